/*
 * Feeds generated QR codes to the app through browsers with a fake camera and checks what the
 * scanner makes of them; a last test checks the map item. Setup serves the demo build, then starts
 * three browsers: one whose camera shows a web address, one that refuses the camera, and one that
 * shows a contact. Tests share these browsers and the server, but each opens a fresh context
 * through mainScreen, which also records the page's requests. Contexts are closed after each test,
 * browsers and server at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  DEMO,
  openFloatingEntry,
  openSideMenuItem,
  reachMainScreen,
  saveScreenshot,
  WAIT,
  watchFor,
} from './harness';
import { launchWithFakeCamera, qrImage } from './lib/fakeCamera';
import { ARTIFACTS_DIR, E2E_OUT_DIR } from './lib/paths';
import { serveDirectory, type StaticServer } from './lib/staticServer';

const MAP_ITEM = 6;
const SCAN_ENTRY = 2;
// As a phone's "share contact" writes it: bare line feeds.
const VCARD =
  'BEGIN:VCARD\nVERSION:3.0\nN:Lovelace;Ada;;;\nTITLE:Lead Programmer\nTEL:+44 20 7946 0018\n' +
  'EMAIL:ada@example.org\nADR:;;12 St James Square;London;;SW1Y 4JH;United Kingdom\nEND:VCARD';

let server: StaticServer;
let browser: Browser;
let refusing: Browser;
let contactCamera: Browser;
let scanned: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await serveDirectory(await buildApp(DEMO));
  // The code holds the running server's own address, so the server must be up before the image is
  // made.
  scanned = `${server.url}demo/contact.html?from=qr`;
  const image = qrImage(scanned);
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS_DIR, 'scanner--qr-code.png'), PNG.sync.write(image));
  const video = path.join(E2E_OUT_DIR, 'scanner-camera.y4m');
  browser = await launchWithFakeCamera(image, video);
  refusing = await launchWithFakeCamera(image, video, 'deny');
  // A separate video path keeps the contact's code from replacing the web address that the other
  // two browsers are given.
  contactCamera = await launchWithFakeCamera(qrImage(VCARD, 6), path.join(E2E_OUT_DIR, 'scanner-contact.y4m'));
}, BUILD_TIMEOUT_MS);

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none and no context is closed twice. A failed close is ignored so that it cannot fail a
  // finished test.
  await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => undefined)));
});

afterAll(async () => {
  // The optional calls matter when setup fails partway: this hook still runs then, and browsers
  // not yet launched are undefined.
  await browser?.close().catch(() => undefined);
  await refusing?.close().catch(() => undefined);
  await contactCamera?.close().catch(() => undefined);
  await server?.close();
});

/**
 * The default is read at call time, after setup has assigned browser. Passing refusing also leaves
 * the camera out of the context's permissions, since granting it there would work against the
 * refusal under test.
 */
async function mainScreen(on = browser): Promise<{ page: Page; requests: string[] }> {
  const context = await on.newContext({
    viewport: { width: 412, height: 915 },
    permissions: on === refusing ? [] : ['camera'],
  });
  // Registered before the page loads, so that the context is still closed if reaching the main
  // screen fails.
  contexts.push(context);
  const page = await context.newPage();
  const requests: string[] = [];
  // Listening starts before the first navigation, so requests made while the app loads are in the
  // list too.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(server.url);
  await reachMainScreen(page);
  return { page, requests };
}

describe('the scanner in the browser', () => {
  it("reads a QR code from the camera and opens its web page; the decoder comes from the app's own origin", async () => {
    const { page, requests } = await mainScreen();
    // The camera may read the code within a frame or two: noted as it shows, not waited for.
    const camera = await watchFor(page, [byTestId('scanner-camera'), 'video']);
    await openFloatingEntry(page, SCAN_ENTRY);

    await page.locator(byTestId('qr-web')).waitFor({ state: 'visible', timeout: 60_000 });
    const frame = page.locator(`${byTestId('qr-web')} iframe`).first();
    await frame.waitFor({ state: 'attached', ...WAIT });
    expect(await frame.getAttribute('src')).toBe(scanned);
    expect(Object.keys(await camera.seen()).sort()).toEqual([byTestId('scanner-camera'), 'video'].sort());
    await saveScreenshot(page, 'web-result');

    const origin = new URL(server.url).origin;
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    // Needed beside the next check, because every() is true for an empty list: without it, a
    // decoder that was never requested would pass.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => new URL(url).origin === origin)).toBe(true);

    // Back to the camera: it scans again.
    await page.locator(byTestId('qr-back')).click();
    // The old result has to leave the page first; otherwise the next wait would be met by the
    // result already showing and prove no second scan.
    await page.locator(byTestId('qr-web')).waitFor({ state: 'detached', ...WAIT });
    await page.locator(byTestId('qr-web')).waitFor({ state: 'visible', timeout: 60_000 });
  });

  it('reads a vCard into the contact card', async () => {
    const { page } = await mainScreen(contactCamera);
    await openFloatingEntry(page, SCAN_ENTRY);
    await page.locator(byTestId('qr-contact')).waitFor({ state: 'visible', timeout: 60_000 });
    expect(await page.locator(byTestId('qr-contact-name')).textContent()).toBe('Ada Lovelace');
    expect(await page.locator(byTestId('qr-contact-title')).textContent()).toBe('Lead Programmer');
    expect(await page.locator(byTestId('qr-contact-phone')).textContent()).toContain('+44 20 7946 0018');
    // VCARD has no URL line, so this covers the text shown for an absent field.
    expect(await page.locator(byTestId('qr-contact-website')).textContent()).toContain('Not specified');
    expect(await page.locator(byTestId('qr-contact-country')).textContent()).toContain('United Kingdom');
    await saveScreenshot(page, 'contact');
  });

  it('a refused camera shows the notice with a retry, and no camera', async () => {
    const { page } = await mainScreen(refusing);
    await openFloatingEntry(page, SCAN_ENTRY);
    await page.locator(byTestId('camera-refused')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('camera-retry')).isVisible()).toBe(true);
    // The browser's own site settings hold the permission: no settings button on the web.
    expect(await page.locator(byTestId('camera-open-settings')).count()).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    await saveScreenshot(page, 'refused');
  });

  it('shows the map item as its address, coordinates and a link to the maps website', async () => {
    const { page } = await mainScreen();
    await openSideMenuItem(page, MAP_ITEM);
    await page.locator(byTestId('location-web')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('location-address')).textContent()).toBe('Harbour Roasters, 12 Pier Street, Port Ellen');
    expect(await page.locator(byTestId('location-coordinates')).textContent()).toBe('55.6286, -6.1897');
    const link = page.locator(byTestId('location-link'));
    // The link's query joins the coordinates with an encoded comma, %2C, and no space, unlike the
    // text shown above it.
    expect(await link.getAttribute('href')).toBe('https://www.google.com/maps/search/?api=1&query=55.6286%2C-6.1897');
    expect(await link.getAttribute('target')).toBe('_blank');
    await saveScreenshot(page, 'map');
  });
});
