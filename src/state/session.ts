import { type OvaUser } from '@/models/OvaUser';

import { createObservable } from './observable';

/** How the app is entered: openly, with an identity-provider account, or as a store customer. */
export type SignInMode = 'open' | 'identity' | 'storeCustomer';

/** Who is signed in, as far as the way into the app is concerned. */
export interface SessionState {
  readonly mode: SignInMode;
  /**
   * Whether the app may be shown. With an identity provider the placeholder user counts until the
   * provider reports; a store customer counts once the stored login record is found.
   */
  readonly signedIn: boolean;
  /** The identity provider's user (the placeholder until it reports); null when nobody is signed in. */
  readonly user: OvaUser | null;
  /** Counts the starts of the app after sign-in changes: each one runs the splash flow afresh. */
  readonly generation: number;
  /**
   * The login page was reached by signing out or deleting the account: it is given no store
   * settings, so it never offers store-customer sign-in.
   */
  readonly afterSignOut: boolean;
}

const session = createObservable<SessionState>(() => ({
  mode: 'open',
  signedIn: true,
  user: null,
  generation: 0,
  afterSignOut: false,
}));

export const getSession = session.get;
export const subscribeSession = session.subscribe;
export const useSession = session.use;

/** A new start of the road: the mode of the loaded configuration and its first answer. */
export function startSession(mode: SignInMode, first: { signedIn: boolean; user: OvaUser | null }): void {
  const { generation } = session.get();
  session.set({ mode, ...first, generation: generation + 1, afterSignOut: false });
}

/**
 * A report of the identity provider. The first report after the placeholder keeps the running
 * start (a signed-in user goes through the splash once); a different user starts the app afresh.
 */
export function reportIdentityUser(user: OvaUser | null): void {
  const current = session.get();
  if (current.mode !== 'identity') {
    session.set({ user });
    return;
  }
  if (!user) {
    if (current.signedIn) session.set({ user: null, signedIn: false });
    return;
  }
  const previous = current.user;
  const sameStart = current.signedIn && previous !== null && (previous.uid === '' || previous.uid === user.uid);
  session.set({
    user,
    signedIn: true,
    generation: sameStart ? current.generation : current.generation + 1,
    afterSignOut: current.signedIn ? current.afterSignOut : false,
  });
}

/**
 * A sign-in from a login page: a store customer (no user), or an account. Told twice of the same
 * sign-in (the page and the provider's report), the app starts once.
 */
export function signedIn(user?: OvaUser | null): void {
  const current = session.get();
  const next = user === undefined ? current.user : user;
  if (current.signedIn && (next?.uid ?? '') === (current.user?.uid ?? '')) return;
  session.set({ signedIn: true, user: next, generation: current.generation + 1, afterSignOut: false });
}

/** Sign-out or account deletion: the login page comes next. */
export function signedOut(): void {
  session.set({ signedIn: false, user: null, afterSignOut: true });
}

/** Whether the login page is all the app shows. */
export function isGated(state: SessionState): boolean {
  return state.mode !== 'open' && !state.signedIn;
}
