import { debugLog } from '@/lib/debugLog';

import { autoId } from '../documentStore/ids';
import type { KeyValueStore } from '../types';
import { inertFacebookLogin, inertGoogleSignIn } from './inert';
import {
  DEFAULT_PASSWORD_COST,
  hashPassword,
  needsRehash,
  type PasswordCost,
  type PasswordHash,
  verifyPassword,
} from './passwordHash';
import {
  type FacebookLoginClient,
  type FederatedCredential,
  type GoogleSignInClient,
  type Identity,
  IdentityError,
  type IdentityUser,
} from './types';

export interface EmbeddedIdentityOptions {
  /** Where the accounts and the signed-in user are kept between runs. */
  storage: KeyValueStore;
  storageKey?: string;
  /** The native dialogs; by default they answer as a cancel, as nothing can verify their tokens here. */
  google?: GoogleSignInClient;
  facebook?: FacebookLoginClient;
  /** The scrypt cost of new password hashes; tests choose a low one to stay fast. */
  passwordCost?: PasswordCost;
}

export interface EmbeddedIdentity extends Identity {
  readonly kind: 'embedded';
  /** Resolves once the stored accounts are loaded; operations called earlier wait for it. */
  whenReady(): Promise<void>;
}

export const DEFAULT_IDENTITY_KEY = 'ova.identity';

type ProviderId = 'google.com' | 'facebook.com';

interface StoredAccount {
  uid: string;
  /** Lower-cased, as Firebase keeps e-mail addresses. */
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  password: PasswordHash | null;
  providers: { providerId: ProviderId; subject: string }[];
  /** A device id with no way to sign back in: it ends when it is signed out. */
  anonymous?: boolean;
}

interface Persisted {
  version: 1;
  accounts: StoredAccount[];
  currentUid: string | null;
}

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+$/;

const fail = (code: string, message?: string): never => {
  throw new IdentityError(code, message);
};

