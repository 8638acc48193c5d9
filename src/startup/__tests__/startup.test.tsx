/*
 * Covers how the configuration reaches the main screen: read once on the static path, followed
 * continuously on the live path, or taken from a cached copy when the store cannot be read. Each
 * test seeds a store, renders the app on a test platform and compares the current configuration,
 * the visible page and the platform's recordings. instantUpdates in the general settings chooses
 * between the first two paths, and the sign-in switches decide whether a login page comes first.
 * AsyncStorage is cleared before each test but kept within one, which lets the last test start the
 * app twice on the same device state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import { getCurrentConfiguration } from '@/state/configuration';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED } from '@/helpers/MySharedPreferences';
import { configurationCache } from '@/service/configurationLoader';
import { LOGIN_DETAILS_KEY } from '@/accounts/storeLogin';
import { MobileScreen } from '@/screens/main/MobileScreen';
import { AppRoot } from '@/startup/AppRoot';
import { asyncStoragePreferences, createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

type Seed = Record<string, Record<string, unknown>>;

const staticGeneral = { instantUpdates: false, mainURL: 'https://start.example/' };

async function embedded(seed: Seed) {
  const store = createEmbeddedStore({ storage: asyncStoragePreferences, seed });
  // The store is handed out only once it is ready, so a test's first read does not run ahead of
  // the seed.
  await store.whenReady();
  return store;
}

/** A store whose reads fail while `down` is true, as an unreachable backend does. */
function unreachable(store: DocumentStore) {
  const state = { down: true, reads: 0 };
  // Only getCollection is replaced. The other operations still go to the real store, so documents
  // can be written while collection reads fail.
  const failing: DocumentStore = {
    ...store,
    getCollection: (path) => {
      // Counted before the outcome is chosen, so failed reads are included. Both values live in
      // one object because the test changes `down` while the store is in use.
      state.reads += 1;
      return state.down ? Promise.reject(new Error('unavailable')) : store.getCollection(path);
    },
  };
  return { store: failing, state };
}

/** Starts the app as a returning user: language chosen and onboarding done on an earlier run. */
function startApp(platform: TestPlatform) {
  // The returning user's flags come from beforeEach, which has to run first; nothing is stored
  // here.
  return render(<AppRoot platform={platform} />);
}

async function returningUser() {
  await AsyncStorage.setItem(IS_LANGUAGE_SELECTED, 'true');
  await AsyncStorage.setItem(IS_FIRST_RUN, 'true');
}

/** The records the main screen on screen reads. */
function mainScreenProps() {
  // Called for its throw: it fails unless exactly one main screen is mounted. The values
  // themselves come from the shared current configuration, which could be read without any screen.
  screen.UNSAFE_getByType(MobileScreen);
  return getCurrentConfiguration();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await returningUser();
});

