/*
 * Builds the document store and the accounts on one Firebase app, so both belong to the same
 * project.
 */
import type { FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import { createFirestoreStore } from './documentStore/firestore';
import type { DocumentStore } from './documentStore/types';
import { initFirebase } from './firebase';
import { getFirebaseEmulators } from './firebaseOptions';
import { createAppIdentity } from './identity/forFirebaseApp';
import type { Identity } from './identity/types';

/** The hosted backend of a configured Firebase project: its document store and its accounts. */
export function createFirebaseBackend(options: FirebaseOptions): { documentStore: DocumentStore; identity: Identity } {
  const app = initFirebase(options);
  const emulators = getFirebaseEmulators();
  const db = getFirestore(app);
  // An empty string means no emulator is set. Firestore accepts the switch only before its first
  // use, so it comes before the store gets the database.
  if (emulators.firestore !== '') {
    // "localhost:8080" gives the host "localhost" and the port 8080.
    const [host, port] = emulators.firestore.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return { documentStore: createFirestoreStore(db), identity: createAppIdentity(app, emulators.auth) };
}
