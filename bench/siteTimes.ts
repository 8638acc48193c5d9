/*
 * Measures how long the demo's main website takes to be drawn inside the app, against opening the
 * same page directly in a tab. One server delivers the build for both, and each round runs one
 * start of either kind through the same timing function, with the site's own page held back so
 * that both wait for an equally late answer. The returning user's storage is made once, before the
 * rounds, and goes only to the in-app starts. Figures gathered before a failure still reach the
 * table rows, along with the note of the problem.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { ROOT_DIR } from '../e2e/lib/paths';
import { serveDirectory } from '../e2e/lib/staticServer';
import { demoBrowserAndBuild, failedNote, MOBILE_VIEWPORT } from './lib/appPage';
import type { Benchmark } from './lib/context';
import { median, ratio } from './lib/stats';
import { formatRatio, type Table, TIMING_HEADERS, timingRow } from './lib/table';
import { returningUserState, type StorageState } from './startupTime';

/** The demo's main address, as its seed gives it (a path of the preview's own origin). */
function demoMainAddress(): string {
  const seed = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'src', 'demo', 'seed.json'), 'utf8')) as Record<string, { mainURL?: string }>;
  return seed['settings/general']?.mainURL ?? '/';
}

/** How late the operator's page answers: a site over a phone's network. */
const HELD_BACK_MS = 800;

/**
 * Page JavaScript for the first frame in which the site is drawn where the user sees it: in the
 * app, the content area's frame has loaded its page and no launch screen covers it; opened
 * directly, the page has loaded. Answers performance.now() of the tab at that frame.
 */
const SITE_DRAWN = `new Promise(function (resolve) {
  (function look() {
    var frame = document.querySelector('[data-testid="main-content"] iframe');
    var inApp = frame && !document.getElementById('ova-launch') && frame.contentDocument;
    var shown = inApp ? frame.contentDocument : (document.getElementById('root') ? null : document);
    if (shown && shown.readyState === 'complete' && shown.body && shown.body.childElementCount > 0) {
      return resolve(performance.now());
    }
    requestAnimationFrame(look);
  })();
})`;

async function timeOnce(browser: Browser, url: string, site: string, options: BrowserContextOptions, timeoutMs: number): Promise<number> {
  const context = await browser.newContext(options);
  try {
    // The route sits on the context, so it catches the request whether it comes from the app's
    // frame or from the tab's own navigation. It names the site's address alone: scripts and
    // images load at full speed.
    await context.route(site, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HELD_BACK_MS));
      await route.continue();
    });
    const page = await context.newPage();
    // Returning at commit lets the frame watcher start while the page still loads. A later start
    // would miss the first drawn frame and report a time that is too long.
    await page.goto(url, { waitUntil: 'commit' });
    // The page script looks again on every frame without a limit of its own, so the timer is what
    // ends a start whose site never appears.
    return (await Promise.race([
      page.evaluate(SITE_DRAWN),
      new Promise((_, reject) => setTimeout(() => reject(new Error('the site never showed')), timeoutMs)),
    ])) as number;
  } finally {
    await context.close();
  }
}

export const siteTimes: Benchmark = {
  name: 'site-times',
  async run(context) {
    const title = `Main website, its page held back ${HELD_BACK_MS} ms (navigation start → site drawn, performance.now() in the tab)`;
    const setup = await demoBrowserAndBuild(context, title);
    if ('skipped' in setup) return setup.skipped;
    const { browser } = setup;
    const server = await serveDirectory(setup.dir);
    const inApp: number[] = [];
    const direct: number[] = [];
    let problem: string | undefined;
    try {
      const storageState: StorageState = await returningUserState(browser, server.url, context.timeoutMs);
      // A path is resolved against the preview's origin, which the in-app check depends on:
      // contentDocument is null for a frame of another origin, and such a site would never count
      // as drawn.
      const siteUrl = new URL(demoMainAddress(), server.url).href;
      for (let run = 0; run < context.runs; run += 1) {
        inApp.push(await timeOnce(browser, server.url, siteUrl, { ...MOBILE_VIEWPORT, storageState }, context.timeoutMs));
        direct.push(await timeOnce(browser, siteUrl, siteUrl, MOBILE_VIEWPORT, context.timeoutMs));
      }
    } catch (error) {
      // The first failure ends all remaining rounds. As the in-app start goes first, its list can
      // then hold one figure more than the direct one.
      problem = failedNote(error);
    } finally {
      await server.close();
    }
    const factor = inApp.length && direct.length ? ratio(median(inApp), median(direct)) : undefined;
    const table: Table = {
      title,
      note:
        `${context.runs} rounds, the two taking turns, each start in a fresh browser context; the app starts as a ` +
        `returning user of the demo build. In the app × directly: ${formatRatio(factor)} (target ≤ 1.05 ×).`,
      headers: TIMING_HEADERS,
      rows: [
        timingRow('site drawn in the app (launch screen gone, its frame loaded)', inApp, context.runs, problem),
        timingRow('the same page opened directly in the tab', direct, context.runs, problem),
      ],
    };
    return [table];
  },
};
