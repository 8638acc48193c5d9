import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** One piece of app-wide state: read, changed through `set`, watched by its subscribers. */
export interface Observable<T extends object> {
  get(): T;
  /** Changes some values and tells every subscriber once; a new snapshot each time. */
  set(patch: Partial<T>): void;
  /** Calls `listener` after every change; the remover stops it. */
  subscribe(listener: Listener): () => void;
  /** The snapshot for rendering; the component re-renders after every change. */
  use(): T;
}

/** `initial` runs on first use, so a piece can start from records that import it. */
export function createObservable<T extends object>(initial: () => T): Observable<T> {
  let snapshot: T | undefined;
  const listeners = new Set<Listener>();
  const get = () => (snapshot ??= initial());
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get,
    set(patch) {
      snapshot = { ...get(), ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe,
    use: () => useSyncExternalStore(subscribe, get, get),
  };
}
