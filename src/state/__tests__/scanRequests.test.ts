/*
 * Drives the registry of pending scans through its four functions: a request is started, settled
 * by its id, then judged by its promise or by the pending check. All tests here share one
 * module-level map, so each settles the requests it starts.
 */
import { cancelScanRequest, isScanRequestPending, resolveScanRequest, startScanRequest } from '../scanRequests';

describe('scan requests', () => {
  it('each request gets its own id and its own result', async () => {
    const first = startScanRequest();
    const second = startScanRequest();
    expect(first.id).not.toBe(second.id);
    // Settled in the reverse order of starting, so the results can only match by id, not by
    // position.
    resolveScanRequest(second.id, 'two');
    resolveScanRequest(first.id, 'one');
    await expect(first.result).resolves.toBe('one');
    await expect(second.result).resolves.toBe('two');
  });

  it('a cancelled request rejects with an Error', async () => {
    const request = startScanRequest();
    cancelScanRequest(request.id);
    await expect(request.result).rejects.toBeInstanceOf(Error);
    expect(isScanRequestPending(request.id)).toBe(false);
  });

  // The first call deletes the map entry before settling, so the second finds no request and
  // returns.
  it.each([
    ['resolved, then cancelled', (id: string) => (resolveScanRequest(id, 'first'), cancelScanRequest(id)), 'first'],
    ['resolved twice', (id: string) => (resolveScanRequest(id, 'first'), resolveScanRequest(id, 'second')), 'first'],
  ])('settles once: %s', async (_case, settle, expected) => {
    const request = startScanRequest();
    settle(request.id);
    await expect(request.result).resolves.toBe(expected);
  });

  it('settling an unknown id leaves the pending ones waiting', () => {
    const request = startScanRequest();
    resolveScanRequest('no-such-scan', 'x');
    cancelScanRequest('no-such-scan');
    expect(isScanRequestPending(request.id)).toBe(true);
    // Takes the request out of the shared map; the returned expectation then handles the
    // rejection.
    cancelScanRequest(request.id);
    return expect(request.result).rejects.toThrow();
  });
});
