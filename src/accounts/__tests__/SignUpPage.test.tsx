/*
 * Drives the sign-up form through its test IDs and checks the outcome in three places: what the
 * page shows, who the identity client says is signed in, and which documents the store holds. The
 * helpers share one module-level `platform`, so a device must be set up before a form is rendered
 * or a code is read. Submitting only starts the account work, so the cases wait for the page to
 * close or for a message before reading documents. Cases about timing build their own store or
 * identity, some with a promise gate that fixes the order of events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createEmbeddedStore } from '@/platform/documentStore/embedded';
import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { TEST_PASSWORD_COST } from '@/platform/identity/testing/backends';
import type { Identity } from '@/platform/identity/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setLanguage } from '@/state/language';
import * as toast from '@/widgets/toast';
import { AppRoot } from '@/startup/AppRoot';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { asyncStoragePreferences, createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { startWooServer, type WooServer } from '@/testing/wooServer';

import { bundle, existingAccount, freshDevice, renderOn } from '../__fixtures__/accounts';
import { SignUpPage } from '../pages/SignUpPage';

const INVALID_CODE = 'This invitation code is invalid or already used';

/** Invitation codes and their documents. */
type Codes = Record<string, Record<string, unknown>>;
/**
 * Turns codes into path-keyed seed documents: `{ ABC: { used: false } }` becomes `{
 * 'invitations/ABC': { used: false } }`.
 */
const codeDocs = (codes: Codes) => Object.fromEntries(Object.entries(codes).map(([code, data]) => [`invitations/${code}`, data]));

/**
 * Replaced for each test; the helpers read it when called, so they follow whichever device was set
 * up last.
 */
let platform: TestPlatform;
// Watched, and still shown: a message that outlives its page arrives as a toast.
const showToast = jest.spyOn(toast, 'showToast');
// Clears the recorded calls but keeps the spy, so the exact list of toast messages checked below
// holds only those of the current test.
beforeEach(() => showToast.mockClear());

const codeNow = async (code: string) => (await platform.documentStore.getDoc(`invitations/${code}`)).data;

/**
 * Changes only the keys it is given, so a second call can correct one field and leave the others
 * as typed. An empty string still counts as a change. Pass `root` when several pages are on
 * screen, because the test IDs then occur more than once.
 */
function fillIn(values: { name?: string; email?: string; password?: string; code?: string }, root = screen) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(root.getByTestId(`sign-up-${key}`), value);
  }
}

/**
 * Invitations are on by default; cases without them pass `bundle()`. The returned mock is how a
 * test learns that the page finished successfully.
 */
function renderSignUp(model = bundle({ general: { enableInvites: true } })) {
  const onClose = jest.fn();
  renderOn(platform, <SignUpPage model={model} onClose={onClose} />);
  return onClose;
}

/**
 * Swaps in a new device, so call it before creating accounts or rendering, or those would belong
 * to the previous one.
 */
async function seedCodes(codes: Codes) {
  platform = await freshDevice({ seed: codeDocs(codes) });
}

