/**
 * One behaviour, two backends: the embedded store always, Cloud Firestore when an emulator is
 * reachable (FIRESTORE_EMULATOR_HOST=host:port).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/types';
import { clearEmulator, type EmulatorClient,openEmulatorClient } from '@/testing/firestoreEmulator';

import { createEmbeddedStore, type SharedStorage } from '../embedded';
import { type DocSnapshot, type DocumentStore, FieldValue, type QuerySnapshot,StoreError } from '../types';

/**
 * Backs the plain embedded backend. The shared-tabs backend builds its own wrapper over the same
 * AsyncStorage, so a single AsyncStorage.clear() empties the data of both.
 */
const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * What one store implementation must offer to run through the whole suite. Each test calls clear,
 * then open, then close, so clear has to work while no store is open yet. Leaving out openAnother
 * skips the block about a second client.
 */
interface Backend {
  name: string;
  open(): Promise<DocumentStore>;
  /** Another client of the same data: a browser tab beside this one, another device. */
  openAnother?(): Promise<DocumentStore>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/**
 * One local storage shared by the tabs of an origin, as a browser keeps it: a write in one tab
 * is announced, after the writing task, to the other tabs' storage listeners only; the origin's
 * locks let one tab at a time work on a key.
 */
function sharedLocalStorage() {
  // Shared by every tab this factory creates. The tab number on each entry is what lets a write
  // skip the listeners of the tab that made it.
  const listeners = new Set<{ tab: number; key: string; onChange: () => void }>();
  // Holds, for each key, the promise of the work queued last. The next caller chains onto it,
  // which turns the map into one queue per key.
  const locks = new Map<string, Promise<unknown>>();
  let tabs = 0;
  return () => {
    const tab = (tabs += 1);
    // Works through timers, so a listener runs in a later task than the write. If tab 1 writes a
    // key that tabs 1 and 2 both listen to, only tab 2's callback is scheduled.
    const announce = (key: string) => {
      for (const listener of listeners) {
        if (listener.tab !== tab && listener.key === key) setTimeout(() => listener.onChange(), 0);
      }
    };
    const storage: KeyValueStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: async (key, value) => {
        // The value must be stored before the announcement, because a listener that reads the key
        // on being told has to find the new value. A write that fails throws here and announces
        // nothing.
        await AsyncStorage.setItem(key, value);
        announce(key);
      },
      removeItem: async (key) => {
        await AsyncStorage.removeItem(key);
        announce(key);
      },
    };
    const sharedStorage: SharedStorage = {
      onChange(key, onChange) {
        // A new object for each call, so registering the same callback twice gives two entries and
        // each remover deletes just its own.
        const listener = { tab, key, onChange };
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      exclusive(key, work) {
        // The catch keeps one failed piece of work from blocking those queued behind it. With A
        // and B queued on the same key, B starts once A has settled, whether or not A succeeded;
        // work on another key does not wait for either.
        const run = (locks.get(key) ?? Promise.resolve()).catch(() => undefined).then(work);
        // Stored in the same synchronous step that builds the chain. With an await in between, two
        // callers could pick up the same predecessor and run side by side. The caller gets this
        // very promise, so it still sees the error of its own work.
        locks.set(key, run);
        return run;
      },
    };
    return { storage, sharedStorage };
  };
}

/**
 * Gives two variants of the embedded store. With sharing, every open() is another tab of one
 * origin; without it, the store gets a storage and no change or lock functions.
 */
function embeddedBackend(shared: boolean): Backend {
  let newTab = sharedLocalStorage();
  const open = async () => {
    // Each call of newTab() takes the next tab number but reuses the listeners and locks of the
    // current origin, so stores opened in the same test hear each other.
    const store = createEmbeddedStore(shared ? newTab() : { storage: asyncStorage });
    await store.whenReady();
    return store;
  };
  return {
    name: shared ? 'embedded (tabs sharing the storage)' : 'embedded',
    open,
    // On a device the app is the store's only client.
    openAnother: shared ? open : undefined,
    clear: async () => {
      // Starts a new origin for the coming test. Stores left from earlier tests stay attached to
      // the old listener set and so hear nothing of the new writes. This has to happen before
      // open(), which takes its tab from whatever newTab holds at that moment.
      newTab = sharedLocalStorage();
      await AsyncStorage.clear();
    },
    close: async () => undefined,
  };
}

function firestoreBackend(host: string): Backend {
  // The clients and the reset must name the same project, otherwise clear() would leave the data
  // of the previous case in place.
  const projectId = 'demo-ova';
  const opened: EmulatorClient[] = [];
  // A new client for every case: the emulator's reset bypasses the SDK, whose cache would
  // otherwise show the next case's listeners documents that an earlier case left behind.
  const open = async () => {
    const client = openEmulatorClient(host, projectId);
    // Remembered so that close() can also reach the clients a test opened through openAnother,
    // which the test itself does not close.
    opened.push(client);
    return client.store;
  };
  return {
    name: 'firestore',
    open,
    openAnother: open,
    clear: () => clearEmulator(host, projectId),
    async close() {
      // splice(0) empties the list as it hands over the clients, so the close after the next test
      // does not meet the same ones again.
      for (const client of opened.splice(0)) await client.close();
    },
  };
}

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Without the environment variable the Firestore entry is absent from the list, so its cases are
 * not reported as skipped; they do not appear at all.
 */
const backends: Backend[] = [embeddedBackend(false), embeddedBackend(true), ...(emulatorHost ? [firestoreBackend(emulatorHost)] : [])];

/** Collects deliveries; `until(n)` resolves once n have arrived. */
function recorder<T>() {
  // This one array is what `seen` exposes and what until() resolves with. Deliveries that arrive
  // after the promise resolved still show up in it.
  const seen: T[] = [];
  const waiting: { count: number; resolve: (all: T[]) => void }[] = [];
  return {
    seen,
    // Uses the closure and not `this`, which is why tests can pass `seen.onNext` to the store as a
    // bare function.
    onNext(value: T) {
      seen.push(value);
      // filter() makes a copy, so removing waiters from the original list inside the loop skips
      // none. With waiters for 1 and 3, the first delivery resolves the first of them and leaves
      // the other in place.
      for (const waiter of waiting.filter((w) => seen.length >= w.count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(seen);
      }
    },
    // The count is the total since the recorder was created, not the number still to come: after
    // until(1), until(5) waits for four more. There is no rejection; a delivery that never comes
    // ends in the test's timeout.
    until(count: number): Promise<T[]> {
      if (seen.length >= count) return Promise.resolve(seen);
      return new Promise((resolve) => waiting.push({ count, resolve }));
    },
  };
}

/**
 * Maps a missing document to null, so a history of deliveries can be compared as one plain list
 * such as [null, { v: 1 }, null].
 */
const dataOf = (snap: DocSnapshot) => (snap.exists ? snap.data : null);
const idsOf = (snap: QuerySnapshot) => snap.docs.map((doc) => doc.id);

/** Resolves once the client's collection holds exactly these documents. */
function untilIds(client: DocumentStore, collection: string, ids: string[]): Promise<void> {
  // The ids must be given in the store's own order, since the comparison is on the serialized
  // lists. Snapshots that do not match yet are passed over, so intermediate states do no harm.
  return new Promise((resolve) => {
    // The callback uses `stop`, which is assigned only after onCollection returns. This relies on
    // the rule, tested below, that a subscription never delivers synchronously.
    const stop = client.onCollection(collection, (snap) => {
      if (JSON.stringify(idsOf(snap)) !== JSON.stringify(ids)) return;
      stop();
      resolve();
    });
  });
}

/** Lets two transactions both read before either writes, so they really race. */
function barrier(parties: number) {
  let arrived = 0;
  let open!: () => void;
  // A promise runs its executor at once, so `open` is set before the returned function can be
  // called.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return async () => {
    arrived += 1;
    // A transaction that runs again arrives as number 3 of 2. It does not match here, but the
    // promise is already resolved, so it passes straight through. A store that held back the
    // second read until the first transaction had finished would wait here forever.
    if (arrived === parties) open();
    await opened;
  };
}

describe.each(backends)('$name document store', (backend) => {
  let store: DocumentStore;

  beforeEach(async () => {
    // Clearing comes before opening, so the store under test cannot load anything the previous
    // test left.
    await backend.clear();
    store = await backend.open();
  });

  afterEach(() => backend.close());

  describe('reading', () => {
    it('reports a missing document as not existing', async () => {
      const snap = await store.getDoc('settings/general');
      expect(snap).toEqual({ id: 'general', path: 'settings/general', exists: false, data: undefined });
    });

    it('reads back what was written', async () => {
      const data = { title: 'Hello', count: 3, on: true, none: null, list: ['a', { b: 1 }], map: { x: { y: 'z' } } };
      await store.setDoc('settings/general', data);
      const snap = await store.getDoc('settings/general');
      expect(snap).toEqual({ id: 'general', path: 'settings/general', exists: true, data });
    });

    it('lists a collection in document id order', async () => {
      // Chosen to tell code-unit order from the alternatives. A numeric sort would put '9' before
      // '10', and a case-insensitive one would put 'B' next to 'b'. The prefix 'a' comes before
      // 'a1', and 'é' follows all the ASCII letters.
      const ids = ['b', 'a', 'c', 'B', '10', '9', 'a1', 'é'];
      await Promise.all(ids.map((id) => store.setDoc(`items/${id}`, { id })));
      const snap = await store.getCollection('items');
      expect(idsOf(snap)).toEqual(['10', '9', 'B', 'a', 'a1', 'b', 'c', 'é']);
      expect(snap.docs.map((doc) => [doc.path, doc.data?.id])).toEqual(
        ['10', '9', 'B', 'a', 'a1', 'b', 'c', 'é'].map((id) => [`items/${id}`, id]),
      );
    });

    it('keeps subcollections apart from their parents', async () => {
      await store.setDoc('items/a', { level: 1 });
      await store.setDoc('items/a/reviews/r1', { level: 2 });
      // The document items/ghost itself is never written. Its subcollection must be readable all
      // the same, while the parent neither appears in the listing nor counts as existing.
      await store.setDoc('items/ghost/reviews/r2', { level: 2 });
      await store.setDoc('others/o', { level: 1 });

      expect(idsOf(await store.getCollection('items'))).toEqual(['a']);
      expect(idsOf(await store.getCollection('items/a/reviews'))).toEqual(['r1']);
      expect(idsOf(await store.getCollection('items/ghost/reviews'))).toEqual(['r2']);
      expect(idsOf(await store.getCollection('missing'))).toEqual([]);
      expect((await store.getDoc('items/ghost')).exists).toBe(false);

      // Deleting a document does not cascade: the review below it stays readable.
      await store.deleteDoc('items/a');
      expect(idsOf(await store.getCollection('items/a/reviews'))).toEqual(['r1']);
    });

    it.each([
      ['a collection path for a document', (s: DocumentStore) => s.getDoc('settings')],
      ['a document path for a collection', (s: DocumentStore) => s.getCollection('settings/general')],
      ['an empty segment', (s: DocumentStore) => s.getDoc('settings//general')],
      ['an empty path', (s: DocumentStore) => s.getDoc('')],
    ])('rejects %s as invalid-argument', async (_, call) => {
      // The store must return a rejected promise. An error thrown directly by the call would
      // escape this expectation and fail the test.
      await expect(call(store)).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('writing', () => {
    it('set replaces the whole document', async () => {
      await store.setDoc('docs/d', { a: 1, b: { c: 2 } });
      // The nested map is replaced too: c disappears although b is named again.
      await store.setDoc('docs/d', { b: { d: 3 } });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ b: { d: 3 } });
    });

    it('set with merge keeps the keys it does not name, merging nested maps', async () => {
      await store.setDoc('docs/d', { a: 1, b: { c: 2, e: 5 }, list: [1, 2] });
      // Maps merge key by key, so b keeps c and e and gains d. Arrays do not merge: [1, 2] becomes
      // [3].
      await store.setDoc('docs/d', { b: { d: 3 }, f: 4, list: [3] }, { merge: true });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ a: 1, b: { c: 2, d: 3, e: 5 }, f: 4, list: [3] });

      await store.setDoc('docs/new', { only: true }, { merge: true });
      expect(dataOf(await store.getDoc('docs/new'))).toEqual({ only: true });
    });

    it('update changes named keys; dotted keys reach into nested maps', async () => {
      await store.setDoc('docs/d', { a: 1, b: { c: 2, d: 3 }, e: { f: 1 }, keep: 'yes' });
      // 'b.c' changes one key and leaves d alone, while the plain key e replaces its whole map and
      // so loses f. 'x.y.z' creates the maps missing on its way.
      await store.updateDoc('docs/d', { a: 10, 'b.c': 20, e: { g: 2 }, 'x.y.z': true });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({
        a: 10,
        b: { c: 20, d: 3 },
        e: { g: 2 },
        keep: 'yes',
        x: { y: { z: true } },
      });
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      // One attempt is kept and checked twice, so both expectations look at the same rejection and
      // the update runs once.
      const attempt = store.updateDoc('docs/missing', { a: 1 });
      await expect(attempt).rejects.toBeInstanceOf(StoreError);
      await expect(attempt).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.getDoc('docs/missing')).exists).toBe(false);
    });

    it('add stores under distinct generated 20-character ids', async () => {
      const ids = await Promise.all(Array.from({ length: 20 }, (_, i) => store.addDoc('messages', { i })));
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

      const listed = await store.getCollection('messages');
      // The copy matters: sort() works in place, and the check below needs `ids` in call order.
      // Plain sort() matches the store's order for these ASCII ids.
      expect(idsOf(listed)).toEqual([...ids].sort());
      const byId = new Map(listed.docs.map((doc) => [doc.id, doc.data?.i]));
      // Promise.all keeps the order of the calls, so id number i must lead to the document holding
      // i. An id returned to the wrong caller would show here.
      ids.forEach((id, i) => expect(byId.get(id)).toBe(i));
    });

    it('delete removes the document; deleting a missing one succeeds', async () => {
      await store.setDoc('docs/d', { a: 1 });
      await store.deleteDoc('docs/d');
      expect((await store.getDoc('docs/d')).exists).toBe(false);
      expect(idsOf(await store.getCollection('docs'))).toEqual([]);
      await expect(store.deleteDoc('docs/never')).resolves.toBeUndefined();
    });
  });

