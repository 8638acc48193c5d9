import { debugLog } from '@/lib/debugLog';
import type { Invite } from '@/models/Invite';
import { Localization } from '@/models/Localization';
import { OvaUser } from '@/models/OvaUser';
import type { DocumentStore } from '@/platform/documentStore/types';
import { type Identity, identityErrorCode, type IdentityUser } from '@/platform/identity/types';
import { getPlatform } from '@/platform/PlatformContext';
import type { Unsubscribe } from '@/platform/types';
import { APIService } from '@/service/APIService';

export type UserStream = (listener: (user: OvaUser | null) => void) => Unsubscribe;

/** Shows a transient message bar on the calling screen. */
export type ShowMessage = (text: string) => void;

/** The outcome of a sign-up that needs an invitation code. */
export type InvitedRegistration =
  | { status: 'registered'; user: OvaUser; invite: Invite }
  /** The code is not in the list or already used, or another sign-up took it first. */
  | { status: 'invalid-code' }
  /** The account could not be made (address in use, weak password, no network…). */
  | { status: 'failed'; reason: RegistrationFailure };

/** Why the provider made no account, as the sign-up page tells it. */
export type RegistrationFailure = 'email-in-use' | 'invalid-email' | 'weak-password' | 'offline' | 'other';

const registrationFailures: Record<string, RegistrationFailure> = {
  'auth/email-already-in-use': 'email-in-use',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/weak-password': 'weak-password',
  'auth/missing-password': 'weak-password',
  'auth/network-request-failed': 'offline',
};

/**
 * Why an e-mail sign-in failed. A provider that protects addresses from enumeration answers a
 * wrong password and an unknown address alike ("invalid credential"): that reads as a password.
 */
export type SignInFailure = 'no-account' | 'wrong-password' | 'offline';

const signInFailures: Record<string, SignInFailure> = {
  'auth/user-not-found': 'no-account',
  'auth/network-request-failed': 'offline',
};

export interface AuthServiceDependencies {
  identity?: Identity;
  store?: DocumentStore;
}

