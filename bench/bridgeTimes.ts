import type { Frame, Page } from 'playwright-core';

import { contentFrame, openSideMenuItem, until } from '../e2e/lib/pageActions';
import { demoBrowserAndBuild, onServedPage, openMainScreen } from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { median } from './lib/stats';
import type { Cell, Table } from './lib/table';

const TRY_THE_APP_ITEM = 4;
const CALLS = 50;

/** The demo's "Try the app" page in the content area, once its page bridge is there. */
async function openTryTheApp(page: Page, url: string, timeoutMs: number): Promise<Frame> {
  await openMainScreen(page, url, timeoutMs);
  await openSideMenuItem(page, TRY_THE_APP_ITEM);
  const frame = await until(
    () => contentFrame(page),
    (shown) => shown?.url().endsWith('/demo/playground.html') === true,
    timeoutMs,
  );
  if (!frame) throw new Error('the Try the app page never showed');
  await frame.waitForSelector('[data-bridge="panel"][data-ready="true"]', { state: 'attached', timeout: timeoutMs });
  return frame;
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

  let info: number[] = [];
  let refused: number[] = [];
  const problem = await onServedPage(ready.browser, ready.dir, async (page, url) => {
    const frame = await openTryTheApp(page, url, context.timeoutMs);
    info = await timeCalls(frame, 'window.ova.app.info()');
    refused = await timeCalls(frame, 'window.ova.toast(42)');
  });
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
