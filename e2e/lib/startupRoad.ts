import type { Page } from 'playwright-core';

/** The end of the start-up road (React Native Web renders testID as data-testid). */
export const MOBILE_SCREEN = '[data-testid="mobile-screen"]';

/**
 * What a first-time user presses on the way to the main screen: the language screen's button
 * (the base language when the drop-down is left alone), then the onboarding's skip, next or
 * done buttons.
 */
const FIRST_RUN_BUTTONS = ['Choose', 'Skip', 'Next', 'Continue'];

async function pressFirstVisible(page: Page, labels: string[]): Promise<boolean> {
  for (const label of labels) {
    const button = page.getByText(label, { exact: true }).first();
    if (await button.isVisible().catch(() => false)) {
      await button.click({ timeout: 2_000 }).catch(() => undefined);
      return true;
    }
  }
  return false;
}

/**
 * Goes through the first-run screens like a user until the main screen (or the element of
 * `until`, a page the road ends on) shows. Rejects when it does not show within the time-out.
 */
export async function walkStartupRoad(page: Page, timeoutMs = 60_000, until = MOBILE_SCREEN): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const mainScreen = page.locator(until).first();
  while (Date.now() < deadline) {
    if (await mainScreen.isVisible().catch(() => false)) return;
    if (await pressFirstVisible(page, FIRST_RUN_BUTTONS)) {
      // Let the pressed screen hand over before looking again.
      await page.waitForTimeout(300);
      continue;
    }
    await mainScreen.waitFor({ state: 'visible', timeout: 500 }).catch(() => undefined);
  }
  await mainScreen.waitFor({ state: 'visible', timeout: 1 });
}

/**
 * Waits in the page for an element to be laid out and returns performance.now() at that moment:
 * milliseconds since the navigation started. Undefined when it does not appear in time.
 */
export async function timeToElement(
  page: Page,
  selector: string,
  timeoutMs: number,
): Promise<number | undefined> {
  try {
    const handle = await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        return el && el.getClientRects().length > 0 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: timeoutMs },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return undefined;
  }
}
