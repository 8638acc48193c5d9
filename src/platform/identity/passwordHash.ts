import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

/** A stored password: never the password itself, only a salted, stretched digest of it. */
export interface PasswordHash {
  algorithm: 'sha256-iterated';
  iterations: number;
  salt: string;
  hash: string;
}

// Each round is one native digest call; this many keeps a sign-in well under a second on a phone.
const ITERATIONS = 1000;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

async function stretch(password: string, salt: string, iterations: number): Promise<string> {
  let digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${password}`);
  for (let round = 1; round < iterations; round++) {
    digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, `${digest}${salt}`);
  }
  return digest;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = toHex(getRandomBytes(16));
  return { algorithm: 'sha256-iterated', iterations: ITERATIONS, salt, hash: await stretch(password, salt, ITERATIONS) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.algorithm !== 'sha256-iterated') return false;
  const hash = await stretch(password, stored.salt, stored.iterations);
  // Constant-time comparison of the hex digests.
  let diff = hash.length ^ stored.hash.length;
  for (let i = 0; i < Math.min(hash.length, stored.hash.length); i++) {
    diff |= hash.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  }
  return diff === 0;
}