/** The provider's user as the app's record; null when nobody is signed in. */
export function _userFromFirebaseUser(user: IdentityUser | null): OvaUser | null {
  if (!user) return null;
  return new OvaUser(user.uid, user.displayName ?? '', user.email ?? '');
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

type NativeLogin = 'google' | 'facebook';
const PROVIDER_OF: Record<NativeLogin, string> = { google: 'google.com', facebook: 'facebook.com' };

/**
 * The native dialogs that logged in since launch, per identity: a dialog can hold a login that
 * never became the provider's user (a refused credential), and that one is logged out too.
 */
const dialogLogins = new WeakMap<Identity, Set<NativeLogin>>();

function rememberDialogLogin(identity: Identity, login: NativeLogin): void {
  const logins = dialogLogins.get(identity) ?? new Set<NativeLogin>();
  logins.add(login);
  dialogLogins.set(identity, logins);
}

/** The app's gateway to user identity: sign-in, registration, reset mail, sign-out and invitations. */
export class AuthService {
  /** The texts of its messages, unless a call brings the texts of the page that shows them. */
  localization = new Localization();
  private readonly deps: AuthServiceDependencies;

  constructor(deps: AuthServiceDependencies = {}) {
    this.deps = deps;
  }

  // Looked up when used, so a service can be made before the platform is installed.
  private get identity(): Identity {
    return this.deps.identity ?? getPlatform().identity;
  }

  private get api(): APIService {
    const { store, identity } = this.deps;
    // The os matters only to analytics, which this service never logs.
    return store ? new APIService(store, 'web', identity) : new APIService(undefined, undefined, identity);
  }

  /**
   * The signed-in user: the current state first, then every sign-in and sign-out. The support
   * chat's anonymous device identity is no account, so it reports as nobody signed in.
   */
  user: UserStream = (listener) =>
    this.identity.onUserChanged((user) => listener(user?.isAnonymous ? null : _userFromFirebaseUser(user)));

  /** The e-mail and password exactly as typed; null on any failure, showing nothing. */
  async signInWithEmail(email: string, password: string): Promise<OvaUser | null> {
    const outcome = await this.signIn(email, password);
    return 'user' in outcome ? outcome.user : null;
  }

  /**
   * As signInWithEmail, with the reason when nobody was signed in: no account has the address (a
   * deleted one included), or the password or the connection failed.
   */
  async signIn(email: string, password: string): Promise<{ user: OvaUser } | { failure: SignInFailure }> {
    try {
      return { user: _userFromFirebaseUser(await this.identity.signInWithEmail(email, password)) as OvaUser };
    } catch (error) {
      const code = identityErrorCode(error);
      debugLog('E-mail sign-in failed:', code);
      return { failure: signInFailures[code] ?? 'wrong-password' };
    }
  }

  /**
   * Creates the account and its user document. The document gets `name` because the provider's
   * display name is still being set; for the same reason the returned user's name is "".
   */
  async registerWithEmail(email: string, password: string, name: string): Promise<OvaUser | null> {
    const registration = await this.register(email, password, name);
    return 'user' in registration ? registration.user : null;
  }

  /** As registerWithEmail, with the reason when no account was made. */
  async register(email: string, password: string, name: string): Promise<{ user: OvaUser } | { failure: RegistrationFailure }> {
    try {
      const identity = this.identity;
      const user = await identity.createUserWithEmail(email, password);
      identity
        .updateProfile({ displayName: name })
        .catch((error: unknown) => debugLog('Setting the display name failed:', identityErrorCode(error)));
      await this.api.registerUser(user, 'Email', name);
      return { user: _userFromFirebaseUser(user) as OvaUser };
    } catch (error) {
      const code = identityErrorCode(error);
      debugLog('Registration failed:', code, error);
      return { failure: registrationFailures[code] ?? 'other' };
    }
  }

  /** Null on cancel (nothing shown) and on failure (`authAccountExist` shown). */
  async signInGoogle(showMessage: ShowMessage, texts: Localization = this.localization): Promise<OvaUser | null> {
    try {
      const identity = this.identity;
      const result = await identity.google.signIn();
      if (result.type !== 'success') return null;
      rememberDialogLogin(identity, 'google');
      const user = await identity.signInWithCredential({
        provider: 'google',
        idToken: result.idToken,
        accessToken: result.accessToken,
      });
      identity
        .updateProfile({ displayName: result.displayName })
        .catch((error: unknown) => debugLog('Setting the Google name failed:', identityErrorCode(error)));
      await this.api.registerUser(user, 'Google', '');
      return _userFromFirebaseUser(user);
    } catch (error) {
      debugLog('Google sign-in failed:', identityErrorCode(error), error);
      showMessage(texts.authAccountExist);
      return null;
    }
  }

  /** Null without a message unless the login succeeded and a later step failed (`authAccountExist`). */
  async signInFacebook(showMessage: ShowMessage, texts: Localization = this.localization): Promise<OvaUser | null> {
    try {
      const identity = this.identity;
      const result = await identity.facebook.logIn(FACEBOOK_PERMISSIONS);
      if (result.status !== 'success') return null;
      rememberDialogLogin(identity, 'facebook');
      const user = await identity.signInWithCredential({ provider: 'facebook', accessToken: result.accessToken ?? '' });
      const profile = await identity.facebook.getProfile();
      if (identity.currentUser()) {
        identity
          .updateProfile({ displayName: profile.name, photoURL: profile.pictureUrl })
          .catch((error: unknown) => debugLog('Setting the Facebook profile failed:', identityErrorCode(error)));
      }
      await this.api.registerUser(user, 'Facebook', '');
      return _userFromFirebaseUser(user);
    } catch (error) {
      debugLog('Facebook sign-in failed:', identityErrorCode(error), error);
      showMessage(texts.authAccountExist);
      return null;
    }
  }

  /** Asks for a reset mail to the address without surrounding blanks, and reports the outcome. */
  async forgotPassword(email: string, showMessage: ShowMessage, texts: Localization = this.localization): Promise<void> {
    try {
      await this.identity.sendPasswordResetEmail(email.trim());
      showMessage(texts.authResetEmail);
    } catch (error) {
      debugLog('Password reset failed:', identityErrorCode(error));
      showMessage(texts.authEmailNotFound);
    }
  }

  /**
   * Facebook, then Google, then the identity provider; the first failure silently ends it. A
   * native SDK is left alone unless the build has it and it was used: the signed-in account
   * signs in with it, or its dialog logged in since launch.
   */
  async signOut(): Promise<void> {
    try {
      const identity = this.identity;
      const used = this.usedNativeLogins(identity);
      if (used.has('facebook')) await identity.facebook.logOut();
      if (used.has('google')) await identity.google.signOut();
      await identity.signOut();
      dialogLogins.delete(identity);
    } catch (error) {
      debugLog('Sign-out stopped:', error);
    }
  }

  private usedNativeLogins(identity: Identity): Set<NativeLogin> {
    const providers = identity.currentUser()?.providerIds ?? [];
    const logins = dialogLogins.get(identity);
    const used = new Set<NativeLogin>();
    for (const login of ['facebook', 'google'] as const) {
      if (!identity[login].available) continue;
      if (providers.includes(PROVIDER_OF[login]) || logins?.has(login)) used.add(login);
    }
    return used;
  }

  /** The invitation with exactly this code (read afresh), when it is not yet used; otherwise null. */
  async checkInvitationCode(code: string): Promise<Invite | null> {
    return this.api.findInvitation(code);
  }

  /** Redeems the code for the signed-in user in one transaction; null when it is invalid or already used. */
  claimInvitationCode(code: string): Promise<Invite | null> {
    return this.api.claimInvitation(code);
  }

  /** Takes back a sign-up that lost its invitation code: its user document, then its account. */
  async withdrawRegistration(): Promise<void> {
    await this.api.deleteUserDocument();
    await this.identity.deleteUser();
  }

  /**
   * A sign-up that needs an invitation code. The code is checked first (so a wrong one costs no
   * account), the account made, and the code then claimed in one transaction; when another
   * sign-up claimed it meanwhile, the new account is taken back. The security rules let only a
   * signed-in user mark a code used, and never unmark one, so the claim follows the account.
   * `onAccountStarted` runs when the code passed the check and the account is being made.
   */
  async registerWithInvitation(
    email: string,
    password: string,
    name: string,
    code: string,
    onAccountStarted?: () => void,
  ): Promise<InvitedRegistration> {
    if (!(await this.checkInvitationCode(code))) return { status: 'invalid-code' };
    onAccountStarted?.();
    const registration = await this.register(email, password, name);
    if (!('user' in registration)) return { status: 'failed', reason: registration.failure };
    const { user } = registration;
    let invite: Invite | null;
    try {
      invite = await this.claimInvitationCode(code);
    } catch (error) {
      debugLog('Claiming the invitation failed:', error);
      await this.withdrawRegistration().catch((e: unknown) => debugLog('Withdrawing the sign-up failed:', e));
      return { status: 'failed', reason: 'other' };
    }
    if (!invite) {
      await this.withdrawRegistration().catch((e: unknown) => debugLog('Withdrawing the sign-up failed:', e));
      return { status: 'invalid-code' };
    }
    return { status: 'registered', user, invite };
  }
}
