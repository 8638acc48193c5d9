import type { Unsubscribe } from '../documentStore/types';

/** A signed-in account as the identity provider reports it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /**
   * True for an anonymous sign-in: an id for this device with no account behind it (the support
   * chat's identity). Both backends always set it; it is optional so plain records still type.
   */
  readonly isAnonymous?: boolean;
  /**
   * How the account signs in, as Firebase names the providers ("password", "google.com",
   * "facebook.com"); empty for an anonymous user. Optional so plain records still type.
   */
  readonly providerIds?: readonly string[];
}

/** A credential from a federated sign-in flow, handed to the identity provider. */
export type FederatedCredential =
  | { provider: 'google'; idToken: string | null; accessToken: string | null }
  | { provider: 'facebook'; accessToken: string };

/**
 * Failures carry Firebase Authentication's codes ("auth/wrong-password", "auth/user-not-found",
 * …) on every backend, so callers and logs read the same either way.
 */
export class IdentityError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'IdentityError';
    this.code = code;
  }
}

/** The code of an identity failure, or "auth/internal-error" for anything else. */
export function identityErrorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return 'auth/internal-error';
}

/** The Google sign-in dialog (standard sign-in, no extra scopes). */
export interface GoogleSignInClient {
  /** Whether this build carries a configured native Google Sign-In; without it nothing is signed in there. */
  readonly available: boolean;
  /** Resolves to cancel when the user closes the dialog; rejects on every other failure. */
  signIn(): Promise<
    | { type: 'success'; idToken: string | null; accessToken: string | null; displayName: string | null }
    | { type: 'cancel' }
  >;
  signOut(): Promise<void>;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string | null }
  | { status: 'cancel' }
  | { status: 'error'; error: unknown };

/** The Facebook login dialog and the profile of the account logged in with it. */
export interface FacebookLoginClient {
  /** Whether this build has a Facebook app id, without which the native SDK is never initialised. */
  readonly available: boolean;
  /** Never rejects: failures of the dialog come back as `error`. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The logged-in profile's name and picture address. */
  getProfile(): Promise<{ name: string | null; pictureUrl: string | null }>;
  logOut(): Promise<void>;
}

/** The identity provider: who is signed in, and the account operations the app offers. */
export interface Identity {
  /** Which backend this is, for diagnostics. */
  readonly kind: 'embedded' | 'firebase';
  /** The signed-in user; null before the provider has restored its state, and when nobody is. */
  currentUser(): IdentityUser | null;
  /** Reports the current state first (asynchronously), then every sign-in and sign-out. */
  onUserChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  /** Creates the account and signs it in. */
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  signInWithCredential(credential: FederatedCredential): Promise<IdentityUser>;
  /**
   * Signs in as an anonymous user (`isAnonymous: true`); already signed in anonymously, that
   * same user. It stays signed in across launches until it signs out, which ends it for good.
   */
  signInAnonymously(): Promise<IdentityUser>;
  /** The operations below act on the signed-in user and fail with "auth/no-current-user" without one. */
  updateProfile(changes: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updateEmail(email: string): Promise<void>;
  /**
   * Changes the e-mail once the user confirms it from a mail sent to the new address ("sent"),
   * for providers that refuse a direct change (`auth/operation-not-allowed` from `updateEmail`
   * under Firebase's e-mail enumeration protection). Local accounts, which send no mail, change
   * it at once ("changed").
   */
  verifyBeforeUpdateEmail(email: string): Promise<'sent' | 'changed'>;
  updatePassword(password: string): Promise<void>;
  reauthenticate(email: string, password: string): Promise<void>;
  /** Deletes the account and signs it out. */
  deleteUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Google sign-in in the provider's own browser window: the web console against a project with
   * Google sign-in. Absent everywhere else. Rejects with "auth/popup-closed-by-user" when closed.
   */
  readonly signInWithGoogleWindow?: () => Promise<IdentityUser>;
  /** The native sign-in dialogs; where they cannot run they answer as a cancel. */
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
}
