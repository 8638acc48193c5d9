/*
 * Drives the operator console in a browser against a build wired to the Firebase emulators. The
 * hook stores the addresses of an operator and an ordinary user, then builds the app; the tests
 * sign in with those addresses. Each test opens its own browser context through openApp, so no
 * sign-in carries over, while the project's data is shared and the title published by the last
 * test is not undone.
 */
import type { Page } from 'playwright-core';

import { BUILD_TIMEOUT_MS, buildApp, byTestId, FIREBASE, FIREBASE_PROJECT, firebaseEmulators, openApp, saveScreenshot, WAIT, walkStartupRoad } from './harness';
import { prepareConsoleProject } from './lib/emulators';

const emulators = firebaseEmulators;
/**
 * A skipped suite does not run its beforeAll, so without emulators no build is started and the
 * non-null assertion in the hook holds.
 */
const run = emulators ? describe : describe.skip;
const PASSWORD = 'secret-9';

if (!emulators) it.skip('the console on Firebase: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to run it', () => {});

run('the operator console on a Firebase project (the emulators)', () => {
  let operatorEmail = '';
  let userEmail = '';

  beforeAll(async () => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the two variables.
    ({ operator: operatorEmail, user: userEmail } = await prepareConsoleProject(emulators!, FIREBASE_PROJECT, PASSWORD));
    await buildApp(FIREBASE);
  }, BUILD_TIMEOUT_MS);

  // Returns right after the click, because the outcome differs by account; the caller has to wait
  // for the refusal or for the console.
  async function signIn(page: Page, email: string): Promise<void> {
    await page.locator(byTestId('console-sign-in')).waitFor({ state: 'visible', ...WAIT });
    await page.locator('input[name="email"]').fill(email);
    await page.locator('input[name="password"]').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  it('turns away a signed-in account that is not an operator, showing nothing else', async () => {
    const page = await openApp(FIREBASE, '/console');
    await signIn(page, userEmail);
    await page.getByText('This account is not an operator of this app', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    // count() does not wait, so zero means something only once the refusal is on screen.
    expect(await page.locator('nav').count()).toBe(0);
    await saveScreenshot(page, 'refused');
  });

  it('offers Google sign-in, and says so when Google cannot be reached, the e-mail form still at hand', async () => {
    const page = await openApp(FIREBASE, '/console');
    // Google's window runs on Google's own scripts; here Google is out of reach, as offline.
    await page.context().route(/^https:\/\/[^/]*(google\.com|googleapis\.com|gstatic\.com)\//, (route) => route.abort('internetdisconnected'));
    await page.locator(byTestId('console-sign-in')).waitFor({ state: 'visible', ...WAIT });
    // The route must be in place before this click, and it is set on the context so that a popup
    // would be covered as well as this page.
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('alert').getByText('Google’s sign-in window could not be opened', { exact: false }).waitFor({ state: 'visible', ...WAIT });
    await signIn(page, operatorEmail);
    await page.locator(byTestId('console-nav-configuration')).waitFor({ state: 'visible', ...WAIT });
    await page.locator('header').getByText(operatorEmail, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  });

  it('lets an operator publish a title that the app, with live updates, shows at once', async () => {
    const app = await openApp(FIREBASE);
    await walkStartupRoad(app);
    // A locator is looked up again at each use, so the same bar finds the renamed tab later.
    const bar = app.locator(`${byTestId('pill-bottom-bar')}, ${byTestId('classic-bottom-bar')}`).first();
    await bar.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible', ...WAIT });

    // A second tab in the same context leaves the app running untouched in the first.
    const page = await app.context().newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(new URL('/console#/configuration', app.url()).href);
    await signIn(page, operatorEmail);
    await page.locator(byTestId('config-form')).waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('tab', { name: 'Menus, texts and screens' }).click();
    await page.locator(byTestId('entry-settings/options.navItems[0]')).click();
    await page.locator('input[name="settings/options.navItems[0].title"]').fill('Welcome');
    await page.locator(byTestId('publish')).click();
    await page.locator(byTestId('published')).waitFor({ state: 'visible', ...WAIT });
    // The app's tab was neither reloaded nor navigated, so the new title can only have come in as
    // an update.
    await bar.getByRole('tab', { name: 'Welcome', exact: true }).waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'published');
  });
});
