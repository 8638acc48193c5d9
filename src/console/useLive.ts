import { useEffect, useState } from 'react';

import type { DocSnapshot, DocumentStore, QuerySnapshot } from '@/platform/documentStore/types';

export interface Live<T> {
  value: T | null;
  error: Error | null;
  /** When the newest state arrived. */
  readAt: Date | null;
}

const NOTHING_YET = { value: null, error: null, readAt: null };

function useLive<T>(subscribe: (onNext: (value: T) => void, onError: (error: Error) => void) => () => void, key: string): Live<T> {
  const [live, setLive] = useState<Live<T> & { key: string }>({ ...NOTHING_YET, key });
  useEffect(
    () =>
      subscribe(
        (value) => setLive({ value, error: null, readAt: new Date(), key }),
        (error) => setLive((previous) => ({ ...(previous.key === key ? previous : NOTHING_YET), error, key })),
      ),
    // The subscription is named by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // What another subscription delivered is not this one's.
  return live.key === key ? live : NOTHING_YET;
}

/** A collection as it is now, followed live. */
export function useLiveCollection(store: DocumentStore, path: string): Live<QuerySnapshot> {
  return useLive<QuerySnapshot>((onNext, onError) => store.onCollection(path, onNext, onError), `${store.kind}:${path}`);
}

/** A document as it is now, followed live. */
export function useLiveDoc(store: DocumentStore, path: string): Live<DocSnapshot> {
  return useLive<DocSnapshot>((onNext, onError) => store.onDoc(path, onNext, onError), `${store.kind}:${path}`);
}
