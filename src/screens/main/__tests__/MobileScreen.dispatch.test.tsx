/*
 * Mounts the whole main screen on a recording test platform, makes choices as a user would, and
 * checks the content, the marked tab and what was handed to the system. The harness builds the
 * configuration from plain JSON and waits for pending work after a press. The layer keys and
 * checkForLoad are tested directly, without a mounted screen. Storage and language are shared by
 * the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { WebView } from 'react-native-webview';

import { CustomLocalization } from '@/models/CustomLocalization';
import { General } from '@/models/General';
import { ItemType, type ItemTypeName } from '@/models/itemKinds';
import { SideItem } from '@/models/SideItem';
import type { BrowserHandle } from '@/platform/browser/types';
import { setLanguage } from '@/state/language';
import { BottomBar } from '@/screens/bars/BottomBar';
import { checkForLoad, contentLayer, layerKey } from '@/screens/main/setSelectedWidget';
import { recordingInterstitial } from '@/testing/recordingInterstitial';

import {
  itemJson,
  type Json,
  MAIN_URL,
  MAIN_URL_ENCODED,
  mountMainScreen,
  pageLoaded,
  press,
  pressBack,
  settle,
  shownAddress,
  tapFloating,
  webViews,
} from '../__fixtures__/mainScreenHarness';

/**
 * The space is deliberate test data: a newly built browser gets the encoded form, while an address
 * loaded into an existing browser stays as written. The two constants tell those paths apart.
 */
const LINK = 'https://site.example/a page';
const LINK_ENCODED = 'https://site.example/a%20page';
/**
 * Has nothing to encode, so this address looks the same on either path.
 */
const OTHER_LINK = 'https://site.example/other';

// The language lives outside the component tree, and one test below switches it to right-to-left.
// Without the reset the tests after it would start mirrored.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLanguage({ isRTL: false, mainLocalization: new CustomLocalization() });
});

const home = itemJson('Home', ItemType.home);
/**
 * Home takes index 0, so the first item passed in is classic-tab-1. Home plus one item also
 * reaches the two entries the bottom bar needs in order to show.
 */
const navWith = (...items: Json[]) => ({ navItems: [home, ...items], floatingItems: [], items: [] });

/** What the content area shows after a selection. */
type Shown = 'main website' | 'link' | 'side screen' | 'language screen' | 'settings screen' | 'login page alone' | 'own screen';

/**
 * Optional fields left out are still checked: no opened means nothing went to the system, and no
 * storeListing means no listing was opened.
 */
interface Expectation {
  shown: Shown;
  /** For 'own screen': the testID of the kind's screen. */
  screen?: string;
  /** Addresses handed to the system. */
  opened?: string[];
  storeListing?: boolean;
  login?: boolean;
}

/**
 * The expected result for a kind without a screen of its own here, including the number 99, which
 * belongs to no kind.
 */
const FALLBACK: Expectation = { shown: 'main website' };

/**
 * The first entry of a row just names the test; the number in the second is what goes into the
 * item's JSON. A wrong number would therefore test another kind under a familiar name.
 */
