/*
 * Exercises the login page from its visible controls to the outcome of every kind of sign-in it
 * offers: e-mail, Google, Facebook and store customer. Each test starts on a fresh device and an
 * empty list that collects what the page reports through its callbacks. Tests that need a
 * different provider or network access replace parts of the shared platform before rendering,
 * since the render helper reads it at that moment. Outcomes are then checked in that list, on
 * screen, and in the provider, the document store or secure storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { TEST_PASSWORD_COST } from '@/platform/identity/testing/backends';
import type { FacebookLoginClient, GoogleSignInClient } from '@/platform/identity/types';
import { setLanguage } from '@/state/language';
import { LOGIN_DETAILS_KEY } from '@/accounts/storeLogin';
import { useAppNavigation } from '@/navigation/routes';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { asyncStoragePreferences, createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { JANE, startWooServer, type WooServer } from '@/testing/wooServer';

import { bundle, existingAccount, flat, freshDevice, renderInStack, renderOn, texts } from '../__fixtures__/accounts';
import { LoginPage, showFacebookAuth, showGoogleAuth } from '../pages/LoginPage';

const INVALID = 'The password is invalid or the user does not have password';
const allSwitches = { enableEmailLogin: true, enableGoogleLogin: true, enableFacebookLogin: true };

let platform: TestPlatform;
/** What the page reported as signed in: the provider's user's e-mail, or 'store customer'. */
let signIns: string[];

beforeEach(async () => {
  platform = await freshDevice();
  signIns = [];
});

/**
 * The sign-up callback writes into the same list as the sign-ins, so an exact comparison of the
 * list would also expose an unwanted sign-up request.
 */
function renderLogin(model: OvaAppModel) {
  return renderOn(
    platform,
    <LoginPage
      model={model}
      onSignedIn={(user) => signIns.push(user ? user.email : 'store customer')}
      onSignUp={() => signIns.push('sign-up asked')}
    />,
  );
}

/**
 * Sets the text without submitting. Both fields must be on screen, so the bundle has to enable
 * e-mail login or customer login with it.
 */
const typeIn = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};

