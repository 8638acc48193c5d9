import type { FirebaseOptions } from 'firebase/app';

import { createFirestoreStore } from './documentStore/firestore';
import type { DocumentStore } from './documentStore/types';
import { initFirebase } from './firebase';
import { createAppIdentity } from './identity/forFirebaseApp';
import type { Identity } from './identity/types';

/** The hosted backend of a configured Firebase project: its document store and its accounts. */
export function createFirebaseBackend(options: FirebaseOptions): { documentStore: DocumentStore; identity: Identity } {
  const app = initFirebase(options);
  return { documentStore: createFirestoreStore(app), identity: createAppIdentity(app) };
}
