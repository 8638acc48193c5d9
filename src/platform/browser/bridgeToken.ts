import { getRandomBytes } from 'expo-crypto';

/** A fresh secret for one browser: only the app's own page script knows it. */
export function bridgeToken(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
