import type { FirebaseApp } from 'firebase/app';

import { facebookLogin } from './facebook';
import { createFirebaseIdentity } from './firebase';
import { initFirebaseAuth } from './firebaseAuth';
import { googleSignIn } from './google';
import type { Identity } from './types';

/** The production identity of a configured Firebase project, with the device's sign-in dialogs. */
export function createAppIdentity(app: FirebaseApp): Identity {
  return createFirebaseIdentity(initFirebaseAuth(app), { google: googleSignIn, facebook: facebookLogin });
}
