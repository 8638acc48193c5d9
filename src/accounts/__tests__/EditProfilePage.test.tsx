/*
 * Drives the profile editor against a provider holding two accounts and checks that provider,
 * document store and screen agree after a save, a refusal or a pending confirmation. Setup signs
 * Ann in and stores her document; a test may then swap the store or wrap the provider, which has
 * to happen before the editor is rendered on the shared platform. The last groups repeat the
 * e-mail change behind a provider that rejects direct changes, first with local accounts and then
 * on each available identity backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authEmulatorHost, type IdentityBackend,identityBackends } from '@/platform/identity/testing/backends';
import { type Identity,IdentityError } from '@/platform/identity/types';
import { setLanguage } from '@/state/language';
import { bundle, existingAccount, flat, freshDevice, renderOn } from '@/accounts/__fixtures__/accounts';
import * as toast from '@/widgets/toast';
import { configureApp } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { EditProfilePage } from '../pages/EditProfilePage';

let platform: TestPlatform;
let uid: string;
const { general } = bundle();

beforeEach(async () => {
  platform = await freshDevice();
  await existingAccount(platform, 'ann@example.test', 'secret-1', 'Ann');
  // Exists so that its address is occupied when a test tries to move Ann to it.
  await existingAccount(platform, 'taken@example.test', 'secret-2');
  // Comes after both accounts are made, so that Ann is the current user whatever the setup above
  // did to the session.
  uid = (await platform.identity.signInWithEmail('ann@example.test', 'secret-1')).uid;
  // The fields user_id and type double as a marker. A save by the editor leaves exactly uid, email
  // and display_name, so a test that still finds type 'Email' knows the document was not
  // rewritten.
  await platform.documentStore.setDoc(`users/${uid}`, {
    user_id: uid,
    display_name: 'Ann',
    email: 'ann@example.test',
    type: 'Email',
  });
});

/**
 * The returned mock does not unmount anything, so the form can still be inspected after the editor
 * has asked to be closed.
 */
function renderEditor() {
  const onClose = jest.fn();
  configureApp({ general });
  renderOn(platform, <EditProfilePage onClose={onClose} />);
  return onClose;
}

const field = (key: 'name' | 'email' | 'password') => screen.getByTestId(`edit-profile-${key}`);
const userDoc = async () => (await platform.documentStore.getDoc(`users/${uid}`)).data;

/** Whether the provider takes this e-mail and password now (signing out and in again). */
async function canSignIn(email: string, password: string) {
  // Ends the current session, so call it after the checks on the current user. On success it
  // leaves the account with the given e-mail signed in.
  await platform.identity.signOut();
  // The second handler turns a refusal into false, so a failed sign-in becomes a value to assert
  // on and not a thrown error.
  return platform.identity.signInWithEmail(email, password).then(
    () => true,
    () => false,
  );
}

/** The confirmations shown as toasts, which outlive the editor. */
const toasts = () => showToast.mock.calls.map(([options]) => options.message);
/**
 * Replaces the real toast with a recorder. The helper above may name this constant before its
 * declaration because it runs later, inside the tests.
 */
const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
// mockClear forgets the recorded calls but keeps the empty implementation, so toasts from one test
// do not count in the next.
beforeEach(() => showToast.mockClear());

it("opens with the provider's name and e-mail and an empty password", () => {
  renderEditor();
  expect(field('name').props.value).toBe('Ann');
  expect(field('email').props.value).toBe('ann@example.test');
  expect(field('password').props.value).toBe('');
});

it('a new name with an empty password: password error, name changed, password kept, editor closed', async () => {
  const onClose = renderEditor();
  fireEvent.changeText(field('name'), 'Ann Lee');
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  // The save is asynchronous; the close request is the signal that it has finished and the checks
  // below can read settled state.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(toasts()).toEqual(['Saved']);
  // The owner closes it; here it stays, back on the form with the check's outcome.
  expect(screen.getByTestId('edit-profile-password-error')).toHaveTextContent("This field can't be empty");
  expect(platform.identity.currentUser()?.displayName).toBe('Ann Lee');
  // toEqual compares the whole document: user_id and type from the setup are gone and uid is an
  // empty string.
  expect(await userDoc()).toEqual({ uid: '', email: 'ann@example.test', display_name: 'Ann Lee' });
  // The old password still working shows that the empty password field was taken as no change.
  expect(await canSignIn('ann@example.test', 'secret-1')).toBe(true);
});

it('changes e-mail and password at the provider and the e-mail in the document', async () => {
  const onClose = renderEditor();
  fireEvent.changeText(field('email'), 'ann.lee@example.test');
  fireEvent.changeText(field('password'), 'secret-9');
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(await userDoc()).toEqual({ uid: '', email: 'ann.lee@example.test', display_name: 'Ann' });
  // One sign-in with both new values proves the two changes together, since either old value would
  // make it fail.
  expect(await canSignIn('ann.lee@example.test', 'secret-9')).toBe(true);
});

