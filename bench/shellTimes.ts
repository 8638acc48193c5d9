import type { Page } from 'playwright-core';

import {
  byTestId,
  demoBrowserAndBuild,
  FIND_DOCUMENT_STORE,
  laidOut,
  onServedPage,
  openMainScreen,
  timePress,
} from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { type Table,TIMING_HEADERS, timingRow } from './lib/table';

/** The demo app on its main screen, welcome popup closed and the home page framed. */
async function openFramedHome(page: Page, url: string, timeoutMs: number): Promise<void> {
  await openMainScreen(page, url, timeoutMs);
  await page.locator(`${byTestId('main-content')} iframe`).waitFor({ state: 'attached', timeout: timeoutMs });
}

/**
 * Writes a new title into the first bottom-bar entry through the app's own document store (found
 * from the rendered tree, as developer tools find it) and returns the milliseconds until the bar
 * shows it. Plain page JavaScript: the runner's transpiled functions cannot be sent to the page.
 */
function timeConfigurationWrite(page: Page, title: string, timeoutMs: number): Promise<number> {
  return page.evaluate(`new Promise(function (resolve, reject) {
    var wanted = ${JSON.stringify(title)};
    var store = ${FIND_DOCUMENT_STORE};
    store.getDoc('settings/options').then(function (snap) {
      var data = Object.assign({}, snap.data || {});
      data.navItems = (data.navItems || []).map(function (item, i) {
        return i === 0 ? Object.assign({}, item, { title: wanted }) : item;
      });
      var started = performance.now();
      store.setDoc('settings/options', data).catch(reject);
      (function look() {
        var bar = document.querySelector('[data-testid="pill-bottom-bar"], [data-testid="classic-bottom-bar"]');
        if (bar && bar.textContent.indexOf(wanted) >= 0) return resolve(performance.now() - started);
        if (performance.now() - started > ${timeoutMs}) return reject(new Error('the new title never showed'));
        requestAnimationFrame(look);
      })();
    }, reject);
  })`) as Promise<number>;
}

/** A real tap on a bottom-bar tab; milliseconds from the press until `content` is laid out. */
const timeTap = (page: Page, tab: string, content: string, timeoutMs: number) =>
  timePress(page, () => page.locator(tab).click(), laidOut(content), timeoutMs);

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Main screen (demo seed, in the page: performance.now())';
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  const writes: number[] = [];
  const taps: number[] = [];
  const problem = await onServedPage(browser, setup.dir, async (page, url) => {
    await openFramedHome(page, url, context.timeoutMs);
    for (let run = 0; run < context.runs; run += 1) {
      writes.push(await timeConfigurationWrite(page, `Bench ${run}`, context.timeoutMs));
    }
    const content = byTestId('main-content');
    for (let run = 0; run < context.runs; run += 1) {
      // Menu (a side screen) and back home (a new browser), each a content change of its own.
      taps.push(await timeTap(page, byTestId('pill-tab-4'), `${content} ${byTestId('side-screen')}`, context.timeoutMs));
      await timeTap(page, byTestId('pill-tab-0'), `${content} iframe`, context.timeoutMs);
    }
  });
  return [
    {
      title,
      note:
        `one page, ${context.runs} repetitions each; a write goes to the embedded store the app runs on ` +
        '(instantUpdates on), a tap is a real pointer press on the pill bar.',
      headers: TIMING_HEADERS,
      rows: [
        timingRow('configuration write → bottom bar shows the new title', writes, context.runs, problem),
        timingRow('tap on "Menu" → its side screen laid out in the content area', taps, context.runs, problem),
      ],
    },
  ];
}

export const shellTimes: Benchmark = { name: 'shell-times', run: measure };
