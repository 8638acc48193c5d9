/** What only the embedded store has: persistence in device storage, seeding, its own clock. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/types';

import { createEmbeddedStore, DEFAULT_STORAGE_KEY, type EmbeddedStoreOptions } from '../embedded';
import { type DocSnapshot, FieldValue, type SeedFile } from '../types';

/**
 * The device storage through the real library, with switches to make saving fail or slow (a
 * save that finishes only after a later turn of the event loop, as a real disk does).
 */
function deviceStorage() {
  // An object rather than a bare number, so tests that hold it keep seeing the live count.
  const calls = { setItem: 0 };
  let failing = false;
  let slow = false;
  const storage: KeyValueStore = {
    getItem: (key) => AsyncStorage.getItem(key),
    // The counter goes up before the delay and the failure, so it counts attempts, including saves
    // that end in an error. The failing switch is read after the delay, so flipping it also
    // affects a slow save still waiting.
    setItem: async (key, value) => {
      calls.setItem += 1;
      if (slow) await new Promise((resolve) => setTimeout(resolve, 1));
      // Thrown before the real write, so whatever was stored under the key stays there.
      if (failing) throw new Error('disk full');
      await AsyncStorage.setItem(key, value);
    },
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
  return { storage, calls, fail: (on: boolean) => (failing = on), slow: (on: boolean) => (slow = on) };
}

let device: ReturnType<typeof deviceStorage>;

/**
 * Each call builds a new store over the same device storage, so a second call within one test
 * plays the part of an app restart. It returns once loading is done; tests about calls made during
 * loading must not use it.
 */
async function open(options: Partial<EmbeddedStoreOptions> = {}) {
  const store = createEmbeddedStore({ storage: device.storage, ...options });
  await store.whenReady();
  return store;
}

// The real library's storage outlives a test, so it is emptied first; the fresh device then resets
// the save counter and both switches.
beforeEach(async () => {
  await AsyncStorage.clear();
  device = deviceStorage();
});

/**
 * Shared by several tests and compared against afterwards, so no test may change it.
 */
const demoSeed: SeedFile = {
  'settings/general': { appName: 'Demo', colors: { primary: '#112233' } },
  'settings/options': { navItems: [{ title: 'Home', type: 1 }] },
  'videos/v1': { title: 'First' },
};

describe('persistence', () => {
  it('keeps every resolved write across a restart', async () => {
    // With slow saves, a write promise that resolved before its data was stored would show up: the
    // second store would load without the last write.
    device.slow(true);
    const first = await open();
    await first.setDoc('settings/general', { appName: 'Mine', count: 1 });
    // The increment turns 1 into 3, and the dotted key creates the `colors` map, which the
    // document did not have yet.
    await first.updateDoc('settings/general', { count: FieldValue.increment(2), 'colors.primary': '#000' });
    const id = await first.addDoc('messages', { text: 'hi' });
    await first.setDoc('trash/t', { gone: true });
    await first.deleteDoc('trash/t');
    await first.runTransaction(async (tx) => {
      const snap = await tx.get('settings/general');
      tx.set('settings/copy', { of: snap.data!.appName });
    });

    const second = await open();
    expect(await second.exportDocs()).toEqual({
      [`messages/${id}`]: { text: 'hi' },
      'settings/copy': { of: 'Mine' },
      'settings/general': { appName: 'Mine', count: 3, colors: { primary: '#000' } },
    });
    // What the first store holds in memory must equal what the second one read back from storage.
    expect(await second.exportDocs()).toEqual(await first.exportDocs());
  });

  it('saves to its own key in the device storage', async () => {
    const store = await open({ storageKey: 'other.key' });
    await store.setDoc('a/b', { v: 1 });
    expect(await AsyncStorage.getItem(DEFAULT_STORAGE_KEY)).toBeNull();
    // The stored text is JSON whose `docs` field maps full document paths to their data.
    expect(JSON.parse((await AsyncStorage.getItem('other.key'))!).docs).toEqual({ 'a/b': { v: 1 } });
    // Opened without a storage key, this store reads the default key and so finds nothing of the
    // other one.
    expect(await (await open()).exportDocs()).toEqual({});
  });

  it('runs calls made before loading finished, in order, and keeps them', async () => {
    await (await open()).setDoc('counters/c', { n: 10 });

    // Created directly instead of through `open`, so the listener, writes and read below are all
    // issued while loading is still pending.
    const store = createEmbeddedStore({ storage: device.storage });
    const seen: DocSnapshot[] = [];
    const stop = store.onDoc('counters/c', (snap) => seen.push(snap));
    // The order decides the result: 10 + 1 = 11, then the set gives 100, then 100 + 1 = 101.
    // Running both increments before the set would end at 100.
    const writes = Promise.all([
      store.updateDoc('counters/c', { n: FieldValue.increment(1) }),
      store.setDoc('counters/c', { n: 100 }, { merge: true }),
      store.updateDoc('counters/c', { n: FieldValue.increment(1) }),
    ]);
    // Issued before the writes have settled, yet it has to wait its turn behind them and see 101.
    const read = store.getDoc('counters/c');
    await writes;
    expect((await read).data).toEqual({ n: 101 });
    stop();
    // The first snapshot is the loaded value, followed by one per write, so queued writes are not
    // merged into a single notification.
    expect(seen.map((snap) => snap.data)).toEqual([{ n: 10 }, { n: 11 }, { n: 100 }, { n: 101 }]);
    expect((await (await open()).getDoc('counters/c')).data).toEqual({ n: 101 });
  });

  it('saves many concurrent writes in a few storage writes', async () => {
    const store = await open();
    await store.setDoc('counters/c', { n: 0 });
    // Taken after the setup write, so only saves caused by the burst are counted.
    const before = device.calls.setItem;
    await Promise.all(Array.from({ length: 50 }, () => store.updateDoc('counters/c', { n: FieldValue.increment(1) })));
    // Two saves leave room for one already under way and a second carrying everything that arrived
    // meanwhile. Reopening then shows that sharing saves lost none of the 50 increments.
    expect(device.calls.setItem - before).toBeLessThanOrEqual(2);
    expect((await (await open()).getDoc('counters/c')).data).toEqual({ n: 50 });
  });

  it('rejects a write it could not save with unavailable, and saves it with the next one', async () => {
    const store = await open();
    device.fail(true);
    await expect(store.setDoc('a/one', { v: 1 })).rejects.toMatchObject({ code: 'unavailable' });
    device.fail(false);
    await store.setDoc('a/two', { v: 2 });
    // `a/one` is here although its write was rejected: the change stayed in memory and went out
    // with the next successful save. A rejection with `unavailable` therefore means "not saved
    // yet", not "undone".
    expect(await (await open()).exportDocs()).toEqual({ 'a/one': { v: 1 }, 'a/two': { v: 2 } });
  });

  // Three ways to be unusable: text that does not parse, an object with a version the store does
  // not know, and valid JSON of the wrong shape.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['an unknown format', JSON.stringify({ version: 9, docs: {} })],
    ['a JSON array', '[]'],
  ])('starts from the seed when the stored data is %s', async (_, stored) => {
    // Has to be in place before the store opens, because that is when the stored data is read.
    await AsyncStorage.setItem(DEFAULT_STORAGE_KEY, stored);
    const store = await open({ seed: demoSeed });
    expect(await store.exportDocs()).toEqual(demoSeed);
  });
});

