/*
 * Drives the app's main screen in a browser through the shared harness: the bottom bar, the
 * floating menu, the side drawer, the framed website, the live configuration and the text
 * direction. Each test opens its own content screen on the demo build that beforeAll has made,
 * acts by test id, and then waits for the visible result instead of sleeping. The two framed-path
 * helpers watch where the website in the content area has gone, while writeSettings reaches behind
 * the interface to the document store of the running app.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  CONTENT_FRAME,
  contentFrame,
  DEMO,
  FIND_DOCUMENT_STORE,
  MOBILE_SCREEN,
  openContentScreen,
  openFloatingEntry,
  openSideMenuItem,
  saveScreenshot,
  until,
  WAIT,
} from './harness';

const CONTENT = byTestId('main-content');

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The address of the page in the content area's browser. */
async function framedPath(page: Page): Promise<string> {
  // The frame is looked up again on each call, so a poll survives the frame being replaced. With
  // no frame the result is an empty string, which matches no expected path and lets the poll go
  // on.
  const frame = await contentFrame(page);
  return frame ? new URL(frame.url()).pathname : '';
}

/**
 * Compares the path alone, so a different host, port, query or fragment does not matter.
 */
async function waitForFramedPath(page: Page, path: string): Promise<void> {
  await until(() => framedPath(page), (framed) => framed === path);
}

/** Changes a configuration document while the app runs: `change` maps its data to the new data. */
async function writeSettings(page: Page, path: string, change: string): Promise<void> {
  // The script is sent as text because the store lookup and `change` are themselves source code to
  // be run in the page. JSON.stringify turns the path into a quoted literal. The returned promise
  // is awaited by evaluate, so the write has been accepted when this resolves. The mapped result
  // is handed over as the whole data, which is why callers spread the old data into it.
  await page.evaluate(`(function () {
    var store = ${FIND_DOCUMENT_STORE};
    return store.getDoc(${JSON.stringify(path)}).then(function (snap) {
      var data = snap.data || {};
      return store.setDoc(${JSON.stringify(path)}, (${change})(data));
    });
  })()`);
}

describe('main screen in the browser', () => {
  it('taps through the bottom bar, the floating menu and the drawer', async () => {
    const page = await openContentScreen();
    await waitForFramedPath(page, '/demo/index.html');
    await saveScreenshot(page, 'pill-bar');

    // Menu: a side screen fills the content area.
    await page.locator(byTestId('pill-tab-4')).click();
    await page.locator(`${CONTENT} ${byTestId('side-screen')}`).waitFor({ state: 'visible', ...WAIT });
    // The active pill shows its title.
    await page.locator(byTestId('pill-tab-4')).getByText('Menu', { exact: true }).waitFor({ state: 'visible', ...WAIT });

    // Chat hides the floating menu.
    await page.locator(byTestId('pill-tab-3')).click();
    // Playwright's "hidden" is met both by an invisible element and by one that is gone, so this
    // does not say which of the two the app does.
    await page.locator(byTestId('floating-menu')).waitFor({ state: 'hidden', ...WAIT });
    await page.locator(byTestId('pill-tab-4')).click();
    await page.locator(byTestId('floating-menu')).waitFor({ state: 'visible', ...WAIT });

    // A floating entry (Feedback) replaces the side screen by its content; the highlight stays.
    await openFloatingEntry(page, 3);
    // Stricter than "hidden": the side screen has to leave the document, not merely be covered by
    // the form.
    await page.locator(`${CONTENT} ${byTestId('side-screen')}`).waitFor({ state: 'detached', ...WAIT });
    await page.locator(`${CONTENT} ${byTestId('feedback-form')}`).waitFor({ state: 'visible', ...WAIT });
    await page.locator(byTestId('pill-tab-4')).getByText('Menu', { exact: true }).waitFor({ state: 'visible', ...WAIT });

    // The drawer: a link item loads its page and the drawer closes.
    await openSideMenuItem(page, 2);
    await waitForFramedPath(page, '/demo/about.html');
  });

  it("runs the demo site's custom JavaScript in the framed page", async () => {
    const page = await openContentScreen();
    await page
      .frameLocator(CONTENT_FRAME)
      .locator('body[data-custom-js="ran"]')
      .waitFor({ state: 'attached', ...WAIT });
  });

  it('shows a page alert as a toast', async () => {
    const page = await openContentScreen();
    await openSideMenuItem(page, 4);
    await waitForFramedPath(page, '/demo/playground.html');
    await page.frameLocator(CONTENT_FRAME).locator('[data-action="alert"]').click();
    await page.locator(byTestId('toast')).getByText('Hello from the demo site').waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'alert-toast');
  });

  it('follows a configuration changed in the store while it runs', async () => {
    const page = await openContentScreen();
    await page.locator(byTestId('pill-tab-4')).click();
    await page.locator(`${CONTENT} ${byTestId('side-screen')}`).waitFor({ state: 'visible', ...WAIT });

    // Type 0 has to bring up the classic bar before the titles are changed, since the new titles
    // are then looked for inside that bar.
    await writeSettings(page, 'settings/general', '(data) => ({ ...data, bottomNavigationType: 0 })');
    await page.locator(byTestId('classic-bottom-bar')).waitFor({ state: 'visible', ...WAIT });
    await writeSettings(
      page,
      'settings/options',
      '(data) => ({ ...data, navItems: data.navItems.map((item, i) => ({ ...item, title: "Live " + i })) })',
    );
    // Titles are numbered from zero, so "Live 1" belongs to the second item.
    await page.locator(byTestId('classic-bottom-bar')).getByText('Live 1', { exact: true }).waitFor(WAIT);
    // The selection survived the deliveries.
    await page.locator(`${CONTENT} ${byTestId('side-screen')}`).waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'classic-bar');
  });

  it('flips the shell for a right-to-left language', async () => {
    const page = await openContentScreen();
    // A function and not a value, so that the same reading can be taken once now and polled again
    // after the language change.
    const direction = () =>
      page.locator(MOBILE_SCREEN).evaluate((element) => getComputedStyle(element).direction);
    // Fixes the starting point: without it, a shell that was right-to-left all along would pass.
    expect(await direction()).toBe('ltr');
    await openSideMenuItem(page, 15);
    await page.locator(`${CONTENT} ${byTestId('select-language-screen')}`).waitFor({ state: 'visible', ...WAIT });
    await page.locator(`${CONTENT} ${byTestId('dropdown')}`).click();
    await page.locator(byTestId('dropdown-option-2')).click();
    await page.locator(`${CONTENT} ${byTestId('language-button')}`).click();
    await until(direction, (value) => value === 'rtl');
    await saveScreenshot(page, 'rtl');
  });
});
