import type { Frame, Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { byTestId, demoBrowserAndBuild, failedNote, MOBILE_VIEWPORT, openMainScreen } from './lib/appPage';
import type { Benchmark, BenchContext } from './lib/context';
import { median } from './lib/stats';
import type { Cell, Table } from './lib/table';

const TRY_THE_APP_ITEM = 4;
const CALLS = 50;

/** The demo's "Try the app" page in the content area, once its page bridge is there. */
async function openTryTheApp(page: Page, url: string, timeoutMs: number): Promise<Frame> {
  await openMainScreen(page, url, timeoutMs);
  await page.locator(byTestId('top-bar-menu')).click();
  await page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${TRY_THE_APP_ITEM}`)}`).click();
  const frameSelector = `${byTestId('main-content')} iframe`;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const frame = await (await page.locator(frameSelector).elementHandle())?.contentFrame();
    if (frame && frame.url().endsWith('/demo/playground.html')) {
      await frame.waitForSelector('[data-bridge="panel"][data-ready="true"]', { state: 'attached', timeout: timeoutMs });
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the Try the app page never showed');
}

/**
 * Milliseconds of each of `CALLS` calls made one after the other from the page, from the call to
 * its answer. Plain page JavaScript: the runner's transpiled functions cannot be sent to the page.
 */
function timeCalls(frame: Frame, call: string): Promise<number[]> {
  return frame.evaluate(`(async function () {
    var times = [];
    for (var i = 0; i < ${CALLS}; i++) {
      var started = performance.now();
      await ${call}.catch(function () {});
      times.push(performance.now() - started);
    }
    return times;
  })()`) as Promise<number[]>;
}

// Round trips take well under a millisecond: two decimals.
const formatMs = (ms: number) => `${ms.toFixed(2)} ms`;

function row(label: string, times: number[], problem?: string): Cell[] {
  if (times.length === 0) return [label, problem ?? 'not measured', '', '', ''];
  return [label, String(times.length), formatMs(Math.min(...times)), formatMs(median(times)), formatMs(Math.max(...times))];
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Page bridge round trips (demo seed, web preview: postMessage to the app and back)';
  const headers = ['call', 'calls', 'min', 'median', 'max'];
  const ready = await demoBrowserAndBuild(context, title);
  if ('skipped' in ready) return ready.skipped;

  const server = await serveDirectory(ready.dir);
  const browserContext = await ready.browser.newContext(MOBILE_VIEWPORT);
  let info: number[] = [];
  let refused: number[] = [];
  let problem: string | undefined;
  try {
    const frame = await openTryTheApp(await browserContext.newPage(), server.url, context.timeoutMs);
    info = await timeCalls(frame, 'window.ova.app.info()');
    refused = await timeCalls(frame, 'window.ova.toast(42)');
  } catch (error) {
    problem = failedNote(error);
  } finally {
    await browserContext.close();
    await server.close();
  }
  return [
    {
      title,
      note: `${CALLS} calls one after the other, timed in the page with performance.now().`,
      headers,
      rows: [row('app.info() → its answer', info, problem), row('toast(42) → its refusal', refused, problem)],
    },
  ];
}

export const bridgeTimes: Benchmark = { name: 'bridge-times', run: measure };
