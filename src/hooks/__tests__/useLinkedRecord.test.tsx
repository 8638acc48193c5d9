/*
 * Drives the hook with stubbed `remember` and `fetch` functions and checks the record it derives:
 * ready at once from a remembered value, otherwise loading until the promise settles.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLinkedRecord } from '../useLinkedRecord';

describe('useLinkedRecord', () => {
  it('shows the handed-over record without asking', () => {
    const fetch = jest.fn(() => Promise.resolve('fetched'));
    const { result } = renderHook(() => useLinkedRecord(() => 'remembered', fetch, 'a'));
    expect(result.current.record).toEqual({ status: 'ready', value: 'remembered' });
    // The effect returns early for a remembered value, so even the mount makes no request.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['found', () => Promise.resolve('fetched'), { status: 'ready', value: 'fetched' }],
    ['nothing found', () => Promise.resolve(null), { status: 'error' }],
    ['a failure', () => Promise.reject(new Error('offline')), { status: 'error' }],
  ])('%s: loading, then %j', async (_, fetch, shown) => {
    const { result } = renderHook(() => useLinkedRecord<string>(() => undefined, fetch, 'a'));
    // Checked before any await: the promise callbacks have not run yet.
    expect(result.current.record).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current.record).toEqual(shown));
  });

  it('asks again on retry and for a new key', async () => {
    // The stub reads this variable when called, so each reassignment must come before the retry or
    // rerender that fetches.
    let answer: string | null = null;
    const fetch = jest.fn(() => Promise.resolve(answer));
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLinkedRecord<string>(() => undefined, fetch, key), {
      initialProps: { key: 'a' },
    });
    await waitFor(() => expect(result.current.record).toEqual({ status: 'error' }));
    answer = 'second';
    act(() => result.current.retry());
    // The stored error is tagged attempt 0 while the hook is now at 1, so it no longer counts.
    expect(result.current.record).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current.record).toEqual({ status: 'ready', value: 'second' }));
    answer = 'third';
    rerender({ key: 'b' });
    expect(result.current.record).toEqual({ status: 'loading' });
    await waitFor(() => expect(result.current.record).toEqual({ status: 'ready', value: 'third' }));
    // One call each for the mount, the retry and key 'b'.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
