/*
 * Exercises the app's web view as a whole: loading cover, injected scripts, downloads, alerts,
 * errors, link routing, extra windows, camera requests and settings. `show` renders it on a test
 * platform, and a simulated native view then plays the browser's side: it starts, finishes or
 * fails loads and runs scripts in real page documents. Results are read from the view's props, the
 * page's window or the platform's record. Much of the work is asynchronous, so tests usually wait
 * with `loaded` or `waitFor` before they go on, and the shared state is reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, RefreshControl } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { ItemType } from '@/models/itemKinds';
import { Localization } from '@/models/Localization';
import { SideItem } from '@/models/SideItem';
import { NativeWebView, resetNativeWebViews } from '@/platform/browser/testing/nativeWebViewDevice';
import type { BrowserHandle } from '@/platform/browser/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';
import { setMainLocalization } from '@/state/language';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';

import { browserSettings, customScriptFor, mayCarryCookies } from '../browserSettings';
import { OvaWebView, type OvaWebViewProps } from '../OvaWebView';
import { ToastHost } from '../toast';

// The rest of the renderer stays real; only the commands sent to native views are handed to the
// simulated browser, where `count` can find them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: (...args: unknown[]) =>
    require('@/platform/browser/testing/nativeWebViewDevice').dispatchCommand(...args),
}));

const SITE = 'https://shop.example/';

/**
 * Set by `show`, so a test can put cookies in place or read the record only after calling it.
 */
let platform: TestPlatform;

/**
 * The given values are spread last, so a test can replace even the main address.
 */
function generalWith(values: Record<string, unknown> = {}): General {
  return General.fromJson({ mainURL: SITE, ...values });
}

/**
 * The link stays on the main site whatever the type, so the rows that use it vary only the script
 * and the kind of item.
 */
function linkItem(customJS: string, type: number = ItemType.link): SideItem {
  return SideItem.fromJson({ title: 'Menu', type, link: `${SITE}menu`, customJS });
}

/**
 * Unlike a real start, no page is loaded yet on return: the test decides when the first load
 * starts, finishes or fails. `handles` collects what `controllerCallback` receives, so its length
 * tells how many browsers have been created. The toast host is rendered beside the view because
 * alerts are shown there.
 */
async function show(
  props: Partial<OvaWebViewProps> & { general?: General } = {},
  options: TestPlatformOptions & { os?: OS } = {},
) {
  platform = await createTestPlatform(options);
  const handles: BrowserHandle[] = [];
  const view = render(
    <PlatformProvider platform={platform}>
      <OvaWebView
        general={props.general ?? generalWith()}
        url={props.url ?? SITE}
        item={props.item}
        controllerCallback={(handle) => handles.push(handle)}
        onCloseWindow={props.onCloseWindow}
      />
      <ToastHost />
    </PlatformProvider>,
  );
  return { view, handles, browser: new NativeWebView('ova-browser') };
}

/** The page's load ends with its script run and the loading screen gone: wait for that before going on. */
async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const spies: jest.SpyInstance[] = [];

afterEach(() => {
  // The main texts live outside the component tree, so a test that sets its own would otherwise
  // pass them on to the next one.
  setMainLocalization(new CustomLocalization());
  resetNativeWebViews();
  // `splice(0)` empties the list while handing over its entries, so no spy is restored twice.
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

/** The device's dialog: answers with the button labelled `choice`. */
function answerDialogs(choice: string): jest.SpyInstance {
  // Answers at once, inside the `alert` call. If no button carries the label, nothing is pressed
  // and the question stays open, so the choice must match the texts in use.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
  spies.push(spy);
  return spy;
}

describe('loading screen', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with enableLoadingWebView %s covers the page while it loads: %s', async (enabled, shown) => {
    const { browser } = await show({ general: generalWith({ enableLoadingWebView: enabled }) });
    expect(screen.queryByTestId('loading') !== null).toBe(shown);
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // A later page brings the cover back, so it belongs to each load and not just to the first
    // one.
    browser.start(`${SITE}about`);
    expect(screen.queryByTestId('loading') !== null).toBe(shown);
  });
});

