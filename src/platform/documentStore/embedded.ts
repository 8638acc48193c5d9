import { debugLog } from '@/lib/debugLog';

import type { KeyValueStore } from '../types';
import { autoId } from './ids';
import { compareIds, parseDocPath, type ParsedPath,parsePath } from './paths';
import { seedFingerprint } from './seed';
import {
  type DocSnapshot,
  type DocumentStore,
  type QuerySnapshot,
  type SeedFile,
  StoreError,
  type Transaction,
  type TransactionOptions,
  type Unsubscribe,
} from './types';
import { applyPlan, cloneJson, isPlainObject, jsonEqual, type JsonMap, planWrite, sanitize, type WritePlan } from './values';

export interface EmbeddedStoreOptions {
  /** Where committed data is kept between runs. */
  storage: KeyValueStore;
  /** Documents to start from when nothing is stored yet, or when the seed differs from the stored one. */
  seed?: SeedFile;
  storageKey?: string;
  /** The clock for `FieldValue.serverTimestamp()` (epoch milliseconds). */
  now?: () => number;
  /**
   * Where other stores (the browser's other tabs of the origin) write the same storage. With it,
   * their writes reach this store's subscriptions, and this store writes, one writer at a time,
   * only the documents it changed itself over what the others stored.
   */
  sharedStorage?: SharedStorage;
}

export interface SharedStorage {
  /** Told whenever another writer changed `key`; returns its remover. */
  onChange(key: string, listener: () => void): Unsubscribe;
  /** Runs `work` while no other writer runs work for `key`. */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
}

export interface EmbeddedStore extends DocumentStore {
  readonly kind: 'embedded';
  /** Resolves once stored data (or the seed) is loaded; operations called earlier wait for it. */
  whenReady(): Promise<void>;
  /** Resolves once every change committed so far is in storage. */
  flush(): Promise<void>;
  /** Every document, as a seed file (the format an operator imports into Firestore). */
  exportDocs(): Promise<SeedFile>;
}

/**
 * Renaming this leaves existing data behind under the old key, and the store would start as if
 * nothing had been saved.
 */
export const DEFAULT_STORAGE_KEY = 'ova.documentStore';

/**
 * The layout of the stored JSON. A record with another version is treated like no record at all,
 * so raising the number without reading the old layout discards what users have stored.
 */
interface Persisted {
  version: 1;
  /** Fingerprint of the seed the data started from; null when it started empty. */
  seed: string | null;
  /**
   * Flat, keyed by full document path such as `settings/general`, unlike the nested maps in
   * memory.
   */
  docs: { [path: string]: JsonMap };
}

type DocPath = ParsedPath & { collection: string; id: string };

/**
 * `next` is the complete new content, not a patch; undefined means that the document is removed.
 */
interface Change {
  doc: DocPath;
  next: JsonMap | undefined;
}

/**
 * Shared between the unsubscribe function and deliveries already in the queue, so that clearing
 * the flag silences both.
 */
interface Listener {
  active: boolean;
}

/**
 * Counts the first run too, so a transaction is repeated at most four times by default.
 */
const MAX_ATTEMPTS = 5;

function parsePersisted(raw: string | null): Persisted | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isPlainObject(parsed) && parsed.version === 1 && isPlainObject(parsed.docs)) {
      return { version: 1, seed: typeof parsed.seed === 'string' ? parsed.seed : null, docs: parsed.docs as Persisted['docs'] };
    }
  } catch {
    // not JSON
  }
  return null;
}

/**
 * An in-process document store with Firestore's semantics, kept in the device's key-value
 * storage as one JSON record. Stored document data is never mutated once committed: a write
 * builds new objects, so snapshots can hold references and copy only when delivered.
 */
