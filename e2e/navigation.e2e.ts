/*
 * Runs the web app in a browser and checks which screens are mounted, what the address shows, and
 * how back, forward and reload move between them. The sign-in tests use the AUTH build and the
 * others the DEMO build, both made before any test starts. Tests reach a state through signUp,
 * signIn or the start-up road, then settle it with expectLoginAlone or expectOneMainScreen. Those
 * two keep counting elements for a while, because a wrong screen may mount only after the right
 * one is visible.
 */
import type { Page } from 'playwright-core';

import {
  AUTH,
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  closeWelcomePopup,
  CONTENT_FRAME,
  DEMO,
  fill,
  goToAddress,
  MOBILE_SCREEN,
  mostSeenWithin,
  openApp,
  openMainScreen,
  openSideMenuItem,
  pageErrors,
  pathOf,
  reloadPage,
  saveScreenshot,
  waitForPath,
  walkStartupRoad,
  writeAuthSeed,
} from './harness';

// The builds run one after the other, so the hook gets twice the time-out of a single build.
beforeAll(async () => {
  // A seed file has to be on disk before a build that names it: ensureWebBuild hashes the file
  // first to decide whether an earlier build can be reused.
  writeAuthSeed();
  await buildApp(AUTH);
  await buildApp(DEMO);
}, 2 * BUILD_TIMEOUT_MS);

const LOGIN_PAGE = byTestId('login-page');
const EDIT_PROFILE = byTestId('edit-profile-screen');
/**
 * Shared by signUp and signIn, so that signing in again within a test meets the account created
 * earlier in it.
 */
const ACCOUNT = { email: 'nav@example.test', password: 'secret-9' };
/** Long enough for a late navigation to land on a busy machine. */
const SETTLE_MS = 3_000;
const WAIT = { timeout: 30_000 };

/**
 * The wait uses first() because a strict locator would throw on two login pages; the exact count
 * at the end reports a duplicate instead. It is taken after the settling time, so a second login
 * page that mounts late is counted too.
 */
async function expectLoginAlone(page: Page): Promise<void> {
  await page.locator(LOGIN_PAGE).first().waitFor({ state: 'visible', timeout: 60_000 });
  // mostSeenWithin gives the highest count of its samples: 0, 0, 1, 0 yields 1 and fails, even
  // though the main screen has gone again by the end.
  expect(await mostSeenWithin(page, MOBILE_SCREEN, SETTLE_MS)).toBe(0);
  expect(await page.locator(LOGIN_PAGE).count()).toBe(1);
}

/** From the login page, a new account through the sign-up page, then the road to the main screen. */
async function signUp(page: Page): Promise<void> {
  await page.locator(LOGIN_PAGE).waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator(byTestId('login-sign-up')).click();
  await page.locator(byTestId('sign-up-page')).waitFor({ state: 'visible', ...WAIT });
  await fill(page, { 'sign-up-name': 'Nav Tester', 'sign-up-email': ACCOUNT.email, 'sign-up-password': ACCOUNT.password });
  await page.locator(byTestId('sign-up-submit')).click();
  await walkStartupRoad(page);
  await closeWelcomePopup(page);
}

/**
 * Expects the login page to be showing already. The popup step also suits a repeated sign-in,
 * since closeWelcomePopup carries on when no popup appears within five seconds.
 */
async function signIn(page: Page): Promise<void> {
  await fill(page, { 'login-email': ACCOUNT.email, 'login-password': ACCOUNT.password });
  await page.locator(byTestId('login-sign-in')).click();
  await walkStartupRoad(page);
  await closeWelcomePopup(page);
}

/**
 * The wait proves that there is at least one main screen, the highest count that there were never
 * two in a sample. Without the wait, a slow start could be sampled as 0.
 */
async function expectOneMainScreen(page: Page): Promise<void> {
  await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', ...WAIT });
  expect(await mostSeenWithin(page, MOBILE_SCREEN, SETTLE_MS)).toBe(1);
  expect(await page.locator(LOGIN_PAGE).count()).toBe(0);
}


describe('page stack in the browser, sign-in required', () => {
  it('signing out leaves the login page alone at /login; back and reload keep it; signing in again mounts one main screen', async () => {
    const page = await openApp(AUTH);
    await expectLoginAlone(page);
    await waitForPath(page, '/login');

    await signUp(page);
    await expectOneMainScreen(page);
    await waitForPath(page, '/');
    // A second start of the app in this tab (another address: the same one would replace the
    // entry), so that the entry before it is a signed-in main screen.
    await goToAddress(page, '/?again');
    await walkStartupRoad(page);
    await expectOneMainScreen(page);

    await page.locator(byTestId('top-bar-signOut')).first().click();
    await expectLoginAlone(page);
    await waitForPath(page, '/login');
    await saveScreenshot(page, 'signed-out');

    // Back leads to the main screen's address: it must not bring the app back.
    await page.goBack();
    await expectLoginAlone(page);
    await saveScreenshot(page, 'after-back');

    // A reload discards the page's memory, so this checks that the signed-out state holds for a
    // fresh document as well.
    await reloadPage(page);
    await expectLoginAlone(page);
    await waitForPath(page, '/login');

    await signIn(page);
    await expectOneMainScreen(page);
    await waitForPath(page, '/');
    await page.locator(byTestId('top-bar')).first().waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'signed-in-again');
  });

  it('a signed-in user opening /profile/edit passes the road, then gets the editor over the main screen; its back button closes it', async () => {
    const page = await openApp(AUTH);
    await signUp(page);
    await expectOneMainScreen(page);

    await goToAddress(page, '/profile/edit');
    // The road ends on the editor here, so its selector replaces the default main screen as the
    // element to stop at.
    await walkStartupRoad(page, 60_000, EDIT_PROFILE);
    await waitForPath(page, '/profile/edit');
    // The main screen the road ended on lies under the editor.
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'attached', ...WAIT });
    // Counted directly because expectOneMainScreen would demand a visible main screen, while under
    // the editor being attached is enough.
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(1);
    await saveScreenshot(page, 'edit-profile');

    await page.locator(`${EDIT_PROFILE} ${byTestId('account-back')}`).click();
    await page.locator(EDIT_PROFILE).waitFor({ state: 'detached', ...WAIT });
    await expectOneMainScreen(page);
    await waitForPath(page, '/');
  });

  it('a signed-in user opening /login gets the main screen', async () => {
    const page = await openApp(AUTH);
    await signUp(page);
    await expectOneMainScreen(page);

    await goToAddress(page, '/login');
    await walkStartupRoad(page);
    await expectOneMainScreen(page);
    await waitForPath(page, '/');
  });

  it('nobody signed in at /profile/edit: the login page, alone, at /login', async () => {
    const page = await openApp(AUTH, '/profile/edit');
    await expectLoginAlone(page);
    await waitForPath(page, '/login');
    // Checked after expectLoginAlone has let the page settle, so an editor mounted late over the
    // login page would be found.
    expect(await page.locator(EDIT_PROFILE).count()).toBe(0);
  });
});

