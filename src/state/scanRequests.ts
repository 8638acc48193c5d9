/**
 * Scans asked for by code outside the scanner page (the web page bridge): each request waits for
 * the scanner page opened with its id, which resolves it with the scanned text or cancels it.
 */
interface PendingScan {
  resolve(text: string): void;
  reject(error: Error): void;
}

const pending = new Map<string, PendingScan>();
let counter = 0;

export interface ScanRequest {
  id: string;
  /** The scanned text; rejects with an Error when the scan is cancelled. */
  result: Promise<string>;
}

export function startScanRequest(): ScanRequest {
  counter += 1;
  const id = `scan-${Date.now().toString(36)}-${counter}`;
  const result = new Promise<string>((resolve, reject) => {
    pending.set(id, { resolve, reject });
  });
  return { id, result };
}

/** Settles the request once; later calls and unknown ids do nothing. */
export function resolveScanRequest(id: string, text: string): void {
  const request = pending.get(id);
  if (!request) return;
  pending.delete(id);
  request.resolve(text);
}

export function cancelScanRequest(id: string): void {
  const request = pending.get(id);
  if (!request) return;
  pending.delete(id);
  request.reject(new Error('The scan was cancelled'));
}

/** Whether the request still waits for its result. */
export function isScanRequestPending(id: string): boolean {
  return pending.has(id);
}
