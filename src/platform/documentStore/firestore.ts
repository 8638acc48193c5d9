import type { FirebaseApp } from 'firebase/app';
import {
  addDoc as fsAddDoc,
  arrayRemove,
  arrayUnion,
  Bytes,
  collection,
  deleteDoc as fsDeleteDoc,
  deleteField,
  doc,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  Firestore,
  FirestoreError,
  type FirestoreErrorCode,
  GeoPoint,
  getDoc as fsGetDoc,
  getDocs as fsGetDocs,
  getFirestore,
  increment,
  onSnapshot,
  runTransaction as fsRunTransaction,
  serverTimestamp,
  setDoc as fsSetDoc,
  Timestamp,
  type Transaction as FsTransaction,
  updateDoc as fsUpdateDoc,
  VectorValue,
} from 'firebase/firestore';

import { debugLog } from '@/lib/debugLog';

import { parseDocPath, parsePath } from './paths';
import {
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  type FieldOp,
  StoreError,
  type StoreErrorCode,
  type Transaction,
  type Unsubscribe,
} from './types';
import { isPlainObject, put, sanitize } from './values';

export interface FirestoreStore extends DocumentStore {
  readonly kind: 'firestore';
  readonly firestore: Firestore;
}

/**
 * A code without an entry comes out of toStoreError as 'unknown'. That includes
 * 'failed-precondition', which runTransaction therefore handles itself.
 */
const ERROR_CODES: Partial<Record<FirestoreErrorCode, StoreErrorCode>> = {
  'not-found': 'not-found',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  aborted: 'aborted',
  'invalid-argument': 'invalid-argument',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
};

/** Firestore's errors as the app's; anything else (a transaction's own error) passes unchanged. */
export function toStoreError(error: unknown): unknown {
  // toFirestoreData throws StoreErrors inside guard, and they must keep their own code.
  if (error instanceof StoreError) return error;
  // The name and code test also accepts an error from a second loaded copy of the SDK, for which
  // instanceof is false.
  const isFirestoreError =
    error instanceof FirestoreError ||
    (error instanceof Error && error.name === 'FirebaseError' && typeof (error as { code?: unknown }).code === 'string');
  if (!isFirestoreError) return error;
  const { code, message } = error as FirestoreError;
  return new StoreError(ERROR_CODES[code] ?? 'unknown', message);
}

/**
 * Called back by sanitize for field operations. The sentinel leaves the result to the server: an
 * increment by 2 on a stored 5 gives 7 without reading the document first.
 */
function toSentinel(op: FieldOp): unknown {
  switch (op.__fieldOp) {
    case 'increment':
      return increment(op.by);
    case 'arrayUnion':
      return arrayUnion(...op.values.map((value) => sanitize(value)));
    case 'arrayRemove':
      return arrayRemove(...op.values.map((value) => sanitize(value)));
    case 'delete':
      return deleteField();
    case 'serverTimestamp':
      return serverTimestamp();
  }
}

/**
 * The app's write data as the SDK's: the same value rules as the embedded store (so a write
 * that works there works here), field operations turned into the SDK's sentinels.
 */
export function toFirestoreData(data: unknown): DocumentData {
  // Within guard this throw becomes a rejected promise; in a transaction's set or update it is
  // thrown straight into the transaction function.
  if (!isPlainObject(data)) {
    throw new StoreError('invalid-argument', 'Document data must be a plain object.');
  }
  return sanitize(data, [], (op) => toSentinel(op)) as DocumentData;
}

/** Read data in the app's JSON-like terms: timestamps become epoch milliseconds. */
export function fromFirestoreValue(value: unknown): unknown {
  // The class checks must precede the generic object branch, which would copy a Timestamp key by
  // key. Seconds 2 with nanoseconds 500000000 becomes 2500.
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof VectorValue) return value.toArray();
  // Firestore can store NaN and the infinities, but JSON has no form for them.
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) put(out, key, fromFirestoreValue((value as Record<string, unknown>)[key]));
    return out;
  }
  return value;
}

function toDocSnapshot(snap: DocumentSnapshot): DocSnapshot {
  // Data is undefined exactly when exists is false, the same pairing the embedded store delivers.
  const exists = snap.exists();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists,
    // Pending server timestamps read as the local estimate rather than null.
    data: exists ? (fromFirestoreValue(snap.data({ serverTimestamps: 'estimate' })) as DocData) : undefined,
  };
}

function isFirestore(source: FirebaseApp | Firestore): source is Firestore {
  return source instanceof Firestore || (source as { type?: unknown }).type === 'firestore';
}

async function guard<T>(fn: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch. Calling fn here also turns its synchronous throws into rejections.
    return await fn();
  } catch (error) {
    throw toStoreError(error);
  }
}

function reportError(onError: ((error: Error) => void) | undefined, error: unknown): void {
  const mapped = toStoreError(error) as Error;
  if (onError) onError(mapped);
  else debugLog('Document store: subscription failed', mapped);
}