const dispatchTable: [ItemTypeName | 'unknown', number, Json, Expectation][] = [
  ['text', 0, {}, { shown: 'own screen', screen: 'text-page' }],
  ['link', 1, { link: LINK }, { shown: 'link' }],
  ['googleMaps', 2, {}, { shown: 'own screen', screen: 'location-page' }],
  ['feedback', 3, {}, { shown: 'own screen', screen: 'feedback-form' }],
  ['rateUs', 4, {}, { shown: 'main website', storeListing: true }],
  ['home', 5, {}, { shown: 'main website' }],
  ['aboutUs', 6, {}, { shown: 'own screen', screen: 'about-page' }],
  ['gallery', 7, {}, { shown: 'own screen', screen: 'gallery' }],
  // No device identity kept yet: the chat asks for a name.
  ['chat', 8, {}, { shown: 'own screen', screen: 'chat-name-prompt' }],
  ['qrCode', 9, {}, { shown: 'own screen', screen: 'scanner-camera' }],
  ['videos', 10, {}, { shown: 'own screen', screen: 'videos-empty' }],
  // No store in these tests: the shop's own screen shows its error with a retry.
  ['wooProducts', 11, {}, { shown: 'own screen', screen: 'products-error' }],
  ['social', 12, { link: 'https://social.example/page' }, { shown: 'main website', opened: ['https://social.example/page'] }],
  ['sideScreen', 13, {}, { shown: 'side screen' }],
  ['phone', 14, { text: '+1 555 0100' }, { shown: 'main website', opened: ['tel://+1 555 0100'] }],
  // No network in these tests: the blog's own screen shows its error with a retry.
  ['wordpress', 15, {}, { shown: 'own screen', screen: 'posts-error' }],
  ['radioStreams', 16, { link: 'https://radio.example.test/live' }, { shown: 'own screen', screen: 'radio-stream' }],
  ['youTubeVideos', 17, {}, { shown: 'own screen', screen: 'youtube-list' }],
  ['vimeoVideos', 18, {}, FALLBACK],
  ['appointments', 19, {}, FALLBACK],
  ['languages', 20, {}, { shown: 'language screen' }],
  ['signOut', 21, {}, { shown: 'login page alone', login: true }],
  ['profile', 22, {}, { shown: 'settings screen' }],
  ['unknown', 99, {}, FALLBACK],
];

describe('setSelectedWidget for every kind', () => {
  it.each(dispatchTable)('%s (%i)', async (_name, type, extra, expected) => {
    // The store id is set for each row, though just the rate-us row is expected to use it. The
    // other rows thereby prove that having an id opens nothing by itself.
    const { platform } = await mountMainScreen(
      { rateAppleStoreID: '123456' },
      navWith(itemJson('Chosen', type, extra)),
    );
    await press('classic-tab-1');

    // Checked first and left early, because signing out removes the main screen, and looking up
    // main-content below would throw.
    if (expected.shown === 'login page alone') {
      // Signed out: a single login page in place of every page, the main screen included.
      expect(screen.getByTestId('login-page')).toBeOnTheScreen();
      expect(screen.queryByTestId('mobile-screen')).toBeNull();
      return;
    }
    // Searching inside the content area keeps the drawer, the bars and pages above the screen from
    // satisfying an expectation meant for the content.
    const content = within(screen.getByTestId('main-content'));
    const browsers = content.UNSAFE_queryAllByType(WebView);
    switch (expected.shown) {
      // Home is already selected at the start, so choosing it again loads the raw address into the
      // same browser. The other kinds that end here are compared with the encoded address.
      case 'main website':
        expect(browsers).toHaveLength(1);
        // Home after home keeps its browser and loads the main address into it, as it stands.
        expect(shownAddress()).toBe(type === ItemType.home ? MAIN_URL : MAIN_URL_ENCODED);
        break;
      case 'link':
        expect(shownAddress()).toBe(LINK_ENCODED);
        break;
      case 'side screen':
        expect(browsers).toHaveLength(0);
        expect(content.getByTestId('side-screen')).toBeOnTheScreen();
        break;
      case 'language screen':
        expect(browsers).toHaveLength(0);
        expect(content.getByTestId('select-language-screen')).toBeOnTheScreen();
        break;
      case 'settings screen':
        expect(browsers).toHaveLength(0);
        expect(content.getByTestId('settings-screen')).toBeOnTheScreen();
        break;
      case 'own screen':
        expect(browsers).toHaveLength(0);
        // Waits for the screen to appear, because some of these screens settle asynchronously,
        // such as the shop and the blog, which reach their error first.
        expect(await content.findByTestId(expected.screen!)).toBeOnTheScreen();
        break;
    }
    // Compares whole lists, so an address opened twice fails as surely as a missing one.
    expect(platform.record.opened.map((o) => o.url)).toEqual(expected.opened ?? []);
    expect(platform.record.storeListings).toEqual(expected.storeListing ? [{ appleStoreId: '123456' }] : []);
    expect(screen.queryByTestId('login-page') !== null).toBe(expected.login ?? false);
    // The main screen is still underneath whatever opened over it.
    expect(screen.getByTestId('mobile-screen')).toBeOnTheScreen();
  });

  // The same gallery item is laid out with two tables. With an empty table it falls to the key
  // web, and with an entry its key starts with screen:gallery: and no longer shares the browser's
  // layer.
  it('a kind given a screen in the table takes it instead of the fallback', () => {
    const item = new SideItem('T');
    item.type = ItemType.gallery;
    expect(layerKey(contentLayer(item, {}))).toBe('web');
    expect(layerKey(contentLayer(item, { gallery: () => null }))).toMatch(/^screen:gallery:/);
  });
});

