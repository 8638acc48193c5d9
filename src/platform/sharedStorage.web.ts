import type { SharedStorage } from './documentStore/embedded';

/**
 * The browser's other tabs of the origin (the console beside the preview, a second preview)
 * write the same local storage: the storage event tells this tab, and a lock of the origin
 * keeps two tabs from reading and writing a key at once.
 */
export const sharedStorage: SharedStorage | undefined =
  typeof window === 'undefined'
    ? undefined
    : {
        onChange(key, listener) {
          const onStorage = (event: StorageEvent) => {
            // A cleared storage names no key.
            if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) listener();
          };
          window.addEventListener('storage', onStorage);
          return () => window.removeEventListener('storage', onStorage);
        },
        exclusive(key, work) {
          const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
          return locks ? locks.request(`ova:${key}`, work) : work();
        },
      };
