/** A fresh secret for one browser: only the app's own page script knows it. */
export function bridgeToken(): string {
  // The browser's own generator: the crypto module would bring its whole web build into the first chunk.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}
