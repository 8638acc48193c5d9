import { debugLogOnce } from '@/lib/debugLog';

// Metro swaps this import for the file named by OVA_SEED_FILE (metro.config.js).
import seedData from './seed.json';

/** A seed: document paths ("settings/general", "videos/abc") mapped to document data. */
export type SeedFile = Record<string, Record<string, unknown>>;

function isDocument(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the entries that are documents; a hand-edited seed must not stop the app. */
export function documentsOf(data: unknown): SeedFile {
  const documents: SeedFile = {};
  if (!isDocument(data)) {
    debugLogOnce('seed: not an object of documents; starting with an empty store');
    return documents;
  }
  for (const [path, value] of Object.entries(data)) {
    if (isDocument(value)) documents[path] = value;
    else debugLogOnce(`seed: "${path}" is not a document object; skipped`);
  }
  return documents;
}

export const seed: SeedFile = documentsOf(seedData);
