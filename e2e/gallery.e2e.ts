/*
 * Tests the demo gallery in the browser: the layout of its grid, the full-screen viewer, the
 * download, and the ways back out. The first test goes from the grid into the viewer and leaves it
 * once by its button and once by the browser's back; the second enters the viewer directly by its
 * address. Both read the theme color to see that the page's color follows the viewer, and both set
 * a marker on window, which a full page load would wipe, to prove that going back stays in the
 * same page.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  DEMO,
  loadedImages,
  openApp,
  openMainScreen,
  pageErrors,
  pathOf,
  saveScreenshot,
  tapBottomTab,
  until,
  WAIT,
  waitForPath,
  walkStartupRoad,
} from './harness';

const GALLERY_TAB = 2;
const TILES = '[data-testid^="gallery-tile-"]';
// The demo's status color, and the viewer's dimmed bars.
const MAIN_THEME = '#0f4c5c';
const VIEWER_THEME = 'rgba(0, 0, 0, 0.12)';

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/**
 * Reads the value once without waiting, so callers first wait for the viewer to appear or go; null
 * means there is no such tag or no content in it.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);

/** The tiles' boxes, in list order. */
async function tileBoxes(page: Page) {
  // Tiles are then fetched by number, which relies on their ids running from 0 without gaps.
  const count = await page.locator(TILES).count();
  const boxes = [];
  for (let i = 0; i < count; i += 1) {
    const box = await page.locator(byTestId(`gallery-tile-${i}`)).boundingBox();
    // boundingBox gives null for a tile that is not visible; the error names which one.
    if (!box) throw new Error(`tile ${i} has no box`);
    boxes.push(box);
  }
  return boxes;
}

describe('the gallery in the browser', () => {
  it('shows the demo pictures in two staggered columns, opens one full screen, downloads it by its name; back and the browser back close it', async () => {
    const page = await openMainScreen();
    await tapBottomTab(page, GALLERY_TAB);
    await page.locator(byTestId('gallery-tile-0')).waitFor({ state: 'visible', ...WAIT });
    await until(() => loadedImages(page, `${TILES} img`), (n) => n >= 4);

    // Two columns of equal tiles 10 apart; each tile under the shorter column, the left one on a tie.
    const boxes = await tileBoxes(page);
    expect(boxes.length).toBeGreaterThanOrEqual(4);
    // The first two tiles define the columns: tile 0 goes left on the opening tie, tile 1 under
    // the still empty right side.
    const [left, right] = [boxes[0].x, boxes[1].x];
    expect(right - (left + boxes[0].width)).toBeCloseTo(10, 0);
    // Both columns start at the top of tile 0.
    const bottoms = { left: boxes[0].y, right: boxes[0].y };
    for (const [i, box] of boxes.entries()) {
      // The half pixel keeps rounding from counting as a shorter column. With tops at 100 and
      // heights 190 and 380, the bottoms become 302 and 492 after two tiles, so tile 2 is expected
      // on the left.
      const column = bottoms.right < bottoms.left - 0.5 ? 'right' : 'left';
      // The index is compared along with x so that a failure shows which tile is misplaced.
      expect([i, box.x]).toEqual([i, column === 'left' ? left : right]);
      expect(box.width).toBeCloseTo(boxes[0].width, 0);
      // Heights run from one to two tile widths, with a hundredth of slack at either end.
      expect(box.height / box.width).toBeGreaterThanOrEqual(0.99);
      expect(box.height / box.width).toBeLessThan(2.01);
      // Starts from the tile's measured top, so rounding errors do not add up down the column.
      bottoms[column] = box.y + box.height + 12;
    }
    await saveScreenshot(page, 'grid');

    await page.locator(byTestId('gallery-tile-1')).click();
    const viewer = page.locator(byTestId('image-viewer'));
    await viewer.waitFor({ state: 'visible', ...WAIT });
    await waitForPath(page, '/gallery/image');
    const picture = viewer.locator('img').first();
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await until(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), Boolean);
    expect(await picture.getAttribute('src')).toMatch(/\/demo\/img\/gallery-latte\.png$/);
    expect(await themeColor(page)).toBe(VIEWER_THEME);
    await saveScreenshot(page, 'viewer');

    // The wait is set up before the click, since a download that starts sooner would be missed.
    const download = page.waitForEvent('download', WAIT);
    await page.locator(byTestId('image-viewer-download')).click();
    expect((await download).suggestedFilename()).toBe('gallery-latte.png');

    await page.locator(byTestId('image-viewer-back')).click();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    // The path is read without waiting, so this must follow the viewer's removal.
    expect(pathOf(page)).toBe('/');
    await page.locator(byTestId('gallery-tile-1')).waitFor({ state: 'visible', ...WAIT });
    expect(await themeColor(page)).toBe(MAIN_THEME);
    await saveScreenshot(page, 'back');

    // The browser's back closes the viewer too, in the same page.
    await page.evaluate(() => Object.assign(window, { __beforeBack: true }));
    await page.locator(byTestId('gallery-tile-2')).click();
    await viewer.waitFor({ state: 'visible', ...WAIT });
    expect(await themeColor(page)).toBe(VIEWER_THEME);
    await page.goBack();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    expect(await themeColor(page)).toBe(MAIN_THEME);
    expect(await page.evaluate(() => (window as { __beforeBack?: boolean }).__beforeBack)).toBe(true);
    // Covers uncaught errors since the page was opened; lines from console.error are not included.
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens a picture by its address after the start-up road, its back button leaving it for the main screen', async () => {
    const start = await openApp(DEMO);
    // The first run's pages first; the second start goes to the page of its address.
    await walkStartupRoad(start);
    const origin = new URL(start.url()).origin;
    const address = `${origin}/demo/img/gallery-harbour-dusk.png`;
    // The picture's address contains colons and slashes, so it is encoded to pass as one query
    // value. This is a full load in the same context, so what the first run stored is kept.
    await start.goto(`${origin}/gallery/image?address=${encodeURIComponent(address)}`);
    await walkStartupRoad(start, 60_000, byTestId('image-viewer'));
    const viewer = start.locator(byTestId('image-viewer'));
    await viewer.waitFor({ state: 'visible', timeout: 60_000 });
    const picture = viewer.locator('img').first();
    await until(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), Boolean);
    // An exact match shows that the address came through the query unchanged.
    expect(await picture.getAttribute('src')).toBe(address);
    await saveScreenshot(start, 'by-address');

    // Set after the second load, so the marker tests only the step back from the viewer.
    await start.evaluate(() => Object.assign(window, { __beforeBack: true }));
    await start.locator(byTestId('image-viewer-back')).click();
    await viewer.waitFor({ state: 'detached', ...WAIT });
    await start.locator(byTestId('mobile-screen')).waitFor({ state: 'visible', ...WAIT });
    expect(await themeColor(start)).toBe(MAIN_THEME);
    // The same page, not a new start.
    expect(await start.evaluate(() => (window as { __beforeBack?: boolean }).__beforeBack)).toBe(true);
    expect(pageErrors(start)).toEqual([]);
  });
});
