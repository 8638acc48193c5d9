/**
 * The live path's deliveries: ones that know nothing of the configuration (an unreachable
 * Firestore's cache), and a configured font that has to load before it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { isLoaded } from 'expo-font';

import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocSnapshot, DocumentStore, QuerySnapshot } from '@/platform/documentStore/types';
import { getConfiguration, getCurrentConfiguration } from '@/state/configuration';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED } from '@/helpers/MySharedPreferences';
import { MobileScreen } from '@/screens/main/MobileScreen';
import { AppRoot } from '@/startup/AppRoot';
import { isUninformedDelivery } from '@/startup/OvaApp';
import { clearEmulator, type EmulatorClient,openEmulatorClient } from '@/testing/firestoreEmulator';
import { asyncStoragePreferences, createTestPlatform } from '@/testing/testPlatform';

/**
 * With `instantUpdates` on, the app listens to the `settings` collection, which is what these
 * tests feed.
 */
const liveGeneral = { instantUpdates: true, mainURL: 'https://last-good.example/' };
const liveOptions = { navItems: [{ title: 'Shop', type: 1 }] };

/** The records the main screen on screen reads. */
function mainScreenProps() {
  // Throws unless exactly one main screen is mounted, so reading the records also proves that the
  // screen is up.
  screen.UNSAFE_getByType(MobileScreen);
  return getCurrentConfiguration();
}

/**
 * The address comes from the `general` document and the titles from `options`, so comparing both
 * shows whether a delivery was taken over as a whole.
 */
const shown = () => ({
  mainURL: mainScreenProps().general.mainURL,
  items: mainScreenProps().options.navItems.map((item) => item.title),
});

const doc = (id: string, data: Record<string, unknown>): DocSnapshot => ({
  id,
  path: `settings/${id}`,
  exists: true,
  data,
});

/**
 * Real time spent inside `act`, so state changes that land during the wait are applied before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  await AsyncStorage.clear();
  // A returning user: straight to the main screen.
  await AsyncStorage.setItem(IS_LANGUAGE_SELECTED, 'true');
  await AsyncStorage.setItem(IS_FIRST_RUN, 'true');
});

describe('a delivery that knows nothing of the configuration', () => {
  // Two things have to come together: the delivery is from the cache, and it holds neither
  // `general` nor `options`. An empty answer from the server does count as knowledge, since the
  // server can say that there are no documents.
  it.each([
    { label: 'the cache alone, empty', docs: [], fromCache: true, uninformed: true },
    { label: 'the cache alone, other documents only', docs: [doc('extra', { a: 1 })], fromCache: true, uninformed: true },
    { label: 'the cache alone, with general', docs: [doc('general', liveGeneral)], fromCache: true, uninformed: false },
    { label: 'the cache alone, with options', docs: [doc('options', liveOptions)], fromCache: true, uninformed: false },
    { label: 'the server, empty', docs: [], fromCache: false, uninformed: false },
  ])('$label: uninformed $uninformed', ({ docs, fromCache, uninformed }) => {
    expect(isUninformedDelivery({ docs, fromCache })).toBe(uninformed);
  });

  it('keeps the loaded configuration, and later what the server said, until the server answers', async () => {
    const base = createEmbeddedStore({
      storage: asyncStoragePreferences,
      seed: { 'settings/general': liveGeneral, 'settings/options': liveOptions },
    });
    await base.whenReady();
    // The live collection as an unreachable Firestore delivers it; every new listener gets the latest.
    let latest: QuerySnapshot = { docs: [], fromCache: true };
    const listeners = new Set<(snap: QuerySnapshot) => void>();
    const store: DocumentStore = {
      ...base,
      // Only `settings` is delivered by hand; other collections, and the rest of the store, stay
      // with the embedded one.
      onCollection(path, onNext, onError) {
        if (path !== 'settings') return base.onCollection(path, onNext, onError);
        listeners.add(onNext);
        // The snapshot is fixed when the listener joins but handed over in a microtask, so the
        // listener is not called before `onCollection` has returned its unsubscribe function. The
        // check drops the delivery if the listener left in between.
        const first = latest;
        void Promise.resolve().then(() => listeners.has(onNext) && onNext(first));
        return () => listeners.delete(onNext);
      },
    };
    const deliver = (snap: QuerySnapshot) =>
      act(async () => {
        // Changed before the listeners are called, so one that joins in response to this delivery
        // starts with the new snapshot.
        latest = snap;
        listeners.forEach((listener) => listener(snap));
      });

    render(<AppRoot platform={await createTestPlatform({ store })} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 5000 });
    // The first delivery was an empty cache, so what is shown here can only be the seeded
    // configuration.
    expect(shown()).toEqual({ mainURL: 'https://last-good.example/', items: ['Shop'] });

    await deliver({
      docs: [
        doc('general', { ...liveGeneral, mainURL: 'https://server.example/' }),
        doc('options', { navItems: [{ title: 'Cart', type: 1 }] }),
      ],
      fromCache: false,
    });
    await waitFor(() => expect(shown()).toEqual({ mainURL: 'https://server.example/', items: ['Cart'] }));

    await deliver({ docs: [], fromCache: true });
    await pause(50);
    // The empty cache now follows an answer from the server. It must neither clear the screen nor
    // bring the seed back, which would show last-good.example and 'Shop'.
    expect(shown()).toEqual({ mainURL: 'https://server.example/', items: ['Cart'] });
    expect(getConfiguration().live?.general.mainURL).toBe('https://server.example/');
  });
});

/**
 * The embedded store with a settings collection the test delivers by hand: each new listener
 * gets `first` at once, as Firestore hands a new listener what it has.
 */
