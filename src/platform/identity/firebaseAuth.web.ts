import type { FirebaseApp } from 'firebase/app';
import { type Auth,getAuth } from 'firebase/auth';

/** The browser build keeps the signed-in user in IndexedDB by itself. */
export function initFirebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
