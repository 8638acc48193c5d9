/*
 * Renders the profile screen in a navigation stack on a test platform and checks what the settings
 * list shows and what its rows do. A new platform is made before each test, so stored choices,
 * accounts and documents are set up per test, before the screen is rendered. The tests then wait
 * for the loading indicator to go before they use the rows. Results are read from two sides: the
 * elements on the screen, and the platform's preferences, topic records, identity and documents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomLocalization } from '@/models/CustomLocalization';
import { setLanguage } from '@/state/language';
import { getSession } from '@/state/session';
import { bundle, existingAccount, flat, freshDevice, renderInStack, texts } from '@/accounts/__fixtures__/accounts';
import { ProfileScreen } from '@/screens/items/profile/ProfileScreen';
import type { TestPlatform } from '@/testing/testPlatform';

import { BADGE_COLORS } from '../ProfileSettings';
import { PUSHES } from '../pushPreference';

/**
 * Replaced before each test and read by the helpers when they are called, so they work only inside
 * a test, not while the describe blocks are being set up.
 */
let platform: TestPlatform;

beforeEach(async () => {
  platform = await freshDevice();
});

// Store settings that ask for store customers, where the Google button never shows.
const model = () =>
  bundle({ general: { enableEmailLogin: true, enableGoogleLogin: true }, woo: { enableWooAuthorization: true } });

function renderSettings() {
  const bundled = model();
  return renderInStack(platform, <ProfileScreen />, bundled);
}

/**
 * Queried anew on each call, so an assertion after a change sees the switch as it is rendered
 * then.
 */
const pushSwitch = () => screen.getByTestId('settings-push-switch');
/**
 * Waits for the indicator's absence, so it also passes at once if none is up. That is why the
 * first test below asserts the indicator right after rendering.
 */
const whenRead = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

/**
 * The account has to exist before the sign-in, and the sign-in gives the uid that names the
 * document. The document carries user_id and type on purpose: the switch test expects both to be
 * gone after the rewrite.
 */
async function signedInUser() {
  await existingAccount(platform, 'ann@example.test', 'secret-1');
  const user = await platform.identity.signInWithEmail('ann@example.test', 'secret-1');
  await platform.documentStore.setDoc(`users/${user.uid}`, {
    user_id: user.uid,
    display_name: 'Ann',
    email: 'ann@example.test',
    type: 'Email',
  });
  return user.uid;
}