describe('seeding', () => {
  it('fills an empty store from the seed, then keeps the users’ writes for the same seed', async () => {
    const first = await open({ seed: demoSeed });
    expect(await first.exportDocs()).toEqual(demoSeed);
    expect((await first.getCollection('settings')).docs.map((d) => d.id)).toEqual(['general', 'options']);
    await first.updateDoc('settings/general', { appName: 'Edited' });
    await first.deleteDoc('videos/v1');

    // The same content with its keys in another order is the same seed.
    const reordered: SeedFile = {
      'videos/v1': { title: 'First' },
      'settings/options': { navItems: [{ type: 1, title: 'Home' }] },
      'settings/general': { colors: { primary: '#112233' }, appName: 'Demo' },
    };
    // Keys are shuffled both among the documents and inside the nested nav item, so the comparison
    // of seeds must ignore order at every level. Had it counted as new, the edited name would be
    // lost and `videos/v1` would return.
    const second = await open({ seed: reordered });
    expect(await second.exportDocs()).toEqual({
      'settings/general': { appName: 'Edited', colors: { primary: '#112233' } },
      'settings/options': demoSeed['settings/options'],
    });

    // Without a seed the stored data stays as it is.
    expect(await (await open()).exportDocs()).toEqual(await second.exportDocs());
  });

  it('replaces the stored data when started with a different seed', async () => {
    const first = await open({ seed: demoSeed });
    await first.setDoc('users/u', { name: 'Ann' });

    const preview: SeedFile = { 'settings/general': { appName: 'Preview' } };
    const second = await open({ seed: preview });
    // The first store's `users/u` is gone too: a different seed replaces everything instead of
    // merging into it.
    expect(await second.exportDocs()).toEqual(preview);

    // The new seed is now the remembered one: going back to the first seed reseeds again.
    await second.setDoc('users/u', { name: 'Bob' });
    expect(await (await open({ seed: preview })).exportDocs()).toEqual({ ...preview, 'users/u': { name: 'Bob' } });
    expect(await (await open({ seed: demoSeed })).exportDocs()).toEqual(demoSeed);
  });

  it('replaces data that started without a seed once a seed is given', async () => {
    const plain = await open();
    await plain.setDoc('users/u', { name: 'Ann' });
    // Data saved without a seed does not match any seed, so `users/u` is dropped.
    expect(await (await open({ seed: demoSeed })).exportDocs()).toEqual(demoSeed);
  });

  it('skips seed entries that are not documents, loading the rest', async () => {
    // The bad entries are a path with one segment, a path with three, a number and an array in
    // place of a map, and a map holding NaN. The cast is needed because the types forbid some of
    // them.
    const seed = {
      settings: { notADocumentPath: true },
      'a/b/c': { odd: true },
      'numbers/n': 5,
      'lists/l': ['x'],
      'bad/value': { v: Number.NaN },
      'good/doc': { v: 1 },
    } as unknown as SeedFile;
    const store = await open({ seed });
    expect(await store.exportDocs()).toEqual({ 'good/doc': { v: 1 } });
  });

  it('takes a copy of the seed', async () => {
    const seed: SeedFile = { 'settings/general': { list: ['a'] } };
    const store = await open({ seed });
    // Changes an array nested inside the seed, which a shallow copy would still share with the
    // store.
    (seed['settings/general'].list as string[]).push('b');
    expect((await store.getDoc('settings/general')).data).toEqual({ list: ['a'] });
  });
});