it('an emptied e-mail field keeps the e-mail, at the provider and in the document', async () => {
  const onClose = renderEditor();
  fireEvent.changeText(field('email'), '');
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(platform.identity.currentUser()?.email).toBe('ann@example.test');
  expect((await userDoc())?.email).toBe('ann@example.test');
});

// Each row types into a single field and leaves the others as the editor filled them, so the
// refusal can be traced to that one change.
it.each([
  ['an e-mail of another account', { email: 'taken@example.test' }, 'Account already exist, but with different login type'],
  ['a weak password', { password: '123' }, 'The password is invalid or the user does not have password'],
])('a change the provider refuses (%s) shows why and returns to the form', async (_name, typed, message) => {
  const onClose = renderEditor();
  // Object.entries gives its keys as plain strings, so the cast merely satisfies the parameter
  // type; the key is 'password' in the second row.
  for (const [key, value] of Object.entries(typed)) fireEvent.changeText(field(key as 'email'), value);
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  expect(await screen.findByTestId('message-bar')).toHaveTextContent(message);
  // The message alone is not enough: the loading view must also be gone and the form back with its
  // values, so that the user can try again.
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(field('name').props.value).toBe('Ann');
  expect(onClose).not.toHaveBeenCalled();
  // The surviving type field shows that a refusal by the provider stops the save before the
  // document is written.
  expect(await userDoc()).toMatchObject({ type: 'Email' });
});

