/**
 * The document store the app talks to: the part of Cloud Firestore's model that the app uses.
 * Paths are slash-separated: a collection path has an odd number of segments ("settings",
 * "conversations/abc/messages"), a document path an even number ("settings/general").
 */

export type DocData = { [key: string]: unknown };

/**
 * Values are JSON-like: plain objects, arrays (not directly inside arrays), strings, finite
 * numbers, booleans and null. Server timestamps read back as epoch milliseconds.
 */
export interface DocSnapshot {
  /** The last path segment. */
  id: string;
  path: string;
  exists: boolean;
  /** The document's data; undefined when it does not exist. */
  data: DocData | undefined;
}

export interface QuerySnapshot {
  /** Existing documents of the collection, ordered by id as Firestore orders them. */
  docs: DocSnapshot[];
  /**
   * True when the documents come from the device's cache alone: Firestore delivers such a
   * snapshot (often empty) while its server cannot be reached. The embedded store is its own
   * server, so always false there.
   */
  fromCache: boolean;
}

export type Unsubscribe = () => void;

/**
 * Write-time operations for `update` (and `set`): applied atomically by the store, as Firestore
 * applies its field transforms. `increment` on a missing or non-number field sets the operand;
 * `arrayUnion`/`arrayRemove` on a non-array field replace it; `delete` is allowed in `update` and
 * in `set` with `merge` only; `serverTimestamp` is read back as epoch milliseconds.
 */
export type FieldOp =
  | { readonly __fieldOp: 'increment'; readonly by: number }
  | { readonly __fieldOp: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __fieldOp: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly __fieldOp: 'delete' }
  | { readonly __fieldOp: 'serverTimestamp' };

export const FieldValue = {
  increment: (by: number): FieldOp => ({ __fieldOp: 'increment', by }),
  arrayUnion: (...values: unknown[]): FieldOp => ({ __fieldOp: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldOp => ({ __fieldOp: 'arrayRemove', values }),
  delete: (): FieldOp => ({ __fieldOp: 'delete' }),
  serverTimestamp: (): FieldOp => ({ __fieldOp: 'serverTimestamp' }),
};

export function isFieldOp(value: unknown): value is FieldOp {
  return typeof value === 'object' && value !== null && '__fieldOp' in value;
}

export type StoreErrorCode =
  | 'not-found'
  | 'unavailable'
  | 'aborted'
  | 'invalid-argument'
  | 'permission-denied'
  | 'unknown';

/**
 * A seed or export: document paths mapped to document data
 * ({ "settings/general": { ... }, "videos/abc": { ... } }).
 */
export type SeedFile = { [documentPath: string]: DocData };

export interface TransactionOptions {
  /** How many times `fn` may run before the transaction fails with `aborted` (default 5). */
  maxAttempts?: number;
}

export class StoreError extends Error {
  readonly code: StoreErrorCode;
  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

/**
 * Reads and writes inside `runTransaction`: all reads come before all writes, as in Firestore.
 * Writes apply only when the function's promise resolves; failures reach the caller of
 * `runTransaction` as `StoreError` (`aborted` when it kept conflicting).
 */
export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: { merge?: boolean }): void;
  update(path: string, patch: DocData): void;
  delete(path: string): void;
}

export interface DocumentStore {
  /** Which backend this is, for diagnostics. */
  readonly kind: 'embedded' | 'firestore';
  getDoc(path: string): Promise<DocSnapshot>;
  getCollection(path: string): Promise<QuerySnapshot>;
  /**
   * Live subscription. Every change delivers the whole current state, asynchronously and in
   * order; the first delivery is the current state.
   */
  onDoc(path: string, onNext: (snap: DocSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onCollection(
    path: string,
    onNext: (snap: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** Create or replace. With `merge`, keys not named keep their values. */
  setDoc(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /**
   * Change the named keys (dotted keys address nested maps). Fails with `not-found` when the
   * document does not exist.
   */
  updateDoc(path: string, patch: DocData): Promise<void>;
  /** Add to a collection with a generated id; resolves to that id. */
  addDoc(collectionPath: string, data: DocData): Promise<string>;
  deleteDoc(path: string): Promise<void>;
  /** Runs `fn` atomically; `fn` may be run again when a document it read changed meanwhile. */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
}
