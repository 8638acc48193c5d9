import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  contentFrame,
  DEMO,
  openContentScreen,
  openSideMenuItem,
  saveScreenshot,
  until,
  WAIT,
} from './harness';

const STORY_ITEM = 2;
const CONTACT_ITEM = 3;
const TRY_THE_APP_ITEM = 4;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The framed page's path once it has shown its content ("" while it has none of the demo's). */
const shownPage = (page: Page) =>
  contentFrame(page).then(async (frame) => {
    if (!frame) return '';
    const ready = await frame.evaluate(() => document.documentElement.getAttribute('data-demo-ready')).catch(() => null);
    return ready === 'true' ? new URL(frame.url()).pathname : '';
  });

describe('web pages offline', () => {
  it('shows the pages seen before from the cache, the offline notice for the others, and loads again online', async () => {
    const page = await openContentScreen();
    await until(() => shownPage(page), (path) => path === '/demo/index.html');
    // The page cache works once its worker is active for the demo site's folder.
    await until(
      () => page.evaluate(() => navigator.serviceWorker.getRegistration('/demo/').then((r) => r?.active?.state ?? '')),
      (state) => state === 'activated',
    );
    await openSideMenuItem(page, STORY_ITEM);
    await until(() => shownPage(page), (path) => path === '/demo/about.html');
    await openSideMenuItem(page, CONTACT_ITEM);
    await until(() => shownPage(page), (path) => path === '/demo/contact.html');

    await page.context().setOffline(true);
    await page.locator(byTestId('no-internet')).waitFor({ state: 'visible', ...WAIT });

    // A page seen before opens from the cache.
    await openSideMenuItem(page, STORY_ITEM);
    await until(() => shownPage(page), (path) => path === '/demo/about.html');
    expect(await page.locator(byTestId('no-internet-page')).count()).toBe(0);
    await saveScreenshot(page, 'cached-page');

    // One never seen shows the offline notice, not the error page.
    await openSideMenuItem(page, TRY_THE_APP_ITEM);
    await page.locator(byTestId('no-internet-page')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('page-error')).count()).toBe(0);
    await saveScreenshot(page, 'offline-notice');

    // Trying again offline keeps the notice; the connection coming back loads the page.
    await page.locator(byTestId('no-internet-retry')).click();
    await page.locator(byTestId('no-internet-page')).waitFor({ state: 'visible', ...WAIT });
    await page.context().setOffline(false);
    await page.locator(byTestId('no-internet-page')).waitFor({ state: 'detached', ...WAIT });
    await until(() => shownPage(page), (path) => path === '/demo/playground.html');
    await page.locator(byTestId('no-internet')).waitFor({ state: 'detached', ...WAIT });
  });
});
