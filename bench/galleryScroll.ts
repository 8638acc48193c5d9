/*
 * Measures how the gallery copes with 1,000 images: the heap before and after one scroll, and the
 * length of the frames in between. The image list is written into the options document first, then
 * the gallery tab is opened, and the heap is read on either side of the scroll. The scroll runs as
 * a script inside the page and hands its figures back in one object. Rows are added only after the
 * last heap reading, so a failure on the way leaves a table without rows whose note tells what
 * went wrong.
 */
import type { Page } from 'playwright-core';

import { byTestId, demoBrowserAndBuild, FIND_DOCUMENT_STORE, heapAfterGc, onServedPage, openMainScreen } from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { median } from './lib/stats';
import { type Cell, formatMegabytes, formatMs, formatRatio, type Table } from './lib/table';

/**
 * Also fixes which tile counts as the last: tiles are numbered from 0, so the scroll looks for
 * gallery-tile-999.
 */
const IMAGE_COUNT = 1000;
/** Pixels scrolled per frame: a brisk fling, held to the bottom. */
const SCROLL_STEP = 120;
const GALLERY_TAB = '[data-testid="pill-tab-2"]';

const DEMO_PICTURES = [
  'gallery-espresso.png',
  'gallery-latte.png',
  'gallery-beans.png',
  'gallery-harbour-dusk.png',
  'gallery-cafe.png',
  'gallery-farm.png',
  'hero.png',
];

/** 1,000 addresses of the demo's pictures, each one distinct, so each is fetched and decoded. */
function galleryAddresses(origin: string): string[] {
  // The index in the query keeps repeated pictures apart: with seven pictures, i = 7 gives
  // gallery-espresso.png?n=7, another address than the ?n=0 of the first.
  return Array.from({ length: IMAGE_COUNT }, (_, i) => `${origin}/demo/img/${DEMO_PICTURES[i % DEMO_PICTURES.length]}?n=${i}`);
}

/**
 * Writes the gallery list into the options document through the app's own document store (found
 * from the rendered tree, as developer tools find it); the live configuration takes it from there.
 */
async function writeGallery(page: Page, images: string[]): Promise<void> {
  // The current options are copied into the object handed to setDoc, so it carries them along with
  // the new gallery_images. Both the store lookup and the list are pasted in as source text,
  // because the script is sent as a string.
  await page.evaluate(`new Promise(function (resolve, reject) {
    var store = ${FIND_DOCUMENT_STORE};
    store.getDoc('settings/options').then(function (snap) {
      var data = Object.assign({}, snap.data || {}, { gallery_images: ${JSON.stringify(images)} });
      return store.setDoc('settings/options', data);
    }).then(resolve, reject);
  })`);
}

interface ScrollRun {
  frames: number[];
  seconds: number;
  /**
   * The largest count seen in one frame; a figure near 1,000 means the grid keeps its tiles
   * mounted instead of dropping those out of view.
   */
  mostTilesMounted: number;
  /**
   * Read from the DOM when the loop ends, so it tells whether the last tile was mounted at that
   * moment, also when time ran out.
   */
  lastTileSeen: boolean;
}

/**
 * Scrolls the grid to its end, a fixed step each frame, noting every frame's length and how many
 * tiles are mounted at once; ends when the last tile is on screen (or the time is up).
 */
function scrollToEnd(page: Page, timeoutMs: number): Promise<ScrollRun> {
  // The scroller is the first div in the gallery that may scroll vertically and has more content
  // than room; a list that fits its box therefore rejects. The end is accepted within 1 px, since
  // scrollTop can be fractional. The first frame is dropped from the result because its length is
  // counted from the script's start, not from an earlier frame.
  return page.evaluate(`new Promise(function (resolve, reject) {
    var gallery = document.querySelector('[data-testid="gallery"]');
    if (!gallery) return reject(new Error('no gallery'));
    var scroller = Array.prototype.slice.call(gallery.querySelectorAll('div')).find(function (el) {
      var overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    if (!scroller) return reject(new Error('no scrolling element in the gallery'));
    var last = '[data-testid="gallery-tile-${IMAGE_COUNT - 1}"]';
    var frames = [];
    var most = 0;
    var started = performance.now();
    var previous = started;
    function frame(now) {
      frames.push(now - previous);
      previous = now;
      most = Math.max(most, gallery.querySelectorAll('[data-testid^="gallery-tile-"]').length);
      var done = document.querySelector(last) && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (done || now - started > ${timeoutMs}) {
        return resolve({ frames: frames.slice(1), seconds: (now - started) / 1000, mostTilesMounted: most, lastTileSeen: !!document.querySelector(last) });
      }
      scroller.scrollTop += ${SCROLL_STEP};
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`) as Promise<ScrollRun>;
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = `Gallery of ${IMAGE_COUNT.toLocaleString('en-US')} images (demo build, Chromium)`;
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  const rows: Cell[][] = [];
  let note = `one scroll from top to bottom at ${SCROLL_STEP} px a frame; heap after a full collection (CDP).`;
  const problem = await onServedPage(browser, setup.dir, async (page, url) => {
    // One step per frame takes a while over 1,000 images, so the scroll gets at least 120 s: a
    // timeout of 30,000 ms still gives 120,000.
    const scrollTimeout = Math.max(context.timeoutMs, 120_000);
    await openMainScreen(page, url, context.timeoutMs);

    await writeGallery(page, galleryAddresses(new URL(url).origin));
    await page.locator(GALLERY_TAB).click();
    await page.locator(byTestId('gallery-tile-0')).waitFor({ state: 'visible', timeout: context.timeoutMs });
    // The first screen's pictures in place.
    await page.waitForFunction(
      `Array.prototype.slice.call(document.querySelectorAll('[data-testid^="gallery-tile-"] img')).filter(function (img) {
        return img.complete && img.naturalWidth > 0;
      }).length >= 4`,
      undefined,
      { timeout: context.timeoutMs },
    );
    // Read only after four pictures have loaded, and with the same two collections as the later
    // reading, so that the ratio compares like with like.
    const before = await heapAfterGc(page, 2);
    const run = await scrollToEnd(page, scrollTimeout);
    await page.waitForTimeout(500);
    const after = await heapAfterGc(page, 2);
    // Running out of time is not an error here: the figures gathered so far are still shown, and
    // the note says that the scroll was cut short.
    if (!run.lastTileSeen) note += ` The last tile did not show within ${scrollTimeout / 1000} s.`;
    rows.push(
      ['JS heap after the first screen', formatMegabytes(before)],
      ['JS heap after scrolling through all', formatMegabytes(after)],
      ['ratio (after / first screen)', formatRatio(after / before)],
      ['longest frame while scrolling', formatMs(Math.max(...run.frames))],
      ['median frame while scrolling', `${median(run.frames).toFixed(1)} ms`],
      ['frames over 50 ms', String(run.frames.filter((f) => f > 50).length)],
      ['frames, scroll time', `${run.frames.length}, ${run.seconds.toFixed(1)} s`],
      ['most tiles mounted at once', String(run.mostTilesMounted)],
    );
  }, 100);
  if (problem) note = problem;
  return [{ title, note, headers: ['measurement', 'value'], rows }];
}

export const galleryScroll: Benchmark = { name: 'gallery-scroll', run: measure };