describe('screen identity per item', () => {
  // Empty components are enough, because the tests compare layer keys and render nothing.
  const screens = { wordpress: () => null, chat: () => null, wooProducts: () => null, profile: () => null };
  // Fields are assigned over a constructed SideItem, so those not named keep the model's defaults.
  const item = (type: number, fields: Partial<Record<'uid' | 'title' | 'link', string>>) =>
    Object.assign(new SideItem(fields.title ?? ''), { type, ...fields });

  // The last value of a row says whether both items get the same key. Blogs differ by link and
  // chats by uid, while shop and settings items share one screen even under different titles.
  it.each([
    ['two blogs at different addresses', item(ItemType.wordpress, { title: 'News', link: 'https://a.example/' }), item(ItemType.wordpress, { title: 'News', link: 'https://b.example/' }), false],
    ['the same blog chosen twice', item(ItemType.wordpress, { title: 'News', link: 'https://a.example/' }), item(ItemType.wordpress, { title: 'News', link: 'https://a.example/' }), true],
    ['two chats told apart by their ids', item(ItemType.chat, { uid: '1', title: 'Help' }), item(ItemType.chat, { uid: '2', title: 'Help' }), false],
    ['two shop items', item(ItemType.wooProducts, { title: 'Shoes' }), item(ItemType.wooProducts, { title: 'Hats' }), true],
    ['two settings items', item(ItemType.profile, { title: 'Me' }), item(ItemType.profile, { title: 'Account' }), true],
  ])('%s: one screen %s', (_name, first, second, shared) => {
    // Equal keys mean that going from one item to the other keeps the mounted screen with its
    // state; different keys mean a new one.
    const keys = [first, second].map((chosen) => layerKey(contentLayer(chosen, screens)));
    expect(keys[0] === keys[1]).toBe(shared);
  });
});

describe('one browser for consecutive web items, a layer of its own for home', () => {
  // Tab 1 is the link with a space and tab 2 the one without; home stays at tab 0.
  const links = navWith(itemJson('A', ItemType.link, { link: LINK }), itemJson('B', ItemType.link, { link: OTHER_LINK }));

  it('keeps the browser from link to link and loads the new address into it unencoded', async () => {
    await mountMainScreen({}, links);
    await press('classic-tab-1');
    expect(shownAddress()).toBe(LINK_ENCODED);
    // The browser must report a page before the next choice, since nothing is loaded into a
    // browser that has no current address yet.
    await pageLoaded(LINK, false);
    await press('classic-tab-2');
    // A new browser would have been built on the encoded address.
    expect(shownAddress()).toBe(OTHER_LINK);

    // The same link again after browsing away returns the browser to the item's address.
    await press('classic-tab-1');
    await pageLoaded(LINK, false);
    // Moves the browser away from the item's address. Were it still at LINK, choosing the tab
    // again would load nothing and the last check would prove less.
    await pageLoaded('https://site.example/deeper', true);
    await press('classic-tab-1');
    // The raw form with its space shows that the address was loaded into the existing browser. A
    // rebuilt one would show the encoded form.
    expect(shownAddress()).toBe(LINK);
  });

  // Goes from link to home and on to another link. Home must appear in its encoded form, the sign
  // of a new browser, and a single browser must remain at the end.
  it('replaces the browser when entering or leaving home, and loads nothing into the old one', async () => {
    await mountMainScreen({}, links);
    await press('classic-tab-1');
    await pageLoaded(LINK, false);
    await press('classic-tab-0');
    expect(shownAddress()).toBe(MAIN_URL_ENCODED);
    await press('classic-tab-2');
    expect(shownAddress()).toBe('https://site.example/other');
    expect(webViews()).toHaveLength(1);
  });

});