/** A listener that could not start (a bad path) reports it like a failed listen, later. */
function failedListen(error: unknown, onError: ((error: Error) => void) | undefined): Unsubscribe {
  // Reporting in a promise job means onError runs after the caller has received the unsubscribe
  // function, and calling that function first suppresses the report.
  let active = true;
  void Promise.resolve().then(() => {
    if (active) reportError(onError, error);
  });
  return () => {
    active = false;
  };
}

/** The document store on Cloud Firestore (the Firebase JS SDK). */
export function createFirestoreStore(source: FirebaseApp | Firestore): FirestoreStore {
  const db = isFirestore(source) ? source : getFirestore(source);
  // Throws synchronously on a bad path, so it is called inside guard, a try block or the
  // transaction function.
  const docRef = (path: string) => doc(db, parseDocPath(path).path);

  // Errors inside the transaction stay the SDK's own: it retries the ones that mean "contended".
  const wrapTransaction = (t: FsTransaction): Transaction => ({
    // Firestore requires a transaction's reads to come before its writes. Writes are buffered
    // until the function's promise resolves, so the methods below have nothing to await.
    get: async (path) => toDocSnapshot(await t.get(docRef(path))),
    set: (path, data, options) => {
      if (options?.merge) t.set(docRef(path), toFirestoreData(data), { merge: true });
      else t.set(docRef(path), toFirestoreData(data));
    },
    update: (path, patch) => void t.update(docRef(path), toFirestoreData(patch)),
    delete: (path) => void t.delete(docRef(path)),
  });

  return {
    kind: 'firestore',
    firestore: db,

    getDoc: (path) => guard(async () => toDocSnapshot(await fsGetDoc(docRef(path)))),

    getCollection: (path) =>
      guard(async () => {
        // Without an order, Firestore returns a collection ordered by document id.
        const snap = await fsGetDocs(collection(db, parsePath(path, 'collection').path));
        return { docs: snap.docs.map(toDocSnapshot), fromCache: snap.metadata.fromCache };
      }),

    onDoc(path, onNext, onError) {
      let ref: DocumentReference;
      try {
        ref = docRef(path);
      } catch (error) {
        return failedListen(error, onError);
      }
      // Checked in both callbacks, so nothing reaches the caller after unsubscribing.
      let active = true;
      const stop = onSnapshot(
        ref,
        (snap) => {
          if (active) onNext(toDocSnapshot(snap));
        },
        (error) => {
          if (active) reportError(onError, error);
        },
      );
      return () => {
        active = false;
        stop();
      };
    },

    onCollection(path, onNext, onError) {
      let ref;
      try {
        ref = collection(db, parsePath(path, 'collection').path);
      } catch (error) {
        return failedListen(error, onError);
      }
      let active = true;
      const stop = onSnapshot(
        ref,
        (snap) => {
          // Each delivery holds the whole collection rather than the changes, so a deleted
          // document is simply absent from docs.
          if (active) onNext({ docs: snap.docs.map(toDocSnapshot), fromCache: snap.metadata.fromCache });
        },
        (error) => {
          // An error ends the listen; the caller has to subscribe again to get further snapshots.
          if (active) reportError(onError, error);
        },
      );
      return () => {
        active = false;
        stop();
      };
    },

    // Without merge the document is replaced: setting {a: 3} over {a: 1, b: 2} drops b, while
    // merge keeps it. The promise resolves only once the server has acknowledged the write, so it
    // stays pending while offline.
    setDoc: (path, data, options) =>
      guard(() =>
        options?.merge
          ? fsSetDoc(docRef(path), toFirestoreData(data), { merge: true })
          : fsSetDoc(docRef(path), toFirestoreData(data)),
      ),

    // Unlike setDoc, this rejects with 'not-found' when the document does not exist.
    updateDoc: (path, patch) => guard(() => fsUpdateDoc(docRef(path), toFirestoreData(patch))),

    addDoc: (collectionPath, data) =>
      guard(async () => {
        const ref = await fsAddDoc(collection(db, parsePath(collectionPath, 'collection').path), toFirestoreData(data));
        return ref.id;
      }),

    deleteDoc: (path) => guard(() => fsDeleteDoc(docRef(path))),

    runTransaction: async (fn, options) => {
      try {
        // The SDK may call fn again after a conflict, so fn should have no side effects outside
        // the transaction. The default of 5 attempts equals the embedded store's.
        return await fsRunTransaction(db, (t) => fn(wrapTransaction(t)), { maxAttempts: options?.maxAttempts ?? 5 });
      } catch (error) {
        // Out of attempts, the SDK rejects with the last conflict: stale reads or a changed document.
        if (error instanceof FirestoreError && error.code === 'failed-precondition') {
          // Gives callers the same 'aborted' code the embedded store uses for exhausted attempts;
          // the table would yield 'unknown'.
          throw new StoreError('aborted', error.message);
        }
        throw toStoreError(error);
      }
    },
  };
}
