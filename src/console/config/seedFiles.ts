import { notASeed } from '@/models/checkConfig';
import { isJsonMap, type JsonMap } from '@/models/json';

import { CONFIGURATION_PATHS, type Docs } from './draft';

/** The largest seed file the console reads: far above any configuration, far below a tab's memory. */
export const MAX_SEED_BYTES = 10 * 1024 * 1024;

export type SeedImport = { docs: Docs; ignored: string[] } | { error: string };

/**
 * The configuration documents of a seed file (the form `npm run web -- --config` takes), or why
 * it is not one. Documents of other collections (videos, users…) are data, not configuration:
 * they are named, not imported.
 */
export function readSeedFile(text: string): SeedImport {
  if (text.length > MAX_SEED_BYTES) return { error: `The file is larger than ${MAX_SEED_BYTES / 1024 / 1024} MB: not a configuration seed.` };
  let seed: unknown;
  try {
    seed = JSON.parse(text);
  } catch (error) {
    return { error: `Not valid JSON: ${(error as Error).message}` };
  }
  const refusal = notASeed(seed);
  if (refusal !== null || !isJsonMap(seed)) return { error: refusal ?? 'Not a seed' };
  const docs: Docs = {};
  for (const path of CONFIGURATION_PATHS) {
    const doc = seed[path];
    if (isJsonMap(doc)) docs[path] = doc as JsonMap;
  }
  if (Object.keys(docs).length === 0) return { error: `The seed holds none of the configuration documents (${CONFIGURATION_PATHS.join(', ')}).` };
  return { docs, ignored: Object.keys(seed).filter((path) => !(CONFIGURATION_PATHS as string[]).includes(path)) };
}

/** The live configuration as a seed file. */
export function seedFileOf(docs: Docs): string {
  return `${JSON.stringify(docs, null, 2)}\n`;
}