export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  const { storage, seed } = options;
  const storageKey = options.storageKey ?? DEFAULT_STORAGE_KEY;
  const now = options.now ?? Date.now;

  const collections = new Map<string, Map<string, JsonMap>>();
  // Bumped on every change of a path, so a transaction can tell whether what it read changed.
  const versions = new Map<string, number>();
  const docListeners = new Map<string, Set<(data: JsonMap | undefined) => void>>();
  const collectionListeners = new Map<string, Set<(entries: [string, JsonMap][]) => void>>();
  let fingerprint: string | null = null;
  // With shared storage: the documents changed here since the last write, which that write keeps
  // over what other writers stored.
  const unwritten = new Set<string>();

  // Operations called before loading finishes run afterwards, in call order.
  let loaded = false;
  const waiting: (() => void)[] = [];
  function whenLoaded<T>(fn: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(fn());
        } catch (error) {
          reject(error);
        }
      };
      if (loaded) run();
      else waiting.push(run);
    });
  }

  // Deliveries go out from one queue, after the current task, in commit order.
  let outbox: (() => void)[] = [];
  let drainScheduled = false;
  function post(delivery: () => void): void {
    outbox.push(delivery);
    if (drainScheduled) return;
    drainScheduled = true;
    // A promise job, not a timer: deliveries must not stall under fake timers.
    void Promise.resolve().then(() => {
      drainScheduled = false;
      const batch = outbox;
      outbox = [];
      for (const deliver of batch) {
        try {
          deliver();
        } catch (error) {
          debugLog('Document store: a subscriber threw', error);
        }
      }
    });
  }

  function read(doc: DocPath): JsonMap | undefined {
    return collections.get(doc.collection)?.get(doc.id);
  }

  function snapshot(doc: { path: string; id: string }, data: JsonMap | undefined): DocSnapshot {
    return { id: doc.id, path: doc.path, exists: data !== undefined, data: data && cloneJson(data) };
  }

  function entriesOf(collection: string): [string, JsonMap][] {
    const docs = collections.get(collection);
    if (!docs) return [];
    return [...docs.entries()].sort((a, b) => compareIds(a[0], b[0]));
  }

  function querySnapshot(collection: string, entries: [string, JsonMap][]): QuerySnapshot {
    return {
      docs: entries.map(([id, data]) => snapshot({ id, path: `${collection}/${id}` }, data)),
      fromCache: false,
    };
  }

  function versionOf(path: string): number {
    return versions.get(path) ?? 0;
  }

  function put(doc: DocPath, data: JsonMap | undefined): void {
    let docs = collections.get(doc.collection);
    if (data) {
      if (!docs) collections.set(doc.collection, (docs = new Map()));
      docs.set(doc.id, data);
    } else if (docs) {
      docs.delete(doc.id);
      if (docs.size === 0) collections.delete(doc.collection);
    }
  }

  /** Applies the changes and tells the subscribers; answers the ones that changed anything. */
  function apply(changes: Change[]): Change[] {
    const effective = changes.filter((change) => !jsonEqual(read(change.doc), change.next));
    if (effective.length === 0) return effective;
    const touched = new Set<string>();
    const changedDocs = new Map<string, DocPath>();
    for (const { doc, next } of effective) {
      put(doc, next);
      versions.set(doc.path, versionOf(doc.path) + 1);
      touched.add(doc.collection);
      changedDocs.set(doc.path, doc);
    }
    for (const doc of changedDocs.values()) {
      const data = read(doc);
      docListeners.get(doc.path)?.forEach((listener) => listener(data));
    }
    for (const collection of touched) {
      const listeners = collectionListeners.get(collection);
      if (!listeners?.size) continue;
      const entries = entriesOf(collection);
      listeners.forEach((listener) => listener(entries));
    }
    return effective;
  }

  function commit(changes: Change[]): Promise<void> {
    const effective = apply(changes);
    if (effective.length === 0) return flush();
    if (options.sharedStorage) for (const { doc } of effective) unwritten.add(doc.path);
    return persist();
  }

  /** What the writers stored: taken in, except the documents changed here and not yet written. */
  function takeShared(value: string | null): void {
    const theirs = parsePersisted(value)?.docs ?? {};
    const paths = new Set([...Object.keys(theirs), ...allPaths()]);
    const changes: Change[] = [];
    for (const path of paths) {
      if (unwritten.has(path)) continue;
      try {
        const data = theirs[path] === undefined ? undefined : sanitize(theirs[path]);
        changes.push({ doc: parseDocPath(path), next: isPlainObject(data) ? (data as JsonMap) : undefined });
      } catch (error) {
        debugLog(`Document store: skipped "${path}" of another tab: ${(error as Error).message}`);
      }
    }
    apply(changes);
  }

  // Persisting writes the whole store; writes that arrive while one is in flight share the next.
  let queued: Promise<void> | null = null;
  let writing: Promise<void> | null = null;
  function persist(): Promise<void> {
    if (queued) return queued;
    const before = writing ?? Promise.resolve();
    const next = before
      .catch(() => undefined)
      .then(() => {
        queued = null;
        const write = writeNow();
        writing = write;
        const settle = () => {
          if (writing === write) writing = null;
        };
        write.then(settle, settle);
        return write;
      });
    queued = next;
    return next;
  }

  function flush(): Promise<void> {
    return queued ?? writing ?? Promise.resolve();
  }

  function allPaths(): string[] {
    return [...collections].flatMap(([collection, docs]) => [...docs.keys()].map((id) => `${collection}/${id}`));
  }

  async function save(docs: Persisted['docs']): Promise<void> {
    const record: Persisted = { version: 1, seed: fingerprint, docs };
    try {
      await storage.setItem(storageKey, JSON.stringify(record));
    } catch (error) {
      debugLog('Document store: could not save', error);
      throw new StoreError('unavailable', `The document store could not be saved: ${String(error)}`);
    }
  }

  async function writeNow(): Promise<void> {
    const shared = options.sharedStorage;
    if (!shared) {
      const docs: Persisted['docs'] = {};
      for (const path of allPaths()) docs[path] = read(parseDocPath(path)) as JsonMap;
      return save(docs);
    }
    // Other writers' documents stay as they stored them; ours are the ones changed here.
    return shared.exclusive(storageKey, async () => {
      const stored = parsePersisted(await storage.getItem(storageKey).catch(() => null));
      const sameData = stored !== null && stored.seed === fingerprint;
      const docs: Persisted['docs'] = sameData ? { ...stored.docs } : {};
      const mine = sameData ? [...unwritten] : allPaths();
      unwritten.clear();
      for (const path of mine) {
        const data = read(parseDocPath(path));
        if (data) docs[path] = data;
        else delete docs[path];
      }
      await save(docs);
    });
  }

  function fill(docs: unknown, source: string): void {
    if (!isPlainObject(docs)) {
      debugLog(`Document store: the ${source} is not an object of document paths; ignored.`);
      return;
    }
    for (const path of Object.keys(docs)) {
      try {
        const doc = parseDocPath(path);
        const data = sanitize(docs[path]);
        if (!isPlainObject(data)) throw new StoreError('invalid-argument', 'document data must be an object');
        put(doc, data as JsonMap);
      } catch (error) {
        debugLog(`Document store: skipped "${path}" of the ${source}: ${(error as Error).message}`);
      }
    }
  }

  async function readPersisted(): Promise<Persisted | null> {
    let raw: string | null;
    try {
      raw = await storage.getItem(storageKey);
    } catch (error) {
      debugLog('Document store: could not read stored data', error);
      return null;
    }
    if (raw === null) return null;
    const persisted = parsePersisted(raw);
    if (!persisted) debugLog('Document store: stored data is not in its format; starting again.');
    return persisted;
  }

  async function load(): Promise<void> {
    const persisted = await readPersisted();
    const seedPrint = seed === undefined ? null : seedFingerprint(seed);
    let fresh = false;
    if (persisted && (seedPrint === null || persisted.seed === seedPrint)) {
      fingerprint = persisted.seed;
      fill(persisted.docs, 'stored data');
    } else if (seed !== undefined) {
      // First run, or another seed than the stored data came from: the seed wins.
      fingerprint = seedPrint;
      fill(seed, 'seed');
      fresh = true;
    }
    loaded = true;
    for (const run of waiting.splice(0)) run();
    if (fresh) await persist().catch(() => undefined);
  }

  // Read after this store's own write under way, so that what is read holds it.
  const takeStored = () =>
    flush()
      .catch(() => undefined)
      .then(() => storage.getItem(storageKey))
      .then(takeShared, (error: unknown) => debugLog('Document store: could not read what another tab stored', error));
  const ready = load().then(() => {
    options.sharedStorage?.onChange(storageKey, () => void takeStored());
  });

  function subscribe(
    parse: () => { register: (listener: Listener) => () => void },
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    const state: Listener = { active: true };
    let remove: (() => void) | undefined;
    try {
      const { register } = parse();
      void whenLoaded(() => {
        if (state.active) remove = register(state);
      });
    } catch (error) {
      // A bad path is reported like Firestore reports a failed listen, never thrown at the caller.
      post(() => {
        if (!state.active) return;
        if (onError) onError(error as Error);
        else debugLog('Document store: subscription failed', error);
      });
    }
    return () => {
      state.active = false;
      remove?.();
    };
  }

  const store: EmbeddedStore = {
    kind: 'embedded',

    whenReady: () => ready,
    flush,

    async exportDocs() {
      return whenLoaded(() => {
        const out: SeedFile = {};
        const paths: string[] = [];
        for (const [collection, entries] of collections) {
          for (const id of entries.keys()) paths.push(`${collection}/${id}`);
        }
        for (const path of paths.sort()) out[path] = cloneJson(read(parseDocPath(path))!);
        return out;
      });
    },

    async getDoc(path) {
      const doc = parseDocPath(path);
      return whenLoaded(() => snapshot(doc, read(doc)));
    },

    async getCollection(path) {
      const { path: collection } = parsePath(path, 'collection');
      return whenLoaded(() => querySnapshot(collection, entriesOf(collection)));
    },

    onDoc(path, onNext, onError) {
      return subscribe(() => {
        const doc = parseDocPath(path);
        return {
          register: (state) => {
            const listener = (data: JsonMap | undefined) =>
              post(() => {
                if (state.active) onNext(snapshot(doc, data));
              });
            let set = docListeners.get(doc.path);
            if (!set) docListeners.set(doc.path, (set = new Set()));
            set.add(listener);
            listener(read(doc));
            return () => {
              set.delete(listener);
              if (set.size === 0) docListeners.delete(doc.path);
            };
          },
        };
      }, onError);
    },

    onCollection(path, onNext, onError) {
      return subscribe(() => {
        const { path: collection } = parsePath(path, 'collection');
        return {
          register: (state) => {
            const listener = (entries: [string, JsonMap][]) =>
              post(() => {
                if (state.active) onNext(querySnapshot(collection, entries));
              });
            let set = collectionListeners.get(collection);
            if (!set) collectionListeners.set(collection, (set = new Set()));
            set.add(listener);
            listener(entriesOf(collection));
            return () => {
              set.delete(listener);
              if (set.size === 0) collectionListeners.delete(collection);
            };
          },
        };
      }, onError);
    },

    async setDoc(path, data, setOptions) {
      const doc = parseDocPath(path);
      const plan = planWrite(data, setOptions?.merge ? 'merge' : 'set');
      return whenLoaded(() => commit([{ doc, next: applyPlan(read(doc), plan, now()) }]));
    },

    async updateDoc(path, patch) {
      const doc = parseDocPath(path);
      const plan = planWrite(patch, 'update');
      return whenLoaded(() => {
        const old = read(doc);
        if (!old) throw new StoreError('not-found', `No document to update: ${doc.path}`);
        return commit([{ doc, next: applyPlan(old, plan, now()) }]);
      });
    },

    async addDoc(collectionPath, data) {
      const { path: collection } = parsePath(collectionPath, 'collection');
      const plan = planWrite(data, 'set');
      return whenLoaded(async () => {
        let doc = parseDocPath(`${collection}/${autoId()}`);
        while (read(doc)) doc = parseDocPath(`${collection}/${autoId()}`);
        await commit([{ doc, next: applyPlan(undefined, plan, now()) }]);
        return doc.id;
      });
    },

    async deleteDoc(path) {
      const doc = parseDocPath(path);
      return whenLoaded(() => commit([{ doc, next: undefined }]));
    },

    async runTransaction<T>(fn: (tx: Transaction) => Promise<T>, txOptions?: TransactionOptions): Promise<T> {
      const maxAttempts = txOptions?.maxAttempts ?? MAX_ATTEMPTS;
      if (!Number.isInteger(maxAttempts) || maxAttempts < 1) {
        throw new StoreError('invalid-argument', 'maxAttempts must be a positive whole number.');
      }
      await whenLoaded(() => undefined);
      for (let attempt = 1; ; attempt++) {
        const reads = new Map<string, number>();
        const writes: { doc: DocPath; plan: WritePlan | null }[] = [];
        let open = true;
        const ensureOpen = () => {
          if (!open) throw new StoreError('invalid-argument', 'The transaction has already finished.');
        };
        const tx: Transaction = {
          async get(path) {
            ensureOpen();
            if (writes.length > 0) {
              throw new StoreError('invalid-argument', 'A transaction reads every document before writing any.');
            }
            const doc = parseDocPath(path);
            if (!reads.has(doc.path)) reads.set(doc.path, versionOf(doc.path));
            return snapshot(doc, read(doc));
          },
          set(path, data, setOptions) {
            ensureOpen();
            writes.push({ doc: parseDocPath(path), plan: planWrite(data, setOptions?.merge ? 'merge' : 'set') });
          },
          update(path, patch) {
            ensureOpen();
            writes.push({ doc: parseDocPath(path), plan: planWrite(patch, 'update') });
          },
          delete(path) {
            ensureOpen();
            writes.push({ doc: parseDocPath(path), plan: null });
          },
        };

        let result: T;
        try {
          result = await fn(tx);
        } finally {
          open = false;
        }

        const unchanged = [...reads].every(([path, version]) => versionOf(path) === version);
        if (unchanged) {
          // Writes apply in order; later ones see earlier ones of the same transaction.
          const working = new Map<string, Change>();
          const stamp = now();
          for (const { doc, plan } of writes) {
            const old = working.has(doc.path) ? working.get(doc.path)!.next : read(doc);
            if (plan?.mode === 'update' && !old) {
              throw new StoreError('not-found', `No document to update: ${doc.path}`);
            }
            working.set(doc.path, { doc, next: plan ? applyPlan(old, plan, stamp) : undefined });
          }
          await commit([...working.values()]);
          return result;
        }
        if (attempt >= maxAttempts) {
          throw new StoreError('aborted', `The transaction kept conflicting after ${maxAttempts} attempts.`);
        }
      }
    },
  };
  return store;
}