describe('clock and transactions', () => {
  it('stamps server timestamps from its clock, one time for a whole write', async () => {
    const store = await open({ now: () => 1_700_000_000_123 });
    await store.setDoc('docs/d', { created: FieldValue.serverTimestamp(), meta: { at: FieldValue.serverTimestamp() } });
    // Timestamps are stored as plain epoch milliseconds, also inside nested maps.
    expect((await store.getDoc('docs/d')).data).toEqual({ created: 1_700_000_000_123, meta: { at: 1_700_000_000_123 } });
  });

  it('gives up with aborted when what it read keeps changing', async () => {
    const store = await open();
    await store.setDoc('counters/c', { n: 0 });
    let runs = 0;
    await expect(
      store.runTransaction(
        async (tx) => {
          runs += 1;
          const snap = await tx.get('counters/c');
          // Writes outside the transaction, after its read and before it commits, so every attempt
          // finds its read out of date.
          await store.updateDoc('counters/c', { n: FieldValue.increment(1) });
          tx.update('counters/c', { n: (snap.data!.n as number) + 100 });
        },
        { maxAttempts: 3 },
      ),
    ).rejects.toMatchObject({ code: 'aborted' });
    expect(runs).toBe(3);
    // Each of the three attempts added 1 through the outside write, giving 3. The + 100 never
    // appears because no attempt committed.
    expect((await store.getDoc('counters/c')).data).toEqual({ n: 3 });
  });

  it('fails with not-found when it updates a missing document, writing nothing', async () => {
    const store = await open();
    await expect(
      store.runTransaction(async (tx) => {
        // Valid on its own, but it must not survive the failing update after it: a transaction
        // applies all of its writes or none.
        tx.set('docs/a', { v: 1 });
        tx.update('docs/missing', { v: 1 });
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await store.exportDocs()).toEqual({});
  });

  it('lets later writes of a transaction build on earlier ones', async () => {
    const store = await open();
    await store.runTransaction(async (tx) => {
      tx.set('docs/a', { n: 1, tags: ['x'] });
      // The document exists only through the set just before, so the update must work on that
      // pending result: 1 + 1 = 2, and `y` joins `x`. Checked against stored data alone, it would
      // fail with `not-found`.
      tx.update('docs/a', { n: FieldValue.increment(1), tags: FieldValue.arrayUnion('y') });
    });
    expect((await store.getDoc('docs/a')).data).toEqual({ n: 2, tags: ['x', 'y'] });
  });
});