describe('static path', () => {
  it('shows the main screen with the configuration as loaded and ignores later changes', async () => {
    const platform = await createTestPlatform({
      seed: { 'settings/general': staticGeneral, 'settings/options': { navItems: [{ title: 'A', type: 1 }] } },
    });
    startApp(platform);
    // Checked before anything is awaited, while the configuration is still being read.
    expect(screen.getByTestId('service-waiting')).toBeTruthy();
    await screen.findByTestId('mobile-screen');
    expect(mainScreenProps().general.mainURL).toBe('https://start.example/');
    expect(mainScreenProps().options.navItems.map((item) => item.title)).toEqual(['A']);
    // A bundle without store settings document still hands the main screen a store record.
    expect(mainScreenProps().wooConfig.website).toBe('');
    expect(platform.record.launchScreen).toContain('remove');

    await act(() =>
      platform.documentStore.setDoc('settings/general', { ...staticGeneral, mainURL: 'https://changed.example/' }),
    );
    // That nothing changes can only be shown after a delay: a listener, if there were one, would
    // have these 50 ms to deliver the new URL.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mainScreenProps().general.mainURL).toBe('https://start.example/');
  });

  it.each([
    [false, { landscape: false }],
    [true, { landscape: true }],
  ])('enableLandscape %s allows %j', async (enableLandscape, allowed) => {
    const platform = await createTestPlatform({
      seed: { 'settings/general': { ...staticGeneral, enableLandscape } },
    });
    startApp(platform);
    await screen.findByTestId('mobile-screen');
    // The whole recording is compared, so the orientation must be set exactly once, with no other
    // value before it.
    expect(platform.record.orientation).toEqual([allowed]);
  });

  // The columns are the switches, the expected number of ad starts and the expected screen capture
  // value, which equals enableScreenSecurity in both rows.
  it.each([
    [{ enabledAdmob: true, enableScreenSecurity: true }, 1, true],
    [{ enabledAdmob: false, enableScreenSecurity: false }, 0, false],
  ])('OvaApp on creation with %j', async (switches, adsStarted, capture) => {
    const platform = await createTestPlatform({ seed: { 'settings/general': { ...staticGeneral, ...switches } } });
    startApp(platform);
    await screen.findByTestId('mobile-screen');
    expect(platform.record.adsStarted).toBe(adsStarted);
    // Switched explicitly either way (the main screen sets it again on its creation).
    expect(platform.record.screenCapture.length).toBeGreaterThan(0);
    // The set ignores how often the value was recorded: [true, true] becomes {true} and passes,
    // while [false, true] keeps both values and fails.
    expect(new Set(platform.record.screenCapture)).toEqual(new Set([capture]));
  });

  it('construction mode shows the maintenance screen even without live updates', async () => {
    const platform = await createTestPlatform({
      seed: { 'settings/general': { ...staticGeneral, enableConstructionMode: true } },
    });
    startApp(platform);
    expect(await screen.findByText('We are under maintenance')).toBeTruthy();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
  });
});

describe('live path', () => {
  // instantUpdates is what puts these tests on the live path. Writes that replace the general
  // document spread this object so that the switch stays in it.
  const liveGeneral = { instantUpdates: true, mainURL: 'https://live.example/' };

  it('shows Loading until the first delivery, the main screen with it, then follows every change', async () => {
    const platform = await createTestPlatform({ seed: { 'settings/general': liveGeneral } });
    startApp(platform);
    await screen.findByTestId('loading');
    await screen.findByTestId('mobile-screen');
    expect(mainScreenProps().general.mainURL).toBe('https://live.example/');

    await act(() => platform.documentStore.setDoc('settings/general', { ...liveGeneral, mainURL: 'https://v2.example/' }));
    await waitFor(() => expect(mainScreenProps().general.mainURL).toBe('https://v2.example/'));
    // The seed has no options document, so this also shows that a document created after the start
    // is picked up.
    await act(() => platform.documentStore.setDoc('settings/options', { navItems: [{ title: 'New', type: 5 }] }));
    await waitFor(() => expect(mainScreenProps().options.navItems.map((item) => item.title)).toEqual(['New']));
  });

  it('construction mode switched on and off through the store', async () => {
    const platform = await createTestPlatform({ seed: { 'settings/general': liveGeneral } });
    startApp(platform);
    await screen.findByTestId('mobile-screen');

    // updateDoc names only the changed field; instantUpdates has to survive, or the app would have
    // no reason to follow the switch back.
    await act(() => platform.documentStore.updateDoc('settings/general', { enableConstructionMode: true }));
    expect(await screen.findByText('We are under maintenance')).toBeTruthy();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();

    await act(() => platform.documentStore.updateDoc('settings/general', { enableConstructionMode: false }));
    await screen.findByTestId('mobile-screen');
  });

  it('store settings never come from the live collection', async () => {
    const platform = await createTestPlatform({
      seed: { 'settings/general': liveGeneral, 'woo_commerce/settings': { website: 'https://shop.example' } },
    });
    startApp(platform);
    await screen.findByTestId('mobile-screen');
    await act(() => platform.documentStore.setDoc('woo_commerce/settings', { website: 'https://other.example' }));
    // This later write serves as a marker. Once its URL has arrived, the store settings written
    // before it have had their chance to come through, so the unchanged website below means they
    // were ignored and not merely late.
    await act(() => platform.documentStore.updateDoc('settings/general', { mainURL: 'https://v3.example/' }));
    await waitFor(() => expect(mainScreenProps().general.mainURL).toBe('https://v3.example/'));
    expect(mainScreenProps().wooConfig.website).toBe('https://shop.example');
  });
});