  describe('field operations', () => {
    it('increments atomically under many concurrent callers', async () => {
      await store.setDoc('counters/c', { n: 0 });
      // All 50 updates start before any is awaited. If the store read the number and wrote it back
      // in separate steps, several callers would add to the same value and the total would fall
      // short of 50.
      await Promise.all(Array.from({ length: 50 }, () => store.updateDoc('counters/c', { n: FieldValue.increment(1) })));
      expect(dataOf(await store.getDoc('counters/c'))).toEqual({ n: 50 });
    });

    it.each([
      ['a missing field from 0', {}, 3, 3],
      ['a number', { n: 5 }, 2, 7],
      ['a fraction', { n: 1.5 }, -0.5, 1],
      ['a non-number by replacing it', { n: 'five' }, 4, 4],
    ])('increments %s', async (_, start, by, expected) => {
      await store.setDoc('counters/c', start);
      await store.updateDoc('counters/c', { n: FieldValue.increment(by) });
      expect(dataOf(await store.getDoc('counters/c'))).toEqual({ n: expected });
    });

    it('increments nested fields through dotted keys and in merged sets', async () => {
      await store.setDoc('counters/c', { stats: { views: 1, likes: 7 } });
      await store.updateDoc('counters/c', { 'stats.views': FieldValue.increment(2) });
      // The merged set names likes alone, so views keeps the 3 from the update before it (1 + 2),
      // while likes goes from 7 to 8.
      await store.setDoc('counters/c', { stats: { likes: FieldValue.increment(1) } }, { merge: true });
      expect(dataOf(await store.getDoc('counters/c'))).toEqual({ stats: { views: 3, likes: 8 } });
    });

    it.each([
      ['adds only what is absent', ['a', 'b'], FieldValue.arrayUnion('b', 'c', 'c'), ['a', 'b', 'c']],
      ['compares maps by content', [{ x: 1, y: 2 }], FieldValue.arrayUnion({ y: 2, x: 1 }, { x: 2 }), [{ x: 1, y: 2 }, { x: 2 }]],
      ['replaces a non-array', 'text', FieldValue.arrayUnion('a'), ['a']],
      ['removes every instance', ['a', 'b', 'a', 'c'], FieldValue.arrayRemove('a', 'z'), ['b', 'c']],
      ['empties a non-array on remove', 7, FieldValue.arrayRemove('a'), []],
    ])('array operations: %s', async (_, start, op, expected) => {
      await store.setDoc('lists/l', { tags: start });
      // In the first case 'b' is already present and 'c' is given twice, so a single 'c' is added.
      // The second shows that key order does not matter when maps are compared: { y: 2, x: 1 }
      // counts as present.
      await store.updateDoc('lists/l', { tags: op });
      expect(dataOf(await store.getDoc('lists/l'))).toEqual({ tags: expected });
    });

    it('array union on a missing field creates the array', async () => {
      await store.setDoc('lists/l', {});
      await store.updateDoc('lists/l', { tags: FieldValue.arrayUnion('x', 'y') });
      expect(dataOf(await store.getDoc('lists/l'))).toEqual({ tags: ['x', 'y'] });
    });

    it('concurrent array unions all land', async () => {
      await store.setDoc('lists/l', { tags: [] });
      const tags = Array.from({ length: 20 }, (_, i) => `t${i}`);
      await Promise.all(tags.map((tag) => store.updateDoc('lists/l', { tags: FieldValue.arrayUnion(tag) })));
      const stored = dataOf(await store.getDoc('lists/l'))?.tags as string[];
      // Both sides are sorted because the order in which concurrent unions land is not part of the
      // contract.
      expect([...stored].sort()).toEqual([...tags].sort());
    });

    it('delete removes fields in update and in merged set', async () => {
      await store.setDoc('docs/d', { a: 1, b: 2, nested: { c: 3, d: 4 } });
      // The dotted delete takes c out of the nested map and leaves the map itself with d.
      await store.updateDoc('docs/d', { a: FieldValue.delete(), 'nested.c': FieldValue.delete() });
      await store.setDoc('docs/d', { b: FieldValue.delete() }, { merge: true });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ nested: { d: 4 } });
    });

