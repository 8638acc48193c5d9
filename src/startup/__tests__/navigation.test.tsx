/*
 * Drives the app through its login, sign-up, settings and main pages to check what is mounted
 * after each change of page and what the back button can still reach. The tests share one platform
 * variable that beforeEach fills with a fresh test platform, holding one known account and nobody
 * signed in; the second group replaces it with a platform whose settings do not require sign-in.
 * Results are read from the rendered tree and from the platform's recordings, where a screen
 * mounted twice shows up as a doubled count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSession } from '@/state/session';
import { IS_FIRST_RUN, IS_LANGUAGE_SELECTED } from '@/helpers/MySharedPreferences';
import { MobileScreen } from '@/screens/main/MobileScreen';
import { AppRoot } from '@/startup/AppRoot';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

/**
 * Sign-in is required by default here; the second group spreads this object and turns
 * enableAuthorization off.
 */
const general = {
  instantUpdates: false,
  enableAuthorization: true,
  enableEmailLogin: true,
  enabledAnalytics: true,
  enableLoadingWebView: false,
  mainURL: 'https://main.example/',
};
const seed = { 'settings/general': general, 'settings/options': {} };

/**
 * Waits in real time inside act, so state updates from promises and timers that finish meanwhile
 * are applied before the next check.
 */
const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The system back button: the page it closes re-renders inside act. Tells whether a handler took it. */
function pressBack(platform: TestPlatform): boolean {
  let handled = false;
  act(() => {
    // The answer leaves through the outer variable because the act callback itself returns
    // nothing; the braces keep the boolean from becoming its return value.
    handled = platform.pressBack();
  });
  return handled;
}

async function counters(platform: TestPlatform) {
  // A missing document or field reads as 0, so the counters can be compared before anything was
  // counted.
  const data = (await platform.documentStore.getDoc('analytics/analytics')).data ?? {};
  return { devices: (data.androidDevices as number) ?? 0, visitors: (data.visitors as number) ?? 0 };
}

async function signIn(email: string, password: string) {
  // Waits for the login page itself, so it may be called straight after render or after a
  // sign-out. It only returns once the main screen is there, which makes it unfit for a sign-in
  // that is meant to fail.
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-sign-in'));
  await screen.findByTestId('mobile-screen');
  await settle();
}

let platform: TestPlatform;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(IS_LANGUAGE_SELECTED, 'true');
  platform = await createTestPlatform({ seed });
  // The account has to exist before signIn can use it; the sign-out below then makes each test
  // begin with nobody signed in.
  const user = await platform.identity.createUserWithEmail('ann@example.test', 'secret-1');
  expect(user.uid).not.toBe('');
  await platform.identity.signOut();
});

describe('where sign-in is required', () => {
  it('signing out leaves the login page alone: back keeps it and the user stays signed out', async () => {
    render(<AppRoot platform={platform} />);
    await signIn('ann@example.test', 'secret-1');
    fireEvent.press(screen.getByTestId('top-bar-signOut'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();

    // False means no handler took the press, so there was no earlier page to go back to, such as
    // the main screen of the user who just left.
    expect(pressBack(platform)).toBe(false);
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
    expect(platform.identity.currentUser()).toBeNull();
    expect(getSession().signedIn).toBe(false);
  });

  it('signing in again mounts one main screen: one push dialog per message, one topic subscription', async () => {
    render(<AppRoot platform={platform} />);
    await signIn('ann@example.test', 'secret-1');
    fireEvent.press(screen.getByTestId('top-bar-signOut'));
    await screen.findByTestId('login-page');
    await signIn('ann@example.test', 'secret-1');

    // Searching by component type also counts an instance that stays mounted underneath another
    // page.
    expect(screen.UNSAFE_getAllByType(MobileScreen)).toHaveLength(1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    // One subscription per main screen that ran: the first one is gone.
    const subscriptions = platform.record.pushTopics.filter((topic) => topic === 'messaging').length;
    // This test signs in twice, so 1 + 1 = 2; a main screen mounted twice for one sign-in would
    // make it 3.
    expect(subscriptions).toBe(2);

    act(() => platform.deliverPush({ notification: { title: 'Sale', body: 'Today only' } }));
    await settle();
    // If the first main screen were still listening, this single message would open two dialogs.
    expect(screen.getAllByTestId('push-dialog')).toHaveLength(1);
  });

  it('a user who is already signed in goes through the splash once: device and visitor counted once', async () => {
    // Signed in before the render, so the start already finds a user and needs no login page.
    await platform.identity.signInWithEmail('ann@example.test', 'secret-1');
    // Remembers how long the recording is now, so that the slice below holds just the steps this
    // start adds.
    const launches = platform.record.launchScreen.length;
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen');
    // Longer than the usual 20 ms, to give a second pass through the splash time to show in the
    // counters.
    await settle(100);
    expect(await counters(platform)).toEqual({ devices: 1, visitors: 1 });
    expect(platform.record.launchScreen.slice(launches).filter((step) => step === 'remove')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(MobileScreen)).toHaveLength(1);
  });

  it('nobody signed in: the login page removes the launch screen and back cannot leave it', async () => {
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('login-page');
    expect(platform.record.launchScreen).toContain('remove');
    fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(await screen.findByTestId('sign-up-page')).toBeTruthy();
    // Back closes the sign-up page, then has nothing left to close.
    expect(pressBack(platform)).toBe(true);
    await settle();
    expect(screen.queryByTestId('sign-up-page')).toBeNull();
    expect(pressBack(platform)).toBe(false);
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('where sign-in is not required', () => {
  it('offers nobody signed in a sign-in whose login page has a way back to the app', async () => {
    platform = await createTestPlatform({
      seed: {
        'settings/general': { ...general, enableAuthorization: false, bottomNavigationType: 0 },
        'settings/options': { navItems: [{ title: 'Home', type: 5 }, { title: 'Me', type: 22 }] },
      },
    });
    await AsyncStorage.setItem(IS_FIRST_RUN, 'true');
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen');
    // Tabs are numbered from 0, so this is the second item, 'Me', which holds the sign-in and
    // sign-out entries.
    fireEvent.press(await screen.findByTestId('classic-tab-1'));
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
    fireEvent.press(await screen.findByTestId('settings-sign-in'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-back'));
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
    // Going back returns to the page the login was opened from, on the same single main screen.
    expect(screen.getByTestId('settings-sign-in')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(MobileScreen)).toHaveLength(1);
  });

  it('signing out through the settings and in again starts the app afresh with one main screen', async () => {
    platform = await createTestPlatform({
      seed: {
        'settings/general': { ...general, enableAuthorization: false, bottomNavigationType: 0 },
        'settings/options': { navItems: [{ title: 'Home', type: 5 }, { title: 'Me', type: 22 }] },
      },
    });
    await AsyncStorage.setItem(IS_FIRST_RUN, 'true');
    // The account is not created again here: this sign-in relies on the one beforeEach made
    // through the earlier platform.
    await platform.identity.signInWithEmail('ann@example.test', 'secret-1');
    render(<AppRoot platform={platform} />);
    await screen.findByTestId('mobile-screen');
    fireEvent.press(await screen.findByTestId('classic-tab-1'));
    fireEvent.press(await screen.findByTestId('settings-sign-out'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('mobile-screen')).toBeNull();
    expect(pressBack(platform)).toBe(false);

    await signIn('ann@example.test', 'secret-1');
    // Retries until exactly one main screen is mounted, so a brief overlap while pages change does
    // not fail the test.
    await waitFor(() => expect(screen.UNSAFE_getAllByType(MobileScreen)).toHaveLength(1));
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});