describe('checkForLoad', () => {
  // A minimal browser that reports one fixed address, both as current and as original, and records
  // what it is told to load. Null stands for a browser before its first page.
  const handleOn = (current: string | null) => {
    const loaded: string[] = [];
    const handle: BrowserHandle = {
      loadUrl: async (url) => void loaded.push(url),
      reload: async () => {},
      canGoBack: async () => false,
      goBack: async () => {},
      getUrl: async () => current,
      getOriginalUrl: async () => current,
      evaluateJavascript: async () => {},
    };
    return { handle, loaded };
  };
  // The link defaults to an empty string, which the row without a link relies on.
  const itemOf = (type: number, link = '') => Object.assign(new SideItem('I'), { type, link });

  // Columns after the name are the item's type, its link, the main address, the address the
  // browser shows, and the loads expected. Home loads even when its address is already shown,
  // while a link is skipped in that case.
  it.each<[string, number, string, string, string | null, string[]]>([
    ['home loads the main address even when it is shown', ItemType.home, '', 'https://m.example/', 'https://m.example/', ['https://m.example/']],
    ['home with an empty mainURL loads nothing', ItemType.home, '', '', 'https://x.example/', []],
    ['a link elsewhere is loaded as it is', ItemType.link, 'https://l.example/a b', 'https://m.example/', 'https://x.example/', ['https://l.example/a b']],
    ['a link already shown is not loaded again', ItemType.link, 'https://l.example/', 'https://m.example/', 'https://l.example/', []],
    ['nothing is loaded before the first page', ItemType.link, 'https://l.example/', 'https://m.example/', null, []],
    ['an item without a link loads nothing', ItemType.text, '', 'https://m.example/', 'https://x.example/', []],
  ])('%s', async (_case, type, link, mainURL, current, expected) => {
    const { handle, loaded } = handleOn(current);
    await checkForLoad(itemOf(type, link), General.fromJson({ mainURL }), handle);
    expect(loaded).toEqual(expected);
  });

  it('does nothing without a browser', async () => {
    // The missing handle must lead to a normal finish, not a rejection, even for home with a main
    // address set.
    await expect(checkForLoad(itemOf(ItemType.home), General.fromJson({ mainURL: 'https://m.example/' }), undefined)).resolves.toBeUndefined();
  });
});

