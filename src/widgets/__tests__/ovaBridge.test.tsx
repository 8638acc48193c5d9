/*
 * Tests the page bridge at two levels. The first block passes raw JSON messages to
 * answerBridgeMessage, with a host whose calls end in callBridge and the test platform, and reads
 * the answer and the platform's record. The second renders OvaWebView on a simulated native web
 * view, loads documents into it and calls `window.ova` as a page would. Platform and scanner list
 * are new for each test, while web views, language and session are global and reset afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { OvaUser } from '@/models/OvaUser';
import { answerBridgeMessage, type BridgeHost,MAX_MESSAGE_LENGTH } from '@/platform/browser/bridgeProtocol';
import { NativeWebView, resetNativeWebViews } from '@/platform/browser/testing/nativeWebViewDevice';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { ShareOutcome } from '@/platform/types';
import { setItemOpener } from '@/state/itemOpener';
import { setLanguage } from '@/state/language';
import { cancelScanRequest, resolveScanRequest } from '@/state/scanRequests';
import { reportIdentityUser, startSession } from '@/state/session';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { OvaWebView } from '../OvaWebView';
import { ToastHost } from '../toast';
import { callBridge } from '../useBridgeHost';

// Replaces only dispatchCommand, so commands sent to the native web view reach the simulated
// device. Jest lifts this call above the imports, so the factory cannot use imported names and
// loads the device module when a command is sent.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: (...args: unknown[]) =>
    require('@/platform/browser/testing/nativeWebViewDevice').dispatchCommand(...args),
}));

const SITE = 'https://shop.example/';
/**
 * An origin has no trailing slash, unlike SITE, which is a full address and the configured
 * mainURL.
 */
const ORIGIN = 'https://shop.example';
const TOKEN = 'page-script-token';

let platform: TestPlatform;
/**
 * Ids handed to openScanner, in order; a test needs them to finish or cancel a scan.
 */
let scanners: string[];

function general(values: Record<string, unknown> = {}): General {
  // `values` is spread last and can undo a default: `{ enableJsBridge: undefined }` leaves the
  // switch unset instead of true.
  return General.fromJson({ mainURL: SITE, enableJsBridge: true, ...values });
}

function host(): BridgeHost {
  return {
    origin: ORIGIN,
    // Reads `platform` and `scanners` at the time of the call, so it uses those of the running
    // test.
    call: (call) =>
      callBridge(call, { platform, general: general(), openScanner: (id) => void scanners.push(id) }),
  };
}

const PAGE = 'k3x9p2';
/**
 * `extra` comes last and overrides the valid fields: `{ id: 0 }` replaces the 7. With `{ page:
 * undefined }` the field vanishes, because JSON.stringify drops undefined values.
 */
const message = (method: unknown, args: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'ova:bridge', token: TOKEN, page: PAGE, id: 7, method, args, ...extra });

/**
 * An answer repeats the page name and id of its message, which is how a page matches it to the
 * call.
 */
const ok = (value: unknown) => ({ type: 'ova:bridge-answer', page: PAGE, id: 7, ok: true, value });
/**
 * Compares the whole answer but only a part of the message text, so wording around `why` may
 * change.
 */
const refused = (why: string) => ({
  type: 'ova:bridge-answer',
  page: PAGE,
  id: 7,
  ok: false,
  error: { code: 'refused', message: expect.stringContaining(why) },
});

