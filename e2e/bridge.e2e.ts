/*
 * Exercises the calls a website inside the app's content frame can make to the app around it. The
 * demo's playground page has a button for each call tested and logs the answers, so the tests
 * click inside the frame, then read the log there and the effects in the app outside. The frame
 * changes its page along the way, which is why it is looked up again after a navigation. The
 * second test loads the same page from another origin and expects the app to give it nothing.
 */
import type { Frame, Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  CONTENT_FRAME,
  contentFrame,
  DEMO,
  openContentScreen,
  openSideMenuItem,
  saveScreenshot,
  until,
  WAIT,
} from './harness';

/**
 * The position of the playground page in the demo's side menu.
 */
const TRY_THE_APP_ITEM = 4;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

async function framedPage(page: Page): Promise<Frame> {
  // contentFrame can come back empty. Throwing here spares the callers a null check and names the
  // cause.
  const frame = await contentFrame(page);
  if (!frame) throw new Error('no page in the content area');
  return frame;
}

async function openTryTheApp(page: Page): Promise<void> {
  await openSideMenuItem(page, TRY_THE_APP_ITEM);
  await until(async () => new URL((await framedPage(page)).url()).pathname, (path) => path === '/demo/playground.html');
  // The right path alone is not enough: the panel marks itself ready later, and clicks made before
  // that might find no bridge to call.
  await page.frameLocator(CONTENT_FRAME).locator('[data-bridge="panel"][data-ready="true"]').waitFor({ state: 'attached', ...WAIT });
}

/** The answers the page has logged for one call, newest first. */
const answers = (page: Page, call: string) =>
  page.frameLocator(CONTENT_FRAME).locator(`[data-bridge="log"] li[data-call="${call}"]`);

describe('the page bridge in the browser', () => {
  it('answers the "Try the app" page: app info, share, toast, openItem and a refusal', async () => {
    const page = await openContentScreen();
    await openTryTheApp(page);
    const site = page.frameLocator(CONTENT_FRAME);

    await site.locator('[data-bridge-call="app.info"]').click();
    const info = answers(page, 'app.info').first();
    await info.waitFor(WAIT);
    expect(await info.getAttribute('data-outcome')).toBe('ok');
    // A log line reads like "share → null": the call, an arrow, then the answer. Splitting at the
    // arrow and taking the second part leaves the JSON to parse.
    expect(JSON.parse((await info.textContent())!.split(' \u2192 ')[1])).toEqual({
      version: '1.0.0',
      platform: 'web',
      language: 'en',
      languageName: 'English',
      direction: 'ltr',
    });

    await site.locator('[data-bridge-call="share"]').click();
    await answers(page, 'share').first().waitFor(WAIT);
    expect(await answers(page, 'share').first().textContent()).toBe('share \u2192 null');

    await site.locator('[data-bridge-call="toast"]').click();
    // The toast belongs to the app, so it is looked for in the outer page and not in the frame.
    await page.locator(byTestId('toast')).getByText('Hello from the website').waitFor({ state: 'visible', ...WAIT });
    await answers(page, 'toast').first().waitFor(WAIT);

    await site.locator('[data-bridge-call="refused"]').click();
    await answers(page, 'refused').first().waitFor(WAIT);
    expect(await answers(page, 'refused').first().textContent()).toContain('refused: toast: the text must be a string');

    await site.locator('[data-bridge-call="openItem-missing"]').click();
    await answers(page, 'openItem-missing').first().waitFor(WAIT);
    expect(await answers(page, 'openItem-missing').first().textContent()).toContain('failed: no menu item is titled');
    await saveScreenshot(page, 'answers');

    // The app selects "Our story": its page replaces this one, and the answer is in the tab's log.
    await site.locator('[data-bridge-call="openItem"]').click();
    const story = await until(
      async () => new URL((await framedPage(page)).url()).pathname,
      (path) => path === '/demo/about.html',
    );
    expect(story).toBe('/demo/about.html');
    // Session storage belongs to the tab and the origin, so what the playground page logged can
    // still be read from the page that replaced it. The fallback "[]" stands for a log not written
    // yet.
    const log = await until(
      async () => (await framedPage(page)).evaluate(() => sessionStorage.getItem('ova-bridge-log') ?? '[]'),
      (text) => text.includes('"openItem"'),
    );
    expect(JSON.parse(log)).toContainEqual({ call: 'openItem', ok: true, text: 'true' });
  });

  it('gives a page of another origin no window.ova and ignores what it posts', async () => {
    const page = await openContentScreen();
    await openTryTheApp(page);
    const own = new URL((await framedPage(page)).url());
    // The same server under another name is another origin.
    const foreign = `http://localhost:${own.port}/demo/playground.html`;
    // The function runs inside the frame and cannot see the test's variables, so the address is
    // passed to it as an argument.
    await (await framedPage(page)).evaluate((address) => window.location.assign(address), foreign);
    const frame = await until(
      () => framedPage(page),
      (f) => f.url().startsWith('http://localhost:'),
    );
    // The page has to finish its own setup first. Otherwise a missing window.ova could just mean
    // that it was read too early.
    await frame.waitForSelector('html[data-demo-ready="true"]', WAIT);
    expect(await frame.evaluate(() => typeof (window as { ova?: unknown }).ova)).toBe('undefined');
    expect(await frame.locator('[data-bridge="panel"]').getAttribute('data-ready')).toBeNull();

    // A forged call, as the app's own page script would send it, gets no toast.
    await frame.evaluate(() =>
      window.parent.postMessage({ type: 'ova:bridge', token: '', id: 1, method: 'toast', args: ['forged'] }, '*'),
    );
    // There is no event for a toast that does not come, so the test gives it a full second to
    // appear before counting.
    await page.waitForTimeout(1_000);
    expect(await page.locator(byTestId('toast')).getByText('forged').count()).toBe(0);
    await saveScreenshot(page, 'other-origin');
  });
});
