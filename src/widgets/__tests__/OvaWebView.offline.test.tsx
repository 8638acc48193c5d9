/*
 * Checks what the web view does when the connection goes away and comes back. A simulated native
 * view plays the pages' loads and failures, while the test platform supplies the connectivity
 * reports; `show` joins the two and has to run before `connect`, which acts on the platform it
 * stored. The platforms differ: Android switches a cache mode, iOS asks for the cached copy with
 * each source. A page that still cannot load gives way to an offline notice drawn over the
 * browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { General } from '@/models/General';
import { NativeWebView, resetNativeWebViews } from '@/platform/browser/testing/nativeWebViewDevice';
import type { BrowserHandle } from '@/platform/browser/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { isOfflineFailure } from '../browserSettings';
import { OvaWebView } from '../OvaWebView';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  // The device module is required inside the function because jest hoists `jest.mock` above the
  // imports, when an imported name would not be ready yet. Commands meant for the native view
  // reach the simulated one this way.
  dispatchCommand: (...args: unknown[]) =>
    require('@/platform/browser/testing/nativeWebViewDevice').dispatchCommand(...args),
}));

const SITE = 'https://shop.example/';
const MENU = `${SITE}menu`;
const OFFLINE = { isConnected: false, isVpn: false };
const ONLINE = { isConnected: true, isVpn: false };

let platform: TestPlatform;
afterEach(() => {
  resetNativeWebViews();
});

/**
 * The loading cover and pull to refresh are switched off so that only the notice and the error
 * page can come and go over the browser.
 */
async function show(os: OS, connectivity = ONLINE) {
  platform = await createTestPlatform({ os, connectivity });
  const handles: BrowserHandle[] = [];
  render(
    <PlatformProvider platform={platform}>
      <OvaWebView
        general={General.fromJson({ mainURL: SITE, enableLoadingWebView: false, pullDownToRefresh: false })}
        url={SITE}
        controllerCallback={(handle) => handles.push(handle)}
      />
    </PlatformProvider>,
  );
  const browser = new NativeWebView('ova-browser');
  // The first page is loaded in full, so a later failure concerns a second page and the browser
  // has something to keep underneath.
  browser.open(SITE);
  // Read through a function, so a test gets the handle reported last, not the one known when
  // `show` returned.
  return { browser, handle: () => handles[handles.length - 1] };
}

const connect = (state: typeof ONLINE) => act(() => platform.setConnectivity(state));
const notice = () => screen.queryByTestId('no-internet-page');