describe('the three selection paths', () => {
  // Each menu has its own entries, so an index means a different item on each path: tab 1 is the
  // link, floating entry 0 the phone call and side row 0 the social page.
  const options = {
    navItems: [home, itemJson('Nav link', ItemType.link, { link: LINK })],
    floatingItems: [
      itemJson('Call', ItemType.phone, { text: '0123' }),
      itemJson('Float link', ItemType.link, { link: OTHER_LINK }),
    ],
    items: [
      itemJson('Side social', ItemType.social, { link: 'https://social.example/' }),
      itemJson('Side languages', ItemType.languages),
    ],
  };
  // Reads the prop that MobileScreen gives the bar, so the check does not depend on how a bar
  // style draws its marked tab. It looks the bar up anew on each call.
  const selectedIndex = () => screen.UNSAFE_getByType(BottomBar).props.selectedIndex as number;

  it('the bottom bar selects its entry and highlights it', async () => {
    await mountMainScreen({}, options);
    expect(selectedIndex()).toBe(0);
    await press('classic-tab-1');
    expect(selectedIndex()).toBe(1);
    expect(shownAddress()).toBe(LINK_ENCODED);
  });

  it('the floating menu selects its entry, the bar marking no tab for it; a phone entry opens the dialler once and changes nothing', async () => {
    const { platform } = await mountMainScreen({}, options);
    // The link is chosen before the phone entry, so the later checks can show that the call left
    // this page in place.
    await tapFloating(1);
    expect(shownAddress()).toBe('https://site.example/other');
    // No tab of the bar shows this page.
    expect(selectedIndex()).toBe(-1);
    await tapFloating(0);
    // Exact equality covers both halves of the claim: the dialler opened once, and the link chosen
    // before it was not handed to the system.
    expect(platform.record.opened).toEqual([{ url: 'tel://0123', mode: 'default' }]);
    expect(shownAddress()).toBe('https://site.example/other');
  });

  it('a hand-over on the bar (rate us) opens the store listing and leaves the content and its tab as they were', async () => {
    // The rate-us entry is appended as the third tab, index 2.
    const { platform } = await mountMainScreen({}, { ...options, navItems: [...options.navItems, itemJson('Rate', ItemType.rateUs)] });
    await press('classic-tab-1');
    await press('classic-tab-2');
    expect(platform.record.storeListings).toHaveLength(1);
    expect(shownAddress()).toBe(LINK_ENCODED);
    // Tab 2 was pressed last, yet the mark stays on 1, the tab whose page is still shown.
    expect(selectedIndex()).toBe(1);
  });

  it('a menu entry that is also on the bar marks its tab, wherever it was chosen', async () => {
    // The floating entry repeats the title, type and link of the second tab, so the selection
    // finds a match at index 1 although the bar was not touched.
    await mountMainScreen({}, { ...options, floatingItems: [itemJson('Nav link', ItemType.link, { link: LINK })] });
    await tapFloating(0);
    expect(shownAddress()).toBe(LINK_ENCODED);
    expect(selectedIndex()).toBe(1);
  });

  it('the side menu hands social rows out, selects the others and closes the drawer', async () => {
    const { platform } = await mountMainScreen({}, options);
    // Starts from a marked tab, so that the -1 at the end is a real change and not a leftover.
    await press('classic-tab-1');
    await press('top-bar-menu');
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
    const drawer = within(screen.getByTestId('side-menu-drawer'));
    // Row 0 is the social entry, which opens outside the app and leaves the drawer open. Row 1
    // changes the content and closes it.
    fireEvent.press(drawer.getByTestId('side-item-0'));
    await settle();
    expect(platform.record.opened.map((o) => o.url)).toEqual(['https://social.example/']);
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
    fireEvent.press(drawer.getByTestId('side-item-1'));
    await settle();
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    expect(within(screen.getByTestId('main-content')).getByTestId('select-language-screen')).toBeOnTheScreen();
    expect(selectedIndex()).toBe(-1);
  });

  it('a closing drawer lets taps through to the page instead of choosing another row', async () => {
    await mountMainScreen({}, options);
    const drawer = () => screen.getByTestId('side-menu-drawer');
    // Before the first opening the drawer is mounted but takes no touches. The value then goes to
    // auto when open and back to none once a row is chosen.
    expect(drawer().props.pointerEvents).toBe('none');
    await press('top-bar-menu');
    expect(drawer().props.pointerEvents).toBe('auto');
    fireEvent.press(within(drawer()).getByTestId('side-item-1'));
    await settle();
    // Still sliding away over the content, but no longer taking taps.
    expect(drawer()).toBeOnTheScreen();
    expect(drawer().props.pointerEvents).toBe('none');
  });

  it('a sideScreen item in the content area selects the row it is given', async () => {
    // The rows shown in the content come from items, not from the bottom bar's list, so the link
    // under test exists just there.
    await mountMainScreen(
      {},
      { ...navWith(itemJson('Menu', ItemType.sideScreen)), items: [itemJson('Row link', ItemType.link, { link: LINK })] },
    );
    await press('classic-tab-1');
    const content = within(screen.getByTestId('main-content'));
    // The lookup is limited to the content area because the drawer's menu carries the same row
    // ids.
    fireEvent.press(content.getByTestId('side-item-0'));
    await settle();
    expect(shownAddress()).toBe(LINK_ENCODED);
  });
});

