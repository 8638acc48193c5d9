/*
 * Checks the profile editor against a test platform that holds two accounts, with Ann signed in
 * and a user document stored for her. The saving tests change fields, press update and compare
 * what the screen shows with what the identity provider and the document now hold. The close
 * callback is a mock that closes nothing, so the form stays mounted and can still be read after a
 * save. The document starts with a type field that a save does not keep, so finding it there later
 * proves that nothing was written.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bundle, existingAccount, flat, freshDevice, renderOn } from '@/authorization/__fixtures__/accounts';
import { setLanguage } from '@/state/language';
import type { TestPlatform } from '@/testing/testPlatform';

import { EditProfileScreen } from '../EditProfileScreen';

let platform: TestPlatform;
let uid: string;
const { general } = bundle();

beforeEach(async () => {
  platform = await freshDevice();
  await existingAccount(platform, 'ann@example.test', 'secret-1', 'Ann');
  await existingAccount(platform, 'taken@example.test', 'secret-2');
  // Signing in comes after both accounts are made, so that Ann is the current user and uid is
  // hers.
  uid = (await platform.identity.signInWithEmail('ann@example.test', 'secret-1')).uid;
  await platform.documentStore.setDoc(`users/${uid}`, {
    user_id: uid,
    display_name: 'Ann',
    email: 'ann@example.test',
    type: 'Email',
  });
});

function renderEditor() {
  const onClose = jest.fn();
  renderOn(platform, <EditProfileScreen general={general} onClose={onClose} />);
  return onClose;
}

const field = (key: 'name' | 'email' | 'password') => screen.getByTestId(`edit-profile-${key}`);
const userDoc = async () => (await platform.documentStore.getDoc(`users/${uid}`)).data;

/** Whether the provider takes this e-mail and password now (signing out and in again). */
async function canSignIn(email: string, password: string) {
  // Signing out first makes the provider judge the credentials afresh instead of relying on the
  // open session. The call changes who is signed in, so the tests make it last.
  await platform.identity.signOut();
  return platform.identity.signInWithEmail(email, password).then(
    () => true,
    () => false,
  );
}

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
  // The empty password does not hold back the rest: the error appears, yet the name is saved and
  // the editor asks to be closed.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  // The owner closes it; here it stays, back on the form with the check's outcome.
  expect(screen.getByTestId('edit-profile-password-error')).toHaveTextContent("This field can't be empty");
  expect(platform.identity.currentUser()?.displayName).toBe('Ann Lee');
  // toEqual compares the whole document, so it also shows that the save replaces it: user_id and
  // type are gone.
  expect(await userDoc()).toEqual({ uid: '', email: 'ann@example.test', display_name: 'Ann Lee' });
  expect(await canSignIn('ann@example.test', 'secret-1')).toBe(true);
});

it('changes e-mail and password at the provider and the e-mail in the document', async () => {
  const onClose = renderEditor();
  fireEvent.changeText(field('email'), 'ann.lee@example.test');
  fireEvent.changeText(field('password'), 'secret-9');
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(await userDoc()).toEqual({ uid: '', email: 'ann.lee@example.test', display_name: 'Ann' });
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

it.each([
  ['an e-mail of another account', { email: 'taken@example.test' }, 'Account already exist, but with different login type'],
  ['a weak password', { password: '123' }, 'The password is invalid or the user does not have password'],
])('a change the provider refuses (%s) shows why and returns to the form', async (_name, typed, message) => {
  const onClose = renderEditor();
  // The cast just satisfies the type of field; at run time the key is 'email' or 'password',
  // depending on the row.
  for (const [key, value] of Object.entries(typed)) fireEvent.changeText(field(key as 'email'), value);
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  expect(await screen.findByTestId('message-bar')).toHaveTextContent(message);
  // The spinner has to go after a refusal, or the user could not correct the entry.
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(field('name').props.value).toBe('Ann');
  expect(onClose).not.toHaveBeenCalled();
  expect(await userDoc()).toMatchObject({ type: 'Email' });
});

it('a document write the store refuses shows a message and returns to the form', async () => {
  const store = platform.documentStore;
  // The store is swapped before rendering, so the editor gets the refusing one. The other store
  // methods are carried over, and the error's code stands for a store that cannot be reached.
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
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  // Both old values are still there, so the typed name never reached the document.
  expect(await userDoc()).toMatchObject({ display_name: 'Ann', type: 'Email' });
});

it.each([
  [false, 'ltr'],
  [true, 'rtl'],
])('right to left %s lays the editor out %s', (isRTL, direction) => {
  // The direction is set before rendering, so the editor is laid out with it from its first
  // render.
  setLanguage({ isRTL });
  renderEditor();
  expect(flat(screen.getByTestId('edit-profile-screen').props.style).direction).toBe(direction);
});
