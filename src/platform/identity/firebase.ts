/*
 * Adapts a Firebase `Auth` to the app's `Identity` interface. The returned object keeps no user of
 * its own: `auth.currentUser` is the shared state that reads and account changes work from. SDK
 * users leave as plain `IdentityUser` copies, and the promise-returning SDK calls run through
 * `translated`, so callers see their failures as `IdentityError`.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  type User,
  verifyBeforeUpdateEmail,
} from 'firebase/auth';

import { inertFacebookLogin, inertGoogleSignIn } from './inert';
import {
  type FacebookLoginClient,
  type GoogleSignInClient,
  type Identity,
  IdentityError,
  identityErrorCode,
  type IdentityUser,
} from './types';

/**
 * A snapshot, not a live view: after `updateProfile` or `updateEmail`, call `currentUser()` again
 * to see the new values.
 */
const userOf = (user: User): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
  isAnonymous: user.isAnonymous,
  providerIds: user.providerData.map((info) => info.providerId),
});

/** Firebase's own errors keep their codes; anything else becomes an internal error. */
async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip the catch
    // below.
    return await operation();
  } catch (error) {
    if (error instanceof IdentityError) throw error;
    // An SDK error coded `auth/wrong-password` keeps that code; a `TypeError` with no string
    // `code` becomes `auth/internal-error`, its message kept.
    throw new IdentityError(identityErrorCode(error), error instanceof Error ? error.message : String(error));
  }
}

export interface FirebaseIdentityOptions {
  google?: GoogleSignInClient;
  facebook?: FacebookLoginClient;
  googleWindow?: (auth: Auth) => Promise<User>;
}

/** Firebase Authentication through the JS SDK, on an `Auth` set up for this platform. */
export function createFirebaseIdentity(auth: Auth, options: FirebaseIdentityOptions = {}): Identity {
  // Called inside the operation given to `translated`, so its throw reaches the caller as a
  // rejected promise with the code unchanged.
  const requireCurrent = (): User => auth.currentUser ?? (() => {
    throw new IdentityError('auth/no-current-user');
  })();

  // Without `googleWindow` the `signInWithGoogleWindow` key is left out entirely, so callers can
  // test for its presence.
  return {
    kind: 'firebase',
    google: options.google ?? inertGoogleSignIn,
    facebook: options.facebook ?? inertFacebookLogin,
    ...(options.googleWindow
      ? { signInWithGoogleWindow: () => translated(async () => userOf(await options.googleWindow!(auth))) }
      : {}),

    currentUser: () => (auth.currentUser ? userOf(auth.currentUser) : null),

    // The SDK fires this on sign-in and sign-out, not on profile changes, so listeners hear
    // nothing of an `updateProfile`.
    onUserChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? userOf(user) : null)),

    signInWithEmail: (email, password) =>
      translated(async () => userOf((await signInWithEmailAndPassword(auth, email, password)).user)),

    createUserWithEmail: (email, password) =>
      translated(async () => userOf((await createUserWithEmailAndPassword(auth, email, password)).user)),

    signInWithCredential: (credential) =>
      translated(async () => {
        const made =
          credential.provider === 'google'
            ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
            : FacebookAuthProvider.credential(credential.accessToken);
        return userOf((await signInWithCredential(auth, made)).user);
      }),

    // The SDK itself hands back the current user when that one is already anonymous.
    signInAnonymously: () => translated(async () => userOf((await signInAnonymously(auth)).user)),

    updateProfile: (changes) => translated(() => updateProfile(requireCurrent(), changes)),
    updateEmail: (email) => translated(() => updateEmail(requireCurrent(), email)),
    // The account keeps its old address until the user confirms from the mail, hence `sent` and
    // never `changed` here.
    verifyBeforeUpdateEmail: (email) =>
      translated(async () => {
        await verifyBeforeUpdateEmail(requireCurrent(), email);
        return 'sent' as const;
      }),
    updatePassword: (password) => translated(() => updatePassword(requireCurrent(), password)),

    reauthenticate: (email, password) =>
      translated(async () => {
        await reauthenticateWithCredential(requireCurrent(), EmailAuthProvider.credential(email, password));
      }),

    deleteUser: () => translated(() => deleteUser(requireCurrent())),
    sendPasswordResetEmail: (email) => translated(() => sendPasswordResetEmail(auth, email)),
    signOut: () => translated(() => signOut(auth)),
  };
}
