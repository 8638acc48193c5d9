/*
 * Mounts the account-deletion page on a simulated device and checks what each way through its
 * password dialog does to the user document, the provider's account and the callbacks. The device
 * and the id of the account under test live in two shared variables, which a setup step or the
 * test itself fills before the helpers read them. A test then renders, opens the dialog, submits a
 * password, waits for a visible outcome and finally reads the document store and the provider
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createEmbeddedIdentity } from '@/platform/identity/embedded';
import { bundle, existingAccount, freshDevice, renderOn } from '@/accounts/__fixtures__/accounts';
import { configureApp } from '@/testing/appConfiguration';
import { asyncStoragePreferences, type TestPlatform } from '@/testing/testPlatform';

import { DeleteAccount } from '../pages/DeleteAccountPage';

/**
 * Expected for a wrong password, for an account without one and when nobody is signed in, so the
 * tests cannot tell these cases apart by text and check the stored state too.
 */
const INVALID = 'The password is invalid or the user does not have password';
const { general, options } = bundle();

let platform: TestPlatform;
let uid: string;

/**
 * Writes straight to the store of the current device, so the platform must be assigned first.
 */
async function withUserDocument(id: string) {
  await platform.documentStore.setDoc(`users/${id}`, { user_id: id, display_name: 'Ann', email: 'ann@example.test', type: 'Email' });
}

/**
 * The settings are put in place before the render. Both callbacks are bare mocks, so the page
 * stays mounted after calling them and can still be queried.
 */
function renderDeletion() {
  const onDeleted = jest.fn();
  const onClose = jest.fn();
  configureApp({ general, options });
  renderOn(platform, <DeleteAccount onClose={onClose} onDeleted={onDeleted} />);
  return { onDeleted, onClose };
}

const openDialog = () => fireEvent.press(screen.getByTestId('delete-account-confirm'));
/**
 * Needs an open dialog, because getByTestId throws when the field is absent. It does not wait for
 * the outcome; callers await a message or a callback.
 */
const submit = (password: string) => {
  fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
  fireEvent.press(screen.getByTestId('delete-account-submit'));
};
/**
 * Reads the id from the variable and not from the signed-in user, so it still works once the
 * account is gone.
 */
const userDoc = async () => (await platform.documentStore.getDoc(`users/${uid}`)).exists;

describe('an e-mail account', () => {
  beforeEach(async () => {
    platform = await freshDevice();
    await existingAccount(platform, 'ann@example.test', 'secret-1');
    // Signing in serves two ends: it makes Ann the current user the page acts on, and it yields
    // the id her document is stored under.
    uid = (await platform.identity.signInWithEmail('ann@example.test', 'secret-1')).uid;
    await withUserDocument(uid);
  });

  it('shows the warning texts and opens the password dialog', () => {
    renderDeletion();
    expect(screen.getByText('CONFIRM DELETION')).toBeTruthy();
    expect(screen.queryByText('Enter password')).toBeNull();
    openDialog();
    expect(screen.getByText('Enter password')).toBeTruthy();
    expect(screen.getByTestId('delete-account-password').props.placeholder).toBe('Account Password');
    expect(screen.getByTestId('delete-account-password').props.secureTextEntry).toBe(true);
  });

  it('a wrong password closes the dialog, empties the field and shows the invalid-password text', async () => {
    const { onDeleted } = renderDeletion();
    openDialog();
    submit('not-it');
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID);
    expect(screen.queryByText('Enter password')).toBeNull();
    // The field can be read only while the dialog is shown, so it is opened a second time to prove
    // that the refused password was not kept.
    openDialog();
    expect(screen.getByTestId('delete-account-password').props.value).toBe('');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(await userDoc()).toBe(true);
    expect(platform.identity.currentUser()?.uid).toBe(uid);
  });

  it('the right password deletes the document and the account, signs out and hands over to the login page', async () => {
    const { onDeleted } = renderDeletion();
    openDialog();
    submit('secret-1');
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // Read without a further wait, so the document and the session have to be gone by the time the
    // callback is seen.
    expect(await userDoc()).toBe(false);
    expect(platform.identity.currentUser()).toBeNull();
    // A null current user would also follow from a mere sign-out; the refused sign-in with the
    // right password shows that the account itself no longer exists.
    await expect(platform.identity.signInWithEmail('ann@example.test', 'secret-1')).rejects.toBeTruthy();
  });

  it.each([
    ['the cancel button', 'delete-account-cancel'],
    ['a tap outside', 'delete-account-scrim'],
  ])('%s closes the dialog and deletes nothing', async (_name, control) => {
    renderDeletion();
    openDialog();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByText('Enter password')).toBeNull();
    // Lets pending promise work run, so that a deletion started by mistake would have its chance
    // before the document is read.
    await act(async () => {});
    expect(await userDoc()).toBe(true);
  });
});

it('a Google account has no password and always gets the invalid-password text', async () => {
  // The identity created below keeps its data in this storage, so entries left by earlier tests
  // are removed first.
  await AsyncStorage.clear();
  const token = JSON.stringify({ sub: 'g-7', email: 'gina@example.test', name: 'Gina' });
  const identity = createEmbeddedIdentity({
    storage: asyncStoragePreferences,
    google: {
      available: true,
      signIn: async () => ({ type: 'success', idToken: token, accessToken: 'a', displayName: 'Gina' }),
      signOut: async () => undefined,
    },
  });
  await identity.whenReady();
  platform = await freshDevice({ identity });
  // Signs in with the credential directly, without going through the client's dialog, to get an
  // account that was created with no password.
  uid = (await identity.signInWithCredential({ provider: 'google', idToken: token, accessToken: 'a' })).uid;
  await withUserDocument(uid);
  const { onDeleted } = renderDeletion();
  openDialog();
  submit('anything');
  expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID);
  expect(onDeleted).not.toHaveBeenCalled();
  expect(await userDoc()).toBe(true);
});

it('nobody signed in with the provider: the invalid-password text, nothing touched', async () => {
  platform = await freshDevice();
  // A made-up id: with nobody signed in there is no real one, and it serves just to show that an
  // existing document survives.
  uid = 'someone';
  await withUserDocument(uid);
  const { onDeleted } = renderDeletion();
  openDialog();
  submit('secret-1');
  expect(await screen.findByTestId('message-bar')).toHaveTextContent(INVALID);
  expect(onDeleted).not.toHaveBeenCalled();
  expect(await userDoc()).toBe(true);
});
