/*
 * Checks how native Firebase messages are turned into the app's own shape on three ways in:
 * received in the foreground, opened from a notification, and the message that started the app.
 * The mocked messaging module collects the listeners that push registers, and the test calls them
 * with native payloads. The starting message comes from a variable that is read when the module is
 * asked for it.
 */
import { push } from '../push';

type Listener = (message: unknown) => void;

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with mock.
 * They are read inside the functions, at call time, and so after they have been initialised.
 */
const mockListeners: { foreground: Listener[]; opened: Listener[] } = { foreground: [], opened: [] };
let mockInitial: unknown = null;

// The Firebase native modules cannot load under Jest: stood in for at their module boundary.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'token',
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onMessage: (_m: unknown, listener: Listener) => (mockListeners.foreground.push(listener), () => {}),
  onNotificationOpenedApp: (_m: unknown, listener: Listener) => (mockListeners.opened.push(listener), () => {}),
  getInitialNotification: async () => mockInitial,
}));


describe('push messages as the app reads them', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a notification with its data',
      { notification: { title: 'Offers', body: 'Two for one' }, data: { url: 'https://shop.example/offers' } },
      { notification: { title: 'Offers', body: 'Two for one' }, data: { url: 'https://shop.example/offers' } },
    ],
    ['data only, objects left out', { data: { url: 'https://shop.example/', nested: { a: 1 } } }, { data: { url: 'https://shop.example/' } }],
    ['a notification without title', { notification: { title: null, body: 'Hi' }, data: {} }, { notification: { title: undefined, body: 'Hi' } }],
    ['nothing', {}, {}],
  ])('%s', (_case, native, read) => {
    const heard: unknown[] = [];
    push.onForegroundMessage((message) => heard.push(message));
    push.onMessageOpenedApp((message) => heard.push(message));
    mockListeners.foreground.forEach((listener) => listener(native));
    mockListeners.opened.forEach((listener) => listener(native));
    // Both ways in must read the payload alike, hence two equal entries. toEqual treats an
    // undefined property like a missing one, so an undefined title matches either form.
    expect(heard).toEqual([read, read]);
    // The arrays outlive the case; left filled, they would make the next case call these listeners
    // again.
    mockListeners.foreground.length = 0;
    mockListeners.opened.length = 0;
  });

  it('tells of the message that started the app once, however often it is asked', async () => {
    mockInitial = { notification: { body: 'Welcome back' }, data: { url: 'https://shop.example/new' } };
    await expect(push.getInitialMessage()).resolves.toEqual({
      notification: { title: undefined, body: 'Welcome back' },
      data: { url: 'https://shop.example/new' },
    });
    // The mock still hands out the same message here, so the null has to come from push
    // remembering that it was already told.
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});