describe('what the page shows', () => {
  const controls = [
    'login-email',
    'login-password',
    'login-forgot-password',
    'login-sign-in',
    'login-google',
    'login-facebook',
    'login-sign-up',
  ] as const;
  // The group that appears and disappears with e-mail login. The sign-up link belongs to it, which
  // is why the Google and Facebook rows expect no such link.
  const emailControls = ['login-email', 'login-password', 'login-forgot-password', 'login-sign-in', 'login-sign-up'];

  it.each([
    ['e-mail only', { enableEmailLogin: true }, undefined, emailControls],
    ['Google only: no sign-up link', { enableGoogleLogin: true }, undefined, ['login-google']],
    ['Facebook only', { enableFacebookLogin: true }, undefined, ['login-facebook']],
    ['all three', allSwitches, undefined, [...emailControls, 'login-google', 'login-facebook']],
    ['store customers: no federated buttons', allSwitches, { enableWooAuthorization: true }, emailControls],
    ['store customers without e-mail: nothing', { enableGoogleLogin: true, enableFacebookLogin: true }, { enableWooAuthorization: true }, []],
    ['store settings that do not ask for customers', allSwitches, { enableWooAuthorization: false }, [...emailControls, 'login-google', 'login-facebook']],
  ] as [string, Record<string, boolean>, Record<string, boolean> | undefined, string[]][])('%s', (_name, general, woo, shown) => {
    const model = bundle({ general, woo });
    renderLogin(model);
    // Collects what is present in the order of the controls list. The expected side is filtered
    // from the same list, so the order within a row does not matter: the 'all three' row names the
    // sign-up link before the Google button and still matches.
    const present = controls.filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(controls.filter((id) => shown.includes(id)));
    expect(screen.getByText("Let's get you in!")).toBeTruthy();
    expect(screen.getByText('Login to your account.')).toBeTruthy();
    // The exported predicates must agree with what was rendered, so a button cannot appear while
    // its predicate says no, or the reverse.
    expect(showGoogleAuth(model)).toBe(shown.includes('login-google'));
    expect(showFacebookAuth(model)).toBe(shown.includes('login-facebook'));
  });

  it("reads the bundle's texts, not the current language's", () => {
    // Gives the current language a text that would be noticed: if the page read its labels from
    // there, 'Wrong' would appear on the button.
    setLanguage({
      mainLocalization: new CustomLocalization({ name: 'Other', isRTL: false, localization: texts({ authSignIn: 'Wrong' }) }),
    });
    const model = bundle({ general: allSwitches });
    // Replaced after the bundle is built but before the render, so the page sees these texts from
    // the start.
    model.options.localizations = texts({ authSignIn: 'Anmelden', authLoginGoogle: 'Mit Google', authSignUp: 'Registrieren' });
    renderLogin(model);
    expect(screen.getByText('Anmelden')).toBeTruthy();
    expect(screen.getByText('Mit Google')).toBeTruthy();
    expect(screen.getByText('Registrieren')).toBeTruthy();
    expect(screen.queryByText('Wrong')).toBeNull();
  });

  // The link stays at the right in both directions, so the alignment has to flip: with 'rtl' the
  // row starts at the right, which makes flex-start the right edge.
  it.each([
    [false, 'ltr', 'flex-end'],
    [true, 'rtl', 'flex-start'],
  ])('right to left %s: direction %s, reset link at the right edge (%s)', (isRTL, direction, alignSelf) => {
    setLanguage({ isRTL });
    renderLogin(bundle({ general: { enableEmailLogin: true } }));
    expect(flat(screen.getByTestId('login-page').props.style).direction).toBe(direction);
    expect(flat(screen.getByTestId('login-forgot-password').props.style).alignSelf).toBe(alignSelf);
  });

  it('carries the brand marks on the federated buttons', () => {
    renderLogin(bundle({ general: allSwitches }));
    expect(screen.getByTestId('login-google-image')).toBeTruthy();
    expect(screen.getByTestId('login-facebook-image')).toBeTruthy();
    expect(flat(screen.getByTestId('login-facebook').props.style).backgroundColor).toBe('#3E578E');
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['both fields empty', '', '', ['email', 'password']],
    ['an empty password', 'ann@example.test', '', ['password']],
    ['an empty e-mail', '', 'secret-1', ['email']],
  ])('with %s shows the field errors only, and makes no attempt', async (_name, email, password, empty) => {
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    const attempts: string[] = [];
    const accounts = platform.identity;
    // Rebuilds the platform on the same store with a provider that notes each sign-in attempt. The
    // comma expression records the e-mail and then returns the real call's promise, so the page
    // would behave as usual if it did try.
    platform = await createTestPlatform({
      store: platform.documentStore,
      identity: { ...accounts, signInWithEmail: (...typed) => (attempts.push(typed[0]), accounts.signInWithEmail(...typed)) },
    });
    renderLogin(bundle({ general: { enableEmailLogin: true } }));
    typeIn(email, password);
    // The asynchronous act also lets promise work started by the press run, so an attempt would be
    // in the list by the time it is checked.
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));
    for (const key of ['email', 'password']) {
      const error = screen.queryByTestId(`login-${key}-error`);
      // Both fields are checked in every row, so an error shown at a field that was filled in
      // fails the test as well.
      if (empty.includes(key)) expect(error).toHaveTextContent("This field can't be empty");
      else expect(error).toBeNull();
    }
    expect(attempts).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(platform.identity.currentUser()).toBeNull();
  });

  // A wrong password and an unknown address give different texts, while a deleted account is
  // answered like one that was never there.
  it.each([
    ['a wrong password', 'ann@example.test', 'wrong-one', INVALID],
    ['the e-mail of no account', 'bob@example.test', 'secret-1', 'No account has this e-mail address'],
    ['the e-mail of a deleted account', 'gone@example.test', 'secret-1', 'No account has this e-mail address'],
  ])('with %s says so and stays', async (_, email, password, text) => {
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    await existingAccount(platform, 'gone@example.test', 'secret-1');
    // deleteUser takes no argument and works on the current user, so this account has to be signed
    // in first. Deleting it also leaves nobody signed in when the page is rendered.
    await platform.identity.signInWithEmail('gone@example.test', 'secret-1');
    await platform.identity.deleteUser();
    renderLogin(bundle({ general: { enableEmailLogin: true } }));
    typeIn(email, password);
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(text);
    // The page is not removed by a refusal, so the user can correct the entry and try again.
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('signs in and reports the signed-in user', async () => {
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    renderLogin(bundle({ general: { enableEmailLogin: true } }));
    typeIn('ann@example.test', 'secret-1');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await waitFor(() => expect(signIns).toEqual(['ann@example.test']));
    expect(platform.identity.currentUser()?.email).toBe('ann@example.test');
  });

});

