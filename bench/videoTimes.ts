import type { Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { walkStartupRoad } from '../e2e/lib/startupRoad';
import type { Benchmark, BenchContext } from './lib/context';
import { median } from './lib/stats';
import { formatMs, type Cell, type Table } from './lib/table';

const TARGET = 'app-demo';
const VIDEOS_ITEM = 7;
const byTestId = (id: string) => `[data-testid="${id}"]`;

async function openMainScreen(page: Page, url: string, timeoutMs: number): Promise<void> {
  await page.goto(url);
  await walkStartupRoad(page, timeoutMs);
  const close = page.locator(byTestId('welcome-popup-close'));
  await close.waitFor({ state: 'visible', timeout: timeoutMs });
  await close.click();
  await close.waitFor({ state: 'detached', timeout: timeoutMs });
}

/**
 * Milliseconds from the moment the page noted in `window.__benchStart` until the video of the
 * page at the top of the pager has shown frames of its own: playing, its clock moved on. Plain
 * page JavaScript: the runner's transpiled functions cannot be sent to the page.
 */
async function timeToPlaying(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    `(function () {
      var pager = document.querySelector('[data-testid="videos-pager"]');
      var start = window.__benchStart;
      if (!pager || start === undefined) return false;
      var top = pager.getBoundingClientRect().top;
      var pages = pager.querySelectorAll('[data-testid="video-page"]');
      for (var i = 0; i < pages.length; i++) {
        var video = pages[i].querySelector('video');
        var shown = Math.abs(pages[i].getBoundingClientRect().top - top) < 2;
        if (shown && video && !video.paused && video.currentTime > 0) return performance.now() - start;
      }
      return false;
    })()`,
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

function row(label: string, times: number[], runs: number, problem?: string): Cell[] {
  if (times.length === 0) return [label, problem ?? 'not measured', '', '', ''];
  return [label, `${times.length}/${runs}`, formatMs(Math.min(...times)), formatMs(median(times)), formatMs(Math.max(...times))];
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Uploaded videos (demo seed, in the page: performance.now())';
  const headers = ['measurement', 'runs', 'min', 'median', 'max'];
  const browser = await context.browser();
  if (!browser) return [{ title, note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
  const target = context.targets.find((t) => t.name === TARGET);
  const build = target ? await context.build(target) : undefined;
  if (!build?.ok) return [{ title, note: `skipped: no ${TARGET} build`, headers: [], rows: [] }];

  const server = await serveDirectory(build.dir);
  const opens: number[] = [];
  const swipes: number[] = [];
  let problem: string | undefined;
  try {
    for (let run = 0; run < context.runs; run += 1) {
      const browserContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await browserContext.newPage();
        await openMainScreen(page, server.url, context.timeoutMs);
        await page.locator(byTestId('top-bar-menu')).click();
        const item = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${VIDEOS_ITEM}`)}`);
        await item.waitFor({ state: 'visible', timeout: context.timeoutMs });
        await page.evaluate(`(function () {
          window.__benchStart = undefined;
          window.addEventListener('pointerdown', function (e) { window.__benchStart = e.timeStamp; }, { capture: true, once: true });
        })()`);
        await item.click();
        opens.push(await timeToPlaying(page, context.timeoutMs));
        await page.evaluate(`(function () {
          var pager = document.querySelector('[data-testid="videos-pager"]');
          window.__benchStart = performance.now();
          pager.scrollTo({ top: pager.clientHeight, behavior: 'instant' });
        })()`);
        swipes.push(await timeToPlaying(page, context.timeoutMs));
      } finally {
        await browserContext.close();
      }
    }
  } catch (error) {
    problem = `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 80)}`;
  } finally {
    await server.close();
  }
  return [
    {
      title,
      note: `${context.runs} fresh pages; videos are the demo's local files, served from the preview's origin.`,
      headers,
      rows: [
        row('tap on the videos item → first video playing on screen', opens, context.runs, problem),
        row('scroll to the next page → its video playing on screen', swipes, context.runs, problem),
      ],
    },
  ];
}

export const videoTimes: Benchmark = { name: 'video-times', run: measure };
