import { debugLog } from '@/lib/debugLog';

import type { PushMessage, PushMessaging, Unsubscribe } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type NativeMessage = {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string | object> | null;
};

const inert: PushMessaging = {
  isAvailable: false,
  requestToken: () => Promise.reject(new Error('Push messaging is not configured in this build')),
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: async () => null,
};

/**
 * The messaging module, only when the build carries the Firebase native files: without them
 * there is no default Firebase app and every call would throw.
 */
function loadMessaging(): MessagingModule | undefined {
  try {
    const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    if (app.getApps().length === 0) return undefined;
    return require('@react-native-firebase/messaging') as MessagingModule;
  } catch (error) {
    debugLog('Push messaging unavailable:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The message's text values; the library also lets objects through, which no key of ours holds. */
function dataOf(data: NativeMessage['data']): Record<string, string> | undefined {
  if (!data) return undefined;
  const pairs = Object.entries(data).filter((pair): pair is [string, string] => typeof pair[1] === 'string');
  return pairs.length > 0 ? Object.fromEntries(pairs) : undefined;
}

function toMessage(message: NativeMessage): PushMessage {
  const notification = message.notification;
  const data = dataOf(message.data);
  return {
    ...(notification ? { notification: { title: notification.title ?? undefined, body: notification.body ?? undefined } } : {}),
    ...(data ? { data } : {}),
  };
}

function create(): PushMessaging {
  const module = loadMessaging();
  if (!module) return inert;
  const messaging = module.getMessaging();
  const listen = (
    on: (m: typeof messaging, listener: (message: NativeMessage) => void) => () => void,
    listener: (message: PushMessage) => void,
  ): Unsubscribe => on(messaging, (message) => listener(toMessage(message)));
  return {
    isAvailable: true,
    requestToken: () => module.getToken(messaging),
    subscribeToTopic: (topic) => module.subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => module.unsubscribeFromTopic(messaging, topic),
    onForegroundMessage: (listener) => listen(module.onMessage, listener),
    onMessageOpenedApp: (listener) => listen(module.onNotificationOpenedApp, listener),
    getInitialMessage: async () => {
      // The system keeps answering with the same message; only the first start it made counts.
      if (initialTaken) return null;
      initialTaken = true;
      const message = await module.getInitialNotification(messaging);
      return message ? toMessage(message) : null;
    },
  };
}

let initialTaken = false;

let instance: PushMessaging | undefined;

/** Firebase Cloud Messaging, or an inert client when the build has no Firebase project. */
export const push: PushMessaging = {
  get isAvailable() {
    return (instance ??= create()).isAvailable;
  },
  requestToken: () => (instance ??= create()).requestToken(),
  subscribeToTopic: (topic) => (instance ??= create()).subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => (instance ??= create()).unsubscribeFromTopic(topic),
  onForegroundMessage: (listener) => (instance ??= create()).onForegroundMessage(listener),
  onMessageOpenedApp: (listener) => (instance ??= create()).onMessageOpenedApp(listener),
  getInitialMessage: () => (instance ??= create()).getInitialMessage(),
};
