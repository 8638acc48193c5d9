/*
 * Measures the shop with 1,000 products: the time to the first tile, the heap before and after
 * scrolling through the grid, frame lengths and the pages requested. The server generates the
 * catalogue, and up to three runs each scroll it to the end in a fresh browser context. While the
 * mouse wheel is driven from outside, a frame watcher runs inside the page and request listeners
 * note which catalogue pages were asked for and answered. The results of the runs are then spread
 * into least, median and most.
 */
import type { Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import {
  demoBrowserAndBuild,
  failedNote,
  heapAfterGc,
  laidOut,
  MOBILE_VIEWPORT,
  openMainScreen,
  timePress,
} from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { median } from './lib/stats';
import { type Cell, formatMegabytes, formatMs, formatRatio, type Table } from './lib/table';

const PRODUCTS = 1000;
/**
 * Used only to work out the number of the last page, 1000 / 20 = 50, so it has to agree with the
 * page size the app asks for.
 */
const PAGE_SIZE = 20;
const SHOP_TAB = '[data-testid="pill-tab-1"]';
const TILE = '[data-testid="product-tile"]';
const GRID = '[data-testid="product-grid"]';
/** The oldest product of the generated catalogue of 1,000, the last tile of the grid. */
const LAST_TILE = `${TILE}[aria-label="Northshore Gift Card No. 10"]`;

/**
 * The figures of one run: heaps in bytes, the first tiles and the longest frame in milliseconds,
 * the scroll in seconds.
 */
interface Run {
  firstTilesMs: number;
  heapFirstPage: number;
  heapAll: number;
  longestFrameMs: number;
  framesOver50: number;
  scrollSeconds: number;
  /**
   * Counts distinct page numbers, so a page requested twice adds one.
   */
  pagesAsked: number;
}

/** A real tap on the shop's tab; milliseconds from the press until the first tile is laid out. */
const timeFirstTiles = (page: Page, timeoutMs: number) =>
  timePress(page, () => page.locator(SHOP_TAB).click(), laidOut(TILE), timeoutMs);

/** Records the time between animation frames in the page until `stop` is called. */
async function watchFrames(page: Page): Promise<() => Promise<{ longest: number; over50: number }>> {
  // The state hangs on `window` so that the later call, a separate script, can find it. The loop
  // calls itself once directly, which gives a first gap of about zero; real gaps count from the
  // next frame on.
  await page.evaluate(`(function () {
    var w = window.__benchFrames = { last: performance.now(), longest: 0, over50: 0, on: true };
    (function frame(now) {
      var gap = now - w.last;
      w.last = now;
      if (gap > w.longest) w.longest = gap;
      if (gap > 50) w.over50 += 1;
      if (w.on) requestAnimationFrame(frame);
    })(performance.now());
  })()`);
  // Clearing `on` ends the loop at its next frame; the figures are copied out at once, so that
  // last frame no longer changes them.
  return async () =>
    (await page.evaluate(`(function () {
      var w = window.__benchFrames;
      w.on = false;
      return { longest: w.longest, over50: w.over50 };
    })()`)) as { longest: number; over50: number };
}

async function oneRun(page: Page, url: string, timeoutMs: number): Promise<Run> {
  // Asked and answered pages are kept apart: the first set gives the figure in the table, the
  // second tells when the end of the catalogue has arrived. The listeners are attached before the
  // first navigation so that early requests are not missed.
  const pages = new Set<string>();
  const answered = new Set<string>();
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('/wp-json/wc/store/v1/products')) pages.add(address.searchParams.get('page') ?? '');
  });
  // Fires once the response has been fully received, so a request that fails on the network does
  // not count as answered.
  page.on('requestfinished', (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('/wp-json/wc/store/v1/products')) answered.add(address.searchParams.get('page') ?? '');
  });
  await openMainScreen(page, url, timeoutMs);
  const firstTilesMs = await timeFirstTiles(page, timeoutMs);
  // One tile is enough for the timing, but the heap reading waits for four and another half
  // second, so that the first page has had time to fill in.
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(TILE)}).length >= 4`, undefined, { timeout: timeoutMs });
  await page.waitForTimeout(500);
  const heapFirstPage = await heapAfterGc(page);

  const grid = await page.locator(GRID).boundingBox();
  if (!grid) throw new Error('no product grid');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the grid for the
  // grid to scroll.
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  // Started after the first heap reading and stopped before the second, so that the pauses of the
  // forced collections do not count as long frames.
  const stopFrames = await watchFrames(page);
  const started = Date.now();
  // Wheel steps of about a screen, as a user flicking through, until the last tile shows.
  const lastPage = String(Math.ceil(PRODUCTS / PAGE_SIZE));
  for (;;) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(30);
    // Both are needed: the last page, "50", has been received and its final product is mounted.
    if (answered.has(lastPage) && (await page.locator(LAST_TILE).count()) > 0) break;
    // Ten times the usual limit, as the scroll covers the whole catalogue: 30,000 ms allows 300 s.
    // The error lists the pages asked for, which shows how far the scroll came.
    if (Date.now() - started > 10 * timeoutMs) throw new Error(`the end of the grid never showed (pages ${[...pages].join(',')})`);
  }
  const scrollSeconds = (Date.now() - started) / 1000;
  const frames = await stopFrames();
  await page.waitForTimeout(1000);
  const heapAll = await heapAfterGc(page);
  return {
    firstTilesMs,
    heapFirstPage,
    heapAll,
    longestFrameMs: frames.longest,
    framesOver50: frames.over50,
    scrollSeconds,
    pagesAsked: pages.size,
  };
}

/**
 * Needs at least one value, since the least of an empty list would be Infinity; `measure` returns
 * early when no run succeeded.
 */
function spread(label: string, values: number[], format: (n: number) => string): Cell[] {
  return [label, format(Math.min(...values)), format(median(values)), format(Math.max(...values))];
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = `Shop with a catalogue of ${PRODUCTS.toLocaleString('en-US')} products (demo store, Chromium, 412×915)`;
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  // One server is shared by the runs, while each run gets its own context and so starts without
  // stored data.
  const server = await serveDirectory(setup.dir, { storeProducts: PRODUCTS });
  // Each run scrolls through the whole catalogue, so fewer runs than the quick benchmarks take.
  const runs = Math.max(1, Math.min(context.runs, 3));
  const results: Run[] = [];
  let problem: string | undefined;
  try {
    for (let run = 0; run < runs; run += 1) {
      const browserContext = await browser.newContext(MOBILE_VIEWPORT);
      // The inner block closes the context of a failed run too; the outer catch then ends the loop
      // and keeps the results of the runs before it.
      try {
        results.push(await oneRun(await browserContext.newPage(), server.url, context.timeoutMs));
      } finally {
        await browserContext.close();
      }
    }
  } catch (error) {
    problem = failedNote(error, 100);
  } finally {
    await server.close();
  }
  // With some results and a problem, the table is still shown and its note says, for example, "2
  // of 3 runs" with the reason.
  if (results.length === 0) return [{ title, note: problem ?? 'not measured', headers: [], rows: [] }];
  const ms = (n: number) => formatMs(n);
  return [
    {
      title,
      note:
        `${results.length} of ${runs} runs${problem ? ` (${problem})` : ''}; each a first start in a fresh browser context, ` +
        'a real tap on the shop tab, then mouse-wheel steps of 900 px every 30 ms to the last tile. ' +
        'Heap: used JavaScript heap after a forced collection (CDP).',
      headers: ['measurement', 'min', 'median', 'max'],
      rows: [
        spread('tap on the shop tab → first tile laid out', results.map((r) => r.firstTilesMs), ms),
        spread('JS heap after the first page', results.map((r) => r.heapFirstPage), formatMegabytes),
        spread(`JS heap after scrolling through all ${PRODUCTS}`, results.map((r) => r.heapAll), formatMegabytes),
        spread('heap ratio (all / first page)', results.map((r) => r.heapAll / r.heapFirstPage), formatRatio),
        spread('longest frame while scrolling', results.map((r) => r.longestFrameMs), ms),
        spread('frames over 50 ms while scrolling', results.map((r) => r.framesOver50), String),
        spread('time to scroll to the end', results.map((r) => r.scrollSeconds), (n) => `${n.toFixed(1)} s`),
        spread('pages asked of the store', results.map((r) => r.pagesAsked), String),
      ],
    },
  ];
}

export const shopCatalogue: Benchmark = { name: 'shop-catalogue', run: measure };
