import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { byTestId, FIND_DOCUMENT_STORE } from '../../e2e/lib/pageActions';
import { walkStartupRoad } from '../../e2e/lib/startupRoad';
import { serveDirectory } from '../../e2e/lib/staticServer';
import type { BenchContext } from './context';
import type { Table } from './table';

export { byTestId, FIND_DOCUMENT_STORE };

/** The build the screen benchmarks run on. */
export const DEMO_TARGET = 'app-demo';

/** A phone-sized page, as the browser tests use. */
export const MOBILE_VIEWPORT: BrowserContextOptions = { viewport: { width: 412, height: 915 } };

const skipped = (title: string, why: string): Table[] => [{ title, note: `skipped: ${why}`, headers: [], rows: [] }];

/** The demo build's directory, or the table saying why the benchmark could not run. */
export async function demoBuild(context: BenchContext, title: string): Promise<{ dir: string } | { skipped: Table[] }> {
  const target = context.targets.find((t) => t.name === DEMO_TARGET);
  const build = target ? await context.build(target) : undefined;
  return build?.ok ? { dir: build.dir } : { skipped: skipped(title, `no ${DEMO_TARGET} build`) };
}

/** The shared browser and the demo build, or the table saying why the benchmark could not run. */
export async function demoBrowserAndBuild(
  context: BenchContext,
  title: string,
): Promise<{ browser: Browser; dir: string } | { skipped: Table[] }> {
  const browser = await context.browser();
  if (!browser) return { skipped: skipped(title, String(context.chromiumProblem)) };
  const build = await demoBuild(context, title);
  return 'skipped' in build ? build : { browser, dir: build.dir };
}

/** The first line of what went wrong, short enough for a table cell. */
export const failedNote = (error: unknown, length = 80) =>
  `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, length)}`;

/**
 * Serves the build in `dir` and runs `run` on a new phone-sized page of it, then closes the
 * page's context and the server. Answers what went wrong, as a table cell, or undefined.
 */
export async function onServedPage(
  browser: Browser,
  dir: string,
  run: (page: Page, url: string) => Promise<void>,
  noteLength?: number,
): Promise<string | undefined> {
  const server = await serveDirectory(dir);
  const browserContext = await browser.newContext(MOBILE_VIEWPORT);
  try {
    await run(await browserContext.newPage(), server.url);
    return undefined;
  } catch (error) {
    return failedNote(error, noteLength);
  } finally {
    await browserContext.close();
    await server.close();
  }
}

/** Opens `url` as a first start and goes on to the main screen, closing the welcome popup. */
export async function openMainScreen(page: Page, url: string, timeoutMs: number): Promise<void> {
  await page.goto(url);
  await walkStartupRoad(page, timeoutMs);
  const close = page.locator(byTestId('welcome-popup-close'));
  await close.waitFor({ state: 'visible', timeout: timeoutMs });
  await close.click();
  await close.waitFor({ state: 'detached', timeout: timeoutMs });
}

/** Page JavaScript: an element of `selector` is laid out. */
export const laidOut = (selector: string) =>
  `(function () { var el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getClientRects().length > 0; })()`;

/**
 * Waits until `done` (page JavaScript) holds and returns the milliseconds since the page's
 * `window[mark]`, a performance.now() or event time the page noted. Plain page JavaScript: the
 * runner's transpiled functions cannot be sent to the page.
 */
export async function msSinceMark(page: Page, mark: string, done: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    `(function () {
      var start = window[${JSON.stringify(mark)}];
      return start !== undefined && (${done}) ? performance.now() - start : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the real pointer press `press` makes until `done` (page JavaScript) holds. */
export async function timePress(page: Page, press: () => Promise<unknown>, done: string, timeoutMs: number): Promise<number> {
  await page.evaluate(`(function () {
    delete window.__benchPress;
    window.addEventListener('pointerdown', function (event) { window.__benchPress = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await press();
  return msSinceMark(page, '__benchPress', done, timeoutMs);
}

/** The JavaScript heap in use after `collections` full collections, in bytes. */
export async function heapAfterGc(page: Page, collections = 1): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < collections; i += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}
