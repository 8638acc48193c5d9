/*
 * Tests who gets past the console's sign-in gate, by e-mail and with Google. Each test builds a
 * gate over embedded accounts and an embedded store, drives its form or button, and then polls the
 * rendered tree until an outcome can be read as a short text. Being an operator depends on a
 * document stored under the account's uid, not on the account alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import type { DocumentStore } from '@/platform/documentStore/types';
import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { asyncStorage, TEST_PASSWORD_COST } from '@/platform/identity/testing/backends';
import { type Identity, IdentityError } from '@/platform/identity/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { asyncStoragePreferences } from '@/testing/testPlatform';

import { OPERATORS } from '../operator';
import { OperatorGate } from '../OperatorGate';

const PASSWORD = 'secret-9';
// What Google's window hands back, as the emulator and the local accounts read an identity token.
const googleToken = (email: string) => JSON.stringify({ sub: `google-${email}`, email, name: 'Dana' });

/**
 * Says how Google's window behaves: not offered at all, signing in the given address, or failing
 * with the given error code. Within this module the name hides the browser's own Window type.
 */
type Window = 'none' | { email: string } | { failure: string };

/**
 * The local accounts behind a project's gate: the same identity code the app runs, reporting
 * itself as Firebase so the gate asks for a sign-in, with Google's window answering as told.
 */
async function gateWith(window: Window) {
  // One test builds two gates in a row with the same addresses, so what the previous one stored
  // has to go before the accounts are created again.
  await AsyncStorage.clear();
  const local = createEmbeddedIdentity({ storage: asyncStorage, passwordCost: TEST_PASSWORD_COST });
  const store: DocumentStore = createEmbeddedStore({ storage: asyncStoragePreferences });
  const operator = await local.createUserWithEmail('operator@example.com', PASSWORD);
  await store.setDoc(`${OPERATORS}/${operator.uid}`, { email: operator.email });
  await local.createUserWithEmail('user@example.com', PASSWORD);
  // Dana signs in once beforehand because the uid is needed for the operator document. The token
  // is built from the address alone, so the window later presents the same identity.
  const dana = await local.signInWithCredential({ provider: 'google', idToken: googleToken('dana@example.com'), accessToken: null });
  await store.setDoc(`${OPERATORS}/${dana.uid}`, { email: dana.email });
  // Ends the session left by the setup, so that the gate starts with nobody signed in.
  await local.signOut();

  // The order of the spreads matters: kind has to come after the local identity to replace its
  // own. With 'none' no window method is added, and that is what the gate's Google button depends
  // on.
  const identity: Identity = {
    ...local,
    kind: 'firebase',
    ...(window === 'none'
      ? {}
      : {
          signInWithGoogleWindow: () =>
            'failure' in window
              ? Promise.reject(new IdentityError(window.failure))
              : local.signInWithCredential({ provider: 'google', idToken: googleToken(window.email), accessToken: null }),
        }),
  };
  let tree!: ReactTestRenderer;
  // The asynchronous act lets the gate's first promises finish, so the root is returned with the
  // form already there to be filled in.
  await act(async () => {
    tree = create(
      <PlatformProvider platform={{ identity, documentStore: store } as unknown as AppPlatform}>
        <OperatorGate>{(who) => <p data-testid="inside">{who.email}</p>}</OperatorGate>
      </PlatformProvider>,
    );
  });
  return tree.root;
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Compares the whole text, so 'Sign in' does not also match 'Sign in with Google'.
 */
const button = (root: ReactTestInstance, label: string) =>
  root.findAll((node) => node.type === 'button' && textOf(node) === label);

/** Waits for the gate's answer to the sign-in: inside, refused, or a message on the form. */
async function settled(root: ReactTestInstance): Promise<string> {
  // Looks up to 200 times with 5 ms between, so a gate that never answers fails after about a
  // second with a clear error instead of running into the test's time limit.
  for (let round = 0; round < 200; round += 1) {
    const inside = root.findAll((node) => node.props['data-testid'] === 'inside');
    if (inside.length) return `inside as ${textOf(inside[0])}`;
    const refused = root.findAll((node) => node.props['data-testid'] === 'console-refused');
    if (refused.length) return 'refused';
    const alert = root.findAll((node) => node.type === 'p' && node.props.role === 'alert');
    const busy = button(root, 'Signing in…').length > 0;
    if (!busy && alert.length) return textOf(alert[0]);
    // A form without a message is also what shows before the answer arrives. It counts as the
    // outcome only from round 21 on, after some 105 ms of waiting.
    if (!busy && button(root, 'Sign in').length && round > 20) return 'on the form';
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error('The gate never settled');
}

/**
 * Each field is changed in an act of its own, so the form has rendered one value before the next
 * handler runs. The submit goes to the form itself, since without a browser a click on its button
 * would not trigger it.
 */
async function signInWithEmail(root: ReactTestInstance, email: string, password: string) {
  const input = (name: string) => root.find((node) => node.type === 'input' && node.props.name === name);
  await act(async () => input('email').props.onChange({ target: { value: email } }));
  await act(async () => input('password').props.onChange({ target: { value: password } }));
  await act(async () => root.find((node) => node.type === 'form').props.onSubmit({ preventDefault() {} }));
}

describe('the console’s gate on a project', () => {
  it.each<[string, string, string]>([
    ['an operator', 'operator@example.com', 'inside as operator@example.com'],
    ['an account that is no operator', 'user@example.com', 'refused'],
  ])('by e-mail: %s', async (_name, email, outcome) => {
    const root = await gateWith('none');
    await signInWithEmail(root, email, PASSWORD);
    expect(await settled(root)).toBe(outcome);
  });

  it('says a wrong password as such and keeps the form', async () => {
    const root = await gateWith('none');
    await signInWithEmail(root, 'operator@example.com', 'not-the-password');
    expect(await settled(root)).toBe('Wrong e-mail or password.');
  });

  it('offers Google only where the project has its window', async () => {
    expect(button(await gateWith('none'), 'Sign in with Google')).toHaveLength(0);
    expect(button(await gateWith({ email: 'dana@example.com' }), 'Sign in with Google')).toHaveLength(1);
  });

  // Sam signs in successfully but has no operator document, so the gate refuses the account.
  // Closing the window is the user's own choice and gives no message, while a blocked or
  // unreachable window is explained.
  it.each<[string, Window, string]>([
    ['an operator', { email: 'dana@example.com' }, 'inside as dana@example.com'],
    ['an account that is no operator', { email: 'sam@example.com' }, 'refused'],
    ['the window closed', { failure: 'auth/popup-closed-by-user' }, 'on the form'],
    ['the window blocked', { failure: 'auth/popup-blocked' }, 'The browser blocked the sign-in window: allow pop-ups for this page and try again.'],
    ['Google out of reach', { failure: 'auth/internal-error' }, 'Google’s sign-in window could not be opened. Check the connection, or sign in with e-mail.'],
  ])('with Google: %s', async (_name, window, outcome) => {
    const root = await gateWith(window);
    await act(async () => button(root, 'Sign in with Google')[0].props.onClick());
    expect(await settled(root)).toBe(outcome);
  });
});