    it('server timestamps read back as epoch milliseconds', async () => {
      await store.setDoc('docs/d', { at: FieldValue.serverTimestamp() });
      const at = dataOf(await store.getDoc('docs/d'))?.at;
      expect(typeof at).toBe('number');
      // Milliseconds, not seconds: within a minute of this machine's clock.
      expect(Math.abs((at as number) - Date.now())).toBeLessThan(60_000);
    });
  });

  describe('validation', () => {
    // Its one field is a plain number, so a rejection can only come from the value being a class
    // instance and not from its contents.
    class Point {
      x = 1;
    }
    it.each<[string, Record<string, unknown>]>([
      ['an undefined value', { a: undefined }],
      ['a nested undefined value', { a: { b: undefined } }],
      ['undefined in an array', { a: [1, undefined] }],
      ['a function', { a: () => 1 }],
      ['NaN', { a: Number.NaN }],
      ['Infinity', { a: Number.POSITIVE_INFINITY }],
      ['a Date', { a: new Date(0) }],
      ['a class instance', { a: new Point() }],
      ['an array inside an array', { a: [[1]] }],
      ['a field operation inside an array', { a: [FieldValue.increment(1)] }],
    ])('rejects %s as invalid-argument in set, update and add', async (_, data) => {
      // Gives the failing writes something to damage. The checks at the end show that the document
      // is unchanged and that the refused add left no second document behind.
      await store.setDoc('docs/d', { ok: true });
      await expect(store.setDoc('docs/d', data)).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(store.setDoc('docs/d', data, { merge: true })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(store.updateDoc('docs/d', data)).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(store.addDoc('docs', data)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ ok: true });
      expect(idsOf(await store.getCollection('docs'))).toEqual(['d']);
    });

    it('rejects a field delete in a set without merge', async () => {
      await expect(store.setDoc('docs/d', { a: FieldValue.delete() })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    });
  });

  describe('copies', () => {
    it('isolates the store from callers mutating what they passed or got', async () => {
      const written = { list: [{ v: 1 }], map: { k: 'v' } };
      await store.setDoc('docs/d', written);
      // Changes the caller's objects after the write, at depth, so a shallow copy inside the store
      // would not be enough to pass.
      written.list[0].v = 99;
      written.map.k = 'changed';

      const first = await store.getDoc('docs/d');
      (first.data!.list as { v: number }[])[0].v = 42;
      (first.data!.map as Record<string, string>).k = 'mutated';
      const listed = await store.getCollection('docs');
      listed.docs[0].data!.extra = true;

      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ list: [{ v: 1 }], map: { k: 'v' } });
    });

    it('gives every subscriber its own copy', async () => {
      await store.setDoc('docs/d', { map: { k: 'v' } });
      const a = recorder<DocSnapshot>();
      const b = recorder<DocSnapshot>();
      const stopA = store.onDoc('docs/d', (snap) => {
        // The recorder of b keeps a reference to what it received. If both subscribers shared one
        // object, this change would show in b's snapshot whichever callback ran first.
        (snap.data!.map as Record<string, string>).k = 'mutated by a';
        a.onNext(snap);
      });
      const stopB = store.onDoc('docs/d', b.onNext);
      await Promise.all([a.until(1), b.until(1)]);
      stopA();
      stopB();
      expect(dataOf(b.seen[0])).toEqual({ map: { k: 'v' } });
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ map: { k: 'v' } });
    });
  });

  describe('document subscriptions', () => {
    it('delivers the current state first, then every change in order, never synchronously', async () => {
      const seen = recorder<DocSnapshot>();
      const stop = store.onDoc('docs/d', seen.onNext);
      expect(seen.seen).toHaveLength(0);
      await seen.until(1);

      // Not awaited yet, so the next line can show that starting a write does not call subscribers
      // within the same call either.
      const write = store.setDoc('docs/d', { v: 1 });
      expect(seen.seen).toHaveLength(1);
      await write;
      await store.updateDoc('docs/d', { w: 'x' });
      await store.updateDoc('docs/d', { v: FieldValue.increment(1) });
      await store.deleteDoc('docs/d');
      // Five deliveries are the initial state and one for each of the four writes. The exact list
      // below means that the store may not fold successive awaited writes into one delivery.
      await seen.until(5);
      stop();

      expect(seen.seen.map(dataOf)).toEqual([null, { v: 1 }, { v: 1, w: 'x' }, { v: 2, w: 'x' }, null]);
      expect(seen.seen.every((snap) => snap.id === 'd' && snap.path === 'docs/d')).toBe(true);
    });

    it('starts from an existing document', async () => {
      await store.setDoc('docs/d', { v: 'there' });
      const seen = recorder<DocSnapshot>();
      const stop = store.onDoc('docs/d', seen.onNext);
      const [first] = await seen.until(1);
      stop();
      expect(dataOf(first)).toEqual({ v: 'there' });
    });

    it('stops delivering as soon as the remover returns, even with a change under way', async () => {
      const stopped = recorder<DocSnapshot>();
      const still = recorder<DocSnapshot>();
      const stop = store.onDoc('docs/d', stopped.onNext);
      const stopStill = store.onDoc('docs/d', still.onNext);
      await Promise.all([stopped.until(1), still.until(1)]);

      const write = store.setDoc('docs/d', { v: 1 });
      // Called while the write is still in progress, so a delivery already being prepared must be
      // dropped too.
      stop();
      await write;
      await store.setDoc('docs/d', { v: 2 });
      // The second subscriber is the clock: once it has all three states, the stopped one has had
      // the same chance to be called, which gives its silence meaning.
      await still.until(3);
      stopStill();

      expect(stopped.seen.map(dataOf)).toEqual([null]);
      expect(still.seen.map(dataOf)).toEqual([null, { v: 1 }, { v: 2 }]);
    });

    it('drops a delivery already due when another subscriber removes it in the same round', async () => {
      // Each one stops the other on seeing the write: whichever runs first, the other sees nothing.
      const stops: (() => void)[] = [];
      const seen = [recorder<DocSnapshot>(), recorder<DocSnapshot>()];
      seen.forEach((own, i) => {
        stops[i] = store.onDoc('docs/d', (snap) => {
          own.onNext(snap);
          // The first delivery reports a missing document, so neither subscriber stops the other
          // until both have their initial state.
          if (snap.exists) stops[1 - i]();
        });
      });
      await Promise.all(seen.map((own) => own.until(1)));

      await store.setDoc('docs/d', { v: 1 });
      // The loser's until(2) never settles; the race needs just the index of the one that got the
      // write.
      const winner = await Promise.race(seen.map((own, i) => own.until(2).then(() => i)));
      await store.setDoc('docs/d', { v: 2 });
      await seen[winner].until(3);
      // Also calls the remover that the winner already used, so calling a remover a second time
      // must not throw.
      stops.forEach((stop) => stop());

      expect(seen[winner].seen.map(dataOf)).toEqual([null, { v: 1 }, { v: 2 }]);
      expect(seen[1 - winner].seen.map(dataOf)).toEqual([null]);
    });

    it('reports a bad path to the error callback, asynchronously', async () => {
      const errors: Error[] = [];
      let reported!: () => void;
      const done = new Promise<void>((resolve) => (reported = resolve));
      const stop = store.onDoc(
        'settings',
        () => undefined,
        (error) => {
          errors.push(error);
          reported();
        },
      );
      expect(errors).toHaveLength(0);
      await done;
      stop();
      expect(errors[0]).toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('collection subscriptions', () => {
    it('delivers the whole collection first and after every change, in id order', async () => {
      await store.setDoc('items/b', { n: 1 });
      const seen = recorder<QuerySnapshot>();
      const stop = store.onCollection('items', seen.onNext);
      expect(seen.seen).toHaveLength(0);
      await seen.until(1);

      const write = store.setDoc('items/a', { n: 0 });
      expect(seen.seen).toHaveLength(1);
      await write;
      await store.updateDoc('items/b', { n: 2 });
      // Neither a subcollection nor another collection is part of this one.
      await store.setDoc('items/b/parts/p', { n: 9 });
      await store.setDoc('other/x', { n: 9 });
      await store.deleteDoc('items/a');
      // Four states come from the initial one, the added a, the changed b and the deleted a. A
      // delivery caused by the subcollection or the other collection would add an entry and break
      // the exact comparison.
      await seen.until(4);
      stop();

      expect(seen.seen.map((snap) => snap.docs.map((doc) => [doc.id, doc.data]))).toEqual([
        [['b', { n: 1 }]],
        [
          ['a', { n: 0 }],
          ['b', { n: 1 }],
        ],
        [
          ['a', { n: 0 }],
          ['b', { n: 2 }],
        ],
        [['b', { n: 2 }]],
      ]);
    });

    it('stops delivering once removed', async () => {
      const stopped = recorder<QuerySnapshot>();
      const still = recorder<QuerySnapshot>();
      const stop = store.onCollection('items', stopped.onNext);
      const stopStill = store.onCollection('items', still.onNext);
      await Promise.all([stopped.until(1), still.until(1)]);

      const write = store.addDoc('items', { n: 1 });
      stop();
      await write;
      await still.until(2);
      stopStill();

      expect(stopped.seen.map(idsOf)).toEqual([[]]);
      expect(still.seen.map((snap) => snap.docs.length)).toEqual([0, 1]);
    });

    it('says that what a reachable store delivers is not from the cache alone', async () => {
      const seen = recorder<QuerySnapshot>();
      const stop = store.onCollection('items', seen.onNext);
      await seen.until(1);
      await store.setDoc('items/a', { n: 1 });
      await seen.until(2);
      stop();
      const read = await store.getCollection('items');

      expect([...seen.seen, read].map((snap) => [idsOf(snap), snap.fromCache])).toEqual([
        [[], false],
        [['a'], false],
        [['a'], false],
      ]);
    });
  });

  (backend.openAnother ? describe : describe.skip)('another client of the same data', () => {
    it("hears the other's writes in its document and collection subscriptions", async () => {
      const other = await backend.openAnother!();
      await store.setDoc('settings/general', { title: 'Before' });
      const doc = recorder<DocSnapshot>();
      const stop = store.onDoc('settings/general', doc.onNext);
      await doc.until(1);
      // Subscribes before the other client writes and is awaited later, so the arrival of both
      // documents is seen through the live subscription.
      const listed = untilIds(store, 'settings', ['general', 'options']);

      await other.setDoc('settings/general', { title: 'Published' });
      await other.setDoc('settings/options', { items: [] });
      await doc.until(2);
      await listed;
      stop();

      expect(doc.seen.map(dataOf)).toEqual([{ title: 'Before' }, { title: 'Published' }]);
      expect(dataOf(await store.getDoc('settings/options'))).toEqual({ items: [] });
    });

    it('keeps both when each writes its own documents at the same time', async () => {
      const other = await backend.openAnother!();
      // A client that saved its own view over the shared data would drop the document the other
      // wrote at the same moment.
      await Promise.all([store.setDoc('items/mine', { n: 1 }), other.setDoc('items/theirs', { n: 2 }), store.setDoc('counters/c', { n: 1 })]);
      // Opened after the writes, so it can know the documents only from what was actually stored.
      const third = await backend.openAnother!();
      for (const client of [store, other, third]) {
        // News from another client arrives asynchronously, so each client has to catch up before
        // its single reads are compared.
        await untilIds(client, 'items', ['mine', 'theirs']);
        expect(dataOf(await client.getDoc('items/mine'))).toEqual({ n: 1 });
        expect(dataOf(await client.getDoc('items/theirs'))).toEqual({ n: 2 });
        expect(dataOf(await client.getDoc('counters/c'))).toEqual({ n: 1 });
      }
    });
  });

  describe('transactions', () => {
    it('serialises two read-increment-write racers so both count', async () => {
      await store.setDoc('counters/c', { n: 0 });
      const bothRead = barrier(2);
      let runs = 0;
      const bump = () =>
        store.runTransaction(async (tx) => {
          runs += 1;
          const snap = await tx.get('counters/c');
          await bothRead();
          // Writes a computed number on purpose instead of an increment operation. Both first runs
          // compute 1, so without conflict detection the counter would end at 1 and not 2.
          tx.update('counters/c', { n: (snap.data!.n as number) + 1 });
        });
      await Promise.all([bump(), bump()]);
      expect(dataOf(await store.getDoc('counters/c'))).toEqual({ n: 2 });
      // Both read 0 first, so one of them must have run again.
      expect(runs).toBeGreaterThanOrEqual(3);
    });

    it('admits exactly one of two racers to an unused invitation', async () => {
      await store.setDoc('invitations/code', { used: false });
      const bothRead = barrier(2);
      const claim = (who: string) =>
        store.runTransaction(async (tx) => {
          const invite = await tx.get('invitations/code');
          // Makes both claims see an unused invitation. The one that loses runs again, reads used
          // as true and returns false, and the result of that last run is what its caller must
          // get.
          await bothRead();
          if (!invite.exists || invite.data!.used) return false;
          tx.update('invitations/code', { used: true, usedBy: who });
          return true;
        });
      const results = await Promise.all([claim('ann'), claim('bob')]);
      expect(results.filter(Boolean)).toHaveLength(1);
      const winner = results[0] ? 'ann' : 'bob';
      expect(dataOf(await store.getDoc('invitations/code'))).toEqual({ used: true, usedBy: winner });
    });

    it('applies all its writes together and returns the function result', async () => {
      await store.setDoc('accounts/a', { balance: 10 });
      await store.setDoc('accounts/b', { balance: 0 });
      const seen = recorder<QuerySnapshot>();
      const stop = store.onCollection('accounts', seen.onNext);
      await seen.until(1);

      const result = await store.runTransaction(async (tx) => {
        const a = await tx.get('accounts/a');
        // Both reads come before the first write, because a transaction refuses to read once it
        // has written.
        const b = await tx.get('accounts/b');
        // Moves 4 from a to b: 10 becomes 6 and 0 becomes 4, so the sum stays 10 before and after.
        tx.update('accounts/a', { balance: (a.data!.balance as number) - 4 });
        tx.set('accounts/b', { balance: (b.data!.balance as number) + 4, touched: true });
        tx.set('accounts/log', { entries: FieldValue.arrayUnion('a->b') }, { merge: true });
        return 'moved';
      });
      expect(result).toBe('moved');
      await store.setDoc('accounts/z', { marker: true });
      const all = await seen.until(2);
      stop();

      const expected = { a: { balance: 6 }, b: { balance: 4, touched: true }, log: { entries: ['a->b'] } };
      expect(Object.fromEntries((await store.getCollection('accounts')).docs.map((d) => [d.id, d.data]))).toEqual({
        ...expected,
        z: { marker: true },
      });
      // No delivery ever showed the transfer half done.
      for (const snap of all) {
        // The log and z documents have no balance and are left out. The initial snapshot is
        // checked as well, where 10 + 0 also gives 10.
        const balances = snap.docs.filter((d) => d.id === 'a' || d.id === 'b').map((d) => d.data!.balance as number);
        expect(balances.reduce((sum, x) => sum + x, 0)).toBe(10);
      }
    });

    it('writes nothing when the function throws, and passes its error on', async () => {
      await store.setDoc('docs/d', { v: 1 });
      const failure = new Error('changed my mind');
      await expect(
        store.runTransaction(async (tx) => {
          await tx.get('docs/d');
          tx.update('docs/d', { v: 2 });
          tx.set('docs/e', { v: 3 });
          throw failure;
        }),
      ).rejects.toBe(failure);
      expect(dataOf(await store.getDoc('docs/d'))).toEqual({ v: 1 });
      expect((await store.getDoc('docs/e')).exists).toBe(false);
    });

    it('refuses a read after a write', async () => {
      await expect(
        store.runTransaction(async (tx) => {
          tx.set('docs/a', { v: 1 });
          // The rejection leaves the function through this await, which abandons the transaction,
          // so the set queued before it must not reach the store.
          await tx.get('docs/b');
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      expect((await store.getDoc('docs/a')).exists).toBe(false);
    });
  });
});