describe('without invitations', () => {
  beforeEach(async () => {
    platform = await freshDevice();
  });

  it('registers an e-mail user, writes the registration record and closes', async () => {
    const onClose = renderSignUp(bundle());
    expect(screen.queryByTestId('sign-up-code')).toBeNull();
    fillIn({ name: 'Ann', email: 'ann@example.test', password: 'secret-1' });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    // Closing is the signal that registration is complete, which is why the user and the document
    // are read only after it.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Said so, over whatever the app shows next.
    expect(showToast.mock.calls.map(([options]) => options.message)).toEqual(['Welcome! Your account is ready and you are signed in.']);
    const uid = platform.identity.currentUser()!.uid;
    expect((await platform.documentStore.getDoc(`users/${uid}`)).data).toEqual({
      user_id: uid,
      display_name: 'Ann',
      email: 'ann@example.test',
      type: 'Email',
    });
  });

  it.each([
    ['an address already in use', 'taken@example.test', 'secret-1', 'An account with this email already exists'],
    ['a weak password', 'new@example.test', '123', 'The password needs at least 6 characters'],
  ])('says why for %s and stays open', async (_name, email, password, why) => {
    // Both rows get this account, but only the first collides with it. The second uses another
    // address and fails on `123`, 3 characters where 6 are needed.
    await existingAccount(platform, 'taken@example.test', 'secret-1');
    const onClose = renderSignUp(bundle());
    fillIn({ name: 'Ann', email, password });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(why);
    expect(onClose).not.toHaveBeenCalled();
    // The busy indicator must also go away on failure, or the form would stay covered and could
    // not be corrected.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each(['maria', 'maria@', 'not-an-address'])('marks the address %j as none under its field and asks nobody', async (email) => {
    const onClose = renderSignUp(bundle());
    fillIn({ name: 'Ann', email, password: 'secret-1' });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    // Read without waiting: the address check answers during the press itself, before any
    // asynchronous work.
    expect(screen.getByTestId('sign-up-email-error')).toHaveTextContent('Please enter a valid email address');
    // Lets pending promises settle first, so the absences checked next are real and not just
    // looked at too early.
    await act(async () => {});
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(platform.identity.currentUser()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows field errors only after the button is pressed', async () => {
    renderSignUp(bundle());
    expect(screen.queryByTestId('sign-up-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    // `code` is not in the list because this model has no invitations and so no such field.
    for (const key of ['name', 'email', 'password']) {
      expect(screen.getByTestId(`sign-up-${key}-error`)).toHaveTextContent("This field can't be empty");
    }
    // Only the fields speak: the provider was not asked.
    await act(async () => {});
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(platform.identity.currentUser()).toBeNull();
  });
});

describe('with invitation codes', () => {
  // Awaiting this only yields the `onClose` mock; the submission is still running, so callers must
  // wait for its result themselves.
  const register = async (code: string, email = 'ann@example.test') => {
    const onClose = renderSignUp();
    fillIn({ name: 'Ann', email, password: 'secret-1', code });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    return onClose;
  };

  // Codes match exactly, so `abc` does not find `ABC`. An empty code gets the same refusal in the
  // message bar as an unknown one.
  it.each<[string, Codes, string]>([
    ['a code there is none of', { ABC: { used: false } }, 'XYZ'],
    ['the right code in other letter case', { ABC: { used: false } }, 'abc'],
    ['a used code', { ABC: { used: true, usedBy: 'zed' } }, 'ABC'],
    ['an empty code', { ABC: { used: false } }, ''],
  ])('refuses %s and makes no account', async (_name, codes, code) => {
    await seedCodes(codes);
    const onClose = await register(code);
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID_CODE);
    expect(onClose).not.toHaveBeenCalled();
    expect(platform.identity.currentUser()).toBeNull();
    // Every row seeds `ABC`, so this holds for all four: a refusal changes nothing, and a used
    // code keeps its `usedBy` of `zed`.
    expect(await codeNow('ABC')).toEqual(codes.ABC);
  });

  it('admits a valid code and marks it used by the new account, leaving the other codes alone', async () => {
    await seedCodes({ ABC: { used: false }, DEF: { used: false } });
    const onClose = await register('ABC');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const user = platform.identity.currentUser();
    expect(user?.email).toBe('ann@example.test');
    // The code records the uid of the account it admitted, which ties the claim to the user just
    // created.
    expect(await codeNow('ABC')).toEqual({ used: true, usedBy: user?.uid });
    expect(await codeNow('DEF')).toEqual({ used: false });
  });

  it('a registration that fails after a valid code leaves the code for the next try', async () => {
    await seedCodes({ ABC: { used: false } });
    await existingAccount(platform, 'taken@example.test', 'secret-1');
    const onClose = await register('ABC', 'taken@example.test');
    expect(await screen.findByTestId('message-bar')).toHaveTextContent('An account with this email already exists');
    // The address clash must not use up the code: it still reads `used: false` once the error is
    // shown.
    expect(await codeNow('ABC')).toEqual({ used: false });

    // Only the e-mail changes; name, password and code are still in the form, so the retry submits
    // the same `ABC`.
    fillIn({ email: 'ann@example.test' });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await codeNow('ABC')).toMatchObject({ used: true });
  });

  it('two devices signing up with one code at the same moment: one is admitted', async () => {
    // Storage and language are prepared by hand here, since this case builds its devices without
    // `freshDevice`.
    await AsyncStorage.clear();
    setLanguage({ isRTL: false });
    const store = createEmbeddedStore({
      storage: asyncStoragePreferences,
      seed: codeDocs({ ONE: { used: false } }),
    });
    await store.whenReady();
    // Each device has its own accounts client; both reach the one document store.
    const devices = await Promise.all(
      ['a', 'b'].map(async (name) => {
        // Both identities persist to the same AsyncStorage, so separate keys, `identity-a` and
        // `identity-b`, keep one device's sign-in from being the other's.
        const identity = createEmbeddedIdentity({
          storage: asyncStoragePreferences,
          storageKey: `identity-${name}`,
          passwordCost: TEST_PASSWORD_COST,
        });
        await identity.whenReady();
        return { name, platform: await createTestPlatform({ store, identity }), onClose: jest.fn() };
      }),
    );
    const model = bundle({ general: { enableInvites: true } });
    // Both pages live in one tree, each under its own provider, so every test ID of the form
    // appears twice and lookups must be narrowed with `within`.
    render(
      <>
        {devices.map((device) => (
          <PlatformProvider key={device.name} platform={device.platform}>
            <SignUpPage model={model} onClose={device.onClose} />
          </PlatformProvider>
        ))}
      </>,
    );
    // Pages come back in render order, so `pages[i]` belongs to `devices[i]`; the lookup of the
    // refused page further down relies on this too.
    const pages = screen.getAllByTestId('sign-up-page');
    devices.forEach((device, i) =>
      fillIn({ name: device.name, email: `${device.name}@example.test`, password: 'secret-1', code: 'ONE' }, within(pages[i]) as never),
    );
    // Both presses happen in one synchronous callback, so no promise continuation of the first
    // sign-up can run before the second has been pressed.
    await act(async () => {
      pages.forEach((page) => fireEvent.press(within(page).getByTestId('sign-up-submit')));
    });
    // Which device loses is not fixed, so the wait accepts a message on either page.
    await waitFor(() => expect(within(pages[0]).queryByTestId('message-bar') ?? within(pages[1]).queryByTestId('message-bar')).not.toBeNull());
    // Exactly one page may close; a second close would mean the code admitted two accounts.
    await waitFor(() => expect(devices.filter((d) => d.onClose.mock.calls.length > 0)).toHaveLength(1));
    const [admitted] = devices.filter((d) => d.onClose.mock.calls.length > 0);
    const refused = devices.find((d) => d !== admitted)!;
    expect(within(pages[devices.indexOf(refused)]).getByTestId('message-bar')).toHaveTextContent(INVALID_CODE);
    expect(admitted.platform.identity.currentUser()?.email).toBe(`${admitted.name}@example.test`);
    // The refused sign-up's account and user document are taken back.
    await waitFor(() => expect(refused.platform.identity.currentUser()).toBeNull());
    // A rejected sign-in is turned into null, so null shows that the refused account's credentials
    // no longer work, not merely that it was signed out.
    expect(await refused.platform.identity.signInWithEmail(`${refused.name}@example.test`, 'secret-1').catch(() => null)).toBeNull();
    const users = await store.getCollection('users');
    expect(users.docs.map((doc) => doc.data?.email)).toEqual([`${admitted.name}@example.test`]);
    // The claim must name the admitted uid, even though both sign-ups tried the same document.
    expect((await store.getDoc('invitations/ONE')).data).toEqual({ used: true, usedBy: admitted.platform.identity.currentUser()?.uid });
  });

  it('in an app that needs sign-in, a sign-up whose code went to another device meanwhile still says so', async () => {
    await AsyncStorage.clear();
    setLanguage({ isRTL: false });
    const accounts = createEmbeddedIdentity({ storage: asyncStoragePreferences, passwordCost: TEST_PASSWORD_COST });
    await accounts.whenReady();
    // The settings documents turn on required sign-in, e-mail login and invitations, so the whole
    // app starts at a login page that offers sign-up.
    const shared = createEmbeddedStore({
      storage: asyncStoragePreferences,
      seed: {
        'settings/general': { enableAuthorization: true, enableEmailLogin: true, enableInvites: true, instantUpdates: false },
        'settings/options': {},
        ...codeDocs({ ONE: { used: false } }),
      },
    });
    await shared.whenReady();
    // The claim waits until the new account has taken the app on to the splash flow; by then
    // another device has used the code.
    let claimMayGo!: () => void;
    // The promise executor runs at once, so `claimMayGo` is assigned before anything can call it;
    // the `!` only tells the type checker so.
    const claimGate = new Promise<void>((resolve) => (claimMayGo = resolve));
    // Only transactions wait at the gate. Other operations pass straight through, so the account
    // can be created and the app can move on while the claim is held.
    const store: typeof shared = {
      ...shared,
      runTransaction: (fn, options) => claimGate.then(() => shared.runTransaction(fn, options)),
    };
    platform = await createTestPlatform({ identity: accounts, store });
    render(<AppRoot platform={platform} />);
    fireEvent.press(await screen.findByTestId('login-sign-up'));
    await screen.findByTestId('sign-up-page');
    fillIn({ name: 'Ann', email: 'ann@example.test', password: 'secret-1', code: 'ONE' });
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    // The new account takes the app on: the sign-up and login pages are gone.
    await screen.findByTestId('mobile-screen');
    expect(screen.queryByTestId('sign-up-page')).toBeNull();
    // Written through `shared` while the claim is still held, so the transaction finds the code
    // used as soon as it runs.
    await shared.setDoc('invitations/ONE', { used: true, usedBy: 'another-device' });
    await act(async () => claimMayGo());
    // Searched by text across the whole screen, because the page that owned the message bar is
    // already unmounted.
    expect(await screen.findByText(INVALID_CODE)).toBeTruthy();
    // Being refused removes the account, so an app that needs sign-in must fall back to its login
    // page, with no user document left behind.
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(accounts.currentUser()).toBeNull();
    expect((await shared.getCollection('users')).docs).toHaveLength(0);
  });

  it('shows the busy indicator over the form while the account is made', async () => {
    await AsyncStorage.clear();
    const accounts = createEmbeddedIdentity({ storage: asyncStoragePreferences, passwordCost: TEST_PASSWORD_COST });
    await accounts.whenReady();
    let letThrough!: () => void;
    const gate = new Promise<void>((resolve) => (letThrough = resolve));
    // The provider holds the new account back until the test has looked.
    const identity: Identity = {
      ...accounts,
      // The gate comes before the real call, so no account exists while the indicator is being
      // checked.
      createUserWithEmail: (email, password) => gate.then(() => accounts.createUserWithEmail(email, password)),
    };
    platform = await createTestPlatform({ identity, seed: codeDocs({ ABC: { used: false } }) });
    const onClose = await register('ABC');
    expect(await screen.findByTestId('loading')).toBeTruthy();
    // The form stays under it.
    expect(screen.getByTestId('sign-up-email')).toBeTruthy();
    // Opening the gate inside `act` lets the resumed registration apply its state updates before
    // the test goes on.
    await act(async () => letThrough());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('store customers', () => {
  let server: WooServer;

  beforeAll(async () => {
    server = await startWooServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // One server serves the whole block, so its state is reset before each case.
    server.reset();
    platform = await freshDevice({ seed: codeDocs({ ABC: { used: false } }) });
    // Must follow `freshDevice`, which replaces the platform object and would drop an earlier
    // assignment.
    platform.fetch = nodeFetch;
    connectStore(server);
  });

  // A function because `server` is assigned in `beforeAll`; reading `server.url` while the block
  // is being declared would fail.
  const storeModel = () =>
    bundle({ general: { enableInvites: true }, woo: { enableWooAuthorization: true, website: server.url } });

  it("sends the new store customer to the store's own account page, asking nothing of the store with a key", async () => {
    const onClose = renderSignUp(storeModel());
    expect(screen.getByTestId('sign-up-on-store')).toHaveTextContent(/created on the store's own website/);
    expect(screen.queryByTestId('sign-up-email')).toBeNull();
    fireEvent.press(screen.getByTestId('sign-up-store-site'));
    // The path is appended without a separator, so `server.url` has to end in a slash.
    await waitFor(() => expect(platform.record.opened).toEqual([{ url: `${server.url}my-account/`, mode: 'default' }]));
    // Opening the page is handed to the platform; no request may reach the store, and the code
    // stays unused because no account was made here.
    expect(server.requests).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(platform.identity.currentUser()).toBeNull();
    expect(await codeNow('ABC')).toEqual({ used: false });
  });
});
