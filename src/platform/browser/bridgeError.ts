/** What the page's promise does: `refused` is the bridge's own no, `failed` and `cancelled` the app's. */
export type BridgeErrorCode = 'refused' | 'failed' | 'cancelled';

/** An error a host method throws to give the page a code other than `failed`. */
export class BridgeError extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
  }
}
