import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { toQR } from 'toqr';

import { buildApp, BUILD_TIMEOUT_MS, byTestId, DEMO, saveScreenshot, walkStartupRoad } from './harness';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './lib/chromium';
import { ARTIFACTS_DIR, E2E_OUT_DIR } from './lib/paths';
import { serveDirectory, type StaticServer } from './lib/staticServer';

const WAIT = { timeout: 30_000 };
const MAP_ITEM = 6;
const SCAN_ENTRY = 2;
const WIDTH = 640;
const HEIGHT = 480;

/** A QR code as a picture: black modules on white, a quiet zone of four modules around it. */
function qrImage(text: string, scale = 10): PNG {
  const modules = toQR(text);
  const size = Math.round(Math.sqrt(modules.length));
  const side = (size + 8) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && modules[my * size + mx] === 1;
      const i = (y * side + x) * 4;
      png.data.fill(dark ? 0 : 255, i, i + 3);
      png.data[i + 3] = 255;
    }
  }
  return png;
}

/** A few frames of Y4M video (4:2:0) showing the picture in the middle of a white frame. */
function y4mOf(image: PNG, frames = 5): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.floor((WIDTH - image.width) / 2);
  const top = Math.floor((HEIGHT - image.height) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const grey = image.data[(y * image.width + x) * 4];
      luma[(top + y) * WIDTH + left + x] = 16 + Math.round((grey * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]);
}

let server: StaticServer;
let browser: Browser;
let scanned: string;

beforeAll(async () => {
  server = await serveDirectory(await buildApp(DEMO));
  scanned = `${server.url}demo/contact.html?from=qr`;
  const image = qrImage(scanned);
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS_DIR, 'scanner--qr-code.png'), PNG.sync.write(image));
  const video = path.join(E2E_OUT_DIR, 'scanner-camera.y4m');
  fs.writeFileSync(video, y4mOf(image));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  // Chromium's fake camera plays the file; the fake prompt answers "allow".
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}, BUILD_TIMEOUT_MS);

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  await server?.close();
});

async function mainScreen(): Promise<{ page: Page; requests: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['camera'] });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(server.url);
  await walkStartupRoad(page);
  const popupClose = page.locator(byTestId('welcome-popup-close'));
  await popupClose.waitFor({ state: 'visible', ...WAIT });
  await popupClose.click();
  await popupClose.waitFor({ state: 'detached', ...WAIT });
  return { page, requests };
}

describe('the scanner in the browser', () => {
  it("reads a QR code from the camera and opens its web page; the decoder comes from the app's own origin", async () => {
    const { page, requests } = await mainScreen();
    await page.locator(byTestId('floating-menu-button')).click();
    await page.locator(byTestId(`floating-entry-${SCAN_ENTRY}`)).click();
    await page.locator(byTestId('scanner-camera')).waitFor({ state: 'visible', ...WAIT });
    await page.locator('video').first().waitFor({ state: 'attached', ...WAIT });
    await saveScreenshot(page, 'camera');

    await page.locator(byTestId('qr-web')).waitFor({ state: 'visible', timeout: 60_000 });
    const frame = page.locator(`${byTestId('qr-web')} iframe`).first();
    await frame.waitFor({ state: 'attached', ...WAIT });
    expect(await frame.getAttribute('src')).toBe(scanned);
    await saveScreenshot(page, 'web-result');

    const origin = new URL(server.url).origin;
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => new URL(url).origin === origin)).toBe(true);

    // Back to the camera: it scans again.
    await page.locator(byTestId('qr-back')).click();
    await page.locator(byTestId('qr-web')).waitFor({ state: 'detached', ...WAIT });
    await page.locator(byTestId('qr-web')).waitFor({ state: 'visible', timeout: 60_000 });
  });

  it('shows the map item as its address, coordinates and a link to the maps website', async () => {
    const { page } = await mainScreen();
    await page.locator(byTestId('top-bar-menu')).click();
    const row = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${MAP_ITEM}`)}`);
    await row.waitFor({ state: 'visible', ...WAIT });
    await row.click();
    await page.locator(byTestId('location-web')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('location-address')).textContent()).toBe('Harbour Roasters, 12 Pier Street, Port Ellen');
    expect(await page.locator(byTestId('location-coordinates')).textContent()).toBe('55.6286, -6.1897');
    const link = page.locator(byTestId('location-link'));
    expect(await link.getAttribute('href')).toBe('https://www.google.com/maps/search/?api=1&query=55.6286%2C-6.1897');
    expect(await link.getAttribute('target')).toBe('_blank');
    await saveScreenshot(page, 'map');
  });
});
