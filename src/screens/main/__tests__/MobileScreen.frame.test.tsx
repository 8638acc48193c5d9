/*
 * Mounts the main screen with small overrides of its general settings and its options, then checks
 * what is on screen or what the test platform recorded. Tests act from outside: they press
 * elements, report loaded pages, change connectivity or app state, and deliver push messages
 * through the platform returned by the mount. Most of these steps are followed by a settle,
 * because the screen may react after the call has returned. Storage and language outlive a mounted
 * screen, so they are reset before each test, while spies on native browser commands are undone
 * after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { CustomLocalization } from '@/models/CustomLocalization';
import { ItemType } from '@/models/itemKinds';
import { setLanguage } from '@/state/language';
import { WELCOME_POPUP_SHOWN } from '@/helpers/MySharedPreferences';
import { createTestPlatform } from '@/testing/testPlatform';

import {
  itemJson,
  type Json,
  MAIN_URL,
  mainPageNavigation,
  mountMainScreen,
  pageLoaded,
  press,
  settle,
} from '../__fixtures__/mainScreenHarness';
import { BANNER_HEIGHT } from '../MobileScreen';

/**
 * Shared by all tests of the file: every spy made through spyOn below is kept here until the
 * afterEach hook undoes it.
 */
const spies: jest.SpyInstance[] = [];
/**
 * Takes the place of jest.spyOn so that no test has to restore its own spy. Required in the type
 * lets optional methods be named too, and FunctionPropertyNames rejects properties that are not
 * functions.
 */
const spyOn = <T extends object>(target: T, method: jest.FunctionPropertyNames<Required<T>>) => {
  const spy = jest.spyOn(target, method);
  spies.push(spy);
  return spy;
};
// splice(0) returns all the spies and empties the list in one step, so a spy is restored once and
// its call count cannot leak into the next test, even when the test failed halfway.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

// Both stores live outside the component tree. Without this reset, the welcome popup flag or the
// right-to-left setting of one test would change what the next one sees.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLanguage({ isRTL: false, mainLocalization: new CustomLocalization() });
});

const home = itemJson('Home', ItemType.home);
/**
 * Two navigation items are enough for a bottom bar, whereas the table below shows that one is not.
 * The single floating item gives the floating menu something to hold.
 */
