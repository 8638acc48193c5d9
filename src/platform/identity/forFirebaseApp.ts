/*
 * Joins a Firebase app's `Auth` with the platform's Google and Facebook sign-in clients into one
 * `Identity`.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';

import { facebookLogin } from './facebook';
import { createFirebaseIdentity } from './firebase';
import { initFirebaseAuth } from './firebaseAuth';
import { googleSignIn } from './google';
import { googleWindowSignIn } from './googleWindow';
import type { Identity } from './types';

/** The production identity of a configured Firebase project, with the device's sign-in dialogs. */
export function createAppIdentity(app: FirebaseApp, emulator = ''): Identity {
  const auth = initFirebaseAuth(app);
  // Takes host and port only, since the scheme is added here. It must come before any sign-in: the
  // SDK refuses an emulator once requests were made.
  if (emulator !== '') connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  return createFirebaseIdentity(auth, { google: googleSignIn, facebook: facebookLogin, googleWindow: googleWindowSignIn() });
}
