/**
 * The Firestore backend's own translation layer, which needs no server. Its behaviour against
 * a server is the contract suite's, run when FIRESTORE_EMULATOR_HOST is set.
 */
import { deleteApp, type FirebaseApp,initializeApp } from 'firebase/app';
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  doc,
  FirestoreError,
  type FirestoreErrorCode,
  GeoPoint,
  getFirestore,
  increment,
  serverTimestamp,
  terminate,
  Timestamp,
} from 'firebase/firestore';

import { createFirestoreStore, fromFirestoreValue, toFirestoreData, toStoreError } from '../firestore';
import { FieldValue, StoreError } from '../types';

let app: FirebaseApp;

beforeAll(() => {
  // The name keeps this app apart from the default one, so it has to be passed explicitly to
  // `getFirestore`.
  app = initializeApp({ projectId: 'demo-ova', apiKey: 'demo-api-key', appId: 'demo-app' }, 'firestore-unit');
});

afterAll(async () => {
  // Firestore is shut down before the app that owns it; `getFirestore` returns the app's existing
  // instance here, not a new one.
  await terminate(getFirestore(app));
  await deleteApp(app);
});

describe('toFirestoreData', () => {
  it('turns field operations into the SDK sentinels, at any depth of maps', () => {
    const out = toFirestoreData({
      n: FieldValue.increment(2),
      tags: FieldValue.arrayUnion('a', { b: 1 }),
      old: FieldValue.arrayRemove('x'),
      gone: FieldValue.delete(),
      at: FieldValue.serverTimestamp(),
      nested: { deeper: { n: FieldValue.increment(-1) } },
    });
    // The sentinels are opaque SDK objects, so `isEqual` is used to compare both the kind of
    // operation and its operands.
    expect(out.n.isEqual(increment(2))).toBe(true);
    expect(out.tags.isEqual(arrayUnion('a', { b: 1 }))).toBe(true);
    expect(out.old.isEqual(arrayRemove('x'))).toBe(true);
    expect(out.gone.isEqual(deleteField())).toBe(true);
    expect(out.at.isEqual(serverTimestamp())).toBe(true);
    expect(out.nested.deeper.n.isEqual(increment(-1))).toBe(true);
  });

  it('copies plain data', () => {
    const data = { list: [1, 'two', { three: 3 }], map: { on: true, none: null } };
    const out = toFirestoreData(data);
    expect(out).toEqual(data);
    // Equal content but a different array, so later changes to the caller's list cannot reach the
    // converted data.
    expect(out.list).not.toBe(data.list);
  });

  // Values are checked before the SDK sees them, so callers get the same error code whichever
  // backend is in use. The nested array and the last row show that the check covers both inner
  // values and the top level, which must be a map.
  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['a Date', { a: new Date(0) }],
    ['an array inside an array', { a: [[1]] }],
    ['not an object', ['a']],
  ])('refuses %s as the embedded store does', (_, data) => {
    // The conversion throws synchronously, hence the wrapping function; only the code is compared,
    // not the message.
    expect(() => toFirestoreData(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('fromFirestoreValue', () => {
  it('reads timestamps as epoch milliseconds and other SDK types as JSON', () => {
    const db = getFirestore(app);
    // Seconds and nanoseconds combine into milliseconds: 1,700,000,000 s gives 1,700,000,000,000
    // and 123,000,000 ns adds 123. A reference becomes its path, bytes become base64 text, and
    // timestamps are converted inside lists and maps too.
    expect(
      fromFirestoreValue({
        at: new Timestamp(1_700_000_000, 123_000_000),
        where: new GeoPoint(52.5, 13.4),
        ref: doc(db, 'settings/general'),
        bytes: Bytes.fromUint8Array(new Uint8Array([104, 105])),
        list: [new Timestamp(1, 0), { deep: new Timestamp(2, 0) }],
        plain: { s: 'x', n: 1, b: false, z: null },
      }),
    ).toEqual({
      at: 1_700_000_000_123,
      where: { latitude: 52.5, longitude: 13.4 },
      ref: 'settings/general',
      bytes: 'aGk=',
      list: [1000, { deep: 2000 }],
      plain: { s: 'x', n: 1, b: false, z: null },
    });
  });
});

describe('toStoreError', () => {
  // Several SDK codes share one store code: a missed deadline counts as `unavailable`, and a
  // missing sign-in as `permission-denied`. `internal` has no counterpart and becomes `unknown`.
  it.each<[FirestoreErrorCode, string]>([
    ['not-found', 'not-found'],
    ['unavailable', 'unavailable'],
    ['deadline-exceeded', 'unavailable'],
    ['aborted', 'aborted'],
    ['invalid-argument', 'invalid-argument'],
    ['permission-denied', 'permission-denied'],
    ['unauthenticated', 'permission-denied'],
    ['internal', 'unknown'],
  ])('maps Firestore %s to %s', (code, expected) => {
    // The SDK's typings hide the constructor its own code uses.
    const Make = FirestoreError as unknown as new (code: FirestoreErrorCode, message: string) => FirestoreError;
    // The original message is carried over, so only the code is translated.
    const mapped = toStoreError(new Make(code, 'message'));
    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped).toMatchObject({ code: expected, message: 'message' });
  });

  it('passes other errors through unchanged', () => {
    const own = new Error('mine');
    // Compared by identity: the same object comes back, keeping its stack and class. A
    // `StoreError` is likewise not wrapped a second time, so errors can pass through the mapping
    // more than once.
    expect(toStoreError(own)).toBe(own);
    const store = new StoreError('not-found', 'x');
    expect(toStoreError(store)).toBe(store);
  });
});

describe('createFirestoreStore', () => {
  it('accepts a Firebase app or a Firestore instance', () => {
    const db = getFirestore(app);
    // `getFirestore` gives one instance per app, so passing the app or the instance must end at
    // the same object.
    expect(createFirestoreStore(app).firestore).toBe(db);
    expect(createFirestoreStore(db).firestore).toBe(db);
    expect(createFirestoreStore(db).kind).toBe('firestore');
  });

  it('refuses bad paths before reaching the server', async () => {
    const store = createFirestoreStore(app);
    // One segment names a collection, so it cannot be read as a document; the next line is the
    // reverse case, with two segments where a collection is expected.
    await expect(store.getDoc('settings')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(store.getCollection('settings/general')).rejects.toMatchObject({ code: 'invalid-argument' });
    // The path is fine here; the undefined value is what gets refused.
    await expect(store.setDoc('settings/general', { a: undefined })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // A listener has no promise to reject, so the bad path is reported through the error callback,
    // passed as the third argument. The promise resolves with that error; if the callback were
    // never called, the test would time out.
    const error = await new Promise<Error>((resolve) => store.onCollection('a/b', () => undefined, resolve));
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });
});