async function storeDelivering(first: QuerySnapshot) {
  // The seed has an address of its own, bundle.example, so the screen tells whether its
  // configuration came from the seed or from a delivery.
  const base = createEmbeddedStore({
    storage: asyncStoragePreferences,
    seed: { 'settings/general': { ...liveGeneral, mainURL: 'https://bundle.example/' }, 'settings/options': liveOptions },
  });
  await base.whenReady();
  const listeners = new Set<(snap: QuerySnapshot) => void>();
  // Counts the subscriptions ever made, not the open ones: leaving and joining again would give 2.
  let subscriptions = 0;
  const store: DocumentStore = {
    ...base,
    onCollection(path, onNext, onError) {
      if (path !== 'settings') return base.onCollection(path, onNext, onError);
      subscriptions += 1;
      listeners.add(onNext);
      // A listener that joins after a `deliver` still gets `first` here, as this store does not
      // remember later snapshots.
      void Promise.resolve().then(() => listeners.has(onNext) && onNext(first));
      return () => listeners.delete(onNext);
    },
  };
  const deliver = (snap: QuerySnapshot) => act(async () => listeners.forEach((listener) => listener(snap)));
  return { store, deliver, subscriptions: () => subscriptions };
}

describe('the first delivery', () => {
  // 'Cart' differs from the seed's 'Shop', so the delivered options can be recognized as well as
  // the address.
  const configured = (mainURL: string) => [doc('general', { ...liveGeneral, mainURL }), doc('options', { navItems: [{ title: 'Cart', type: 1 }] })];

  // Coming from the cache is no reason to refuse a delivery: cached documents are shown like the
  // server's. Only the cache without them leaves the seed on screen.
  it.each([
    { label: 'from the server', first: { docs: configured('https://server.example/'), fromCache: false }, expected: { mainURL: 'https://server.example/', items: ['Cart'] } },
    { label: 'from the cache, holding the documents', first: { docs: configured('https://cached.example/'), fromCache: true }, expected: { mainURL: 'https://cached.example/', items: ['Cart'] } },
    { label: 'from the cache, holding none of them', first: { docs: [], fromCache: true }, expected: { mainURL: 'https://bundle.example/', items: ['Shop'] } },
  ])('$label shows the main screen with it at once, on the one subscription', async ({ first, expected }) => {
    const { store, subscriptions } = await storeDelivering(first);
    render(<AppRoot platform={await createTestPlatform({ store })} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 5000 });
    expect(shown()).toEqual(expected);
    // Loading the first configuration and following its changes share one listener; a separate one
    // for each would give 2 here.
    expect(subscriptions()).toBe(1);
  });

  it('a change right after it rebuilds the same main screen', async () => {
    const { store, deliver } = await storeDelivering({ docs: configured('https://server.example/'), fromCache: false });
    const platform = await createTestPlatform({ store });
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 5000 });
    // Kept for the comparison by identity below: a main screen mounted anew would give a different
    // object.
    const mainScreen = screen.getByTestId('mobile-screen');
    await deliver({ docs: configured('https://changed.example/'), fromCache: false });
    expect(shown()).toEqual({ mainURL: 'https://changed.example/', items: ['Cart'] });
    // Not built anew: the same view, and the push token asked for once.
    expect(screen.getByTestId('mobile-screen')).toBe(mainScreen);
    expect(platform.record.pushTokenRequests).toBe(1);
  });
});

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

