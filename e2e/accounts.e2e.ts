import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildApp, BUILD_TIMEOUT_MS, MOBILE_SCREEN, openApp, saveScreenshot, SEEDS_DIR, walkStartupRoad } from './harness';
import { ROOT_DIR } from './lib/paths';

/** The demo configuration with sign-in required and the e-mail form on. */
const AUTH = 'auth';

function writeAuthSeed(): void {
  const demo = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'src', 'demo', 'seed.json'), 'utf8'));
  demo['settings/general'] = { ...demo['settings/general'], enableAuthorization: true, enableEmailLogin: true };
  const text = `${JSON.stringify(demo, null, 2)}\n`;
  const file = path.join(SEEDS_DIR, `${AUTH}.json`);
  // Rewritten only when the demo changed, so the build for this seed can be reused.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

beforeAll(async () => {
  writeAuthSeed();
  await buildApp(AUTH);
}, BUILD_TIMEOUT_MS);

const byTestId = (id: string) => `[data-testid="${id}"]`;
const LOGIN_PAGE = byTestId('login-page');

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await page.locator(byTestId(id)).last().fill(value);
}

/** The demo's welcome popup lies over the main screen on the first start: close it. */
async function closeWelcomePopup(page: Page): Promise<void> {
  const button = page.getByText('Got it! Thank you!', { exact: true }).first();
  if (await button.waitFor({ state: 'visible', timeout: 5_000 }).then(() => true, () => false)) {
    await button.click();
    await button.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }
}

describe('accounts in the browser', () => {
  it('a configuration that requires sign-in starts on the login page', async () => {
    const page = await openApp(AUTH);
    await page.locator(LOGIN_PAGE).waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByText("Let's get you in!", { exact: true }).waitFor({ state: 'visible' });
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(0);
    await saveScreenshot(page, 'login');

    // A wrong attempt is answered in the message bar and the page stays.
    await fill(page, { 'login-email': 'nobody@example.test', 'login-password': 'wrong-one' });
    await page.locator(byTestId('login-sign-in')).click();
    await page
      .locator(byTestId('message-bar'))
      .getByText('The password is invalid or the user does not have password')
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
    await page.locator(LOGIN_PAGE).last().waitFor({ state: 'visible', timeout: 30_000 });
    await saveScreenshot(page, 'signed-out');

    await fill(page, { 'login-email': 'ann@example.test', 'login-password': 'secret-1' });
    await page.locator(byTestId('login-sign-in')).last().click();
    await page.locator(LOGIN_PAGE).waitFor({ state: 'detached', timeout: 30_000 });
    // The app this sign-in opened: a new splash flow's main screen (over the one signed out of, when that stayed).
    const newMainScreen = page.locator(`${byTestId('splash')} ${MOBILE_SCREEN}`).last();
    await newMainScreen.waitFor({ state: 'visible', timeout: 60_000 });
    await newMainScreen.locator(byTestId('top-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    await saveScreenshot(page, 'signed-in');

    // The settings screen of the side menu's profile item signs out too.
    await newMainScreen.locator(byTestId('top-bar-menu')).click();
    await newMainScreen.getByText('Settings', { exact: true }).click();
    await page.locator(byTestId('settings-sign-out')).last().click();
    await page.locator(LOGIN_PAGE).last().waitFor({ state: 'visible', timeout: 30_000 });
    // One login page, and it is what the user sees: the screens it covers cannot be reached.
    expect(await page.locator(LOGIN_PAGE).count()).toBe(1);
    const onTop = await page.evaluate((selector) => {
      const login = document.querySelector(selector);
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return Boolean(login && hit && login.contains(hit));
    }, LOGIN_PAGE);
    expect(onTop).toBe(true);
    await saveScreenshot(page, 'signed-out-from-settings');
  });
});
