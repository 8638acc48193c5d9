import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  consoleErrors,
  DEMO,
  DEMO_DEV,
  MOBILE_SCREEN,
  openApp,
  reloadPage,
  saveScreenshot,
} from './harness';

const PAGE_TITLES = ['Welcome to Harbour Roasters', 'Everything one tap away', 'Speaks your language'];

beforeAll(async () => {
  await Promise.all([buildApp(DEMO), buildApp(DEMO_DEV)]);
}, 2 * BUILD_TIMEOUT_MS);

/** The onboarding page under the middle of the window and its title, as the user sees it. */
function pageShown(page: Page): Promise<{ index: number; title: string } | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const shown = hit?.closest<HTMLElement>('[data-testid^="onboarding-page-"]');
    if (!shown) return null;
    const index = Number(shown.dataset.testid!.slice('onboarding-page-'.length));
    const title = [...shown.querySelectorAll('div')].map((el) => el.textContent ?? '').find(Boolean) ?? '';
    return { index, title };
  });
}

/** Waits for the pager to come to rest with page `index` filling the window, then says what is shown. */
async function settleOn(page: Page, index: number): Promise<{ index: number; title: string } | null> {
  await page
    .waitForFunction(
      (id) => {
        const rect = document.querySelector(`[data-testid="onboarding-page-${id}"]`)?.getBoundingClientRect();
        return rect !== undefined && Math.abs(rect.x) < 1 && Math.abs(rect.width - window.innerWidth) < 1;
      },
      index,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  return pageShown(page);
}

describe('splash flow in the browser', () => {
  it.each([
    ['the exported build', DEMO],
    ['the development bundle (as npm run web serves it)', DEMO_DEV],
  ])('on %s: language screen, right-to-left onboarding page by page, then straight to the main screen on the next start', async (_name, build) => {
    const page = await openApp(build);
    await page.getByText('Pick your language', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await saveScreenshot(page, 'language-screen');

    await page.getByRole('combobox', { name: 'Select Language' }).click();
    await page.getByRole('menuitem', { name: 'العربية' }).click();
    // The title and the button already speak the language picked in the drop-down.
    await page.getByText('اختر لغتك', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByText('اختيار', { exact: true }).click();

    await page.locator('[data-testid="onboarding-screen"]').waitFor({ state: 'visible', timeout: 20_000 });
    const direction = (testId: string) =>
      page.locator(`[data-testid="${testId}"]`).evaluate((el) => getComputedStyle(el).direction);
    expect(await direction('onboarding-page-0')).toBe('rtl');
    // The pager itself scrolls left to right and is mirrored; in a right-to-left scroller the offsets it asks for do not exist.
    expect(await direction('onboarding-pager')).toBe('ltr');
    expect(await settleOn(page, 0)).toEqual({ index: 0, title: PAGE_TITLES[0] });
    await saveScreenshot(page, 'onboarding-rtl');

    for (const index of [1, 2]) {
      await page.locator('[data-testid="onboarding-next"]').click();
      expect(await settleOn(page, index)).toEqual({ index, title: PAGE_TITLES[index] });
      // Right to left, the next page comes in from the left: the one before now lies to the right.
      const before = await page.locator(`[data-testid="onboarding-page-${index - 1}"]`).boundingBox();
      expect(before?.x).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
      await saveScreenshot(page, `onboarding-rtl-page-${index}`);
    }
    await page.locator('[data-testid="onboarding-done"]').click();
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', timeout: 20_000 });
    expect(consoleErrors(page).filter((line) => /Invalid style/.test(line))).toEqual([]);

    await reloadPage(page);
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', timeout: 60_000 });
    expect(await page.getByText('Pick your language', { exact: true }).count()).toBe(0);
    expect(await page.locator('[data-testid="onboarding-screen"]').count()).toBe(0);
  });
});
