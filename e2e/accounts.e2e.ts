/*
 * Drives a build that requires sign-in through its account screens in a real browser. The build is
 * made once for both tests, and each opens the app for itself. The second test is one long road in
 * a single page: the account it creates is the one it signs in with later, so its steps cannot be
 * reordered or split up.
 */
import {
  AUTH,
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  closeWelcomePopup,
  fill,
  MOBILE_SCREEN,
  openApp,
  saveScreenshot,
  walkStartupRoad,
  writeAuthSeed,
} from './harness';

beforeAll(async () => {
  // The seed is written before the build starts; keep this order.
  writeAuthSeed();
  await buildApp(AUTH);
}, BUILD_TIMEOUT_MS);

const LOGIN_PAGE = byTestId('login-page');

describe('accounts in the browser', () => {
  it('a configuration that requires sign-in starts on the login page', async () => {
    const page = await openApp(AUTH);
    await page.locator(LOGIN_PAGE).waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByText("Let's get you in!", { exact: true }).waitFor({ state: 'visible' });
    // A visible login page alone would not show that the app is locked: the main screen must not
    // be in the DOM at all, not even behind it.
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(0);
    await saveScreenshot(page, 'login');

    // A wrong attempt is answered in the message bar, with its reason, and the page stays.
    await fill(page, { 'login-email': 'nobody@example.test', 'login-password': 'wrong-one' });
    await page.locator(byTestId('login-sign-in')).click();
    await page
      .locator(byTestId('message-bar'))
      .getByText('No account has this e-mail address')
      .waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(0);
  });

  it('creating an account leads into the app; signing out returns to the login page; signing in again reaches the main screen', async () => {
    const page = await openApp(AUTH);
    await page.locator(LOGIN_PAGE).waitFor({ state: 'visible', timeout: 60_000 });

    await page.locator(byTestId('login-sign-up')).click();
    await page.locator(byTestId('sign-up-page')).waitFor({ state: 'visible', timeout: 10_000 });
    await saveScreenshot(page, 'sign-up');
    await fill(page, { 'sign-up-name': 'Ann Lee', 'sign-up-email': 'ann@example.test', 'sign-up-password': 'secret-1' });
    await page.locator(byTestId('sign-up-submit')).click();

    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await saveScreenshot(page, 'signed-up');

    await page.locator(byTestId('top-bar-signOut')).first().click();
    // More than one login page may match at this moment, and Playwright refuses to wait on a
    // locator with several matches; last() settles on the one latest in the document.
    await page.locator(LOGIN_PAGE).last().waitFor({ state: 'visible', timeout: 30_000 });
    await saveScreenshot(page, 'signed-out');

    await fill(page, { 'login-email': 'ann@example.test', 'login-password': 'secret-1' });
    await page.locator(byTestId('login-sign-in')).last().click();
    // Waits until the login page has left the DOM, not merely been covered, before the start-up
    // road is walked again.
    await page.locator(LOGIN_PAGE).waitFor({ state: 'detached', timeout: 30_000 });
    // The sign-in starts the road afresh; the main screen signed out of is gone.
    await walkStartupRoad(page);
    const newMainScreen = page.locator(MOBILE_SCREEN);
    await newMainScreen.first().waitFor({ state: 'visible', timeout: 60_000 });
    // The wait above uses first() and would pass with two main screens; the count is what catches
    // one left over from before the sign-out.
    expect(await newMainScreen.count()).toBe(1);
    await newMainScreen.locator(byTestId('top-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await saveScreenshot(page, 'signed-in');

    // The settings screen of the side menu's profile item signs out too.
    await newMainScreen.locator(byTestId('top-bar-menu')).click();
    await newMainScreen.getByText('Settings', { exact: true }).click();
    await page.locator(byTestId('settings-sign-out')).last().click();
    await page.locator(LOGIN_PAGE).last().waitFor({ state: 'visible', timeout: 30_000 });
    // One login page, and it is what the user sees: the screens it covers cannot be reached.
    expect(await page.locator(LOGIN_PAGE).count()).toBe(1);
    // Playwright calls an element visible even when another one covers it, so the page itself is
    // asked what lies at the centre of the window. The login page passes only if that element is
    // inside it or is the login page itself.
    const onTop = await page.evaluate((selector) => {
      const login = document.querySelector(selector);
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return Boolean(login && hit && login.contains(hit));
    }, LOGIN_PAGE);
    expect(onTop).toBe(true);
    await saveScreenshot(page, 'signed-out-from-settings');
  });
});