describe('the settings screen', () => {
  /** Its account rows are there for an account only. */
  const withAccount = (platform: { identity: { createUserWithEmail(email: string, password: string): Promise<unknown> } }) =>
    act(async () => {
      // Signs a user in on the test platform's identity service. It runs inside act, as the
      // mounted screens may re-render in answer.
      await platform.identity.createUserWithEmail('ann@example.test', 'secret-1');
    });

  it('its sign-out leaves a single login page, and back does not return to the app', async () => {
    const { platform } = await mountMainScreen({}, navWith(itemJson('Settings', ItemType.profile)));
    await withAccount(platform);
    await press('classic-tab-1');
    await press('settings-sign-out');
    // Signing out takes several asynchronous steps, so a short real delay follows the press before
    // the pages are checked.
    await settle(20);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
    // False means that no handler took the back press, so there was no page left in the stack to
    // return to.
    expect(pressBack(platform)).toBe(false);
    await settle();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });

  // Each row pairs a button of the settings screen with the page it opens. Back must report true,
  // remove that page and uncover the settings again.
  it.each([
    ['settings-edit', 'edit-profile-screen'],
    ['settings-delete', 'delete-account-screen'],
  ])('%s opens %s over the main screen; back closes it', async (row, page) => {
    const { platform } = await mountMainScreen({}, navWith(itemJson('Settings', ItemType.profile)));
    await withAccount(platform);
    await press('classic-tab-1');
    await press(row);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(pressBack(platform)).toBe(true);
    await settle();
    expect(screen.queryByTestId(page)).toBeNull();
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
    // The exit dialog did not open: the back press was the page's.
    expect(screen.queryByTestId('exit-popup')).toBeNull();
  });
});

describe('the language callback', () => {
  it('hands the chosen texts to its screens and flips the whole shell to the new direction', async () => {
    // One added language with a single translated text is enough. It becomes option 1 of the
    // dropdown, and its isRTL flag is what turns the layout.
    await mountMainScreen(
      {},
      {
        ...navWith(itemJson('Languages', ItemType.languages)),
        customLocalizations: [{ name: 'العربية', isRTL: true, localization: { languageButton: 'اختيار' } }],
      },
    );
    await press('classic-tab-1');
    // Confirms the starting direction, so the later rtl is known to come from the choice.
    expect(StyleSheet.flatten(screen.getByTestId('mobile-screen').props.style).direction).toBe('ltr');
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown-option-1'));
    await press('language-button');
    expect(StyleSheet.flatten(screen.getByTestId('mobile-screen').props.style).direction).toBe('rtl');
    // The drawer must change sides together with the text direction; checking the root style alone
    // would miss it.
    expect(screen.UNSAFE_getByType(Drawer).props.drawerPosition).toBe('right');
    // The language screen stays the content after the choice.
    expect(within(screen.getByTestId('main-content')).getByTestId('select-language-screen')).toBeOnTheScreen();
  });
});

