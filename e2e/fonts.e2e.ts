/*
 * Checks which font files the demo build requests, first for its main screen and then for a text
 * in another script. It runs its own server, browser and context in place of openApp, and so does
 * its own clean-up. One growing list of requests links the steps: recording starts before
 * navigation, the names at start are copied and checked, and then a Devanagari line is added and
 * the same list is polled for the additional file.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { BUILD_TIMEOUT_MS, buildApp, DEMO, reachMainScreen, saveScreenshot, until } from './harness';
import { launchChromium } from './lib/chromium';
import { recordFontRequests, totalBytes } from './lib/fontRequests';
import { serveDirectory, type StaticServer } from './lib/staticServer';

// Its own browser context, so that the requests are seen from the very first one.
let server: StaticServer;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  server = await serveDirectory(await buildApp(DEMO));
  browser = await launchChromium();
}, BUILD_TIMEOUT_MS);

afterEach(async () => {
  // A context that fails to close does not fail the test, and clearing the variable keeps the next
  // clean-up from closing it twice.
  await context?.close().catch(() => undefined);
  context = undefined;
});

afterAll(async () => {
  // Optional chaining covers a beforeAll that failed before both were set.
  await browser?.close().catch(() => undefined);
  await server?.close();
});

const ICON_FILES = ['FontAwesomeSolid', 'FontAwesomeRegular', 'FontAwesomeBrands'];
const THEME_LATIN = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].map((f) => `${f}.latin`);
/**
 * Reduces a file name to its font: "Poppins_400Regular.latin", a dot, 32 hex digits and ".woff2"
 * become "Poppins_400Regular.latin". The hex part is optional, and a name with another ending
 * comes back unchanged.
 */
const stem = (file: string) => file.replace(/(\.[0-9a-f]{32})?\.woff2$/, '');

describe('fonts in the browser', () => {
  it('start with the Latin files of the theme font and the icon files, and fetch the rest for a Devanagari text', async () => {
    context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const fonts = recordFontRequests(page);
    await page.goto(server.url);
    await reachMainScreen(page);
    // The icons are not waited for; they arrive shortly after.
    await until(
      async () => fonts.map((f) => stem(f.file)),
      (stems) => ICON_FILES.every((icon) => stems.includes(icon)),
    );
    // A copy, since the list goes on growing once the Devanagari line is added.
    const atStart = fonts.map((f) => f.file);
    console.log(`font files at start: ${fonts.length}, ${totalBytes(fonts)} bytes\n  ${atStart.join('\n  ')}`);
    expect(atStart.filter((file) => !file.endsWith('.woff2'))).toEqual([]);
    expect(atStart.filter((file) => stem(file).endsWith('.rest'))).toEqual([]);
    // The set drops repeated requests and sorting removes the order of arrival; a missing font
    // fails here just as an unexpected one does.
    expect([...new Set(atStart.map(stem))].sort()).toEqual([...THEME_LATIN, ...ICON_FILES].sort());

    const themeText = await page.evaluate(() => ({
      loaded: document.fonts.check('16px Poppins_400Regular'),
      family: [...document.querySelectorAll('div[dir], div')]
        .map((el) => getComputedStyle(el).fontFamily)
        .find((family) => family.includes('Poppins')),
    }));
    expect(themeText.loaded).toBe(true);
    // Accepts a quoted or bare name with its weight, such as Poppins_600SemiBold; if no element
    // uses the font, the value is undefined and the match fails.
    expect(themeText.family).toMatch(/^"?Poppins_\d00\w+"?/);
    await saveScreenshot(page, 'main-screen');

    await page.evaluate(() => {
      const line = document.createElement('div');
      line.textContent = 'नमस्ते दुनिया';
      line.style.cssText = 'font-family: Poppins_400Regular; font-size: 24px; position: fixed; top: 40%; left: 16px; background: #fff';
      line.dataset.testid = 'devanagari-line';
      document.body.appendChild(line);
    });
    await until(
      async () => fonts.map((f) => stem(f.file)),
      (stems) => stems.includes('Poppins_400Regular.rest'),
    );
    // A recorded request does not mean the face is ready to draw. The sample text matters: without
    // it, check() would test a space and not the Devanagari glyphs.
    await until(
      () => page.evaluate(() => document.fonts.check('24px Poppins_400Regular', 'नमस्ते')),
      (ready) => ready,
    );
    // Only the face the text is drawn in.
    expect(fonts.map((f) => stem(f.file)).filter((s) => s.endsWith('.rest'))).toEqual(['Poppins_400Regular.rest']);
    await saveScreenshot(page, 'devanagari');
  });
});
