/*
 * Decides whether the console is drawn, and for whom. On the embedded backend it opens at once
 * with the local operator; otherwise it follows the identity service: each reported user is looked
 * up in the document store and ends up admitted or refused. The sign-in form does not open the
 * console itself. It signs in with the service, and the gate moves on when the listener reports
 * the new user.
 */
import { type FormEvent, type ReactNode, useEffect, useState } from 'react';

import { identityErrorCode } from '@/platform/identity/types';
import { usePlatform } from '@/platform/PlatformContext';

import { isOperator, LOCAL_OPERATOR, type Operator, operatorOf } from './operator';

/**
 * `restoring` holds until the first report of who is signed in, `checking` while that account is
 * being looked up; both show the same waiting line.
 */
type GateState =
  | { kind: 'restoring' }
  | { kind: 'signedOut' }
  | { kind: 'checking' }
  | { kind: 'refused'; email: string }
  | { kind: 'operator'; operator: Operator };

/**
 * Keyed by the identity service's error codes. Three codes share one wording, so the message does
 * not tell whether the address or the password was wrong. A code not listed here falls back to the
 * text given by the caller of `attempt`.
 */
const SIGN_IN_ERRORS: Record<string, string> = {
  'auth/invalid-credential': 'Wrong e-mail or password.',
  'auth/wrong-password': 'Wrong e-mail or password.',
  'auth/user-not-found': 'Wrong e-mail or password.',
  'auth/invalid-email': 'That is not an e-mail address.',
  'auth/too-many-requests': 'Too many attempts: wait a moment and try again.',
  'auth/network-request-failed': 'The sign-in service cannot be reached. Check the connection.',
  'auth/popup-blocked': 'The browser blocked the sign-in window: allow pop-ups for this page and try again.',
  'auth/operation-not-allowed': 'This sign-in is not turned on for the project.',
  'auth/unauthorized-domain': 'This address is not among the project’s authorised domains for sign-in.',
  'auth/account-exists-with-different-credential': 'This e-mail signs in with its password: use the form above.',
};

// Google's window needs Google's own scripts; without them the SDK reports no more than this.
const GOOGLE_FAILED = 'Google’s sign-in window could not be opened. Check the connection, or sign in with e-mail.';

// Closing Google's window is no failure to report.
const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Who may use the console. On the embedded backend, whoever opens it: the data is this browser's
 * preview. On Firebase, an account the project lists in operators/, and nobody else.
 */
export function OperatorGate({ children }: { children: (operator: Operator, signOut: (() => void) | null) => ReactNode }) {
  const { identity, documentStore } = usePlatform();
  const local = identity.kind === 'embedded';
  // The embedded backend starts in its final state, so the waiting line does not flash up there,
  // and the effect below returns without listening.
  const [state, setState] = useState<GateState>(local ? { kind: 'operator', operator: LOCAL_OPERATOR } : { kind: 'restoring' });

  useEffect(() => {
    if (local) return;
    let current = true;
    const stop = identity.onUserChanged((user) => {
      // An anonymous session counts as signed out, so it gets the sign-in form rather than a
      // refusal.
      if (!user || user.isAnonymous) {
        setState({ kind: 'signedOut' });
        return;
      }
      setState({ kind: 'checking' });
      void isOperator(documentStore, user.uid).then((listed) => {
        // The lookup may finish after the account has changed. If A signs out and B signs in while
        // A is still being checked, A's answer no longer matches the current user and is dropped;
        // without this test, A's result would stand for B. `current` covers the same case after an
        // unmount or a change of backend.
        if (!current || identity.currentUser()?.uid !== user.uid) return;
        setState(listed ? { kind: 'operator', operator: operatorOf(user) } : { kind: 'refused', email: user.email ?? '' });
      });
    });
    return () => {
      current = false;
      stop();
    };
  }, [local, identity, documentStore]);

  // Sets no state here: the listener reports that the user is gone, and that brings back the
  // sign-in form.
  const signOut = () => void identity.signOut();

  switch (state.kind) {
    case 'operator':
      // Null on the embedded backend, where there is no account to sign out of.
      return <>{children(state.operator, local ? null : signOut)}</>;
    case 'signedOut':
      return <SignIn />;
    case 'refused':
      return (
        <div className="gate card" role="alert" data-testid="console-refused">
          <p>This account is not an operator of this app</p>
          <p className="muted">{state.email}</p>
          <button type="button" className="plain" onClick={signOut}>
            Sign out
          </button>
        </div>
      );
    default:
      return (
        <p className="gate muted" aria-live="polite">
          Checking who is signed in…
        </p>
      );
  }
}

function SignIn() {
  const { identity } = usePlatform();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Shared by both ways of signing in: it locks the buttons, clears the last error and runs the
  // given call. The buttons are released on success and failure alike, so another try is possible.
  const attempt = (signIn: () => Promise<unknown>, otherwise = 'Could not sign in. Try again.') => {
    setBusy(true);
    setError(null);
    signIn().then(
      () => setBusy(false),
      (failure: unknown) => {
        setBusy(false);
        const code = identityErrorCode(failure);
        // A cancelled window leaves the form as it was, without a message.
        if (!CANCELLED.has(code)) setError(SIGN_IN_ERRORS[code] ?? otherwise);
      },
    );
  };

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    // Stray spaces around the address are cut, but the password goes through as typed, since
    // spaces can be part of it.
    attempt(() => identity.signInWithEmail(email.trim(), password));
  };
  // Not every identity service has to offer this; where it is absent, the Google button is not
  // drawn.
  const google = identity.signInWithGoogleWindow;

  return (
    <form className="gate card" onSubmit={submit} data-testid="console-sign-in" aria-labelledby="console-sign-in-title">
      <h2 id="console-sign-in-title">Sign in as an operator</h2>
      <label>
        E-mail
        <input name="email" type="email" autoComplete="username" required value={email} onChange={(e) => setEmail(e.target.value)} />
      </label>
      <label>
        Password
        <input
          name="password"
          type="password"
          autoComplete="current-password"
          required
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </label>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="submit" className="primary" disabled={busy}>
        {busy ? 'Signing in…' : 'Sign in'}
      </button>
      {google ? (
        <button type="button" className="plain" disabled={busy} onClick={() => attempt(google, GOOGLE_FAILED)}>
          Sign in with Google
        </button>
      ) : null}
    </form>
  );
}
