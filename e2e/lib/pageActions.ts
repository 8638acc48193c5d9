import type { Frame, Page } from 'playwright-core';

import { walkStartupRoad } from './startupRoad';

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

// What a navigation reports when the development bundle's own reload cut across it.
const INTERRUPTED = /interrupted by another navigation|Not attached to an active page|net::ERR_ABORTED/;

/**
 * Runs a navigation, again when it was interrupted. The development bundle reloads itself now
 * and then (it looks for a development server the export has not got), which can cut across a
 * navigation of the test.
 */
async function navigateRetrying(page: Page, navigate: () => Promise<unknown>, attempts: number): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await navigate();
      return;
    } catch (error) {
      if (attempt >= attempts || !INTERRUPTED.test(String(error))) throw error;
      await page.waitForTimeout(500);
    }
  }
}

/** Opens `address` as a new document in the tab. */
export function goToAddress(page: Page, address: string, attempts = 5): Promise<void> {
  return navigateRetrying(page, () => page.goto(new URL(address, page.url()).href), attempts);
}

/** Reloads the tab, as the browser's reload button does. */
export function reloadPage(page: Page, attempts = 5): Promise<void> {
  return navigateRetrying(page, () => page.reload(), attempts);
}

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

/** How long a step may take to show on a busy machine. */
export const WAIT = { timeout: 30_000 };

// A frame or page does not stringify (it is circular): name it by its address instead.
const describe = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return typeof (value as { url?: unknown })?.url === 'function' ? (value as { url: () => string }).url() : String(value);
  }
};

/**
 * Asks again until `good` holds; fails with the last answer after the time-out. A later ask that
 * throws (a frame navigating away while it is read) keeps the last answer.
 */
export async function until<T>(ask: () => Promise<T>, good: (value: T) => boolean, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await ask();
  while (!good(last) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await ask().catch(() => last);
  }
  if (!good(last)) throw new Error(`Still ${describe(last)} after ${timeoutMs} ms`);
  return last;
}

// Plain page script, not a function handed over: the benchmarks' loader names inner functions
// with a helper the page does not have.
const WATCH_SCRIPT = `(wanted) => {
  const found = {};
  window.__ovaSeen = found;
  const look = () => {
    for (const selector of wanted) {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      // Shown: in the document with a box of its own.
      if (!(selector in found) && box && box.width > 0 && box.height > 0) found[selector] = performance.now();
    }
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
  look();
}`;

/**
 * Starts noting when each of `selectors` first shows in the page, for states that may pass too
 * fast to be waited for (a camera that reads its code at once). `seen` gives, for each selector
 * seen so far, the page's `performance.now()` at that moment.
 */
export async function watchFor(page: Page, selectors: string[]): Promise<{ seen: () => Promise<Record<string, number>> }> {
  await page.evaluate(`(${WATCH_SCRIPT})(${JSON.stringify(selectors)})`);
  return {
    seen: () => page.evaluate(() => ({ ...(window as unknown as { __ovaSeen: Record<string, number> }).__ovaSeen })),
  };
}

/** The main screen's content area browser: on the web, an iframe. */
export const CONTENT_FRAME = `${byTestId('main-content')} iframe`;

/** The page in the content area's browser, if there is one. */
export async function contentFrame(page: Page): Promise<Frame | null> {
  return (await (await page.locator(CONTENT_FRAME).elementHandle())?.contentFrame()) ?? null;
}

/** Goes from a first start to the main screen; the welcome popup must show, and is closed. */
export async function reachMainScreen(page: Page): Promise<void> {
  await walkStartupRoad(page);
  const popupClose = page.locator(byTestId('welcome-popup-close'));
  await popupClose.waitFor({ state: 'visible', ...WAIT });
  await popupClose.click();
  await popupClose.waitFor({ state: 'detached', ...WAIT });
}

/** Opens the side menu from the top bar and taps its entry at `index`. */
export async function openSideMenuItem(page: Page, index: number): Promise<void> {
  await page.locator(byTestId('top-bar-menu')).click();
  const row = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${index}`)}`);
  await row.waitFor({ state: 'visible', ...WAIT });
  await row.click();
  await sideMenuClosed(page);
}

/**
 * Waits until the side menu has slid off the screen: while it closes it still lies over the
 * content, and a tap meant for the page there would meet the drawer instead.
 */
export async function sideMenuClosed(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await until(
    async () => page.locator(byTestId('side-menu-drawer')).boundingBox(),
    (box) => box === null || box.x + box.width <= 0 || box.x >= width,
  );
}

/** Taps the bottom bar's entry at `index`, whichever form of the bar shows. */
export async function tapBottomTab(page: Page, index: number): Promise<void> {
  await page.locator(`${byTestId(`pill-tab-${index}`)}, ${byTestId(`classic-tab-${index}`)}`).first().click();
}

/** How many of the image elements of `selector` have loaded their picture. */
export const loadedImages = (page: Page, selector: string) =>
  page.$$eval(selector, (images) => (images as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).length);

/** Unfolds the floating menu and taps its entry at `index`. */
export async function openFloatingEntry(page: Page, index: number): Promise<void> {
  await page.locator(byTestId('floating-menu-button')).click();
  await page.locator(byTestId(`floating-entry-${index}`)).click();
}

/**
 * Page JavaScript that finds the document store the app was started with from the rendered tree,
 * as developer tools find it, so nothing extra is exposed; it throws when there is none. Plain
 * page JavaScript: the runner's transpiled code cannot be sent to the page.
 */
export const FIND_DOCUMENT_STORE = `(function () {
  var root = document.querySelector('[data-testid="mobile-screen"]');
  var key = root && Object.keys(root).find(function (k) { return k.indexOf('__reactFiber$') === 0; });
  var fiber = key ? root[key] : null;
  while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.platform && fiber.memoizedProps.platform.documentStore)) fiber = fiber.return;
  if (!fiber) throw new Error('no document store in the rendered tree');
  return fiber.memoizedProps.platform.documentStore;
})()`;
