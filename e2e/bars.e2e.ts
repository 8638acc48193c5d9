/*
 * Drives the built demo app in a browser and checks the parts around its content: the top and
 * bottom bars, the floating button with its entries, and the side menu. One build is made before
 * the tests, which then open the app on it and go through its start-up until the bars can be
 * reached. Elements are found by test id, and positions are compared as bounding boxes in page
 * pixels. A box can be read once its element is visible, so a wait for visibility comes before the
 * measuring.
 */
import { BUILD_TIMEOUT_MS, buildApp, byTestId, closeWelcomePopup, DEMO, openApp, saveScreenshot, until, walkStartupRoad } from './harness';

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

describe('bars and menus in the browser', () => {
  it('shows the top bar, the bottom bar and the floating menu, which unfolds its entries', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await page.locator(byTestId('top-bar')).waitFor({ state: 'visible', timeout: 30_000 });
    // Either style of bottom bar will do. The selector lists both, and first() takes whichever one
    // is on the page.
    const bar = page.locator(`${byTestId('pill-bottom-bar')}, ${byTestId('classic-bottom-bar')}`).first();
    await bar.waitFor({ state: 'visible', timeout: 30_000 });
    await saveScreenshot(page, 'frame');

    await page.locator(byTestId('floating-menu-button')).click();
    await page.locator(byTestId('floating-entry-0')).waitFor({ state: 'visible', timeout: 5_000 });
    // Playwright counts an entry as visible even while it is still moving or half transparent, so
    // the picture is taken a little later.
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'floating-open');
    await page.locator(byTestId('floating-menu-button')).click();
    await page.locator(byTestId('floating-menu-entries')).waitFor({ state: 'detached', timeout: 5_000 });
  });

  it.each([
    { language: 'English', side: 'right' },
    { language: 'العربية', side: 'left' },
  ])('in $language the floating button sits 16 from the $side edge', async ({ language, side }) => {
    const page = await openApp(DEMO);
    await page.getByRole('combobox', { name: 'Select Language' }).waitFor({ state: 'visible', timeout: 60_000 });
    // The language has to be picked by name here, so the test takes the start-up steps itself
    // instead of calling walkStartupRoad.
    await page.getByRole('combobox', { name: 'Select Language' }).click();
    await page.getByRole('menuitem', { name: language }).click();
    await page.locator(byTestId('language-button')).click();
    await page.locator(byTestId('onboarding-skip')).click({ timeout: 20_000 });
    const button = page.locator(byTestId('floating-menu-button'));
    await button.waitFor({ state: 'visible', timeout: 30_000 });
    const box = (await button.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The gap is measured from the edge the button should hug. On a page 400 wide, a button at x
    // 328 and 56 wide leaves 400 - (328 + 56) = 16 on the right; on the left, x itself is the gap.
    const gap = side === 'left' ? box.x : width - (box.x + box.width);
    expect(Math.round(gap)).toBe(16);
    await saveScreenshot(page, `floating-${side}`);
  });

  it('opens the side menu from the top bar', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    await page.locator(byTestId('top-bar-menu')).click();
    await page.locator(byTestId('side-item-0')).waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'side-menu');
  });
});

describe('the floating button covers nothing', () => {
  it('leaves the website and the toasts clear of it', async () => {
    const page = await openApp(DEMO);
    await walkStartupRoad(page);
    await closeWelcomePopup(page);
    const button = page.locator(byTestId('floating-menu-button'));
    await button.waitFor({ state: 'visible', timeout: 30_000 });
    const frame = page.locator(`${byTestId('main-content')} iframe`).first();
    await frame.waitFor({ state: 'visible', timeout: 30_000 });
    const buttonBox = (await button.boundingBox())!;
    const frameBox = (await frame.boundingBox())!;
    // y grows downwards, so the website's lower edge must lie at or above the button's top edge.
    // Touching is allowed.
    expect(frameBox.y + frameBox.height).toBeLessThanOrEqual(buttonBox.y);

    // The top bar's share: without a share sheet the link is copied, and a toast says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator(byTestId('top-bar-share')).click();
    const toast = page.locator(byTestId('toast'));
    await toast.waitFor({ state: 'visible', timeout: 10_000 });
    // It slides up from below the screen to where it rests: its bottom gets above the button only
    // if that is where it rests. (Two equal reads in a row can come mid-slide, between frames.)
    const rest = await until(
      () => toast.boundingBox(),
      (box) => box !== null && box.y + box.height <= buttonBox.y,
      10_000,
    );
    expect(rest!.y + rest!.height).toBeLessThanOrEqual(buttonBox.y);
    await saveScreenshot(page, 'floating-clear');
  });
});