// Without an emulator address in the environment the block is skipped, not failed.
(emulatorHost ? describe : describe.skip)('an offline start on Firestore', () => {
  // A project of its own: the contract suite clears its project while it runs.
  const projectId = 'demo-ova-live-offline';
  // The body of a skipped block still runs while tests are collected, with no host then; the value
  // is first used inside a test, where it is set.
  const host = emulatorHost!;
  const clients: EmulatorClient[] = [];
  const open = () => {
    const client = openEmulatorClient(host, projectId);
    clients.push(client);
    return client;
  };

  afterEach(async () => {
    // `splice(0)` empties the list while handing out its clients, so each is closed once,
    // including those of a test that failed halfway.
    for (const client of clients.splice(0)) await client.close();
  });

  it('shows the last good configuration while the server is unreachable, then follows the server', async () => {
    await clearEmulator(host, projectId);
    const operator = open();
    await operator.store.setDoc('settings/general', liveGeneral);
    await operator.store.setDoc('settings/options', liveOptions);

    // An earlier start on this device, online, kept the configuration it read.
    const firstRun = render(<AppRoot platform={await createTestPlatform({ store: open().store })} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 10000 });
    expect(shown()).toEqual({ mainURL: 'https://last-good.example/', items: ['Shop'] });
    firstRun.unmount();

    // This start: the server cannot be reached.
    await operator.store.setDoc('settings/general', { ...liveGeneral, mainURL: 'https://newer.example/' });
    // This client has read nothing yet, so its own cache cannot supply the configuration. What
    // appears offline has to be what the first run left on the device.
    const device = open();
    const { disableNetwork, enableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');
    // Has to come before the first read, or the newer address would reach the client and the start
    // would no longer be an offline one.
    await disableNetwork(device.firestore);
    const cacheOnly = await device.store.getCollection('settings');
    // Confirms the starting point: a cache that answers, but with no documents.
    expect(cacheOnly).toEqual({ docs: [], fromCache: true });

    render(<AppRoot platform={await createTestPlatform({ store: device.store })} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 10000 });
    expect(shown()).toEqual({ mainURL: 'https://last-good.example/', items: ['Shop'] });
    // Later deliveries from the cache change nothing either.
    await pause(1500);
    expect(shown()).toEqual({ mainURL: 'https://last-good.example/', items: ['Shop'] });

    await act(() => enableNetwork(device.firestore));
    // Only `general` was changed while the device was offline, so the address moves on and the
    // item stays 'Shop'.
    await waitFor(() => expect(shown()).toEqual({ mainURL: 'https://newer.example/', items: ['Shop'] }), {
      timeout: 10000,
    });
  });
});

describe('a font chosen through a live change', () => {
  it('loads the new family and shows the old one until it has loaded', async () => {
    // One release function for each download under way; calling it lets that download finish.
    const held: (() => void)[] = [];
    // A font's file is fetched as an asset before it is loaded: held here until released.
    const download = jest.spyOn(Asset.prototype, 'downloadAsync');
    // The spy has no implementation of its own yet and passes calls through, so Arvo loads
    // normally. Downloads are held only once the main screen is up.
    const platform = await createTestPlatform({ seed: { 'settings/general': { ...liveGeneral, fontName: 'Arvo' } } });
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen', {}, { timeout: 5000 });
    expect(mainScreenProps().general.fontName).toBe('Arvo');

    // A `function` and not an arrow, because `this` has to be the asset being downloaded. On
    // release it is marked as downloaded and given a local address, the state a finished download
    // leaves behind.
    download.mockImplementation(function (this: Asset) {
      return new Promise<void>((resolve) => held.push(resolve)).then(() => {
        this.downloaded = true;
        this.localUri = this.uri;
        return this;
      });
    });
    await act(() => platform.documentStore.updateDoc('settings/general', { fontName: 'Lobster' }));
    // Lobster has a single face.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(isLoaded('Lobster_400Regular')).toBe(false);
    await pause(50);
    expect(mainScreenProps().general.fontName).toBe('Arvo');
    // The live record may still be missing or may hold the old font, and both pass. Lobster here
    // would mean that the change was published before its font was ready.
    expect(getConfiguration().live?.general.fontName ?? 'Arvo').toBe('Arvo');

    // Releasing inside `act` lets the loading and the render that follows it run before the wait
    // below begins.
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(mainScreenProps().general.fontName).toBe('Lobster'));
    expect(isLoaded('Lobster_400Regular')).toBe(true);
    expect(getConfiguration().live?.general.fontName).toBe('Lobster');
    // The spy sits on the prototype that all assets share, so the real download is put back for
    // whatever loads next.
    download.mockRestore();
  });
});