describe('page stack in the browser, open app', () => {
  it('a reload at / returns to the one main screen without the first-run screens', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    expect(pathOf(page)).toBe('/');

    await reloadPage(page);
    // Waits without walkStartupRoad on purpose: the road would press its way through any first-run
    // screens and hide that they had come back.
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', timeout: 60_000 });
    await expectOneMainScreen(page);
    expect(pathOf(page)).toBe('/');
    expect(await page.getByText('Pick your language', { exact: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(['/no/such/page', '/profile'])('an unknown address (%s) still starts the app', async (address) => {
    const page = await openApp(DEMO, address);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await expectOneMainScreen(page);
    await page.locator(byTestId('top-bar')).first().waitFor({ state: 'visible', ...WAIT });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the chosen item in the address', () => {
  // These indexes appear both in the side menu's test ids and in the address: item 1 is
  // side-item-1 and #/menu/1.
  const ABOUT_ITEM = 1;
  const BLOG_ITEM = 10;
  const ABOUT = byTestId('about-page');
  const SHOP = byTestId('product-grid');
  const hashOf = (page: Page) => new URL(page.url()).hash;
  // An empty hash stands for the website with no item chosen. Moves between items load no new
  // document, so the wait is for the commit only.
  const waitForHash = (page: Page, hash: string) =>
    page.waitForURL((url) => url.pathname === '/' && url.hash === hash, { ...WAIT, waitUntil: 'commit' });
  const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', ...WAIT });

  it('every chosen item has an entry of its own: back and forward move between items within the app, a reload keeps the item', async () => {
    const page = await openMainScreen(DEMO);
    const origin = new URL(page.url()).origin;
    expect(hashOf(page)).toBe('');

    await openSideMenuItem(page, ABOUT_ITEM);
    await visible(page, ABOUT);
    await waitForHash(page, '#/menu/1');
    await page.locator(`${byTestId('pill-tab-1')}, ${byTestId('classic-tab-1')}`).first().click();
    await visible(page, SHOP);
    await waitForHash(page, '#/bar/1');

    // The entries are now the bare address, #/menu/1 and #/bar/1, with the last one current. Two
    // steps back therefore pass #/menu/1 and end on the bare address, and one step forward returns
    // to #/menu/1.
    await page.evaluate(() => history.back());
    await visible(page, ABOUT);
    await waitForHash(page, '#/menu/1');
    // Back from the first item returns to the website, still in the app.
    await page.evaluate(() => history.back());
    await waitForHash(page, '');
    await page.locator(ABOUT).waitFor({ state: 'detached', ...WAIT });
    await page.locator(CONTENT_FRAME).first().waitFor({ state: 'attached', ...WAIT });
    // Going back beyond the app's first entry would leave its origin, which the hash alone might
    // not reveal.
    expect(new URL(page.url()).origin).toBe(origin);
    await page.evaluate(() => history.forward());
    await visible(page, ABOUT);
    await waitForHash(page, '#/menu/1');
    // Moving between items is within the one main screen.
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(1);

    await reloadPage(page);
    await visible(page, ABOUT);
    await expectOneMainScreen(page);
    expect(hashOf(page)).toBe('#/menu/1');

    // A page opened over an item, and back: the item is still there, with its address.
    await openSideMenuItem(page, BLOG_ITEM);
    // Choosing an item after going back drops the forward entry #/bar/1. The history is now the
    // bare address, #/menu/1, #/menu/10, and the post adds /blog/post, so two steps back lead to
    // the blog and then to the about page.
    await waitForHash(page, `#/menu/${BLOG_ITEM}`);
    await page.locator(byTestId('post-card-200')).click();
    await visible(page, byTestId('post-details'));
    await waitForPath(page, '/blog/post');
    await page.evaluate(() => history.back());
    await waitForHash(page, `#/menu/${BLOG_ITEM}`);
    await visible(page, byTestId('post-card-200'));
    await page.evaluate(() => history.back());
    await visible(page, ABOUT);
    await waitForHash(page, '#/menu/1');
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it('an address naming no item opens the website', async () => {
    const page = await openApp(DEMO, '/#/menu/99');
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await expectOneMainScreen(page);
    await page.locator(CONTENT_FRAME).first().waitFor({ state: 'attached', ...WAIT });
    // The app was opened with #/menu/99, so this passes only once the unknown item has been
    // removed from the address.
    await waitForHash(page, '');
    expect(pageErrors(page)).toEqual([]);
  });
});
