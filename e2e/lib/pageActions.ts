import type { Page } from 'playwright-core';

/** React Native Web renders testID as data-testid. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Types into the text fields named by test id; the last of a name is the one on top. */
export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await page.locator(byTestId(id)).last().fill(value);
}

/** The demo's welcome popup lies over the main screen on the first start: close it. */
export async function closeWelcomePopup(page: Page): Promise<void> {
  const button = page.getByText('Got it! Thank you!', { exact: true }).first();
  if (await button.waitFor({ state: 'visible', timeout: 5_000 }).then(() => true, () => false)) {
    await button.click();
    await button.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }
}

/** The path in the address bar. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
export async function waitForPath(page: Page, path: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: timeoutMs, waitUntil: 'commit' });
}

/**
 * How many elements match `selector` at most while `ms` pass: for "this must not come back",
 * which no single wait can tell.
 */
export async function mostSeenWithin(page: Page, selector: string, ms: number): Promise<number> {
  const deadline = Date.now() + ms;
  let most = await page.locator(selector).count();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    most = Math.max(most, await page.locator(selector).count());
  }
  return most;
}