// The toast host is loaded lazily: the first toast of a run would come before it is there.
beforeAll(async () => {
  const view = render(<ToastHost />);
  await act(async () => {
    await import('../toastHost');
    // One more turn of the timer queue inside act lets React render the lazy component once its
    // module is there.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  view.unmount();
}, 60_000);

beforeEach(async () => {
  platform = await createTestPlatform({ appVersion: '2.4.0' });
  scanners = [];
});

afterEach(() => {
  resetNativeWebViews();
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
  // Back to a session without a user; the row "user, nobody signed in" expects null and relies on
  // it.
  startSession('open', { signedIn: true, user: null });
});

describe('bridge messages', () => {
  // Each row gives a name, the address of the sending page, the raw message and the expected
  // answer, where null means none at all. Limits are tested one step beyond: a toast of 501
  // characters against a maximum of 500.
  it.each<[string, string | null, string, unknown]>([
    ['app.info', SITE, message('app.info', []), ok({ version: '2.4.0', platform: 'android', language: 'en', languageName: '', direction: 'ltr' })],
    ['share', `${SITE}menu`, message('share', [{ text: 'Our menu', url: `${SITE}menu`, subject: 'Menu' }]), ok(null)],
    ['push.token', SITE, message('push.token', []), ok('test-push-token')],
    ['push.subscribe', SITE, message('push.subscribe', ['offers']), ok(null)],
    ['haptics without a kind', SITE, message('haptics', []), ok(null)],
    ['user, nobody signed in', SITE, message('user', []), ok(null)],
    ['toast', SITE, message('toast', ['Saved']), ok(null)],
    ['an unknown method', SITE, message('eval', ['1']), refused('unknown method "eval"')],
    ['a method of the prototype', SITE, message('constructor', []), refused('unknown method')],
    ['too many arguments', SITE, message('app.info', [1]), refused('app.info takes 0 argument(s), got 1')],
    ['arguments that are no list', SITE, message('toast', 'Saved'), refused('the arguments must be a list')],
    ['a toast of a number', SITE, message('toast', [42]), refused('toast: the text must be a string')],
    ['an empty toast', SITE, message('toast', ['  ']), refused('must not be empty')],
    ['a toast too long', SITE, message('toast', ['x'.repeat(501)]), refused('longer than 500')],
    ['share with nothing to share', SITE, message('share', [{ subject: 'Hi' }]), refused('text or url is needed')],
    ['share of a script address', SITE, message('share', [{ url: 'javascript:alert(1)' }]), refused('http or https')],
    ['share with an unknown field', SITE, message('share', [{ text: 'a', html: '<b>' }]), refused('unknown field html')],
    ['share of a list', SITE, message('share', [['a']]), refused('must be an object')],
    ['a topic with spaces', SITE, message('push.subscribe', ['big news']), refused('the topic must match')],
    ["the app's own topic", SITE, message('push.unsubscribe', ['messaging']), refused('belongs to the app')],
    ['haptics of an unknown kind', SITE, message('haptics', ['boom']), refused('the kind must be one of')],
    ['openItem without a title', SITE, message('openItem', []), refused('openItem takes 1 argument(s), got 0')],
    ['a message too long', SITE, message('toast', ['x'], { pad: 'y'.repeat(MAX_MESSAGE_LENGTH) }), refused('longer than')],
    // No answer: it would reach a page that may not have it.
    ['a page of another origin', 'https://evil.example/', message('app.info', []), null],
    ['the main host over plain http', 'http://shop.example/', message('app.info', []), null],
    ['the main host on another port', 'https://shop.example:8443/', message('user', []), null],
    ['a look-alike host', 'https://shop.example.evil.example/', message('user', []), null],
    ['an unknown page', null, message('user', []), null],
    ['a message without the page script token', SITE, message('user', [], { token: 'guess' }), null],
    ['a message without an id', SITE, message('user', [], { id: 0 }), null],
    ['a message that does not name its page', SITE, message('user', [], { page: undefined }), null],
    ['a page name of another shape', SITE, message('user', [], { page: '<img>' }), null],
    ['a message of the page itself', SITE, JSON.stringify({ type: 'cart', id: 7 }), null],
  ])('%s', async (_case, pageUrl, data, answer) => {
    // A refusal is a resolved value too, so a bad message must not make the promise reject.
    await expect(answerBridgeMessage(data, pageUrl, host(), TOKEN)).resolves.toEqual(answer);
    // Works out whether the log must have a line. With no answer, only a message that claims to be
    // a bridge message counts: the one of type "cart" is silently ignored, while a wrong token is
    // logged. With an answer, refusals count and successes do not.
    const refusal = answer === null ? data.includes('ova:bridge') : (answer as { ok: boolean }).ok === false;
    const logged = platform.record.log.some((line) => line.startsWith('Page bridge refused'));
    expect(logged).toBe(refusal);
  });

  it('hands what it checked to the device facilities', async () => {
    const say = (method: string, args: unknown[]) => answerBridgeMessage(message(method, args), SITE, host(), TOKEN);
    await say('share', [{ text: 'Our menu', url: `${SITE}menu` }]);
    await say('push.subscribe', ['offers']);
    await say('push.unsubscribe', ['offers']);
    await say('haptics', ['heavy']);
    await say('haptics', []);
    // toEqual treats an undefined property like a missing one, so `subject` may be either.
    expect(platform.record.shared).toEqual([{ text: 'Our menu', url: `${SITE}menu`, subject: undefined }]);
    expect(platform.record.pushTopics).toEqual(['offers']);
    expect(platform.record.pushTopicsLeft).toEqual(['offers']);
    // The second call names no kind and ends up as "selection", the default.
    expect(platform.record.hapticKinds).toEqual(['heavy', 'selection']);
  });

  it('tells the language, the direction and the signed-in user', async () => {
    setLanguage({ mainLocalization: new CustomLocalization({ name: 'العربية', isRTL: true }), isRTL: true });
    startSession('identity', { signedIn: true, user: null });
    // Must follow startSession, which begins with no user; the report then fills it in.
    reportIdentityUser(new OvaUser('u-1', 'Mina', 'mina@example.com'));
    // The test sets only a name and a direction, so the bridge has to work out the code "ar"
    // itself.
    await expect(answerBridgeMessage(message('app.info', []), SITE, host(), TOKEN)).resolves.toMatchObject({
      value: { language: 'ar', languageName: 'العربية', direction: 'rtl' },
    });
    await expect(answerBridgeMessage(message('user', []), SITE, host(), TOKEN)).resolves.toMatchObject({
      value: { id: 'u-1', name: 'Mina', email: 'mina@example.com' },
    });
  });

  it('opens a menu item by its title, and fails for a title no item has', async () => {
    const asked: string[] = [];
    // The comma expression records the title and then returns whether it is "Blog". True becomes
    // the answer's value, false the "failed" error.
    const remove = setItemOpener((title) => (asked.push(title), title === 'Blog'));
    await expect(answerBridgeMessage(message('openItem', ['Blog']), SITE, host(), TOKEN)).resolves.toEqual(ok(true));
    await expect(answerBridgeMessage(message('openItem', ['Shop']), SITE, host(), TOKEN)).resolves.toMatchObject({
      ok: false,
      error: { code: 'failed', message: 'no menu item is titled "Shop"' },
    });
    remove();
    // With the opener removed the same title fails, and `asked` still holds two entries because
    // nobody was asked.
    await expect(answerBridgeMessage(message('openItem', ['Blog']), SITE, host(), TOKEN)).resolves.toMatchObject({ ok: false });
    expect(asked).toEqual(['Blog', 'Shop']);
  });

  it('scans through the scanner page: the text, a cancel, one scan at a time', async () => {
    const scan = () => answerBridgeMessage(message('scan', []), SITE, host(), TOKEN);
    // Not awaited: the promise stays pending until the scan request is resolved below, and
    // awaiting it here would hang the test.
    const first = scan();
    // The id has to exist before the request can be resolved, and the first scan has to be open
    // before the next one is tried.
    await waitFor(() => expect(scanners).toHaveLength(1));
    await expect(scan()).resolves.toEqual(refused('a scan is already open'));
    resolveScanRequest(scanners[0], 'HELLO-42');
    await expect(first).resolves.toEqual(ok('HELLO-42'));

    // Possible again because the first scan has ended. The refused one opened no scanner, so this
    // one's id is at index 1.
    const second = scan();
    await waitFor(() => expect(scanners).toHaveLength(2));
    cancelScanRequest(scanners[1]);
    await expect(second).resolves.toMatchObject({ ok: false, error: { code: 'cancelled' } });
  });
});

describe('window.ova in the web view', () => {
  async function show(values: Record<string, unknown> = {}) {
    render(
      <PlatformProvider platform={platform}>
        <OvaWebView general={general(values)} url={SITE} />
        <ToastHost />
      </PlatformProvider>,
    );
    return new NativeWebView('ova-browser');
  }

  // Undefined when the page was given no bridge, which the tests below check for.
  const ova = (page: { window: unknown }) => (page.window as { ova?: Record<string, any> }).ova;

  it('answers a page of the main site by request id, after telling it the bridge is ready', async () => {
    const browser = await show();
    browser.start(SITE);
    const page = browser.loadDocument(SITE);
    const ready = jest.fn();
    // Added before DOMContentLoaded is dispatched, as a page's own script would do; a later
    // listener would miss the event.
    page.window.addEventListener('ova-ready', ready);
    page.window.document.dispatchEvent(new page.window.Event('DOMContentLoaded'));
    expect(ready).toHaveBeenCalledTimes(1);
    browser.finish(SITE);

    const bridge = ova(page)!;
    // Both calls are open at once, so each answer must find its own promise by id; a mix-up would
    // put the token into `info`.
    const [info, token] = await Promise.all([bridge.app.info(), bridge.push.token()]);
    expect(info).toMatchObject({ version: '2.4.0', platform: 'android' });
    expect(token).toBe('test-push-token');
    await bridge.toast('Added to your basket');
    expect(await screen.findByText('Added to your basket')).toBeTruthy();
    await expect(bridge.toast(3)).rejects.toMatchObject({ code: 'refused', message: expect.stringContaining('string') });
    // Object.freeze is shallow: this covers the members of `ova` itself, not those of nested
    // objects such as `bridge.app`.
    expect(Object.isFrozen(bridge)).toBe(true);
  });

  it.each([
    ['a page of another origin', { enableJsBridge: true }, 'https://other.example/'],
    ['the main site with the bridge off', { enableJsBridge: false }, SITE],
    ['the main site when the bridge is not configured', { enableJsBridge: undefined }, SITE],
  ])('%s gets no window.ova', async (_case, values, address) => {
    const browser = await show(values);
    const page = browser.open(address);
    expect(ova(page)).toBeUndefined();
  });

  it.each([
    ['of the main site gets it', `${SITE}window.html`, true],
    ['of another origin gets none', 'https://other.example/login', false],
  ])('a page in a new window %s', async (_case, address, gets) => {
    const browser = await show({ enableMultiWindow: true });
    browser.open(SITE);
    browser.openWindow(address);
    // The new window has a browser of its own, found by another test id, and must pass the same
    // origin check as the main one.
    const window = new NativeWebView('ova-window-browser');
    const page = window.open(address);
    expect(ova(page) !== undefined).toBe(gets);
    if (gets) await expect(ova(page)!.app.info()).resolves.toMatchObject({ platform: 'android' });
  });

  it('a page that became another origin gets no answer meant for the page before it', async () => {
    // Replaced by the real resolver once the page's share call reaches the platform, so the test
    // decides when the share sheet closes.
    let closeSheet = () => {};
    platform.share = { share: () => new Promise<ShareOutcome>((resolve) => (closeSheet = () => resolve('shared'))) };
    const browser = await show();
    const page = browser.open(SITE);
    const settled = jest.fn();
    ova(page)!.share({ text: 'Hi' }).then(settled, settled);
    await waitFor(() => expect(closeSheet).not.toBe(undefined));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const other = browser.navigateTo('https://other.example/');
    const received = jest.fn();
    // Puts a recorder under the name the answer is delivered to, so an answer that ran in the new
    // page would be seen.
    Object.defineProperty(other.window, '__ovaBridgeAnswer', { value: received });
    closeSheet();
    // Waits until the answer has really been sent to the web view. Without this, the checks below
    // would pass merely because nothing had happened yet.
    await waitFor(() => expect(browser.injected().some((code) => code.includes('ova:bridge-answer'))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received).not.toHaveBeenCalled();
    // The old page's promise neither resolves nor rejects, since its document is gone.
    expect(settled).not.toHaveBeenCalled();
  });
});