describe('advertising and counting, once per selection', () => {
  // Tab 1 changes the content and tab 2 hands over to the store, so the tests can tell selections
  // that show content from those that do not.
  const options = navWith(
    itemJson('Link', ItemType.link, { link: LINK }),
    itemJson('Rate', ItemType.rateUs),
  );

  it('offers a full-screen advertisement on every third content selection', async () => {
    const { platform } = await mountMainScreen({ enabledAdmob: true, enableInterstitials: true, androidAdMobID: 'unit-a' }, options);
    expect(platform.record.interstitialLoads.map((l) => l.unitId)).toEqual(['unit-a']);
    const first = recordingInterstitial();
    // A loaded advertisement is only held at this point. The selections below decide when it is
    // shown.
    act(() => platform.record.interstitialLoads[0].callbacks.onLoaded(first));
    // The creation's content counted once; two more selections reach the third.
    await press('classic-tab-1');
    expect(first.shows).toBe(0);
    // Choosing the same tab again counts as a selection too: the start is 1, the first press 2 and
    // this one 3, which shows the advertisement.
    await press('classic-tab-1');
    expect(first.shows).toBe(1);

    // Dismissal is what starts the next load, which is why the second entry in the load list
    // exists two lines further down.
    act(() => first.finish('dismissed'));
    const second = recordingInterstitial();
    act(() => platform.record.interstitialLoads[1].callbacks.onLoaded(second));
    // Renders that are no selections do not count.
    await act(async () => platform.setConnectivity({ isConnected: false, isVpn: false }));
    await act(async () => platform.setConnectivity({ isConnected: true, isVpn: false }));
    // The count goes on from 3: this press makes 4, the next 5, and the last one 6, the next
    // multiple of three. The connection reports in between add nothing.
    await press('classic-tab-0');
    await press('classic-tab-1');
    expect(second.shows).toBe(0);
    await press('classic-tab-0');
    expect(second.shows).toBe(1);
  });

  // The second value picks which event arrives after the unmount. All three cases share one set of
  // checks, with the expected numbers depending on it.
  it.each<[string, 'failed load' | 'late load' | 'dismissed']>([
    ['a failed load is not retried', 'failed load'],
    ['an ad that arrives later is released unseen', 'late load'],
    ['the ad on screen is released when dismissed, and no load follows', 'dismissed'],
  ])('the advertisements end with the main screen: %s', async (_case, late) => {
    const mounted = await mountMainScreen({ enabledAdmob: true, enableInterstitials: true }, options);
    const loads = mounted.platform.record.interstitialLoads;
    const ad = recordingInterstitial();
    // Just this case needs the advertisement on screen before the unmount, so it is loaded and two
    // presses bring the count to three.
    if (late === 'dismissed') {
      act(() => loads[0].callbacks.onLoaded(ad));
      await press('classic-tab-1');
      await press('classic-tab-1');
      expect(ad.shows).toBe(1);
    }
    // The callbacks below are invoked after the screen is gone, as a slow advertising service
    // would do.
    mounted.unmount();
    if (late === 'failed load') loads[0].callbacks.onFailedToLoad(new Error('no fill'));
    if (late === 'late load') loads[0].callbacks.onLoaded(ad);
    if (late === 'dismissed') ad.finish('dismissed');
    // The load made at the start must remain the sole one in each of the three cases.
    expect(loads).toHaveLength(1);
    // A failed load hands over no advertisement, so there is nothing to release. In the other two
    // cases the one received must be released exactly once.
    expect(ad.released).toBe(late === 'failed load' ? 0 : 1);
    expect(ad.shows).toBe(late === 'dismissed' ? 1 : 0);
  });

  it('with enabledAdmob false nothing is loaded or offered', async () => {
    const { platform } = await mountMainScreen({ enabledAdmob: false, enableInterstitials: true }, options);
    // With the one counted at the start, four presses make five selections, enough to pass the
    // third, where an advertisement would otherwise be due.
    for (let i = 0; i < 4; i += 1) await press('classic-tab-1');
    expect(platform.record.interstitialLoads).toEqual([]);
  });

  it('rate-us counts one userRates and opens the listing once per selection, not per render', async () => {
    const { platform } = await mountMainScreen({ enabledAnalytics: true, rateAppleStoreID: '42' }, options);
    await press('classic-tab-2');
    // The connection is lost and restored to force renders while nothing is selected. A hand-over
    // tied to rendering would open the listing again here.
    await act(async () => platform.setConnectivity({ isConnected: false, isVpn: false }));
    await act(async () => platform.setConnectivity({ isConnected: true, isVpn: false }));
    // The counters are written without the screen waiting for them, so the test allows a short
    // delay before reading the stored document.
    await settle(20);
    const counters = (await platform.documentStore.getDoc('analytics/analytics')).data;
    // The visitor comes from the mounting of the screen and the rate from the single press.
    expect(counters).toMatchObject({ visitors: 1, rates: 1 });
    expect(platform.record.storeListings).toEqual([{ appleStoreId: '42' }]);
  });
});

