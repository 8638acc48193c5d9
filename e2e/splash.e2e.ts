import { buildApp, BUILD_TIMEOUT_MS, DEMO, MOBILE_SCREEN, openApp, saveScreenshot } from './harness';

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

describe('splash flow in the browser', () => {
  it('language screen, right-to-left onboarding, then straight to the main screen on the next start', async () => {
    const page = await openApp(DEMO);
    await page.getByText('Pick your language', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    await saveScreenshot(page, 'language-screen');

    await page.getByRole('combobox', { name: 'Select Language' }).click();
    await page.getByRole('menuitem', { name: 'العربية' }).click();
    // The title and the button already speak the language picked in the drop-down.
    await page.getByText('اختر لغتك', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await page.getByText('اختيار', { exact: true }).click();

    const pager = page.locator('[data-testid="onboarding-screen"]');
    await pager.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.locator('[data-testid="onboarding-page"]').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await saveScreenshot(page, 'onboarding-rtl');

    // Next page by the arrow, then leave by the skip button.
    await page.locator('[data-testid="onboarding-next"]').click();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'onboarding-rtl-second-page');
    await page.locator('[data-testid="onboarding-skip"]').click();
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', timeout: 20_000 });

    await page.reload();
    await page.locator(MOBILE_SCREEN).first().waitFor({ state: 'visible', timeout: 60_000 });
    expect(await page.getByText('Pick your language', { exact: true }).count()).toBe(0);
    expect(await page.locator('[data-testid="onboarding-screen"]').count()).toBe(0);
  });
});