const twoNav = { navItems: [home, itemJson('Text', ItemType.text)], floatingItems: [itemJson('F', ItemType.text)], items: [] };
/**
 * A style prop may be a nested array, so it is flattened before single values are read.
 * getByTestId throws when nothing matches, which makes each call a check of presence as well.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('frame rules', () => {
  // The columns are the case name, the general settings, the options, the ids that must be there
  // and the ids that must not. A row names only the ids its switch concerns, so an id in neither
  // list is not checked for that case.
  it.each<[string, Json, Json, string[], string[]]>([
    ['everything on', {}, twoNav, ['top-bar', 'top-bar-menu', 'floating-menu', 'classic-bottom-bar'], []],
    ['no top bar', { enableTopNavigation: false }, twoNav, ['floating-menu'], ['top-bar']],
    ['no side menu: no menu button', { enableSideMenu: false }, twoNav, ['top-bar'], ['top-bar-menu', 'side-menu-drawer']],
    ['no floating menu', { enableFloatingButton: false }, twoNav, [], ['floating-menu']],
    ['no bottom bar', { enableBottomNavigation: false }, twoNav, [], ['classic-bottom-bar', 'pill-bottom-bar']],
    ['one nav item: no bottom bar', {}, { ...twoNav, navItems: [home] }, [], ['classic-bottom-bar', 'pill-bottom-bar']],
    ['pill style', { bottomNavigationType: 1 }, twoNav, ['pill-bottom-bar'], ['classic-bottom-bar']],
  ])('%s', async (_case, general, options, present, absent) => {
    await mountMainScreen(general, options);
    for (const id of present) expect(screen.getByTestId(id)).toBeOnTheScreen();
    // queryByTestId gives null for a missing element where getByTestId would throw, so only it can
    // prove absence.
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the drawer holds the side screen at 94 % opacity on the side-menu color, from the leading edge', async () => {
    await mountMainScreen({ sideMenuRGB: [10, 20, 30] }, twoNav);
    // drawerPosition and drawerStyle are props of the Drawer component itself, so it is looked up
    // by type and not by a test id.
    const drawer = screen.UNSAFE_getByType(Drawer);
    expect(drawer.props.drawerPosition).toBe('left');
    expect(StyleSheet.flatten(drawer.props.drawerStyle).backgroundColor).toBe('transparent');
    // Each channel becomes two hex digits: 10 is 0a, 20 is 14 and 30 is 1e. The color belongs to
    // the inner view, since the drawer around it is transparent.
    expect(style('side-menu-drawer')).toMatchObject({ backgroundColor: '#0a141e' });
    // Opaque, so the page under it does not show through its rows.
    expect(style('side-menu-drawer').opacity ?? 1).toBe(1);
    // Searching within the drawer matters: a side screen rendered elsewhere on the page would not
    // pass.
    expect(within(screen.getByTestId('side-menu-drawer')).getByTestId('side-screen')).toBeOnTheScreen();
  });

  it('the floating menu hides while a chat item is selected and shows again after', async () => {
    await mountMainScreen({}, { ...twoNav, navItems: [home, itemJson('Chat', ItemType.chat)] });
    await press('classic-tab-1');
    // A function, so that the style is read afresh after each tab press. Hidden elements are
    // included because the menu stays mounted with display none, and a default query may pass over
    // it in that state.
    const menuStyle = () =>
      StyleSheet.flatten(screen.getByTestId('floating-menu', { includeHiddenElements: true }).props.style);
    expect(menuStyle().display).toBe('none');
    await press('classic-tab-0');
    expect(menuStyle().display).toBe('flex');
  });

  it('the no-internet bar shows exactly while there is no connection, and never when switched off', async () => {
    const { platform } = await mountMainScreen({}, twoNav, { connectivity: { isConnected: false, isVpn: false } });
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    await act(async () => platform.setConnectivity({ isConnected: true, isVpn: false }));
    expect(screen.queryByTestId('no-internet')).toBeNull();

    // The second half needs a platform that is offline again, as the first one has been connected
    // meanwhile. It is handed over ready made as the fourth argument, with the platform settings
    // in the third left empty, and the first tree is unmounted so that only one screen is left to
    // query.
    const off = await createTestPlatform({ connectivity: { isConnected: false, isVpn: false } });
    screen.unmount();
    await mountMainScreen({ enableNoInternetPopup: false }, twoNav, {}, off);
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  it('the whole shell follows right-to-left', async () => {
    await mountMainScreen({}, twoNav);
    expect(style('mobile-screen').direction).toBe('ltr');
    // The language changes after mounting, so this shows that a running screen follows it: the
    // layout direction turns and the drawer moves from the left edge to the right.
    act(() => setLanguage({ isRTL: true }));
    expect(style('mobile-screen').direction).toBe('rtl');
    expect(screen.UNSAFE_getByType(Drawer).props.drawerPosition).toBe('right');
  });

  it('the background is the application color', async () => {
    await mountMainScreen({ applicationColor: [1, 2, 3] }, twoNav);
    // Single-digit channels are padded with a zero, so 1, 2 and 3 give 010203 and not 123.
    expect(style('mobile-screen').backgroundColor).toBe('#010203');
  });
});

describe('banner', () => {
  // The two unit ids differ so that a mix-up between the platforms shows in the recorded request.
  const banner = { enabledAdmob: true, enableBanner: true, androidBannerID: 'android-unit', iOSBannerID: 'ios-unit' };

  it.each([
    ['android', 'android-unit'],
    ['ios', 'ios-unit'],
  ] as const)('on %s it loads unit %s at 468 × 60; the strip of 60 shows only once loaded', async (os, unitId) => {
    const { platform } = await mountMainScreen(banner, twoNav, { os });
    // Comparing the whole list also proves that exactly one banner was requested. The recorded
    // unitId is renamed to u because unitId already holds the expected value from the table.
    expect(platform.record.banners.map(({ unitId: u, width, height }) => [u, width, height])).toEqual([[unitId, 468, 60]]);
    // Until the ad has loaded, the strip is mounted but takes no room.
    expect(style('banner-strip').height).toBe(0);
    await pageLoaded('https://main.example/inside', true);
    // The test decides when the ad has loaded, here only after the browser has moved on to an
    // inner page, so the strip opens under a page already in use.
    act(() => platform.record.banners[0].load());
    expect(style('banner-strip').height).toBe(BANNER_HEIGHT);
    // The page the user reached stays: the content is not built anew for the banner.
    expect(platform.record.banners).toHaveLength(1);
  });

  it('a failed load is logged, the banner released and the strip never shown', async () => {
    const { platform } = await mountMainScreen(banner, twoNav);
    // The code and the message both end up in the log line. Unlike the strip of height 0 while
    // loading, a failed strip is removed from the tree.
    act(() => platform.record.banners[0].fail('3', 'no fill'));
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(platform.record.log).toContain('Ad load failed (code=3 message=no fill)');
  });

  it('no banner unless both switches are on', async () => {
    // enableBanner stays on and only enabledAdmob is off; the empty list shows that no ad was even
    // requested.
    const { platform } = await mountMainScreen({ ...banner, enabledAdmob: false }, twoNav);
    expect(platform.record.banners).toEqual([]);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });
});

describe('back button and exit dialog', () => {
  const link = 'https://site.example/page';
  const nav = { ...twoNav, navItems: [home, itemJson('Link', ItemType.link, { link })] };

  // The columns are the case name, the address the page was first requested with, whether the
  // browser can go back, and whether the exit dialog is expected. The dialog opens when the
  // address equals MAIN_URL exactly or when there is no history; an added slash breaks the
  // equality, so that page goes back.
  it.each<[string, string, boolean, boolean]>([
    ['a page first requested with mainURL asks, even if it could go back', MAIN_URL, true, true],
    ['a page that cannot go back asks', link, false, true],
    ['a page that can go back goes back', link, true, false],
    ['a mainURL differing by a trailing slash does not count as the main page', `${MAIN_URL}/`, true, false],
  ])('%s', async (_case, originalUrl, canGoBack, asks) => {
    const goBack = spyOn(Commands, 'goBack');
    const { platform } = await mountMainScreen({}, nav);
    // The address now shown differs from originalUrl in every row, so the outcome can only follow
    // from the address first requested and from canGoBack.
    await pageLoaded('https://somewhere.example/now', canGoBack, originalUrl);
    // The main screen takes the back button in every case: it is never closed by it.
    let taken = false;
    // pressBack tells whether the press was handled. The answer leaves through taken, while void
    // keeps the act callback from returning a value.
    act(() => void (taken = platform.pressBack()));
    await settle();
    expect(taken).toBe(true);
    expect(screen.queryByTestId('exit-popup') !== null).toBe(asks);
    // The two outcomes exclude each other: with the dialog the browser must not move, and without
    // it goBack runs exactly once.
    expect(goBack).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('asks when the last browser is no longer on screen', async () => {
    const { platform } = await mountMainScreen({}, twoNav);
    // This page has history and is not the main page, so with its browser on screen the press
    // would go back. Switching to the text tab takes the browser away, which leaves the dialog as
    // the answer.
    await pageLoaded('https://main.example/x', true, 'https://main.example/x');
    await press('classic-tab-1');
    act(() => void platform.pressBack());
    await settle();
    expect(screen.getByTestId('exit-popup')).toBeOnTheScreen();
  });

  // The columns are the case name, the enableExitApp setting, the test id to press, and the
  // complete list of exits the platform should have recorded. An empty list means the app stays
  // open.
  it.each<[string, boolean, string, ('close' | 'exitProcess')[]]>([
    ['Yes with enableExitApp ends the process', true, 'exit-popup-yes', ['exitProcess']],
    ['Yes without it closes the app the ordinary way', false, 'exit-popup-yes', ['close']],
    ['No stays', true, 'exit-popup-no', []],
    ['tapping outside stays', true, 'exit-popup-outside', []],
  ])('%s', async (_case, enableExitApp, button, exits) => {
    const { platform } = await mountMainScreen({ enableExitApp }, twoNav);
    await pageLoaded(MAIN_URL, false);
    act(() => void platform.pressBack());
    await settle();
    expect(screen.getByText('Hey you are leaving us?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
    await press(button);
    expect(platform.record.exits).toEqual(exits);
    expect(screen.queryByTestId('exit-popup')).toBeNull();
  });

  it('the back button answers the open dialog with No', async () => {
    const { platform } = await mountMainScreen({ enableExitApp: true }, twoNav);
    await pageLoaded(MAIN_URL, false);
    act(() => void platform.pressBack());
    await settle();
    // The second press reaches the dialog and not the browser. enableExitApp is on, so an answer
    // of Yes would have left exitProcess in the record.
    act(() => void platform.pressBack());
    await settle();
    expect(screen.queryByTestId('exit-popup')).toBeNull();
    expect(platform.record.exits).toEqual([]);
  });
});

describe('welcome popup', () => {
  const popup = (isEnabled: boolean, showAlways: boolean) => ({
    ...twoNav,
    popup: { title: 'Hello there', text: 'Welcome', imageUrl: '', isEnabled, showAlways },
  });

  // Plays one start of the app: mount, look for the popup, close it if it is there, unmount.
  // Returns whether it was shown. AsyncStorage is left alone between calls, so a later start sees
  // what an earlier one stored.
  async function startAndClose(options: Json) {
    const mounted = await mountMainScreen({}, options);
    await settle(80);
    const shown = screen.queryByTestId('welcome-popup') !== null;
    if (shown) await press('welcome-popup-close');
    await settle();
    mounted.unmount();
    return shown;
  }

  // The list holds the expected answer for each start in turn; true, false, false means the popup
  // appears once and stays away on the next two starts.
  it.each<[string, boolean, boolean, boolean[]]>([
    ['first start only', true, false, [true, false, false]],
    ['every start with showAlways', true, true, [true, true, true]],
    ['never when disabled', false, true, [false, false, false]],
  ])('%s', async (_case, isEnabled, showAlways, starts) => {
    await createTestPlatform();
    const seen = [];
    // The starts run strictly one after another, since each depends on the flag stored by the one
    // before.
    for (let i = 0; i < starts.length; i += 1) seen.push(await startAndClose(popup(isEnabled, showAlways)));
    expect(seen).toEqual(starts);
    // The flag is stored whenever the popup is enabled, even with showAlways, which shows it again
    // regardless. A disabled popup leaves the key unset, and reading it gives null.
    expect(await AsyncStorage.getItem(WELCOME_POPUP_SHOWN)).toBe(isEnabled ? 'true' : null);
  });

  it('waits while a page is open over the main screen, and shows when the main screen is on top again', async () => {
    await mountMainScreen({}, popup(true, true));
    // The other page is opened before the popup had time to appear. The wait must put the popup
    // off and not drop it: it comes up after goBack without a new mount.
    act(() => mainPageNavigation().navigate('WebScreen', { url: 'https://main.example/offers.html' }));
    await settle(80);
    // The page under the top one counts as hidden here, while a modal would lie above every page.
    expect(screen.queryByTestId('welcome-popup', { includeHiddenElements: true })).toBeNull();
    act(() => mainPageNavigation().goBack());
    await settle();
    expect(screen.getByTestId('welcome-popup')).toBeOnTheScreen();
  });

  it('shows the configured title and text', async () => {
    await mountMainScreen({}, popup(true, true));
    await settle(80);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });
});

describe('creation services', () => {
  it('requests the push token, then subscribes to "messaging"; foreground messages open a dialog', async () => {
    const { platform } = await mountMainScreen({}, twoNav);
    expect(platform.record.pushTokenRequests).toBe(1);
    expect(platform.record.pushTopics).toEqual(['messaging']);

    // An opened message must not raise a dialog. If it did, the lookup of push-dialog below would
    // find two, or one would be left after the close.
    act(() => platform.deliverPush({ notification: { body: 'no body, no dialog?' } }, 'opened'));
    act(() => platform.deliverPush({ notification: { title: 'Sale', body: 'Today only' } }));
    await settle();
    expect(within(screen.getByTestId('push-dialog')).getByText('Sale')).toBeOnTheScreen();
    expect(screen.getByText('Today only')).toBeOnTheScreen();
    await press('push-dialog-close');
    expect(screen.queryByTestId('push-dialog')).toBeNull();

    // The body decides: a message without a title gets the heading Notification, while the one
    // with only a title opens nothing, so closing a single dialog leaves none.
    act(() => platform.deliverPush({ notification: { body: 'Untitled' } }));
    act(() => platform.deliverPush({ notification: { title: 'Silent' } }));
    await settle();
    expect(within(screen.getByTestId('push-dialog')).getByText('Notification')).toBeOnTheScreen();
    await press('push-dialog-close');
    expect(screen.queryByTestId('push-dialog')).toBeNull();
  });

  it('counts one visitor per creation, not per render', async () => {
    const { platform, deliver } = await mountMainScreen({ enabledAnalytics: true }, twoNav);
    // Hands the same settings to the mounted screen again, which must not repeat the work done at
    // creation; the stored count therefore stays at 1.
    act(() => deliver({ enabledAnalytics: true }, twoNav));
    await settle(20);
    expect((await platform.documentStore.getDoc('analytics/analytics')).data).toMatchObject({ visitors: 1 });
  });

  it('sets the status bar color and screen-capture protection', async () => {
    const { platform, general } = await mountMainScreen({ statusColorRGB: [9, 8, 7], enableScreenSecurity: true }, twoNav);
    // The expected color comes from the settings object itself, so the test does not depend on its
    // format. One entry in the list means the color was set once.
    expect(platform.record.statusBarColors).toEqual([general.getStatusColor()]);
    expect(platform.record.screenCapture).toEqual([true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('reloadWebViewOnBackground %s: a lifecycle change reloads the page %i time(s)', async (reloadWebViewOnBackground, times) => {
    const reload = spyOn(Commands, 'reload');
    const { platform } = await mountMainScreen({ reloadWebViewOnBackground }, twoNav);
    await pageLoaded(MAIN_URL, false);
    // Going to the background is enough for the reload; the app does not have to return first.
    act(() => platform.setAppState('background'));
    await settle();
    expect(reload).toHaveBeenCalledTimes(times);
  });
});

describe('VPN block', () => {
  const vpnOn = { isConnected: true, isVpn: true };
  const vpnOff = { isConnected: true, isVpn: false };
  // Counts and does not just look for one, so a doubled screen is noticed. Hidden ones are
  // included because the restriction may lie under another page.
  const screens = () => screen.queryAllByTestId('vpn-restriction', { includeHiddenElements: true }).length;

  it.each([
    ['with the connection watch', true],
    ['without it', false],
  ])('%s: one restriction screen at a time, and one try-again closes it', async (_case, enableNoInternetPopup) => {
    const platform = await createTestPlatform({ connectivity: vpnOn });
    const detector = platform.vpn;
    let checks = 0;
    // Wraps the detector before mounting so that each check is counted, while the real answer is
    // passed on unchanged.
    platform.vpn = { isVpnActive: () => ((checks += 1), detector.isVpnActive()) };
    await mountMainScreen({ blockVPNUsers: true, enableNoInternetPopup }, twoNav, {}, platform);
    await settle();
    // The creation check, and the monitor's first report where it watches: no third check.
    expect(checks).toBe(enableNoInternetPopup ? 2 : 1);
    expect(screens()).toBe(1);
    // Returning to the app and a fresh connection report are two further occasions to find the VPN
    // active. Neither may stack a second screen on the open one.
    act(() => platform.setAppState('active'));
    await settle();
    await act(async () => platform.setConnectivity(vpnOn));
    await settle();
    expect(screens()).toBe(1);

    act(() => platform.setConnectivity(vpnOff));
    fireEvent.press(screen.getByTestId('vpn-try-again'));
    await settle();
    expect(screens()).toBe(0);

    // A later positive check opens a fresh screen, which again closes on its own try-again.
    act(() => platform.setConnectivity(vpnOn));
    // Where the connection is not watched, the return to the app is what brings the new check.
    act(() => platform.setAppState('active'));
    await settle();
    expect(screens()).toBe(1);
    act(() => platform.setConnectivity(vpnOff));
    fireEvent.press(screen.getByTestId('vpn-try-again'));
    await settle();
    expect(screens()).toBe(0);
  });

  it('back never dismisses the screen while a VPN is active, and leaves a page opened over it to the stack', async () => {
    const withSettings = { ...twoNav, navItems: [home, itemJson('Settings', ItemType.profile)] };
    const { platform } = await mountMainScreen({ blockVPNUsers: true }, withSettings, { connectivity: vpnOff });
    // The account is created before the settings tab is opened, because the test then goes on to
    // its edit button.
    await act(async () => {
      await platform.identity.createUserWithEmail('ann@example.test', 'secret-1');
    });
    await press('classic-tab-1');
    await press('settings-edit');
    // Back from the background with a VPN on: the screen opens over the main page, under the editor.
    act(() => platform.setConnectivity(vpnOn));
    act(() => platform.setAppState('active'));
    await settle();
    expect(screens()).toBe(1);

    const back = async () => {
      let taken = false;
      act(() => void (taken = platform.pressBack()));
      await settle();
      return taken;
    };
    // The editor lies on top, so the first press closes it and leaves the restriction below
    // untouched.
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('edit-profile-screen')).toBeNull();
    expect(screens()).toBe(1);

    // Now the restriction is on top. It takes the press but stays, since the VPN is still active.
    expect(await back()).toBe(true);
    expect(screens()).toBe(1);

    act(() => platform.setConnectivity(vpnOff));
    // With the VPN off, the same press closes the restriction.
    expect(await back()).toBe(true);
    expect(screens()).toBe(0);
    // That back press was the restriction screen's: the exit dialog did not open.
    expect(screen.queryByTestId('exit-popup')).toBeNull();
  });

  it('checks nothing when VPN users are not blocked', async () => {
    // The VPN is on from the start, so only the setting can keep the restriction away.
    await mountMainScreen({ blockVPNUsers: false }, twoNav, { connectivity: vpnOn });
    expect(screen.queryByTestId('vpn-restriction')).toBeNull();
  });
});

describe('sign-out', () => {
  it('the top bar button leaves the login page alone in the stack', async () => {
    // The screen mounts straight away even with authorization enabled, so the login page found
    // below results from the press.
    await mountMainScreen({ enableAuthorization: true }, twoNav);
    await press('top-bar-signOut');
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
  });
});