describe('renders that are not selections', () => {
  it('a connectivity report neither re-opens a phone item nor sends the home browser back', async () => {
    const { platform } = await mountMainScreen(
      {},
      { navItems: [home, itemJson('Call', ItemType.phone, { text: '777' })], floatingItems: [], items: [] },
    );
    // Puts the home browser on an inner page, so that a reload of the main address caused by a
    // mere render would be a real loss for the user.
    await pageLoaded('https://main.example/inside', true, 'https://main.example/inside');
    await act(async () => platform.setConnectivity({ isConnected: false, isVpn: false }));
    expect(screen.getByTestId('no-internet')).toBeOnTheScreen();
    await act(async () => platform.setConnectivity({ isConnected: true, isVpn: false }));
    // The browser still has the address it was built on. A load of the main address would have
    // replaced it with the raw form containing a space.
    expect(shownAddress()).toBe(MAIN_URL_ENCODED);

    await press('classic-tab-1');
    await act(async () => platform.setConnectivity({ isConnected: false, isVpn: false }));
    await act(async () => platform.setConnectivity({ isConnected: true, isVpn: false }));
    // The phone number is handed over by the press itself. The two connection reports after it
    // must not add a second entry.
    expect(platform.record.opened).toEqual([{ url: 'tel://777', mode: 'default' }]);
  });

  it('a live delivery keeps the selection, the counters and the browser, and shows the new bars', async () => {
    const first = {
      navItems: [home, itemJson('Link', ItemType.link, { link: LINK }), itemJson('Third', ItemType.text)],
      floatingItems: [],
      items: [],
    };
    const ads = { enabledAdmob: true, enableInterstitials: true };
    // The advertising settings have to be repeated in the later delivery, because deliver builds a
    // complete configuration from the base and what it is given.
    const mounted = await mountMainScreen(ads, first);
    const ad = recordingInterstitial();
    act(() => mounted.platform.record.interstitialLoads[0].callbacks.onLoaded(ad));
    await press('classic-tab-1');
    // The browser now reports a deeper page while its original address is still the item's link,
    // as after following a link on the site.
    await pageLoaded('https://site.example/deeper', true, LINK);

    // Just the titles change, and the positions and addresses stay. The records are nonetheless
    // rebuilt from JSON, so the selection has to survive without relying on the same item objects.
    const renamed = { ...first, navItems: first.navItems.map((entry, i) => ({ ...entry, title: `New ${i}` })) };
    act(() => mounted.deliver({ ...ads, headerRGB: [1, 2, 3] }, renamed));
    await settle();
    expect(screen.getByText('New 1')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(BottomBar).props.selectedIndex).toBe(1);
    // Same browser, still where the user went: nothing was reloaded.
    expect(shownAddress()).toBe(LINK_ENCODED);
    // Two selections counted before the delivery: the next one is the third.
    expect(ad.shows).toBe(0);
    // The start and the first press made two. This press is the third, which would not show the
    // advertisement yet had the delivery reset the count.
    await press('classic-tab-2');
    expect(ad.shows).toBe(1);
  });
});