describe('the first screen', () => {
  it('without sign-in goes straight to the splash flow and the app', async () => {
    const platform = await createTestPlatform({ seed: { 'settings/general': staticGeneral } });
    startApp(platform);
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it.each([
    { label: 'no stored customer login', stored: false, testID: 'login-page' },
    { label: 'a stored customer login', stored: true, testID: 'mobile-screen' },
  ])('store-customer sign-in with $label shows $testID', async ({ stored, testID }) => {
    const platform = await createTestPlatform({
      seed: {
        'settings/general': { ...staticGeneral, enableAuthorization: true },
        'woo_commerce/settings': { enableWooAuthorization: true },
      },
    });
    // The stored record says success is false, yet the main screen is expected: that a record
    // exists decides, not what it contains.
    if (stored) await platform.secureStorage.setItem(LOGIN_DETAILS_KEY, '{"success":false}');
    startApp(platform);
    await screen.findByTestId(testID);
    expect(platform.record.launchScreen).toContain('remove');
  });

  it('a login record left in the plain preference store still counts', async () => {
    const platform = await createTestPlatform({
      seed: {
        'settings/general': { ...staticGeneral, enableAuthorization: true },
        'woo_commerce/settings': { enableWooAuthorization: true },
      },
    });
    // Written to the plain preferences and not to secureStorage, with an empty object as the
    // record, since its presence is enough here as well.
    await platform.preferences.setItem(LOGIN_DETAILS_KEY, '{}');
    startApp(platform);
    await screen.findByTestId('mobile-screen');
  });

  it('identity sign-in starts the splash with the placeholder user, then the login page when nobody is signed in', async () => {
    // enableAuthorization without enableWooAuthorization leads to identity sign-in, where a stored
    // customer login plays no part in this test.
    const platform = await createTestPlatform({
      seed: { 'settings/general': { ...staticGeneral, enableAuthorization: true } },
    });
    startApp(platform);
    await screen.findByTestId('login-page');
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
  });
});

describe('configuration load failure', () => {
  it('keeps the waiting screen while the store cannot be reached, and starts once it answers', async () => {
    const base = await embedded({ 'settings/general': staticGeneral });
    const { store, state } = unreachable(base);
    const platform = await createTestPlatform({ store });
    startApp(platform);
    // Waits for a read to have been attempted, so the waiting screen is checked with the store
    // already in use and not merely before the first try.
    await waitFor(() => expect(state.reads).toBeGreaterThanOrEqual(1));
    expect(screen.getByTestId('service-waiting')).toBeTruthy();
    state.down = false;
    // Nothing is pressed or rendered again after the store recovers, so the app has to repeat the
    // read by itself.
    await screen.findByTestId('mobile-screen');
    // At least one read failed and a later one succeeded, hence two or more; the exact number
    // depends on timing.
    expect(state.reads).toBeGreaterThanOrEqual(2);
  });

  it('starts from the last good copy and refreshes it when the store answers again', async () => {
    // A first run on this device keeps what it read.
    const first = await createTestPlatform({ seed: { 'settings/general': staticGeneral } });
    const firstRun = startApp(first);
    await screen.findByTestId('mobile-screen');
    // Ends the first run before the second begins, since both use the same AsyncStorage and the
    // same current configuration.
    firstRun.unmount();

    // Next start: the store is unreachable.
    await first.documentStore.setDoc('settings/general', { ...staticGeneral, mainURL: 'https://newer.example/' });
    const { store, state } = unreachable(first.documentStore);
    const second = await createTestPlatform({ store });
    startApp(second);
    await screen.findByTestId('mobile-screen');
    // The old address proves that the cached copy was used, as the store itself already holds the
    // newer one.
    expect(mainScreenProps().general.mainURL).toBe('https://start.example/');

    state.down = false;
    // The refresh happens in the background some time after the store recovers, so the cache is
    // polled with a limit well above waitFor's default.
    await waitFor(
      async () => {
        // Reads the cache directly and not the screen, because the refreshed copy is what the next
        // start would use. While there is no copy or no general document, the value is undefined,
        // the expectation fails and waitFor tries again.
        const copy = await configurationCache.load(asyncStoragePreferences);
        expect(copy?.settings.find((doc) => doc.id === 'general')?.data.mainURL).toBe('https://newer.example/');
      },
      { timeout: 10000 },
    );
  });
});