it('a document write the store refuses shows a message and returns to the form', async () => {
  const store = platform.documentStore;
  // Only setDoc is replaced, and reads still reach the real store. The assignment changes the
  // platform of this test alone, as the setup builds a new one each time, and it must precede the
  // render. The error's code 'unavailable' goes with the connection text expected below.
  platform.documentStore = { ...store, setDoc: () => Promise.reject(Object.assign(new Error('down'), { code: 'unavailable' })) };
  const onClose = renderEditor();
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  expect(await screen.findByTestId('message-bar')).toHaveTextContent('Slow or no internet connection');
  expect(screen.getByTestId('edit-profile-update')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

it('closes without writing anything when nobody is signed in with the provider', async () => {
  await platform.identity.signOut();
  const onClose = renderEditor();
  fireEvent.changeText(field('name'), 'Someone');
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  // The editor asks to be closed here as it does after a save, so the document check below is what
  // tells the two apart.
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(await userDoc()).toMatchObject({ display_name: 'Ann', type: 'Email' });
});

const CONFIRM = 'Check your mail and confirm the new e-mail address there';

/**
 * The device again, its accounts behind a provider that refuses every direct e-mail change, as
 * Firebase does under e-mail enumeration protection; `mailed` makes the confirmation path
 * answer as a provider that sends a mail, changing nothing yet. Records the e-mail calls.
 */
async function behindEnumerationProtection(accounts: Identity, { mailed = false } = {}) {
  // The same array is returned at once and filled later, so a test can take it before rendering
  // and compare it after the save.
  const calls: string[] = [];
  // The overrides follow the spread and so win over the methods of the wrapped provider; the
  // remaining members are passed on as they are.
  const guarded: Identity = {
    ...accounts,
    updateEmail: async (email) => {
      calls.push(`updateEmail ${email}`);
      throw new IdentityError('auth/operation-not-allowed');
    },
    verifyBeforeUpdateEmail: async (email) => {
      calls.push(`verifyBeforeUpdateEmail ${email}`);
      // Without `mailed` the wrapped provider answers for itself, which lets the backend tests
      // below see its real behaviour; with it, no account is touched.
      return mailed ? 'sent' : accounts.verifyBeforeUpdateEmail(email);
    },
  };
  // Keeps the document store, so Ann's document is still there, and swaps just the identity. The
  // shared platform variable is reassigned, so render the editor after this call.
  platform = await createTestPlatform({ store: platform.documentStore, identity: guarded });
  return calls;
}

describe('a provider that refuses a direct e-mail change', () => {
  // The second address differs from the stored one in letter case alone and must count as
  // unchanged: no e-mail call is made, and the lower-case form stays at the provider and in the
  // document.
  it.each(['ann@example.test', 'Ann@Example.TEST'])(
    'is asked nothing about an unchanged e-mail (%s): the name changes and the editor closes',
    async (typed) => {
      const calls = await behindEnumerationProtection(platform.identity);
      const onClose = renderEditor();
      fireEvent.changeText(field('name'), 'Ann Lee');
      fireEvent.changeText(field('email'), typed);
      fireEvent.changeText(field('password'), 'secret-9');
      fireEvent.press(screen.getByTestId('edit-profile-update'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // An empty list covers both the direct change and the confirmation path, as each of them
      // records itself before doing anything else.
      expect(calls).toEqual([]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
      expect(platform.identity.currentUser()).toMatchObject({ displayName: 'Ann Lee', email: 'ann@example.test' });
      expect(await userDoc()).toEqual({ uid: '', email: 'ann@example.test', display_name: 'Ann Lee' });
      expect(await canSignIn('ann@example.test', 'secret-9')).toBe(true);
    },
  );

  it('that mails a confirmation: the editor says so and stays, the old e-mail kept until confirmed', async () => {
    const calls = await behindEnumerationProtection(platform.identity, { mailed: true });
    const onClose = renderEditor();
    fireEvent.changeText(field('name'), 'Ann Lee');
    fireEvent.changeText(field('email'), 'ann.lee@example.test');
    fireEvent.press(screen.getByTestId('edit-profile-update'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(CONFIRM);
    // The order matters: the direct change is tried first, and the confirmation path is taken
    // after its refusal.
    expect(calls).toEqual(['updateEmail ann.lee@example.test', 'verifyBeforeUpdateEmail ann.lee@example.test']);
    expect(onClose).not.toHaveBeenCalled();
    expect(field('email').props.value).toBe('ann.lee@example.test');
    expect(platform.identity.currentUser()).toMatchObject({ displayName: 'Ann Lee', email: 'ann@example.test' });
    // The new name is saved although the e-mail is still pending, and the document keeps the old
    // address so that it matches the provider.
    expect(await userDoc()).toEqual({ uid: '', email: 'ann@example.test', display_name: 'Ann Lee' });
  });

  // Registers a skipped test, so that a run without the emulator mentions the omitted part in its
  // report.
  if (!authEmulatorHost) {
    it.skip('on Firebase Authentication: set FIREBASE_AUTH_EMULATOR_HOST to run against the emulator', () => {});
  }

  // The table is built while the tests are being collected, before any setup runs. The name comes
  // first in each row because it fills the title.
  describe.each(identityBackends('edit-profile').map((b) => [b.name, b] as [string, IdentityBackend]))('on the %s identity', (name, backend) => {
    beforeEach(() => backend.reset());
    afterAll(() => backend.reset());

    // Local accounts send no mail, so they take the new address at once.
    const mails = name === 'firebase';
    it(mails ? 'mails a confirmation and keeps the old e-mail until then' : 'changes the e-mail at once', async () => {
      // The outer setup has already signed Ann in on its own provider; from here this backend's
      // accounts take over, and the shared id is replaced by the new account's.
      const accounts = await backend.open();
      uid = (await accounts.createUserWithEmail('ann@example.test', 'secret-1')).uid;
      await accounts.updateProfile({ displayName: 'Ann' });
      // Stored before the provider is wrapped; the document stays reachable because the wrapped
      // platform is built on the same store.
      await platform.documentStore.setDoc(`users/${uid}`, { user_id: uid, display_name: 'Ann', email: 'ann@example.test' });
      await behindEnumerationProtection(accounts);
      // The emulator keeps its mails when its accounts are cleared: only the new ones count.
      const earlier = (await backend.emailChangeMailsSent())?.length ?? 0;
      const onClose = renderEditor();
      fireEvent.changeText(field('email'), 'ann.lee@example.test');
      fireEvent.press(screen.getByTestId('edit-profile-update'));
      const email = mails ? 'ann@example.test' : 'ann.lee@example.test';
      if (mails) {
        expect(await screen.findByTestId('message-bar')).toHaveTextContent(CONFIRM);
        // Slicing by the earlier count leaves the mails of this test: with two already there,
        // slice(2) starts at the third. The entry expected is the account's present address, not
        // the one typed.
        expect((await backend.emailChangeMailsSent())?.slice(earlier)).toEqual(['ann@example.test']);
        expect(onClose).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
        expect(screen.queryByTestId('message-bar')).toBeNull();
      }
      // Provider and document are held to the same expected address, the old one while a
      // confirmation is pending and the new one otherwise.
      expect(accounts.currentUser()?.email).toBe(email);
      expect(await userDoc()).toEqual({ uid: '', email, display_name: 'Ann' });
    });
  });
});

it.each([
  [false, 'ltr'],
  [true, 'rtl'],
])('right to left %s lays the editor out %s', (isRTL, direction) => {
  // Set before rendering, so the editor's first layout already has the direction under test.
  setLanguage({ isRTL });
  renderEditor();
  expect(flat(screen.getByTestId('edit-profile-screen').props.style).direction).toBe(direction);
});
