import { useEffect, useState } from 'react';

export type LinkedRecord<T> = { status: 'loading' } | { status: 'error' } | { status: 'ready'; value: T };

/**
 * The record a page opened by its address shows: the one the list handed over (`remember`), or
 * the one `fetch` brings. Nothing found and a failure are both an error, which `retry` asks again.
 * `key` names the record: a new key fetches anew.
 */
export function useLinkedRecord<T>(
  remember: () => T | undefined,
  fetch: () => Promise<T | null>,
  key: string,
): { record: LinkedRecord<T>; retry(): void } {
  const [attempt, setAttempt] = useState(0);
  const [remembered] = useState(remember);
  const [fetched, setFetched] = useState<{ attempt: number; key: string; record: LinkedRecord<T> } | null>(null);

  useEffect(() => {
    if (remembered !== undefined) return;
    let current = true;
    fetch()
      .catch(() => null)
      .then((value) => {
        if (current) setFetched({ attempt, key, record: value ? { status: 'ready', value } : { status: 'error' } });
      });
    return () => {
      current = false;
    };
    // `key` stands for what `fetch` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, key, remembered]);

  const record: LinkedRecord<T> =
    remembered !== undefined
      ? { status: 'ready', value: remembered }
      : fetched?.attempt === attempt && fetched.key === key
        ? fetched.record
        : { status: 'loading' };
  return { record, retry: () => setAttempt((n) => n + 1) };
}
