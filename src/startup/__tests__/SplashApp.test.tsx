/*
 * Renders the app root on a test platform and checks what a start shows, stores and asks for. A
 * typical test describes the configuration with `seedOf`, puts earlier choices into AsyncStorage
 * with `store`, calls `start`, waits for a screen by its test id and then reads the platform's
 * record, the storage or the document store. Earlier choices have to be stored before `start`,
 * since the app reads them on its way to the first page. Storage, language, store currency and
 * debug log outlast a single test and are therefore renewed before each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { NativeWebView } from '@/platform/browser/testing/nativeWebViewDevice';
import type { DevicePermission, KeyValueStore } from '@/platform/types';
import { getLanguage, setLanguage } from '@/state/language';
import { getStoreConnection, setStoreCurrency } from '@/state/storeConnection';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED, IS_RTL, SELECTED_LANGUAGE } from '@/helpers/MySharedPreferences';
import { PermissionsWidget } from '@/widgets/PermissionsWidget';
import { AppRoot } from '@/startup/AppRoot';
import { type DebugLogRecord, recordDebugLog } from '@/testing/debugLogRecorder';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/testing/testPlatform';

/**
 * Documents by their path, each with its fields, such as 'settings/general' with the colors and
 * switches.
 */
type Seed = Record<string, Record<string, unknown>>;
type Json = Record<string, unknown>;

/**
 * Colors are red, green and blue numbers here, while the checks below expect hex: [15, 76, 92]
 * becomes #0f4c5c, as 15 is 0f, 76 is 4c and 92 is 5c.
 */
const baseGeneral = {
  instantUpdates: false,
  mainURL: 'https://start.example/',
  topNavigationRGB: [15, 76, 92],
  androidSystemButtonsColor: [1, 2, 3],
  onBoardingRGB: [11, 52, 64],
  onBoardingTextRGB: [251, 245, 236],
};

const PAGES = [
  { title: 'Welcome', text: 'Fresh coffee', imageUrl: 'https://img.example/1.png' },
  { title: 'Explore', text: 'Everything one tap away', imageUrl: 'https://img.example/2.png' },
];

/**
 * Configured languages come after the built-in English, which has index 0. With both configured,
 * Spanish is stored as 1 and Arabic as 2.
 */
const SPANISH = {
  name: 'Español',
  localization: { skip: 'Saltar', continueText: 'Continuar', pickLanguage: 'Elige tu idioma', languageButton: 'Elegir' },
};
const ARABIC = {
  name: 'العربية',
  isRTL: true,
  localization: { skip: 'تخطي', continueText: 'متابعة', pickLanguage: 'اختر لغتك', languageButton: 'اختيار' },
};

/**
 * Fields in `general` are spread last and win over the base, so { mainURL: '' } gives a
 * configuration without a website. Without `languages` the option is left out altogether, while
 * missing pages become an empty list.
 */
function seedOf({ general = {}, pages = [], languages }: { general?: Json; pages?: Json[]; languages?: Json[] }): Seed {
  const options: Json = { onBoardingPages: pages };
  if (languages) options.customLocalizations = languages;
  return { 'settings/general': { ...baseGeneral, ...general }, 'settings/options': options };
}

/**
 * Gives the raw strings in the order of the keys: 'true' rather than true, and null for a key that
 * was never written.
 */
async function stored(...keys: string[]) {
  return Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
}

/**
 * Values go in as JSON, so true is stored as 'true' and 1 as '1', the same form the app's own
 * writes have when `stored` reads them back.
 */
async function store(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
}

/**
 * Returns as soon as the tree is rendered, with the app's start still under way. The caller has to
 * wait for a screen or a record before checking anything.
 */
async function start(seed: Seed, options: Omit<TestPlatformOptions, 'seed'> = {}): Promise<TestPlatform> {
  const platform = await createTestPlatform({ seed, ...options });
  render(<AppRoot platform={platform} />);
  return platform;
}

/** Lets pending storage and store writes finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * A missing document or field counts as 0, so a start that counted nothing can be checked like any
 * other.
 */