describe('web views while offline', () => {
  it('Android: the cache mode follows the connectivity report', async () => {
    const { browser } = await show('android');
    expect(browser.props.cacheMode).toBe('LOAD_DEFAULT');
    connect(OFFLINE);
    // The switch happens on the connectivity report alone, without a new load, and is undone the
    // same way below.
    expect(browser.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(browser.props.cacheEnabled).toBe(true);
    connect(ONLINE);
    expect(browser.props.cacheMode).toBe('LOAD_DEFAULT');
  });

  it('iOS asks for the cached copy of the pages it loads while offline, and for fresh ones after', async () => {
    const { browser, handle } = await show('ios');
    connect(OFFLINE);
    await act(() => handle().loadUrl(MENU));
    // iOS carries the choice in the source itself. It is made when a load is asked for, so the
    // next address, loaded online, has no `cache` entry.
    expect(browser.props.source).toEqual({ uri: MENU, cache: 'force-cache' });
    connect(ONLINE);
    await act(() => handle().loadUrl(`${SITE}about`));
    expect(browser.props.source).toEqual({ uri: `${SITE}about` });
  });

  // Android has the page's address as its source already, so it sends the page there itself.
  it.each<[OS, number, string, 'new source' | 'page sent there']>([
    ['ios', -1009, 'The Internet connection appears to be offline.', 'new source'],
    ['android', -2, 'net::ERR_INTERNET_DISCONNECTED', 'page sent there'],
  ])('%s: a page that is not cached shows the offline notice, which comes back online by itself', async (os, code, message, how) => {
    const { browser } = await show(os);
    connect(OFFLINE);
    browser.start(MENU);
    browser.fail(MENU, code, message);
    // iOS spends its first offline failure on a second request for the cached copy, and only the
    // failure of that one brings the notice up. Android needs a single failure.
    if (os === 'ios') {
      // Not even as the cached copy.
      expect(notice()).toBeNull();
      browser.start(MENU);
      browser.fail(MENU, code, message);
    }
    expect(notice()).toBeOnTheScreen();
    expect(screen.queryByTestId('page-error')).toBeNull();
    // The browser stays underneath, with its history.
    expect(screen.getByTestId('ova-browser')).toBeOnTheScreen();

    // Trying again while still offline asks for the page again, and fails again.
    fireEvent.press(screen.getByTestId('no-internet-retry'));
    expect(notice()).toBeNull();
    // Only the address is compared, because the rest of the source differs between the platforms.
    // After this retry one failure is enough on iOS too; the cached copy is not tried a second
    // time.
    expect(browser.props.source.uri).toBe(MENU);
    browser.start(MENU);
    browser.fail(MENU, code, message);
    expect(notice()).toBeOnTheScreen();

    // Back online, the page is asked for again without a tap, from the network, and loads as usual.
    const assigned = browser.injected().length;
    connect(ONLINE);
    expect(browser.props.source).toEqual({ uri: MENU });
    // The count taken before reconnecting leaves just what the reconnect added: one script on
    // Android, which moves the page, and none on iOS, where the changed source does the work.
    expect(browser.injected().length - assigned).toBe(how === 'page sent there' ? 1 : 0);
    browser.start(MENU);
    expect(notice()).toBeNull();
    browser.open(MENU);
    expect(notice()).toBeNull();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('iOS: a link that fails offline is asked for once more as the cached copy, which shows when there is one', async () => {
    const { browser } = await show('ios');
    connect(OFFLINE);
    browser.start(MENU);
    browser.fail(MENU, -1009);
    // The failure is answered with a new request, not with the notice; once the cached page opens,
    // the notice stays away.
    expect(browser.props.source).toEqual({ uri: MENU, cache: 'force-cache' });
    browser.open(MENU);
    expect(notice()).toBeNull();
    // Another page later is tried from the cache again.
    browser.start(`${SITE}about`);
    browser.fail(`${SITE}about`, -1009);
    // The single cached attempt is counted per page: using it up for the menu leaves one for the
    // next address.
    expect(browser.props.source).toEqual({ uri: `${SITE}about`, cache: 'force-cache' });
  });

  it('the failure of a reachable page online is still the page error screen', async () => {
    const { browser } = await show('ios');
    browser.start(MENU);
    browser.fail(MENU, -1004, 'Could not connect to the server.');
    // With the device online, a failure whose code and message do not speak of being offline takes
    // the other path, the error page.
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  it('a load failure of a device that reports no connection is an offline failure, whatever its code', async () => {
    // The device is offline from the start here. The same kind of failure would not count as
    // offline by its code, so the connectivity report has to decide.
    const { browser } = await show('android', OFFLINE);
    browser.start(MENU);
    browser.fail(MENU, -6, 'net::ERR_CONNECTION_REFUSED');
    expect(notice()).toBeOnTheScreen();
  });

  // Judged from the error alone, without the device's report. Code -1009 is enough even with no
  // message, while -2 is ambiguous: with ERR_INTERNET_DISCONNECTED it is offline, with
  // ERR_NAME_NOT_RESOLVED it is not.
  it.each([
    [{ url: MENU, code: -1009, message: '' }, true],
    [{ url: MENU, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' }, true],
    [{ url: MENU, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }, false],
    [{ url: MENU, code: -1001, message: 'The request timed out.' }, false],
  ])('isOfflineFailure(%j) is %s', (error, offline) => {
    expect(isOfflineFailure(error)).toBe(offline);
  });
});
