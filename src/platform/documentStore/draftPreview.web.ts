import { useSyncExternalStore } from 'react';

import { isConsoleAddress } from '@/lib/consoleAddress';
import { debugLog } from '@/lib/debugLog';

import { type DocSnapshot, type DocumentStore, type QuerySnapshot, StoreError, type Unsubscribe } from './types';
import { cloneJson, isPlainObject, type JsonMap } from './values';

/** The documents a draft holds: the configuration documents the console edits. */
export const DRAFT_DOCS = ['settings/general', 'settings/options', 'woo_commerce/settings'];
const collectionOf = (path: string) => path.split('/')[0];
const DRAFT_COLLECTIONS = [...new Set(DRAFT_DOCS.map(collectionOf))];
/** What the operator does in the preview is not counted as a user's use of the app. */
const UNCOUNTED = 'analytics/analytics';
/** Without a draft by then, the preview shows the live configuration. */
const FIRST_DRAFT_MS = 3000;

/** The message the console sends its preview frame, and the frame's call for it. */
export const DRAFT_MESSAGE = 'ova:draft';
export const PREVIEW_READY_MESSAGE = 'ova:preview-ready';

// The language the console shows the preview in: an index of the draft's languages (0 the base
// texts), or null for the language the app itself would start in.
let language: number | null = null;
const languageListeners = new Set<() => void>();

function setDraftLanguage(next: unknown) {
  const index = typeof next === 'number' && Number.isInteger(next) && next >= 0 ? next : null;
  if (index === language) return;
  language = index;
  for (const listener of languageListeners) listener();
}

export function getDraftLanguage(): number | null {
  return language;
}

function onDraftLanguage(listener: () => void): Unsubscribe {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

export function useDraftLanguage(): number | null {
  return useSyncExternalStore(onDraftLanguage, getDraftLanguage);
}

function consoleParent(): Window | null {
  if (typeof window === 'undefined' || window.parent === window) return null;
  try {
    // Readable only for a page of this origin: the console beside the preview.
    return isConsoleAddress(window.parent.location.pathname) ? window.parent : null;
  } catch {
    return null;
  }
}

/** The app runs in the console's preview frame, on the console's draft. */
export function isDraftPreview(): boolean {
  return consoleParent() !== null;
}

/**
 * In the console's preview frame, the configuration documents come from the console's draft,
 * sent by postMessage from its own origin, and follow each change; they are never written.
 * Everything else is the store as it is. Outside the frame, the store itself.
 */
export function withDraftPreview(store: DocumentStore): DocumentStore {
  const parent = consoleParent();
  if (!parent) return store;
  let draft: Record<string, JsonMap> | null = null;
  const changed = new Set<() => void>();
  let arrived!: () => void;
  const ready = new Promise<void>((resolve) => (arrived = resolve));
  setTimeout(arrived, FIRST_DRAFT_MS);

  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin || event.source !== parent) return;
    const data = event.data as { type?: unknown; docs?: unknown; language?: unknown } | null;
    if (data?.type !== DRAFT_MESSAGE || !isPlainObject(data.docs)) return;
    setDraftLanguage(data.language);
    const docs: Record<string, JsonMap> = {};
    for (const path of DRAFT_DOCS) {
      const doc = data.docs[path];
      if (isPlainObject(doc)) docs[path] = cloneJson(doc as JsonMap);
    }
    draft = docs;
    arrived();
    for (const listener of changed) listener();
  });
  parent.postMessage({ type: PREVIEW_READY_MESSAGE }, window.location.origin);

  const docSnapshot = (path: string): DocSnapshot => {
    const data = draft?.[path];
    return { id: path.split('/')[1], path, exists: data !== undefined, data: data && cloneJson(data) };
  };
  const collectionSnapshot = (collection: string): QuerySnapshot => ({
    docs: DRAFT_DOCS.filter((path) => collectionOf(path) === collection && draft?.[path] !== undefined).map(docSnapshot),
    fromCache: false,
  });

  /** Delivers `read()` after the first draft and again at every change, asynchronously. */
  function follow<T>(read: () => T, onNext: (value: T) => void, fallback: () => Unsubscribe): Unsubscribe {
    let active = true;
    let stopFallback: Unsubscribe | undefined;
    const deliver = () => {
      if (active) onNext(read());
    };
    void ready.then(() => {
      if (!active) return;
      if (draft === null) {
        stopFallback = fallback();
        return;
      }
      changed.add(deliver);
      deliver();
    });
    return () => {
      active = false;
      changed.delete(deliver);
      stopFallback?.();
    };
  }

  const refuse = async (path: string): Promise<never> => {
    debugLog(`The preview leaves ${path} as it is: the draft is the console's.`);
    throw new StoreError('permission-denied', 'The preview of a draft writes no configuration');
  };
  const drafted = (path: string) => DRAFT_DOCS.includes(path);

  return {
    kind: store.kind,
    async getDoc(path) {
      await ready;
      return draft && drafted(path) ? docSnapshot(path) : store.getDoc(path);
    },
    async getCollection(path) {
      await ready;
      return draft && DRAFT_COLLECTIONS.includes(path) ? collectionSnapshot(path) : store.getCollection(path);
    },
    onDoc(path, onNext, onError) {
      if (!drafted(path)) return store.onDoc(path, onNext, onError);
      return follow(() => docSnapshot(path), onNext, () => store.onDoc(path, onNext, onError));
    },
    onCollection(path, onNext, onError) {
      if (!DRAFT_COLLECTIONS.includes(path)) return store.onCollection(path, onNext, onError);
      return follow(() => collectionSnapshot(path), onNext, () => store.onCollection(path, onNext, onError));
    },
    setDoc: (path, data, options) =>
      drafted(path) ? refuse(path) : path === UNCOUNTED ? Promise.resolve() : store.setDoc(path, data, options),
    updateDoc: (path, patch) => (drafted(path) ? refuse(path) : store.updateDoc(path, patch)),
    deleteDoc: (path) => (drafted(path) ? refuse(path) : store.deleteDoc(path)),
    addDoc: (path, data) => store.addDoc(path, data),
    runTransaction: (fn, options) => store.runTransaction(fn, options),
  };
}
