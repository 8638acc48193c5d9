import { resolveDemoAddresses } from '@/demo/resolveDemoAddresses';
import { seed } from '@/demo/seed';

import { createEmbeddedStore } from './documentStore/embedded';
import type { DocumentStore } from './documentStore/types';
import { createEmbeddedIdentity } from './identity/embedded';
import type { Identity } from './identity/types';
import { sharedStorage } from './sharedStorage';
import type { KeyValueStore } from './types';

/**
 * The backend that needs no project: the document store seeded with the demo configuration and
 * local accounts, both kept in the device's preferences. Ready when both have read them.
 */
export async function createEmbeddedBackend(storage: KeyValueStore): Promise<{ documentStore: DocumentStore; identity: Identity }> {
  const documentStore = createEmbeddedStore({ storage, seed: resolveDemoAddresses(seed), sharedStorage });
  const identity = createEmbeddedIdentity({ storage });
  await Promise.all([documentStore.whenReady(), identity.whenReady()]);
  return { documentStore, identity };
}