describe('push switch', () => {
  it('shows on on a fresh installation, with the indicator over the list while the choice is read', async () => {
    renderSettings();
    // Checked without waiting: the stored choice is read asynchronously, so this is the state of
    // the first render.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    await whenRead();
    expect(pushSwitch().props.value).toBe(true);
  });

  it('shows the stored choice', async () => {
    // Stored as JSON text, and before rendering, because the screen reads the choice when it
    // opens.
    await platform.preferences.setItem(PUSHES, 'false');
    renderSettings();
    await whenRead();
    expect(pushSwitch().props.value).toBe(false);
  });

  it('shows on, and the list, when the stored choice cannot be read', async () => {
    const preferences = platform.preferences;
    // Only the push key fails; every other key still goes to the original object. Replacing the
    // whole storage would make other reads fail too and hide which one the screen has to survive.
    platform.preferences = {
      ...preferences,
      getItem: (key) => (key === PUSHES ? Promise.reject(new Error('storage unavailable')) : preferences.getItem(key)),
    };
    await signedInUser();
    renderSettings();
    await whenRead();
    expect(pushSwitch().props.value).toBe(true);
    expect(screen.getByTestId('settings-edit')).toBeTruthy();
  });

  it('offers nobody signed in a way to sign in instead of the account actions, and follows a sign-in', async () => {
    renderSettings();
    await whenRead();
    // These rows need an account, so with nobody signed in they must be absent rather than merely
    // disabled.
    for (const row of ['settings-edit', 'settings-sign-out', 'settings-delete']) expect(screen.queryByTestId(row)).toBeNull();
    expect(screen.getByTestId('settings-sign-in')).toHaveTextContent(/Sign in/);
    fireEvent.press(screen.getByTestId('settings-sign-in'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // Signs in directly on the platform instead of through the login form, so the settings list
    // has to notice the change by itself. The login page still covers the list, hence the hidden
    // elements in the queries that follow.
    await act(async () => {
      await signedInUser();
    });
    // Signed in now: the account's own rows, under the login page still open.
    expect(await screen.findByTestId('settings-sign-out', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('settings-sign-in', { includeHiddenElements: true })).toBeNull();
  });

  // Each case lists the new value, its stored text, and the topics joined and left. Switching to
  // false must leave 'messaging' and join nothing; switching to true must do the reverse.
  it.each([
    [false, 'false', [], ['messaging']],
    [true, 'true', ['messaging'], []],
  ])('switched to %s: stores %s, joins %j, leaves %j, rewrites the user document', async (value, stored, joined, left) => {
    const uid = await signedInUser();
    // Starts from the opposite choice, so the event is a real change: for the case false, 'true'
    // is stored first and must read 'false' afterwards.
    await platform.preferences.setItem(PUSHES, JSON.stringify(!value));
    renderSettings();
    await whenRead();
    await act(async () => fireEvent(pushSwitch(), 'valueChange', value));
    // The sum is 1 whichever way the switch went, so one wait serves both cases; the comparisons
    // below tell a join from a leave.
    await waitFor(() => expect(platform.record.pushTopics.length + platform.record.pushTopicsLeft.length).toBe(1));
    expect(await platform.preferences.getItem(PUSHES)).toBe(stored);
    expect(platform.record.pushTopics).toEqual(joined);
    expect(platform.record.pushTopicsLeft).toEqual(left);
    // Compares the whole document, so user_id and type from signedInUser must have disappeared:
    // the document is replaced, not merged. It is polled because the write may finish after the
    // topic change.
    await waitFor(async () =>
      expect((await platform.documentStore.getDoc(`users/${uid}`)).data).toEqual({
        uid: '',
        email: 'ann@example.test',
        display_name: 'Ann',
      }),
    );
    await whenRead();
    expect(pushSwitch().props.value).toBe(value);
  });

  it('works for a device where nobody is signed in with the identity provider', async () => {
    renderSettings();
    await whenRead();
    await act(async () => fireEvent(pushSwitch(), 'valueChange', false));
    await waitFor(() => expect(platform.record.pushTopicsLeft).toEqual(['messaging']));
    expect(await platform.preferences.getItem(PUSHES)).toBe('false');
    // With no user there is no document to rewrite, and the switch must not create one. The choice
    // and the topic belong to the device and change all the same.
    expect((await platform.documentStore.getCollection('users')).docs).toEqual([]);
    await whenRead();
    expect(pushSwitch().props.value).toBe(false);
  });
});

describe('layout', () => {
  it("shows the current language's texts in two groups with the four badges", async () => {
    // Only three texts are given in German. The delete row is expected in English below, which
    // shows that a text left out keeps its default.
    setLanguage({
      mainLocalization: new CustomLocalization({
        name: 'Deutsch',
        localization: texts({ profileSettings: 'Einstellungen', profileAccount: 'Konto', profileSignOutTitle: 'Abmelden' }),
      }),
    });
    await signedInUser();
    renderSettings();
    await whenRead();
    // The same text stands in two places, so a query for a single element would throw here.
    expect(screen.getAllByText('Einstellungen')).toHaveLength(2);
    expect(screen.getByText('Konto')).toBeTruthy();
    expect(screen.getByText('Abmelden')).toBeTruthy();
    expect(screen.getByText('Delete account')).toBeTruthy();
    // Object.values follows the order of declaration, so this fixes the order of the badges as
    // well as their colors.
    expect(Object.values(BADGE_COLORS)).toEqual(['#2196F3', '#FFAB40', 'rgba(0,0,0,0.26)', '#FF5252']);
  });

  it('is laid out right to left when asked', async () => {
    setLanguage({ isRTL: true });
    renderSettings();
    await whenRead();
    expect(flat(screen.getByTestId('settings-screen').props.style).direction).toBe('rtl');
  });
});

describe('account actions', () => {
  it.each([
    ['settings-edit', 'edit-profile-screen'],
    ['settings-delete', 'delete-account-screen'],
  ])('%s opens %s on top, and its back arrow returns', async (row, opened) => {
    await signedInUser();
    renderSettings();
    await whenRead();
    // Opening and closing are both asserted without waiting: the navigation has to happen within
    // the press itself.
    fireEvent.press(screen.getByTestId(row));
    expect(screen.getByTestId(opened)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(screen.queryByTestId(opened)).toBeNull();
  });

  it('signing out leaves a single login page that offers no store sign-in, and back keeps it', async () => {
    await signedInUser();
    renderSettings();
    await whenRead();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(platform.identity.currentUser()).toBeNull();
    // Identity sign-in, though the store settings ask for customers: the Google button shows.
    expect(screen.getByTestId('login-google')).toBeTruthy();
    expect(getSession()).toMatchObject({ signedIn: false, afterSignOut: true });
    // A back press that nobody handles gives false, so no settings page may be left below the
    // login page.
    expect(platform.pressBack()).toBe(false);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('deleting the account ends on a single login page too', async () => {
    // The uid is kept now because the last check needs the document's path after the account is
    // gone.
    const uid = await signedInUser();
    renderSettings();
    await whenRead();
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    // The password signedInUser created the account with; the field is filled only after the
    // confirm step has been pressed.
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'secret-1');
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.getAllByTestId('login-page')).toHaveLength(1);
    expect(screen.queryByTestId('delete-account-screen')).toBeNull();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect((await platform.documentStore.getDoc(`users/${uid}`)).exists).toBe(false);
  });
});
