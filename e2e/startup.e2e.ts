/*
 * Follows the app from page load to its first real screen, on the demo build and on the
 * construction build. Two tests hold network requests back to freeze the start at a chosen moment:
 * first the scripts, to see the launch screen alone, then the website, to see the launch screen
 * wait for it. Held routes are collected in arrays and have to be continued by the test, or the
 * page would stay stuck. Both of these tests reload, because the routes can be set only once the
 * page exists.
 */
import type { Route } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  closeWelcomePopup,
  CONTENT_FRAME,
  DEMO,
  MOBILE_SCREEN,
  openApp,
  saveScreenshot,
  until,
  walkStartupRoad,
} from './harness';

beforeAll(async () => {
  // Built up front so that a slow export does not count against a test's own time-out.
  await buildApp(DEMO);
  await buildApp('construction');
}, 2 * BUILD_TIMEOUT_MS);

describe('start-up road in the browser', () => {
  it('reaches the main screen with the demo configuration', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await saveScreenshot(page, 'main-screen');
  });

  it('draws the launch screen before any script has run, and takes it away with its first screen', async () => {
    const page = await openApp(DEMO);
    const held: Route[] = [];
    let holding = true;
    // The handler finishes without answering while `holding` is true, which leaves the request
    // pending until its route is continued. `void` discards the differing results of the two
    // branches.
    await page.route('**/_expo/static/js/**', (route) => void (holding ? held.push(route) : route.continue()));
    // Returns as soon as the new document begins to arrive; the held scripts could keep the load
    // event from ever coming.
    await page.reload({ waitUntil: 'commit' });
    const launch = page.locator('#ova-launch');
    await launch.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(3, 169, 244)');
    // `complete` is also true for an image that failed, so the natural width has to be above zero
    // as proof that there is a picture.
    await until(() => launch.locator('img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), (width) => width > 0);
    // Cleared before the loop, so that scripts requested while the held ones are being continued
    // pass straight through. `splice(0)` empties the list as it hands the routes over.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await walkStartupRoad(page);
    expect(await launch.count()).toBe(0);
  });

  it("a returning start begins loading the website before the app's scripts, loads it once, and the launch screen waits for it", async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await page.locator(CONTENT_FRAME).first().waitFor({ state: 'attached', timeout: 30_000 });
    // The first start has left the website's address in local storage. Without an entry this gives
    // undefined, and the match below fails.
    const site = await page.evaluate(() => JSON.parse(localStorage.getItem('mainPageAhead') ?? 'null')?.url as string | undefined);
    expect(site).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\//);

    // The site answers late, as over a phone's network; the app's scripts are held back until
    // the site has been asked for, which only the page itself can have done by then.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    const heldSite: Route[] = [];
    const heldScripts: Route[] = [];
    await page.route(site!, (route) => void heldSite.push(route));
    // Scripts wait only while the site has not been asked for. The first site request opens the
    // way for later ones, and those already held are continued by the loop below.
    await page.route('**/_expo/static/js/**', (route) => void (heldSite.length ? route.continue() : heldScripts.push(route)));
    // The preview's page cache would answer the site itself, unseen by the route.
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((found) => Promise.all(found.map((one) => one.unregister()))));
    await page.reload({ waitUntil: 'commit' });
    await until(() => Promise.resolve(heldSite.length), (n) => n === 1);
    for (const route of heldScripts.splice(0)) await route.continue();
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'attached', timeout: 30_000 });
    // The main screen is there, under the launch screen, until the site has drawn.
    expect(await page.locator('#ova-launch').count()).toBe(1);
    // Removed before the held request is continued, so a second load would not be blocked but
    // would reach the network and be counted by the request listener.
    await page.unroute(site!);
    await heldSite[0].continue();
    await page.locator('#ova-launch').waitFor({ state: 'detached', timeout: 30_000 });
    const frame = page.frameLocator(CONTENT_FRAME).first();
    await frame.locator('body').first().waitFor({ state: 'visible', timeout: 30_000 });
    // Counts by path over the whole reload, so a load ahead followed by another in the frame would
    // give two.
    expect(requests.filter((path) => path === new URL(site!).pathname)).toHaveLength(1);
    expect(await page.locator(`${CONTENT_FRAME}`).count()).toBe(1);
    await saveScreenshot(page, 'site-loaded-ahead');
  });

  it('centres the welcome popup on a tablet', async () => {
    const page = await openApp(DEMO);
    await page.setViewportSize({ width: 820, height: 1180 });
    await walkStartupRoad(page);
    const popup = page.locator('[data-testid="welcome-popup"]');
    await popup.waitFor({ state: 'visible', timeout: 30_000 });
    const box = (await popup.boundingBox())!;
    // The window is 820 wide, so its middle is 410. A popup 560 wide starting at 130 gives 130 +
    // 280 = 410; one pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 410)).toBeLessThanOrEqual(1);
    expect(box.width).toBeLessThanOrEqual(560);
    await saveScreenshot(page, 'welcome-tablet');
  });

  it('shows the maintenance screen instead of the main screen in construction mode', async () => {
    const page = await openApp('construction');
    await page.getByText('We are under maintenance', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await saveScreenshot(page, 'maintenance');
    // Checked after the maintenance text is visible, when the start has already settled on its
    // screen.
    expect(await page.locator(MOBILE_SCREEN).count()).toBe(0);
  });
});