describe('on the page stack', () => {
  /** A main page whose only control opens the login page, as a sign-out does in an open app. */
  function OpensLogin() {
    // A hook needs a component around it, and this one has to be mounted inside the stack to reach
    // its navigation; hence a small component and not a call from the test.
    const navigation = useAppNavigation();
    return <Pressable testID="open-login" onPress={() => navigation.navigate('Login')} />;
  }

  // Ways to leave something on the login page before going to sign-up. The keys are also the words
  // used in the test titles, and each entry waits until its trace is really visible; otherwise its
  // later absence would prove nothing.
  const leftBehind = {
    'the empty-field errors': async () => {
      fireEvent.press(screen.getByTestId('login-sign-in'));
      // Two, because neither field was filled: one error for the e-mail and one for the password.
      expect(screen.getAllByText("This field can't be empty")).toHaveLength(2);
    },
    'the refusal of a wrong password': async () => {
      typeIn('ann@example.test', 'wrong-one');
      fireEvent.press(screen.getByTestId('login-sign-in'));
      expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID);
    },
  };
  // The two ways a sign-up page can close. Both are to end on a login page without old errors,
  // whether or not an account was created.
  const signUpEnds = {
    'with a new account': async () => {
      // The keys form the test ids, so 'name' fills the field 'sign-up-name' and so on.
      for (const [key, value] of Object.entries({ name: 'Bob', email: 'bob@example.test', password: 'secret-2' })) {
        fireEvent.changeText(screen.getByTestId(`sign-up-${key}`), value);
      }
      fireEvent.press(screen.getByTestId('sign-up-submit'));
    },
    'with its back arrow': async () => fireEvent.press(screen.getByTestId('sign-up-back')),
  };

  // The type arguments tie each row to the keys of the two tables above, so a misspelt case fails
  // type checking. Two pairs are enough to use every entry once.
  it.each<[keyof typeof leftBehind, keyof typeof signUpEnds]>([
    ['the empty-field errors', 'with a new account'],
    ['the refusal of a wrong password', 'with its back arrow'],
  ])('shows the login page again without %s once a sign-up page closes %s', async (left, ending) => {
    // Needed by the wrong-password case: without this account the answer would be the text for an
    // unknown e-mail.
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    renderInStack(platform, <OpensLogin />, bundle({ general: { enableEmailLogin: true } }));
    fireEvent.press(screen.getByTestId('open-login'));
    await leftBehind[left]();
    fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(await screen.findByTestId('sign-up-page')).toBeTruthy();
    await signUpEnds[ending]();
    // All three conditions are retried together until they hold at the same moment, since closing
    // the page and clearing the login page need not happen in one step.
    await waitFor(() => {
      expect(screen.queryByTestId('sign-up-page')).toBeNull();
      expect(screen.queryByText("This field can't be empty")).toBeNull();
      expect(screen.queryByTestId('message-bar')).toBeNull();
    });
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('password reset', () => {
  it.each([
    ['an empty field', '', 'Email is required'],
    ['blanks only (sent for the empty address)', '   ', 'Email not found'],
    ['an unknown address', 'nobody@example.test', 'Email not found'],
    ['a known address with blanks around it', '  ann@example.test ', 'Reset email is sent!'],
  ])('with %s', async (_name, typed, shown) => {
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    renderLogin(bundle({ general: { enableEmailLogin: true } }));
    fireEvent.changeText(screen.getByTestId('login-email'), typed);
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(shown);
  });
});

describe('federated sign-in', () => {
  /** A dialog that answers `answer`; `asked` settles once it has answered. */
  function dialog<T>(answer: () => Promise<T>) {
    // The assertion mark is sound because a promise runs its executor at once, so the variable is
    // set before anyone can call it.
    let answered!: () => void;
    const asked = new Promise<void>((resolve) => (answered = resolve));
    // finally covers refusals as well as answers. The zero timeout puts the signal behind promise
    // callbacks already queued, which gives the page a turn to handle the answer before the test
    // goes on.
    const run = () => answer().finally(() => setTimeout(answered, 0));
    return { run, asked };
  }

  const googleAnswering = (answer: () => Promise<Awaited<ReturnType<GoogleSignInClient['signIn']>>>) => {
    const { run, asked } = dialog(answer);
    return { client: { available: true, signIn: run, signOut: async () => undefined } satisfies GoogleSignInClient, asked };
  };

  async function deviceWith(clients: { google?: GoogleSignInClient; facebook?: FacebookLoginClient }) {
    // Accounts are kept in this storage, so it is cleared before the identity is created;
    // otherwise an account or session of an earlier test could be picked up.
    await AsyncStorage.clear();
    const identity = createEmbeddedIdentity({ storage: asyncStoragePreferences, passwordCost: TEST_PASSWORD_COST, ...clients });
    // Waits for the identity to finish starting before the device is built around it.
    await identity.whenReady();
    return freshDevice({ identity });
  }

  it('a Google account signs in, gets its user document and opens the app', async () => {
    const token = JSON.stringify({ sub: 'g-1', email: 'gina@example.test', name: 'Gina' });
    const google = googleAnswering(async () => ({ type: 'success', idToken: token, accessToken: 'a', displayName: 'Gina' }));
    platform = await deviceWith({ google: google.client });
    renderLogin(bundle({ general: { enableGoogleLogin: true } }));
    fireEvent.press(screen.getByTestId('login-google'));
    // The report is the signal that sign-in is complete; the user document is read right after it
    // and so must already be written.
    await waitFor(() => expect(signIns).toHaveLength(1));
    const uid = platform.identity.currentUser()!.uid;
    const doc = await platform.documentStore.getDoc(`users/${uid}`);
    expect(doc.data).toMatchObject({ type: 'Google', email: 'gina@example.test' });
  });

  // None of these endings leaves a visible sign, not even the Facebook error, so the tests check
  // that nothing was shown and nobody was signed in.
  it.each([
    ['a cancelled Google dialog', 'google' as const, async () => ({ type: 'cancel' as const })],
    ['a cancelled Facebook dialog', 'facebook' as const, async () => ({ status: 'cancel' as const })],
    ['a Facebook error', 'facebook' as const, async () => ({ status: 'error' as const, error: new Error('x') })],
  ])('%s shows nothing and stays', async (_name, kind, answer) => {
    // The rows answer with different shapes, and the cast to never lets one dialog fit either
    // client's signature. It affects types alone; the answer itself is passed through unchanged.
    const { run, asked } = dialog<never>(answer as () => Promise<never>);
    platform = await deviceWith(
      kind === 'google'
        ? { google: { available: true, signIn: run, signOut: async () => undefined } }
        : { facebook: { available: true, logIn: run, getProfile: async () => ({ name: null, pictureUrl: null }), logOut: async () => undefined } },
    );
    renderLogin(bundle({ general: { enableGoogleLogin: true, enableFacebookLogin: true } }));
    fireEvent.press(screen.getByTestId(`login-${kind}`));
    // With no message to wait for, the test waits for the dialog's own signal. Checking sooner
    // would pass before the page had dealt with the answer.
    await act(() => asked);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(platform.identity.currentUser()).toBeNull();
  });

  it('a failing Google sign-in shows the account-exists text', async () => {
    // A plain error without a provider code. Unlike a cancelled dialog, it must be reported to the
    // user.
    const google = googleAnswering(() => Promise.reject(new Error('DEVELOPER_ERROR')));
    platform = await deviceWith({ google: google.client });
    renderLogin(bundle({ general: { enableGoogleLogin: true } }));
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(
      'Account already exist, but with different login type',
    );
  });
});

describe('store-customer sign-in', () => {
  let server: WooServer;

  // One server is shared by the whole group, as its tests change only state that the reset before
  // each of them clears.
  beforeAll(async () => {
    server = await startWooServer();
  });
  afterAll(async () => {
    await server.close();
  });
  // Runs after the outer setup, so the platform changed here is the new one of the coming test and
  // the change does not carry over.
  beforeEach(() => {
    server.reset();
    // The store client uses the platform's fetch; a real client on the local store server.
    platform.fetch = nodeFetch;
    connectStore(server);
  });

  // A function and not a constant, because the server's address is known only once it has been
  // started, which is after this line is read.
  const storeModel = () =>
    bundle({ general: { enableEmailLogin: true }, woo: { enableWooAuthorization: true, website: server.url } });

  it('signs a customer in at the store, keeps the login record and opens the app', async () => {
    renderLogin(storeModel());
    // Customers sign in with a user name, which goes into the same field as an e-mail address
    // would.
    typeIn(JANE.username, JANE.password);
    fireEvent.press(screen.getByTestId('login-sign-in'));
    // This entry means that the callback was given no provider user, which is how the page reports
    // a store customer.
    await waitFor(() => expect(signIns).toEqual(['store customer']));
    // Stored before the app is told, so the next start finds it.
    expect(await platform.secureStorage.getItem(LOGIN_DETAILS_KEY)).not.toBeNull();
    const stored = JSON.parse((await platform.secureStorage.getItem(LOGIN_DETAILS_KEY))!);
    expect(stored).toMatchObject({ success: true, data: { id: JANE.id } });
    // The identity provider plays no part.
    expect(platform.identity.currentUser()).toBeNull();
  });

  it('a refused customer sees the invalid-password text and nothing is stored', async () => {
    renderLogin(storeModel());
    typeIn(JANE.username, 'not it');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID);
    // The message is awaited first, so the refusal has been handled by the time the absence of a
    // login record is checked.
    expect(await platform.secureStorage.getItem(LOGIN_DETAILS_KEY)).toBeNull();
  });
});