function checkEmail(email: string): string {
  if (email === '') fail('auth/missing-email');
  if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (password === '') fail('auth/missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) {
    fail('auth/weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

/**
 * Nothing here can verify a federated token, so a token is read as the claims it carries (strict
 * JSON or an unsigned JWT with a "sub"), as the Firebase Auth emulator reads them.
 */
function readClaims(token: string | null): { sub: string; email?: string; name?: string; picture?: string } | null {
  if (!token) return null;
  let claims: unknown;
  try {
    if (token.startsWith('{')) claims = JSON.parse(token);
    else {
      const payload = token.split('.')[1];
      if (!payload) return null;
      const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
      claims = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    }
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const c = claims as Record<string, unknown>;
  if (typeof c.sub !== 'string' || c.sub === '') return null;
  const text = (key: string) => (typeof c[key] === 'string' ? (c[key] as string) : undefined);
  return { sub: c.sub, email: text('email'), name: text('name'), picture: text('picture') };
}

const userOf = (account: StoredAccount): IdentityUser => ({
  uid: account.uid,
  email: account.email,
  displayName: account.displayName,
  photoURL: account.photoURL,
  isAnonymous: account.anonymous === true,
  providerIds: [...(account.password ? ['password'] : []), ...account.providers.map((p) => p.providerId)],
});

function readPersisted(raw: string | null): Persisted {
  const empty: Persisted = { version: 1, accounts: [], currentUid: null };
  if (!raw) return empty;
  try {
    const parsed = JSON.parse(raw) as Persisted;
    return parsed?.version === 1 && Array.isArray(parsed.accounts) ? parsed : empty;
  } catch {
    debugLog('Stored local accounts unreadable; starting without accounts.');
    return empty;
  }
}

/** Local e-mail accounts on the device, for running without an identity project. */
export function createEmbeddedIdentity(options: EmbeddedIdentityOptions): EmbeddedIdentity {
  const { storage } = options;
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  const storageKey = options.storageKey ?? DEFAULT_IDENTITY_KEY;
  let state: Persisted = { version: 1, accounts: [], currentUid: null };
  let loaded = false;
  const listeners = new Set<(user: IdentityUser | null) => void>();

  const ready = storage.getItem(storageKey).then(
    (raw) => {
      state = readPersisted(raw);
      loaded = true;
    },
    (error: unknown) => {
      debugLog('Local accounts could not be read:', error);
      loaded = true;
    },
  );

  // One operation at a time: hashing and storage are asynchronous, and two sign-ups with one
  // address must not both pass the "not yet in use" check.
  let queue: Promise<unknown> = ready;
  /**
   * One operation at a time, all or nothing: an operation that fails, its save included (a full
   * storage), leaves the accounts and the signed-in user as they were, so nobody is signed in to
   * an account that a restart would not find.
   */
  function exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(async () => {
      const before = JSON.stringify(state);
      try {
        return await operation();
      } catch (error) {
        state = JSON.parse(before) as Persisted;
        throw error;
      }
    });
    queue = run.catch(() => undefined);
    return run;
  }

  const current = () => state.accounts.find((a) => a.uid === state.currentUid) ?? null;
  const requireCurrent = () => current() ?? fail('auth/no-current-user');
  const byEmail = (email: string) => state.accounts.find((a) => a.email === email);

  async function save(): Promise<void> {
    await storage.setItem(storageKey, JSON.stringify(state));
  }

  /** Makes `uid` the signed-in user and tells the listeners when that changed who it is. */
  async function setCurrent(uid: string | null): Promise<void> {
    const changed = state.currentUid !== uid;
    // An anonymous user left behind can never be signed in again, so it is not kept.
    const left = current();
    if (changed && left?.anonymous) state.accounts = state.accounts.filter((a) => a !== left);
    state.currentUid = uid;
    await save();
    if (changed) {
      const user = current();
      for (const listener of [...listeners]) notify(listener, user ? userOf(user) : null);
    }
  }

  function notify(listener: (user: IdentityUser | null) => void, user: IdentityUser | null) {
    try {
      listener(user);
    } catch (error) {
      debugLog('A sign-in state listener failed:', error);
    }
  }

  async function checkPassword(email: string, password: string): Promise<StoredAccount> {
    const canonical = checkEmail(email);
    if (password === '') fail('auth/missing-password');
    const account = byEmail(canonical) ?? fail('auth/user-not-found');
    if (!account.password || !(await verifyPassword(password, account.password))) fail('auth/wrong-password');
    // The password is at hand only now: an older or cheaper hash is replaced by one of today's cost.
    if (account.password && needsRehash(account.password, passwordCost)) {
      account.password = await hashPassword(password, passwordCost);
      await save();
    }
    return account;
  }

  async function changeEmail(email: string): Promise<void> {
    const account = requireCurrent();
    const canonical = checkEmail(email);
    const holder = byEmail(canonical);
    if (holder && holder.uid !== account.uid) fail('auth/email-already-in-use');
    account.email = canonical;
    await save();
  }

  const identity: EmbeddedIdentity = {
    kind: 'embedded',
    google: options.google ?? inertGoogleSignIn,
    facebook: options.facebook ?? inertFacebookLogin,

    whenReady: () => ready,

    currentUser() {
      const account = loaded ? current() : null;
      return account ? userOf(account) : null;
    },

    onUserChanged(listener) {
      let active = true;
      const wrapped = (user: IdentityUser | null) => {
        if (active) listener(user);
      };
      void ready.then(() => {
        if (!active) return;
        listeners.add(wrapped);
        const account = current();
        notify(wrapped, account ? userOf(account) : null);
      });
      return () => {
        active = false;
        listeners.delete(wrapped);
      };
    },

    signInWithEmail: (email, password) =>
      exclusive(async () => {
        const account = await checkPassword(email, password);
        await setCurrent(account.uid);
        return userOf(account);
      }),

    createUserWithEmail: (email, password) =>
      exclusive(async () => {
        const canonical = checkEmail(email);
        checkNewPassword(password);
        if (byEmail(canonical)) fail('auth/email-already-in-use');
        const account: StoredAccount = {
          uid: autoId(),
          email: canonical,
          displayName: null,
          photoURL: null,
          password: await hashPassword(password, passwordCost),
          providers: [],
        };
        state.accounts.push(account);
        await setCurrent(account.uid);
        return userOf(account);
      }),

    signInWithCredential: (credential: FederatedCredential) =>
      exclusive(async () => {
        const providerId: ProviderId = credential.provider === 'google' ? 'google.com' : 'facebook.com';
        const token =
          credential.provider === 'google' ? (credential.idToken ?? credential.accessToken) : credential.accessToken;
        if (!token) fail('auth/argument-error');
        const claims = readClaims(token) ?? fail('auth/invalid-credential');
        let account = state.accounts.find((a) =>
          a.providers.some((p) => p.providerId === providerId && p.subject === claims.sub),
        );
        if (!account) {
          const email = claims.email ? claims.email.toLowerCase() : null;
          if (email && byEmail(email)) fail('auth/account-exists-with-different-credential');
          account = {
            uid: autoId(),
            email,
            displayName: claims.name ?? null,
            photoURL: claims.picture ?? null,
            password: null,
            providers: [{ providerId, subject: claims.sub }],
          };
          state.accounts.push(account);
        }
        await setCurrent(account.uid);
        return userOf(account);
      }),

    signInAnonymously: () =>
      exclusive(async () => {
        const signedIn = current();
        if (signedIn?.anonymous) return userOf(signedIn);
        const account: StoredAccount = {
          uid: autoId(),
          email: null,
          displayName: null,
          photoURL: null,
          password: null,
          providers: [],
          anonymous: true,
        };
        state.accounts.push(account);
        await setCurrent(account.uid);
        return userOf(account);
      }),

    updateProfile: (changes) =>
      exclusive(async () => {
        const account = requireCurrent();
        if (changes.displayName !== undefined) account.displayName = changes.displayName || null;
        if (changes.photoURL !== undefined) account.photoURL = changes.photoURL || null;
        await save();
      }),

    updateEmail: (email) => exclusive(() => changeEmail(email)),

    // No mail leaves the device, so there is nothing to confirm: the address changes at once.
    verifyBeforeUpdateEmail: (email) =>
      exclusive(async () => {
        await changeEmail(email);
        return 'changed' as const;
      }),

    updatePassword: (password) =>
      exclusive(async () => {
        const account = requireCurrent();
        checkNewPassword(password);
        account.password = await hashPassword(password, passwordCost);
        await save();
      }),

    reauthenticate: (email, password) =>
      exclusive(async () => {
        const account = requireCurrent();
        const checked = await checkPassword(email, password);
        if (checked.uid !== account.uid) fail('auth/user-mismatch');
      }),

    deleteUser: () =>
      exclusive(async () => {
        const account = requireCurrent();
        state.accounts = state.accounts.filter((a) => a.uid !== account.uid);
        await setCurrent(null);
      }),

    sendPasswordResetEmail: (email) =>
      exclusive(async () => {
        const canonical = checkEmail(email);
        if (!byEmail(canonical)) fail('auth/user-not-found');
        // There is no mail service on the device: the request ends here.
        debugLog(`Password reset asked for ${canonical}; local accounts send no mail.`);
      }),

    signOut: () => exclusive(() => setCurrent(null)),
  };
  return identity;
}
