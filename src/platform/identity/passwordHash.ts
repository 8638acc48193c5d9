import { scryptAsync } from '@noble/hashes/scrypt';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { getRandomBytes } from 'expo-crypto';

/** The work factors of scrypt: `N` (a power of two) times `r` sets time and memory, `p` the lanes. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/**
 * A stored password: never the password itself, only a salted, stretched digest of it, with
 * the parameters that made it. "sha256-iterated" is what earlier versions stored; it is still
 * checked, and replaced at the account's next successful sign-in.
 */
export type PasswordHash =
  | ({ algorithm: 'scrypt'; salt: string; hash: string } & PasswordCost)
  | { algorithm: 'sha256-iterated'; iterations: number; salt: string; hash: string };

/**
 * About a quarter of a second per sign-in in Node on a development machine (32 MiB of memory);
 * a phone, running the same code without a JIT, takes several times longer.
 */
export const DEFAULT_PASSWORD_COST: PasswordCost = { N: 2 ** 15, r: 8, p: 1 };

const KEY_LENGTH = 32;

const scryptHex = async (password: string, salt: string, cost: PasswordCost) =>
  bytesToHex(await scryptAsync(password, hexToBytes(salt), { ...cost, dkLen: KEY_LENGTH }));

function iteratedSha256(password: string, salt: string, iterations: number): string {
  let digest = bytesToHex(sha256(utf8ToBytes(`${salt}:${password}`)));
  for (let round = 1; round < iterations; round++) digest = bytesToHex(sha256(utf8ToBytes(`${digest}${salt}`)));
  return digest;
}

function sameText(a: string, b: string): boolean {
  // Constant time in the stored hash's length, whatever the first difference.
  let diff = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) diff |= (a.charCodeAt(i) || 0) ^ b.charCodeAt(i);
  return diff === 0;
}

export async function hashPassword(password: string, cost: PasswordCost = DEFAULT_PASSWORD_COST): Promise<PasswordHash> {
  const salt = bytesToHex(getRandomBytes(16));
  return { algorithm: 'scrypt', ...cost, salt, hash: await scryptHex(password, salt, cost) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  switch (stored.algorithm) {
    case 'scrypt':
      return sameText(await scryptHex(password, stored.salt, stored), stored.hash);
    case 'sha256-iterated':
      return sameText(iteratedSha256(password, stored.salt, stored.iterations), stored.hash);
    default:
      return false;
  }
}

/** Whether a stored hash is weaker than one made now at `cost`, so a sign-in should replace it. */
export function needsRehash(stored: PasswordHash, cost: PasswordCost = DEFAULT_PASSWORD_COST): boolean {
  if (stored.algorithm !== 'scrypt') return true;
  return stored.N < cost.N || stored.r < cost.r || stored.p < cost.p;
}
