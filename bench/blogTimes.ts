import type { BrowserContext, Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { walkStartupRoad } from '../e2e/lib/startupRoad';
import type { Benchmark, BenchContext } from './lib/context';
import { median } from './lib/stats';
import { formatMs, type Cell, type Table } from './lib/table';

const TARGET = 'app-demo';
// The demo's blog is the eleventh side-menu row.
const BLOG_ROW = 10;
const byTestId = (id: string) => `[data-testid="${id}"]`;
const FIRST_CARD = '[data-testid^="post-card-"]';

async function openMainScreen(page: Page, url: string, timeoutMs: number): Promise<void> {
  await page.goto(url);
  await walkStartupRoad(page, timeoutMs);
  const close = page.locator(byTestId('welcome-popup-close'));
  await close.waitFor({ state: 'visible', timeout: timeoutMs });
  await close.click();
  await close.waitFor({ state: 'detached', timeout: timeoutMs });
}

/** Milliseconds from a real press on the blog's side-menu row until the first post card is laid out. */
async function timeOpeningBlog(page: Page, timeoutMs: number): Promise<number> {
  await page.locator(byTestId('top-bar-menu')).click();
  const row = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${BLOG_ROW}`)}`);
  await row.waitFor({ state: 'visible', timeout: timeoutMs });
  await page.evaluate(`(function () {
    delete window.__benchPress;
    window.addEventListener('pointerdown', function (event) { window.__benchPress = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await row.click();
  const handle = await page.waitForFunction(
    `(function () {
      var card = document.querySelector(${JSON.stringify(FIRST_CARD)});
      var pressed = window.__benchPress;
      return card && card.getClientRects().length > 0 && pressed !== undefined ? performance.now() - pressed : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/** Back to the home page, so the next opening builds the blog's screen anew. */
async function leaveBlog(page: Page, timeoutMs: number): Promise<void> {
  await page.locator(byTestId('pill-tab-0')).click();
  await page.locator(byTestId('posts-list')).waitFor({ state: 'detached', timeout: timeoutMs });
}

function row(label: string, times: number[], runs: number, problem?: string): Cell[] {
  if (times.length === 0) return [label, problem ?? 'not measured', '', '', ''];
  return [label, `${times.length}/${runs}`, formatMs(Math.min(...times)), formatMs(median(times)), formatMs(Math.max(...times))];
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Opening the blog (demo seed, in the page: performance.now())';
  const headers = ['measurement', 'runs', 'min', 'median', 'max'];
  const browser = await context.browser();
  if (!browser) return [{ title, note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
  const target = context.targets.find((t) => t.name === TARGET);
  const build = target ? await context.build(target) : undefined;
  if (!build?.ok) return [{ title, note: `skipped: no ${TARGET} build`, headers: [], rows: [] }];

  const server = await serveDirectory(build.dir);
  const first: number[] = [];
  const again: number[] = [];
  let problem: string | undefined;
  let browserContext: BrowserContext | undefined;
  try {
    for (let run = 0; run < context.runs; run += 1) {
      // A new context each time: empty cache, so the blog's code and its posts both come over the wire.
      await browserContext?.close();
      browserContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await browserContext.newPage();
      await openMainScreen(page, server.url, context.timeoutMs);
      first.push(await timeOpeningBlog(page, context.timeoutMs));
      await leaveBlog(page, context.timeoutMs);
      if (run === context.runs - 1) {
        for (let repeat = 0; repeat < context.runs; repeat += 1) {
          again.push(await timeOpeningBlog(page, context.timeoutMs));
          await leaveBlog(page, context.timeoutMs);
        }
      }
    }
  } catch (error) {
    problem = `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 80)}`;
  } finally {
    await browserContext?.close();
    await server.close();
  }
  return [
    {
      title,
      note:
        'a real pointer press on the side menu\'s "Blog" row until the first post card is laid out; the posts ' +
        'come from the demo blog on the same local server. "First" is a fresh browser context (the screen\'s ' +
        'chunk is loaded too); "again" reopens it in one page (the posts are fetched anew each time).',
      headers,
      rows: [
        row('first opening → first post card', first, context.runs, problem),
        row('opening again → first post card', again, context.runs, problem),
      ],
    },
  ];
}

export const blogTimes: Benchmark = { name: 'blog-times', run: measure };