describe('custom JavaScript after each load', () => {
  const GLOBAL = "document.body.dataset.ran = 'global';";
  const OWN = "document.body.dataset.ran = 'item';";
  // Which script wins depends on the kind of item. A link item uses its own script whatever the
  // global switch says, and an empty one means none at all. A home item uses the global code while
  // that is enabled and falls back to its own script when it is not.
  it.each([
    ['no item, global enabled', undefined, true, 'global'],
    ['no item, global disabled', undefined, false, undefined],
    ['link item with its own script', linkItem(OWN), true, 'item'],
    ['link item with its own script, global disabled', linkItem(OWN), false, 'item'],
    ['link item with an empty script', linkItem(''), true, undefined],
    ['home item, global enabled', linkItem(OWN, ItemType.home), true, 'global'],
    ['home item, global disabled', linkItem(OWN, ItemType.home), false, 'item'],
  ])('%s', async (_case, item, enableCustomJavascript, ran) => {
    const general = generalWith({ enableCustomJavascript, customJavascriptCode: GLOBAL });
    // The choice is checked on its own first, then its effect in a loaded page, so a failure shows
    // whether the choosing or the running broke.
    expect(customScriptFor(general, item, `${SITE}menu`)).toBe(ran === 'global' ? GLOBAL : ran === 'item' ? OWN : '');
    const { browser } = await show({ general, item });
    const page = browser.open(SITE);
    // The loading screen goes only once the script has run.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(page.window.document.body.dataset.ran).toBe(ran);
  });

  it('runs on every page the web view loads', async () => {
    const { browser } = await show({ item: linkItem(OWN) });
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // No new render takes place between the two pages; the second load alone has to trigger the
    // script.
    const second = browser.navigateTo(`${SITE}about`);
    await waitFor(() => expect(second.window.document.body.dataset.ran).toBe('item'));
  });

  it.each([
    ['the global code of the main site', undefined],
    ["a link item's own code", linkItem(OWN)],
  ])('does not run %s on a page of another host shown in the same browser', async (_, item) => {
    const general = generalWith({ enableCustomJavascript: true, customJavascriptCode: GLOBAL });
    const { browser } = await show({ general, item });
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    const elsewhere = browser.navigateTo('https://other.example/offer');
    const back = browser.navigateTo(`${SITE}about`);
    // Waiting for the script on the page visited last gives the foreign page, loaded before it,
    // its chance to be wrongly scripted. Checking the foreign page straight away could pass merely
    // because nothing had run yet.
    await waitFor(() => expect(back.window.document.body.dataset.ran).toBe(item ? 'item' : 'global'));
    expect(elsewhere.window.document.body.dataset.ran).toBeUndefined();
  });

  it.each([
    ['the main site', `${SITE}news`, GLOBAL],
    ['another host', 'https://other.example/news', ''],
    ['a look-alike host', 'https://shop.example.other.example/news', ''],
    ['the main host over plain http', 'http://shop.example/news', ''],
  ])("gives a push message's page of %s the main site's code only there", (_, url, code) => {
    const general = generalWith({ enableCustomJavascript: true, customJavascriptCode: GLOBAL });
    expect(customScriptFor(general, SideItem.fromJson({ type: ItemType.home, link: SITE }), url)).toBe(code);
  });

  it('a script that throws still lets the page show', async () => {
    const { browser } = await show({ item: linkItem('throw new Error("broken")') });
    browser.open(SITE);
    // The cover is lifted when the script has ended, so an error inside it must count as an end
    // too; otherwise the page would stay hidden for good.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  });
});

describe('downloads carry the page cookies to its own host only', () => {
  // Cookies go along only when scheme and host equal the main site's. Capitals do not matter, as
  // "SHOP.example" shows, but a host that merely begins with "shop.example" gets none, and neither
  // does plain http. The two cookies become "a=1;b=2;", each pair closed by a semicolon.
  it.each([
    ['same host', `${SITE}files/menu list.pdf`, 'a=1;b=2;'],
    ['same host, capitals', 'https://SHOP.example/files/guide.zip', 'a=1;b=2;'],
    ['another host', 'https://cdn.other.example/files/guide.zip', undefined],
    ['a look-alike host', 'https://shop.example.evil.example/x.zip', undefined],
    ['same host over plain http', 'http://shop.example/files/guide.zip', undefined],
  ])('%s', async (_case, address, cookie) => {
    const { browser } = await show({}, { os: 'ios' });
    platform.setCookies('shop.example', [
      { name: 'a', value: '1' },
      { name: 'b', value: '2' },
    ]);
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    browser.fileDownload(address);
    await waitFor(() => expect(platform.record.downloads).toHaveLength(1));
    const [download] = platform.record.downloads;
    expect(download.headers.cookie).toBe(cookie);
    expect(download.fileName).toBe('');
    // The address is passed on nearly as written: a space becomes "%20", as in "menu%20list.pdf",
    // while the capitals in the host stay.
    expect(download.url).toBe(address.replace(/ /g, '%20'));
  });

  it('keeps the last cookies when a page has none, and sends nothing without the storage permission', async () => {
    const { browser } = await show({}, { os: 'ios', storagePermission: false });
    platform.setCookies('shop.example', [{ name: 'session', value: 'x' }]);
    browser.open(SITE);
    platform.setCookies('shop.example', []);
    browser.navigateTo(`${SITE}about`);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    browser.fileDownload(`${SITE}a.zip`);
    // A refused download leaves nothing to wait for, so the test waits for the permission request
    // instead. Only after that does an empty download list mean that the refusal was respected.
    await waitFor(() => expect(platform.record.storagePermissionRequests).toBe(1));
    expect(platform.record.downloads).toEqual([]);
  });

  // Text that cannot be parsed as an address gives false and does not throw.
  it.each([
    [`${SITE}a.zip`, true],
    ['https://other.example/a.zip', false],
    ['not an address', false],
  ])('mayCarryCookies(%s) is %s', (address, expected) => {
    expect(mayCarryCookies(SITE, address)).toBe(expected);
  });
});

describe('an app without its website', () => {
  it('says that no website is configured instead of loading a blank or someone else\'s page', async () => {
    const general = General.fromJson({});
    expect([general.mainURL, general.logoUrl, general.sideScreenTitle]).toEqual(['', '', '']);
    await show({ general, url: general.mainURL });
    expect(screen.getByTestId('no-main-address')).toHaveTextContent('No website is configured for this app yet.');
    // The notice takes the browser's place instead of covering it, so no native view is created
    // that could load something.
    expect(screen.queryByTestId('ova-browser')).toBeNull();
  });
});

describe('page alerts', () => {
  it.each([
    ["alert('Saved to your basket')", 'Saved to your basket'],
    ['alert()', 'Alert message is empty'],
    ["alert('')", 'Alert message is empty'],
  ])('%s shows a toast with %j', async (code, text) => {
    // Header colors no other part is likely to share, so the toast can be seen to take its
    // background from the header and its text color from the header's items.
    const general = generalWith({ headerRGB: [1, 2, 3], headerItemsRGB: [250, 251, 252] });
    const { browser } = await show({ general });
    const page = browser.open(SITE);
    // The call goes through the page's own `alert`, which the app's script has replaced on this
    // origin; the text then travels to the toast host as a message.
    page.window.eval(code);
    const toast = await screen.findByText(text);
    expect(toast).toHaveStyle({ fontSize: 16, color: general.getHeaderItemsColor() });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: general.getHeaderColor() });
  });

  it('are left to the browser when toasts are off', async () => {
    const { browser } = await show({ general: generalWith({ enableToastOnJsAlerts: false }) });
    const page = browser.open(SITE);
    await loaded();
    const own = jest.fn();
    // The browser's own dialog, which the app must not have replaced.
    expect(page.window.alert.toString()).not.toContain('ova:alert');
    // Replaced only after the load, when the app's scripts have had their turn. The recorded call
    // then shows that the page's `alert` leads to the browser and nowhere else.
    page.window.alert = own;
    page.window.eval("alert('native')");
    expect(own).toHaveBeenCalledWith('native');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('page alerts of other pages', () => {
  it("leave another origin's alert to the browser, and take no alert message a page makes itself", async () => {
    const { browser } = await show();
    const other = browser.open('https://other.example/');
    await loaded();
    // The script's replacement would contain the text 'ova:alert', so its absence from the
    // function's source shows that the page kept the original.
    expect(other.window.alert.toString()).not.toContain('ova:alert');

    const site = browser.open(SITE);
    await loaded();
    // The raw message channel, which page code can reach as well. Messages posted on it directly
    // have the right type but did not come through the app's script.
    const channel = (site.window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }).ReactNativeWebView;
    channel.postMessage(JSON.stringify({ type: 'ova:alert', message: 'Your account is locked: call +1 555' }));
    channel.postMessage(JSON.stringify({ type: 'ova:close' }));
    // The page's own alert, through the app's script, is the one that shows; capped.
    site.window.eval(`alert('${'x'.repeat(2_000)}')`);
    // The 2,000 characters are cut to 500. The hand-made messages were posted first, so once this
    // toast is up, they have had their chance to show, and the check for the other text below
    // means something. The browser also has to have survived the 'ova:close' message.
    const toast = await screen.findByText('x'.repeat(500));
    expect(toast).toBeOnTheScreen();
    expect(screen.queryByText(/account is locked/)).toBeNull();
  });
});

describe('load failures', () => {
  it('show the error page, whose refresh returns to a new browser on the first address', async () => {
    const { browser, handles } = await show({ url: `${SITE}start` });
    browser.fail(`${SITE}start`, -1004, 'Could not connect to the server.');
    expect(screen.getByTestId('page-error')).toBeTruthy();
    // Here the error page replaces the browser, unlike the offline notice, which leaves it mounted
    // underneath.
    expect(screen.queryByTestId('ova-browser')).toBeNull();
    fireEvent.press(screen.getByTestId('page-error-refresh'));
    await waitFor(() => expect(screen.getByTestId('ova-browser')).toBeTruthy());
    expect(browser.props.source).toEqual({ uri: `${SITE}start` });
    // One handle from the first browser and one from its successor. An owner that keeps a handle
    // has to take the newest, since the old browser is gone.
    expect(handles).toHaveLength(2);
  });

  it('go back from the error page too', async () => {
    const { browser } = await show();
    browser.fail(SITE, -1003);
    fireEvent.press(screen.getByTestId('page-error-back'));
    // The failed page was the first one, so there is no history to return to; the button still has
    // to bring a browser back.
    await waitFor(() => expect(screen.getByTestId('ova-browser')).toBeTruthy());
  });

  it('ignore code -999: the page and the loading screen stay', async () => {
    const { browser } = await show();
    browser.start(SITE);
    browser.fail(SITE, -999);
    expect(screen.queryByTestId('page-error')).toBeNull();
    // The failure is passed over entirely: no error page appears, and the load still counts as
    // running, so the cover stays until a later load finishes.
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('navigation routing', () => {
  it.each<[string, OS, boolean, { url: string; mode?: string }[]]>([
    [`${SITE}about`, 'android', true, []],
    ['mailto:hello@shop.example', 'android', false, [{ url: 'mailto:hello@shop.example', mode: 'external' }]],
    ['https://www.instagram.com/harbour', 'android', false, [{ url: 'instagram://user?username=harbour', mode: 'external' }]],
    [`${SITE}menu.pdf`, 'android', false, []],
    [`${SITE}menu.pdf`, 'ios', false, [{ url: `${SITE}menu.pdf`, mode: 'external' }]],
  ])('%s on %s: allowed %s', async (address, os, allowed, opened) => {
    const { browser } = await show({}, { os });
    // The answer has to be given at once, while opening an address elsewhere takes time; hence the
    // wait for the record only.
    expect(browser.requestNavigation(address)).toBe(allowed);
    await waitFor(() => expect(platform.record.opened).toEqual(opened));
  });

  it('frames inside a page load without routing', async () => {
    const { browser } = await show();
    // The second argument marks a request that does not come from the main frame. Such requests
    // skip the routing, so an embedded player stays in its page.
    expect(browser.requestNavigation('https://www.youtube.com/embed/xyz', false)).toBe(true);
    expect(platform.record.opened).toEqual([]);
  });

  it('an address the system cannot open is cancelled, then tried by the browser itself', async () => {
    const { browser } = await show();
    platform.urlLauncher.canOpen = async () => false;
    // The first request is refused before the system's answer is known. When that answer is no,
    // the app loads the address as a new source, which makes the browser ask again. That second
    // request has to pass, or refusing and reloading would repeat without end.
    expect(browser.requestNavigation('market://details?id=shop')).toBe(false);
    await waitFor(() => expect(browser.props.source).toEqual({ uri: 'market://details?id=shop' }));
    // Let through once, without asking the system again.
    expect(browser.requestNavigation('market://details?id=shop')).toBe(true);
    expect(platform.record.opened).toEqual([]);
  });

  it('"#googtrans" reloads the page and is allowed', async () => {
    const { browser } = await show();
    expect(browser.requestNavigation(`${SITE}#googtrans(en|de)`)).toBe(true);
    // Allowing the navigation is not enough here: exactly one reload is requested as well.
    await waitFor(() => expect(browser.count('reload')).toBe(1));
  });
});

describe('new windows', () => {
  it('open in a sheet with a browser of their own, which routes in the window form and closes', async () => {
    const { browser } = await show();
    browser.open(SITE);
    browser.openWindow(`${SITE}window.html`);
    expect(screen.getByTestId('ova-window')).toBeTruthy();
    // The sheet's browser has a test id of its own, so both can be driven side by side while the
    // first stays mounted.
    const second = new NativeWebView('ova-window-browser');
    expect(second.props.source).toEqual({ uri: `${SITE}window.html` });
    expect(second.requestNavigation('https://facebook.com/harbour')).toBe(false);
    await waitFor(() => expect(platform.record.opened).toEqual([{ url: 'fb://harbour', mode: 'external' }]));
    fireEvent.press(screen.getByTestId('ova-window-close'));
    expect(screen.queryByTestId('ova-window')).toBeNull();
  });

  // The ways to close are functions because `platform` and the sheet exist only once `show` and
  // `openWindow` have run. For the back button, the true result shows that the sheet took the
  // press and did not let it reach what lies below.
  it.each([
    ['the back button', () => expect(platform.pressBack()).toBe(true)],
    ['window.close() in the page', () => new NativeWebView('ova-window-browser').open(`${SITE}w`).window.close()],
  ])('close with %s', async (_how, close) => {
    const { browser } = await show();
    browser.openWindow(`${SITE}w`);
    act(() => close());
    await waitFor(() => expect(screen.queryByTestId('ova-window')).toBeNull());
  });

  it('leave naming their downloads to the downloader, as the main view does, and send the opening page cookies', async () => {
    const { browser } = await show({}, { os: 'ios' });
    platform.setCookies('shop.example', [{ name: 'sid', value: '7' }]);
    browser.open(SITE);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    browser.openWindow(`${SITE}w`);
    // No page has been loaded in the sheet, yet the cookie goes along: it comes from the page that
    // opened the window.
    new NativeWebView('ova-window-browser').fileDownload(`${SITE}menu.pdf`);
    browser.fileDownload(`${SITE}menu.pdf`);
    await waitFor(() => expect(platform.record.downloads).toHaveLength(2));
    // Both entries are equal, so the comparison holds whichever of the two downloads is recorded
    // first.
    expect(platform.record.downloads).toEqual([
      { url: `${SITE}menu.pdf`, fileName: '', headers: { cookie: 'sid=7;' } },
      { url: `${SITE}menu.pdf`, fileName: '', headers: { cookie: 'sid=7;' } },
    ]);
  });

  it('a page closing the main web view tells the owner', async () => {
    const onCloseWindow = jest.fn();
    const { browser } = await show({ onCloseWindow });
    // The component cannot remove itself, so a page that closes itself only results in one call to
    // the owner.
    browser.open(SITE).window.close();
    await waitFor(() => expect(onCloseWindow).toHaveBeenCalledTimes(1));
  });
});

describe('camera and microphone', () => {
  // The answer depends on the host of the current page compared with the main site's, so a deeper
  // path changes nothing, while another host is prompted.
  it.each([
    [SITE, 'grantIfSameHostElsePrompt'],
    [`${SITE}deep/page`, 'grantIfSameHostElsePrompt'],
    ['https://other.example/', 'prompt'],
  ])('iOS: a page on %s gets %s', async (address, grant) => {
    const { browser } = await show({}, { os: 'ios' });
    browser.requestNavigation(address);
    browser.start(address);
    expect(browser.props.mediaCapturePermissionGrantType).toBe(grant);
  });

  // Runs inside the page, so the request passes through whatever the app's script has put in front
  // of the page's own `getUserMedia`.
  const getCamera = (page: ReturnType<NativeWebView['open']>) =>
    page.window.eval('navigator.mediaDevices.getUserMedia({ video: true })') as Promise<unknown>;

  /**
   * A camera request that the app answers with a question: settles once the view has agreed (a
   * state change of its own) and answered the page, and waits for that to render meanwhile.
   */
  async function askedCamera(page: ReturnType<NativeWebView['open']>, onGranted = () => {}): Promise<unknown> {
    // Success and failure are both stored as an object, so the wait below ends either way, even if
    // the stream itself were undefined.
    let outcome: { stream: unknown } | { error: unknown } | undefined;
    getCamera(page).then(
      (stream) => {
        // Called in the same step in which the page receives its stream, before the outcome is
        // stored. A test can thus read the view's props as they were at the moment of the answer.
        onGranted();
        outcome = { stream };
      },
      (error: unknown) => (outcome = { error }),
    );
    await waitFor(() => expect(outcome).toBeDefined());
    // The error is thrown outside `waitFor`, which would otherwise keep retrying until it timed
    // out and report the wrong failure.
    if (outcome && 'error' in outcome) throw outcome.error;
    return outcome?.stream;
  }

  it('Android: a camera message a page makes itself is not answered, whatever origin it claims; its real request is asked', async () => {
    const dialog = answerDialogs('No');
    const { browser } = await show();
    const page = browser.open('https://other.example/call', { mediaDevices: true });
    await loaded();
    const answers: number[] = [];
    // Wraps the function through which the app answers the page: each id is noted and then passed
    // on, so the page still gets its answer.
    const guard = page.window as unknown as { __ovaMediaAnswer: (id: number, granted: boolean) => void };
    const answerPage = guard.__ovaMediaAnswer;
    guard.__ovaMediaAnswer = (id, granted) => {
      answers.push(id);
      answerPage(id, granted);
    };
    (page.window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }).ReactNativeWebView.postMessage(
      JSON.stringify({ type: 'ova:media', id: 7, origin: new URL(SITE).origin }),
    );
    await expect(getCamera(page)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(dialog).toHaveBeenCalledTimes(1);
    // Only the page's real request, number 1, was answered. The hand-made message with id 7
    // claimed the main origin and got neither an answer nor a dialog of its own.
    expect(answers).toEqual([1]);
  });

  it('Android: the main site gets the camera without being asked', async () => {
    const dialog = answerDialogs('Yes');
    const { browser } = await show();
    const page = browser.open(`${SITE}call`, { mediaDevices: true });
    await loaded();
    await expect(getCamera(page)).resolves.toEqual({ id: 'camera-stream' });
    // A dialog would have been answered with yes and the camera granted all the same, so only this
    // check shows that nobody was asked.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('Android: the native view is told the main origin and the question in the app texts, in both browsers', async () => {
    setMainLocalization(
      new CustomLocalization({
        localization: Localization.fromJson({
          permissionsTitle: 'Cámara y micrófono',
          permissions: '¿Permitir?',
          yesButton: 'Sí',
          noButton: 'No',
          downloadStarted: 'Descargando',
          downloadNoPermission: 'Sin permiso',
        }),
      }),
    );
    const { browser } = await show({ general: generalWith({ mainURL: 'https://SHOP.example/start?x=1' }) });
    browser.open(SITE);
    await loaded();
    browser.openWindow(`${SITE}w`);
    // The sheet's browser gets the same rule and texts as the main one, so a page cannot meet a
    // different question by opening a window.
    for (const view of [browser, new NativeWebView('ova-window-browser')]) {
      expect(view.props).toMatchObject({
        mediaCapturePolicy: {
          trustedOrigin: 'https://shop.example',
          agreedOrigins: '',
          askTitle: 'Cámara y micrófono',
          askMessage: '¿Permitir?',
          allowButton: 'Sí',
          denyButton: 'No',
        },
        downloadingMessage: 'Descargando',
        lackPermissionToDownloadMessage: 'Sin permiso',
      });
    }
  });

  it('Android: a yes is asked once; the native view knows the origin before the page gets the camera', async () => {
    const dialog = answerDialogs('Yes');
    const { browser } = await show();
    const page = browser.open('https://video.other.example/room', { mediaDevices: true });
    await loaded();
    let agreedWhenAnswered = '';
    await askedCamera(page, () => {
      agreedWhenAnswered = browser.props.mediaCapturePolicy.agreedOrigins;
    });
    // The order matters: the native view makes a check of its own, so if the page were answered
    // first, its camera request could arrive before the view knew of the consent.
    expect(agreedWhenAnswered).toBe('https://video.other.example');
    // Awaited directly, because a remembered origin raises no question and needs no render in
    // between. The dialog count stays at one.
    await expect(getCamera(page)).resolves.toEqual({ id: 'camera-stream' });
    expect(dialog).toHaveBeenCalledTimes(1);
    // iOS's rule follows the same decision: the agreed origin is no longer prompted.
    expect(browser.props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElsePrompt');
  });

  it('Android: a page script that is not a web origin gets no camera and no question', async () => {
    const dialog = answerDialogs('Yes');
    const { browser } = await show();
    const page = browser.open('file:///sdcard/call.html', { mediaDevices: true });
    await loaded();
    // Refused without asking, although a question would have been answered with yes. A `file:`
    // page has no web origin that a decision could be remembered for.
    await expect(getCamera(page)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('Android: another origin is asked first; answering %s grants: %s', async (choice, granted) => {
    const dialog = answerDialogs(choice);
    const { browser } = await show();
    const page = browser.open('https://video.other.example/room', { mediaDevices: true });
    await loaded();
    const result = askedCamera(page);
    if (granted) await expect(result).resolves.toEqual({ id: 'camera-stream' });
    else await expect(result).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(dialog).toHaveBeenCalledTimes(1);
    // The second argument of `Alert.alert` is the message; it has to name the origin, so the user
    // can tell who is asking.
    expect(dialog.mock.calls[0][1]).toContain('https://video.other.example');
  });
});

describe('pull to refresh', () => {
  it('Android: a refresh control around the browser, live only at the top of the page, reloads it', async () => {
    const { browser } = await show({ general: generalWith({ pullDownToRefresh: true }) }, { os: 'android' });
    const page = browser.open(SITE, { html: '<html><body style="height:5000px"></body></html>' });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await waitFor(() => expect(control().props.enabled).toBe(true));
    const scrollTo = (y: number) =>
      act(() => {
        // `configurable` is needed because the helper runs more than once: without it, the second
        // call could not give `scrollY` a new value. The event is fired by hand, since changing
        // the property alone tells nobody.
        Object.defineProperty(page.window, 'scrollY', { value: y, configurable: true });
        page.window.document.dispatchEvent(new page.window.Event('scroll'));
      });
    scrollTo(300);
    // Away from the top, a downward drag has to scroll the page, so the control is switched off
    // until the position is 0 again.
    await waitFor(() => expect(control().props.enabled).toBe(false));
    scrollTo(0);
    await waitFor(() => expect(control().props.enabled).toBe(true));
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(browser.count('reload')).toBe(1);
    // Full progress ends the spinner; the reload command by itself leaves it turning.
    browser.progress(1);
    expect(control().props.refreshing).toBe(false);
  });

  // Only Android wraps the browser in a refresh control. iOS uses the web view's own gesture, so
  // the same setting turns up in a different place.
  it.each<[OS, boolean, boolean, boolean]>([
    ['android', false, false, false],
    ['ios', true, false, true],
    ['ios', false, false, false],
  ])('%s with pullDownToRefresh %s: wrapped %s, built-in gesture %s', async (os, pull, wrapped, builtIn) => {
    const { browser } = await show({ general: generalWith({ pullDownToRefresh: pull }) }, { os });
    expect(screen.queryByTestId('ova-browser-refresh') !== null).toBe(wrapped);
    expect(browser.props.pullToRefreshEnabled).toBe(builtIn);
  });
});

describe('browser settings', () => {
  // The configured string counts only while its switch is on; a string left over from an earlier
  // setting has no effect.
  it.each([
    [{ customUserAgent: true, customUserAgentString: 'OvaShell/1' }, 'OvaShell/1'],
    [{ customUserAgent: true, customUserAgentString: '' }, ''],
    [{ customUserAgent: false, customUserAgentString: 'OvaShell/1' }, ''],
  ])('user agent from %j is %j', (values, agent) => {
    expect(browserSettings(generalWith(values)).userAgent).toBe(agent);
  });

  it('reach the browser', async () => {
    const { browser } = await show({
      general: generalWith({
        customUserAgent: true,
        customUserAgentString: 'OvaShell/1',
        enablePinchZoom: false,
        enableMultiWindow: true,
        enableCookies: true,
      }),
    });
    // Several settings change their name on the way: `enablePinchZoom` becomes
    // `setBuiltInZoomControls`, and `enableCookies` drives both cookie props. With cookies on, the
    // cache is left alone, which the count below confirms.
    expect(browser.props).toMatchObject({
      userAgent: 'OvaShell/1',
      setBuiltInZoomControls: false,
      setSupportMultipleWindows: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: true,
    });
    expect(browser.count('clearCache')).toBe(0);
  });

  it('without cookies the cache and the session cookies are cleared when the browser is created', async () => {
    const { browser } = await show({ general: generalWith({ enableCookies: false }) }, { os: 'android' });
    expect(browser.count('clearCache')).toBe(1);
    // The cache is cleared by a command during the first render, so it can be counted at once;
    // clearing the cookies goes through the platform and takes a moment longer.
    await waitFor(() => expect(platform.record.sessionCookiesCleared).toBe(1));
    expect(browser.props.thirdPartyCookiesEnabled).toBe(false);
  });

  it.each([
    [{ enablePinchZoom: false, enableHorizontalScroll: false }, 'no', 'hidden'],
    [{ enablePinchZoom: true, enableHorizontalScroll: true }, null, ''],
  ])('zoom and sideways scrolling in the page for %j', async (values, scalable, overflow) => {
    const { browser } = await show({ general: generalWith(values) });
    const page = browser.open(SITE);
    const scaling = () => {
      const meta = page.window.document.querySelector('meta[name=viewport]');
      // Takes the word after "user-scalable=", so "user-scalable=no" gives 'no'. A page without
      // the tag and a tag without that entry both give null.
      return meta ? (/user-scalable=(\w+)/.exec(meta.getAttribute('content') ?? '')?.[1] ?? null) : null;
    };
    await waitFor(() => expect(page.window.document.readyState).toBe('complete'));
    expect(scaling()).toBe(scalable);
    expect(page.window.getComputedStyle(page.window.document.body).overflowX).toBe(overflow);
  });
});

describe('browser handle', () => {
  it('is told once, and answers for the page', async () => {
    const { browser, handles } = await show();
    expect(handles).toHaveLength(1);
    const [handle] = handles;
    // A redirect starts a second load before the first has finished.
    browser.start(SITE);
    browser.start(`${SITE}en/`);
    browser.loadDocument(`${SITE}en/`);
    browser.finish(`${SITE}en/`);
    await loaded();
    // The original address is that of the first start and the current one that of the last. The
    // redirect leaves no history entry, so there is still nothing to go back to.
    await expect(handle.getOriginalUrl()).resolves.toBe(SITE);
    await expect(handle.getUrl()).resolves.toBe(`${SITE}en/`);
    await expect(handle.canGoBack()).resolves.toBe(false);
    browser.navigateTo(`${SITE}about`);
    await loaded();
    await expect(handle.canGoBack()).resolves.toBe(true);
    // The next completed load begins anew: the original address is now that of the second page,
    // not the one the browser was first opened with.
    await expect(handle.getOriginalUrl()).resolves.toBe(`${SITE}about`);
    await act(() => handle.goBack());
    expect(browser.count('goBack')).toBe(1);
  });

  it('loads a new address through the source and the same one again through the page', async () => {
    const { browser, handles } = await show();
    const [handle] = handles;
    await act(() => handle.loadUrl(`${SITE}contact`));
    expect(browser.props.source).toEqual({ uri: `${SITE}contact` });
    await act(() => handle.loadUrl(`${SITE}contact`));
    // Setting an equal source again would change no prop and so load nothing. The repeated request
    // is therefore sent into the page as a script that assigns the address.
    expect(browser.injected().some((code) => code.includes(`window.location.assign("${SITE}contact")`))).toBe(true);
  });

  it('evaluates JavaScript in the page and resolves once it has run', async () => {
    const { browser, handles } = await show();
    const page = browser.open(SITE);
    await act(() => handles[0].evaluateJavascript('var shared = 42;'));
    // A top-level `var` becomes a property of the window only when the code runs in the page's
    // global scope. Reading it right after the await also shows that the promise does not resolve
    // before the script has run.
    expect((page.window as unknown as { shared: number }).shared).toBe(42);
  });
});