async function deviceCount(platform: TestPlatform, field: 'androidDevices' | 'appleDevices') {
  const snap = await platform.documentStore.getDoc('analytics/analytics');
  return (snap.data?.[field] as number | undefined) ?? 0;
}

/**
 * The recorder is replaced before each test, which is why `logged` is a function: it looks up the
 * current one at the time of the call.
 */
let log: DebugLogRecord;
const logged = () => log.lines;
/**
 * The permissions page draws nothing, so a test recognizes it by this text in the debug log.
 */
const PERMISSIONS_PAGE = 'permissions page shown';

// Clearing the storage does not undo a language or currency set through the state setters. A test
// that ended in Arabic or with EUR would hand it on to the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  setLanguage({ mainLocalization: new CustomLocalization(), isRTL: false });
  setStoreCurrency('USD');
  log = recordDebugLog();
});
afterEach(() => log.stop());

// The rows show the order of the steps: language, onboarding, main screen. A step is passed over
// when its key is stored or when the configuration has nothing for it, as with an empty list of
// pages.
describe('where the splash leads', () => {
  it.each([
    {
      label: 'several languages on a first run: the language screen',
      seed: seedOf({ pages: PAGES, languages: [SPANISH] }),
      before: {},
      shows: 'select-language-screen',
    },
    {
      label: 'no languages configured, first run with pages: the onboarding',
      seed: seedOf({ pages: PAGES }),
      before: {},
      shows: 'onboarding-screen',
    },
    {
      label: 'first run without pages: the main screen',
      seed: seedOf({ languages: [SPANISH] }),
      before: { [IS_LANGUAGE_SELECTED]: true },
      shows: 'mobile-screen',
    },
    {
      label: 'a returning user: the main screen',
      seed: seedOf({ pages: PAGES, languages: [SPANISH, ARABIC] }),
      before: { [IS_LANGUAGE_SELECTED]: true, [IS_FIRST_RUN]: true },
      shows: 'mobile-screen',
    },
  ])('$label', async ({ seed, before, shows }) => {
    await store(before);
    const platform = await start(seed);
    await screen.findByTestId(shows);
    expect(platform.record.launchScreen).toContain('remove');
    // Showing a screen stores nothing.
    await settle();
    // `in` asks whether the row stored the key at all: a stored key must still read 'true', any
    // other must still be missing. A page that wrote its switch merely on being shown would turn a
    // null into 'true'.
    expect(await stored(IS_FIRST_RUN, IS_LANGUAGE_SELECTED)).toEqual([
      IS_FIRST_RUN in before ? 'true' : null,
      IS_LANGUAGE_SELECTED in before ? 'true' : null,
    ]);
  });

  it('first run with two languages: language screen, onboarding, main screen; the next start goes straight in', async () => {
    const seed = seedOf({ pages: PAGES, languages: [SPANISH] });
    const platform = await start(seed);
    fireEvent.press(await screen.findByRole('button', { name: 'Choose' }));
    await screen.findByTestId('onboarding-screen');
    fireEvent.press(screen.getByText('Skip'));
    await screen.findByTestId('mobile-screen');
    // 'Choose' was pressed without touching the dropdown, so the choice is English: index '0', and
    // 'false' for right to left.
    expect(await stored(IS_LANGUAGE_SELECTED, SELECTED_LANGUAGE, IS_RTL, IS_FIRST_RUN)).toEqual([
      'true',
      '0',
      'false',
      'true',
    ]);
    expect(await deviceCount(platform, 'androidDevices')).toBe(1);
    // Unmounting ends the first app but leaves AsyncStorage as it is, which makes the next `start`
    // that of a returning user.
    screen.unmount();

    const again = await start(seed);
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('select-language-screen')).toBeNull();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    await settle();
    // The count written by the first start is kept in storage and read by the second platform, so
    // 1 means that the second start added nothing. A wrong extra count would give 2, and the wait
    // above leaves it time to arrive.
    expect(await deviceCount(again, 'androidDevices')).toBe(1);
  });

  it('sets the system bars before anything shows', async () => {
    const platform = await start(seedOf({}));
    await screen.findByTestId('mobile-screen');
    // The lists are compared whole, so showing or coloring the bars twice during a start fails
    // too. The status bar takes `topNavigationRGB`; the navigation bar and its divider both take
    // `androidSystemButtonsColor`, [1, 2, 3] as #010203.
    expect(platform.record.systemBarsShown).toEqual([true]);
    expect(platform.record.systemBarColors).toEqual([
      { statusBar: '#0f4c5c', navigationBar: '#010203', navigationBarDivider: '#010203' },
    ]);
  });

  it('keeps Loading when the preference store cannot be read, with the launch screen gone', async () => {
    const platform = await createTestPlatform({ seed: seedOf({}) });
    const failing: KeyValueStore = {
      ...platform.preferences,
      // Only this one key is refused and the other reads still work, so it is the unreadable
      // first-run switch that holds the start, not a store that is dead as a whole.
      getItem: (key) =>
        key === IS_FIRST_RUN ? Promise.reject(new Error('storage closed')) : platform.preferences.getItem(key),
    };
    // The copy shares its `record` with the original platform, which is why the checks below can
    // read the launch screen calls from `platform`.
    const broken = { ...platform, preferences: failing };
    render(<AppRoot platform={broken} />);
    await waitFor(() => expect(platform.record.launchScreen).toContain('remove'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await settle();
    // Checked after the wait, so a start that was merely slow and still reached the main screen
    // would be noticed.
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
  });
});

describe('the launch screen and the website', () => {
  // With both keys stored, neither the language screen nor the onboarding comes before the
  // website.
  const RETURNING = { [IS_LANGUAGE_SELECTED]: true, [IS_FIRST_RUN]: true };
  it.each([
    { label: 'straight on to the website: it waits for the first page', seed: seedOf({}), before: RETURNING, waits: true },
    { label: 'switched off: it goes at once', seed: seedOf({ general: { launchScreenUntilSiteDrawn: false } }), before: RETURNING, waits: false },
    { label: 'the language screen first: it goes at once', seed: seedOf({ languages: [SPANISH] }), before: {}, waits: false },
    { label: 'the onboarding first: it goes at once', seed: seedOf({ pages: PAGES }), before: { [IS_LANGUAGE_SELECTED]: true }, waits: false },
    { label: 'construction mode: it goes at once', seed: seedOf({ general: { enableConstructionMode: true } }), before: RETURNING, waits: false },
    { label: 'no website configured: it goes at once', seed: seedOf({ general: { mainURL: '' } }), before: RETURNING, waits: false },
  ])('$label', async ({ seed, before, waits }) => {
    await store(before);
    const platform = await start(seed);
    await waitFor(() => expect(platform.record.launchScreen).toContain('remove'));
    // 'remove' is recorded whether the launch screen waits or not. What tells the cases apart is
    // this list, which gets a promise only when the removal has something to wait for.
    expect(platform.record.launchScreenWaits).toHaveLength(waits ? 1 : 0);
  });

  // A page that fails has to release the launch screen just as a loaded one does, or a start
  // without a connection would stay behind it.
  it.each([
    ['loads', (view: NativeWebView) => void view.open('https://start.example/')],
    ['fails', (view: NativeWebView) => view.fail('https://start.example/', -1004, 'Could not connect to the server.')],
  ])('a waiting launch screen goes once the first page %s', async (_what, load) => {
    await store(RETURNING);
    const platform = await start(seedOf({}));
    await screen.findByTestId('mobile-screen');
    await waitFor(() => expect(platform.record.launchScreenWaits).toHaveLength(1));
    // The flag turns when the recorded promise resolves. It is still false after a full wait and
    // true only after the page event, which ties the release to the page and not to the time
    // passed.
    let gone = false;
    void platform.record.launchScreenWaits[0].then(() => (gone = true));
    await settle();
    expect(gone).toBe(false);
    load(new NativeWebView('ova-browser'));
    await settle();
    expect(gone).toBe(true);
  });
});

// The system decides which field is counted, and the analytics switch makes no difference: the
// first row has it off and still counts 1. `first` is the stored value of the key, where true
// means that the onboarding was finished earlier.
describe('the device event', () => {
  it.each([
    { label: 'first run, analytics off, Android', first: false, analytics: false, os: 'android', field: 'androidDevices', count: 1 },
    { label: 'first run, analytics on, iPhone', first: false, analytics: true, os: 'ios', field: 'appleDevices', count: 1 },
    { label: 'onboarding completed before', first: true, analytics: true, os: 'android', field: 'androidDevices', count: 0 },
  ] as const)('$label: $count', async ({ first, analytics, os, field, count }) => {
    // The first two rows store 'false', which has to count as a first run.
    await store({ [IS_FIRST_RUN]: first });
    const platform = await start(seedOf({ general: { enabledAnalytics: analytics } }), { os });
    await screen.findByTestId('mobile-screen');
    await waitFor(async () => expect(await deviceCount(platform, field)).toBe(count));
    await settle();
    // An expected 0 passes the check above at once, so only this one, after the wait, would catch
    // a late count. For an expected 1 it catches a second count.
    expect(await deviceCount(platform, field)).toBe(count);
  });

  it('without onboarding pages it is counted at every start', async () => {
    const seed = seedOf({});
    // Finishing the onboarding is what stores the first-run key, and without pages that does not
    // happen. Both starts are therefore first runs, and the count kept in storage goes from 1 to
    // 2.
    for (const expected of [1, 2]) {
      const platform = await start(seed);
      await screen.findByTestId('mobile-screen');
      await waitFor(async () => expect(await deviceCount(platform, 'androidDevices')).toBe(expected));
      screen.unmount();
    }
  });
});

describe('the permission check', () => {
  // A permission that a row leaves out is granted; 'fails' stands for a query that ends in an
  // error instead of an answer.
  type Answers = Partial<Record<DevicePermission, 'granted' | 'denied' | 'fails'>>;
  // `queries` shows where the check stopped. The camera comes first and the microphone follows
  // only if the camera is granted, so a denied camera leaves one query and a denied microphone
  // two. A failed query also ends the check, but without the page.
  it.each<{ label: string; general: Json; answers: Answers; queries: DevicePermission[]; page: boolean }>([
    { label: 'permissions disabled, no WebRTC: no query', general: { disablePermissions: true }, answers: { camera: 'denied' }, queries: [], page: false },
    { label: 'both granted', general: {}, answers: {}, queries: ['camera', 'microphone'], page: false },
    { label: 'camera denied', general: {}, answers: { camera: 'denied' }, queries: ['camera'], page: true },
    { label: 'camera granted, microphone not', general: {}, answers: { microphone: 'denied' }, queries: ['camera', 'microphone'], page: true },
    {
      label: 'WebRTC checks even with permissions disabled',
      general: { disablePermissions: true, enableWebRTC: true },
      answers: { camera: 'denied' },
      queries: ['camera'],
      page: true,
    },
    { label: 'a failed query', general: {}, answers: { camera: 'fails' }, queries: ['camera'], page: false },
  ])('$label', async ({ general, answers, queries, page }) => {
    const platform = await start(seedOf({ general }), { permissions: answers });
    // The splash carries on unchanged either way.
    await screen.findByTestId('mobile-screen');
    // The main screen does not prove that the check is over, so its queries and its log line get
    // time to arrive.
    await settle();
    expect(platform.record.permissionQueries).toEqual(queries);
    // The check may only query the state: a request could bring up the system's dialog in the
    // middle of the start.
    expect(platform.record.permissionRequests).toEqual([]);
    expect(logged().some((line) => line.includes(PERMISSIONS_PAGE))).toBe(page);
  });

  it('the permissions page shows nothing and closes itself once', () => {
    const onClose = jest.fn();
    const view = render(<PermissionsWidget onClose={onClose} />);
    expect(view.toJSON()).toBeNull();
    // The second render passes the same callback again; a page that closed itself on every render
    // would have called it twice by now.
    view.rerender(<PermissionsWidget onClose={onClose} />);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the onboarding', () => {
  // The third page puts two presses of 'next' between the first page and the last. Its empty
  // picture address also takes a page without a picture through the flow.
  const threePages = [...PAGES, { title: 'Last', text: 'Ready', imageUrl: '' }];

  it('shows each page with its picture and texts in the configured colors', async () => {
    await start(seedOf({ pages: threePages }));
    await screen.findByTestId('onboarding-screen');
    // #0b3440 is `onBoardingRGB` [11, 52, 64] in hex, and #fbf5ec below is the text color [251,
    // 245, 236].
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-screen').props.style).backgroundColor).toBe('#0b3440');
    const title = StyleSheet.flatten(screen.getByText('Welcome').props.style);
    expect(title).toMatchObject({ fontSize: 20, color: '#fbf5ec' });
    // The bold weight is looked for in the family's name, where the names of loaded fonts carry
    // it, as in Lobster_400Regular.
    expect(title.fontFamily).toMatch(/700/);
    expect(StyleSheet.flatten(screen.getByText('Fresh coffee').props.style)).toMatchObject({ fontSize: 18 });
    const picture = screen.getAllByTestId('ova-image')[0];
    expect(picture.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 330, height: 330 });
  });

  it.each([
    { label: 'skip', enableSkip: true, finish: ['Skip'] },
    { label: 'done after paging through', enableSkip: true, finish: ['next', 'next', 'Continue'] },
    { label: 'done without a skip button', enableSkip: false, finish: ['next', 'next', 'Continue'] },
  ])('$label stores "isFirstRun" and opens the app', async ({ enableSkip, finish }) => {
    const platform = await start(seedOf({ pages: threePages, general: { enableSkip } }));
    await screen.findByTestId('onboarding-screen');
    // The first page has the skip button only if the configuration allows it, and does not yet
    // have 'Continue', which belongs to the last page.
    expect(screen.queryByText('Skip') !== null).toBe(enableSkip);
    expect(screen.queryByText('Continue')).toBeNull();
    for (const step of finish) {
      if (step === 'next') fireEvent.press(screen.getByTestId('onboarding-next'));
      else fireEvent.press(screen.getByText(step));
    }
    await screen.findByTestId('mobile-screen');
    // No extra wait is needed: the onboarding page awaits the write of this key before it resets
    // the stack to the main screen.
    expect(await stored(IS_FIRST_RUN)).toEqual(['true']);
    // The app replaced the splash: nothing of it is left around the main screen.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(platform.record.launchScreen).toContain('remove');
  });

  it('swiping to the last page offers the done button', async () => {
    await start(seedOf({ pages: PAGES }));
    await screen.findByTestId('onboarding-screen');
    const pager = screen.getByTestId('onboarding-pager');
    const width = StyleSheet.flatten(screen.getByTestId('onboarding-page-0').props.style).width as number;
    // The page width is read from the rendered page because it need not be a fixed number. An
    // offset of one width in a content of two is the second and last page: at a width of 300, x is
    // 300 of 600.
    fireEvent.scroll(pager, {
      nativeEvent: { contentOffset: { x: width, y: 0 }, contentSize: { width: 2 * width, height: 1 }, layoutMeasurement: { width, height: 1 } },
    });
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('leaves the main screen alone in the stack: back does not return to the onboarding', async () => {
    const platform = await start(seedOf({ pages: PAGES }));
    fireEvent.press(await screen.findByText('Skip'));
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Skipping reset the stack instead of adding to it, so the back button finds no onboarding
    // below the main screen.
    platform.pressBack();
    await settle();
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(screen.getByTestId('mobile-screen')).toBeTruthy();
  });
});

describe('the language at start and the writing direction', () => {
  it.each([
    { label: 'a stored choice', selected: 1, name: 'Español', skip: 'Saltar', rtl: false },
    { label: 'a stored right-to-left choice', selected: 2, name: 'العربية', skip: 'تخطي', rtl: true },
    { label: 'a stored index the configuration no longer has', selected: 9, name: 'English', skip: 'Skip', rtl: false },
  ])('$label restores the language without asking', async ({ selected, name, skip, rtl }) => {
    // The first-run key stays unset on purpose: the start then stops at the onboarding, where the
    // restored texts and direction can be seen. Index 9 lies beyond the three languages, 0 to 2,
    // and falls back to English.
    await store({ [IS_LANGUAGE_SELECTED]: true, [SELECTED_LANGUAGE]: selected });
    await start(seedOf({ pages: PAGES, languages: [SPANISH, ARABIC] }));
    await screen.findByTestId('onboarding-screen');
    expect(getLanguage().mainLocalization.name).toBe(name);
    expect(screen.getByText(skip)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-page').props.style).direction).toBe(rtl ? 'rtl' : 'ltr');
    // Right to left also reverses the pager's list. The lookup throws if there is more than one
    // FlatList, so it relies on the onboarding having a single one.
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(rtl);
  });

  it('a right-to-left choice on the language screen lays the onboarding out right to left', async () => {
    await start(seedOf({ pages: PAGES, languages: [SPANISH, ARABIC] }));
    await screen.findByTestId('select-language-screen');
    // Arabic being configured is not enough to turn the page round; nothing has been chosen yet.
    expect(StyleSheet.flatten(screen.getByTestId('language-page').props.style).direction).toBe('ltr');
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown-option-2'));
    // The button has its Arabic label before it is pressed: picking an option already changes the
    // screen's texts, and this press confirms the choice and moves on.
    fireEvent.press(screen.getByRole('button', { name: 'اختيار' }));

    await screen.findByTestId('onboarding-screen');
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-page').props.style).direction).toBe('rtl');
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-page-0').props.style).direction).toBe('rtl');
    expect(screen.getByText('تخطي')).toBeTruthy();
    // Waited for rather than read once, so that writes still under way when the onboarding appears
    // are counted as well.
    await waitFor(async () => expect(await stored(IS_RTL, SELECTED_LANGUAGE)).toEqual(['true', '2']));
  });

  it('the base language follows enableRTL', async () => {
    await start(seedOf({ pages: PAGES, general: { enableRTL: true } }));
    await screen.findByTestId('onboarding-screen');
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-page').props.style).direction).toBe('rtl');
    // `enableRTL` changes the direction alone; the language is still English.
    expect(getLanguage().mainLocalization.name).toBe('English');
  });
});

describe('the store currency', () => {
  let server: http.Server;
  let requests: string[];

  beforeEach(async () => {
    requests = [];
    // Every path gets the same answer, one product priced in EUR. That differs from the USD set
    // before each test, so a currency taken from the store can be told from the one already there.
    server = http.createServer((req, res) => {
      requests.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify([{ id: 1, prices: { price: '950', currency_code: 'EUR', currency_minor_unit: 2 } }]));
    });
    // Port 0 lets the system pick a free port. The number exists only once the server listens,
    // which is why the test reads it from `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    { label: 'is asked of a configured store', website: 'here', currency: 'EUR', asked: 1 },
    { label: 'is not asked without store settings', website: undefined, currency: 'USD', asked: 0 },
    { label: 'is not asked of store settings without a website', website: '', currency: 'USD', asked: 0 },
  ])('$label', async ({ website, currency, asked }) => {
    const port = (server.address() as AddressInfo).port;
    const seed = seedOf({});
    // An undefined website leaves the whole settings document out, while an empty one keeps the
    // document with an empty field. These are two separate ways of having no store to ask.
    if (website !== undefined) {
      seed['woo_commerce/settings'] = {
        website: website === 'here' ? `http://127.0.0.1:${port}` : website,
      };
    }
    // The app's HTTP is the platform's: a real client to the local server, each request noted.
    const sent: string[] = [];
    // The comma expression notes the address first and then returns the promise of the real
    // request.
    await start(seed, { fetch: (url, request) => (sent.push(url), nodeFetch(url, request)) });
    await screen.findByTestId('mobile-screen');
    // For the USD rows this is true from the beginning, so there the request counts after the wait
    // carry the proof.
    await waitFor(() => expect(getStoreConnection().storeCurrency).toBe(currency));
    await settle();
    // Other requests may be made during a start, so only the one-product query is counted. `sent`
    // holds full addresses and `requests` only paths, and `includes` fits both.
    const currencyRequests = (urls: string[]) => urls.filter((url) => url.includes('wc/store/v1/products?per_page=1'));
    expect(currencyRequests(sent)).toHaveLength(asked);
    expect(currencyRequests(requests)).toHaveLength(asked);
    // Nor is the store client asked to try.
    expect(logged().filter((line) => line.includes('getStoreCurrency'))).toEqual([]);
  });
});
