/*
 * Compares how fast the builds start, from navigation to a visible marker and to the first paint.
 * Each target is first built, served and, where it has first-run screens, walked through once to
 * obtain a returning user's storage; only then do the timed rounds begin. Prepared targets,
 * timings and table rows are joined by their index in the context's target list, so their order
 * must stay the same throughout. The first target is the baseline of both ratio columns.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { timeToElement, walkStartupRoad } from '../e2e/lib/startupRoad';
import { serveDirectory } from '../e2e/lib/staticServer';
import type { BenchContext, Benchmark,BenchTarget } from './lib/context';
import { median, ratio } from './lib/stats';
import { type Cell,formatMs, formatRatio } from './lib/table';

/**
 * Playwright also accepts a file path for this option; only the object form is kept, as the state
 * is passed on in memory.
 */
export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

interface Timing {
  times: number[];
  /** The first paint of each start, where the browser reported one. */
  paints: number[];
  /** Why there are no figures, when there are none. */
  problem?: string;
  /**
   * Starts whose marker did not show in time; together with the length of times it gives the
   * number of starts tried.
   */
  missed: number;
}

/**
 * Walks the first-run screens once and keeps the storage it leaves, so every timed start is a
 * returning user's: the marker then appears without anyone pressing anything.
 */
export async function returningUserState(browser: Browser, url: string, timeoutMs: number): Promise<StorageState> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await walkStartupRoad(page, timeoutMs);
    // Awaited here so that the state is read before the finally block closes the context. The
    // result is plain data and can seed any number of later contexts.
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Prepared {
  url?: string;
  storageState?: StorageState;
  close(): Promise<void>;
}

/**
 * Answers with a text when the target cannot be timed, so that one failed build or first run
 * leaves the others going. Otherwise its server is left running, and the caller has to call close.
 */
async function prepareTarget(context: BenchContext, target: BenchTarget, browser: Browser): Promise<Prepared | string> {
  const build = await context.build(target);
  if (!build.ok) return 'not built';
  const server = await serveDirectory(build.dir);
  let storageState: StorageState | undefined;
  if (target.hasFirstRun) {
    try {
      storageState = await returningUserState(browser, server.url, context.timeoutMs);
    } catch {
      // The caller gets only a text in this case and has nothing to close, so the server must be
      // stopped here.
      await server.close();
      return 'not reached (first run)';
    }
  }
  return { url: server.url, storageState, close: () => server.close() };
}

async function timeOnce(context: BenchContext, target: BenchTarget, prepared: Prepared, browser: Browser) {
  // A target without first-run screens has no stored state, and its context starts with empty
  // storage.
  const browserContext = await browser.newContext({ storageState: prepared.storageState });
  try {
    const page = await browserContext.newPage();
    await page.goto(prepared.url as string, { waitUntil: 'commit' });
    const markerMs = await timeToElement(page, target.marker, context.timeoutMs);
    // The first thing drawn: the app's launch screen, or the empty app's first text.
    const paintMs = await page.evaluate(
      () =>
        new Promise<number | undefined>((resolve) => {
          // Paint entries come after the frame is shown: asked for with the buffered ones.
          const observer = new PerformanceObserver((list) => {
            const paint = list.getEntries().find((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint');
            if (paint) {
              observer.disconnect();
              resolve(paint.startTime);
            }
          });
          observer.observe({ type: 'paint', buffered: true });
          // Without this limit, a page that reports no paint would hold up the run for good. The
          // start still counts for its marker time, only without a paint figure; after an earlier
          // answer the second resolve does nothing.
          setTimeout(() => {
            observer.disconnect();
            resolve(undefined);
          }, 2000);
        }),
    );
    return markerMs === undefined ? undefined : { markerMs, paintMs };
  } finally {
    await browserContext.close();
  }
}

/**
 * Times every target once per round, round after round, so that a busy spell of the machine
 * weighs on all builds alike instead of on whichever ran then.
 */
async function timeTargets(context: BenchContext, browser: Browser): Promise<Timing[]> {
  const prepared: (Prepared | string)[] = [];
  for (const target of context.targets) {
    context.log(`preparing ${target.name} …`);
    prepared.push(await prepareTarget(context, target, browser));
  }
  const timings: Timing[] = prepared.map((p) =>
    typeof p === 'string' ? { times: [], paints: [], missed: 0, problem: p } : { times: [], paints: [], missed: 0 },
  );
  try {
    for (let run = 0; run < context.runs; run += 1) {
      for (const [i, target] of context.targets.entries()) {
        const p = prepared[i];
        const timing = timings[i];
        // A start that never ends would only repeat the same time-out.
        if (typeof p === 'string' || (timing.missed > 0 && timing.times.length === 0)) continue;
        const times = await timeOnce(context, target, p, browser);
        // A target that misses its first start is left out of the later rounds, so it ends with
        // one miss and no times. Once a start has succeeded, later misses are counted and the
        // rounds go on.
        if (times === undefined) timing.missed += 1;
        else {
          timing.times.push(times.markerMs);
          if (times.paintMs !== undefined) timing.paints.push(times.paintMs);
        }
      }
    }
  } finally {
    // The builds take turns, so every server is needed until the last round is over.
    for (const p of prepared) if (typeof p !== 'string') await p.close();
  }
  for (const timing of timings) {
    // A reason from the preparation is kept. After this loop a timing without a problem has at
    // least one time, which the minimum, median and maximum in the table rely on.
    if (!timing.problem && timing.times.length === 0) timing.problem = 'not reached';
  }
  return timings;
}

export const startupTime: Benchmark = {
  name: 'startup-time',
  async run(context) {
    const browser = await context.browser();
    if (!browser) {
      return [{ title: 'Start-up time', note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
    }
    const timings = await timeTargets(context, browser);
    const medians = timings.map((t) => (t.times.length ? median(t.times) : undefined));
    const paints = timings.map((t) => (t.paints.length ? median(t.paints) : undefined));
    const rows: Cell[][] = context.targets.map((target, i) => {
      const { times, missed, problem } = timings[i];
      // Fills the same nine columns as a full row, with the reason in the place of the reached
      // count.
      if (problem) return [target.name, problem, '', '', '', '', '', '', target.marker];
      // Reached is shown against the starts tried: four times and one miss give 4/5.
      return [
        target.name,
        `${times.length}/${times.length + missed}`,
        formatMs(Math.min(...times)),
        formatMs(medians[i] as number),
        formatMs(Math.max(...times)),
        formatRatio(ratio(medians[i], medians[0])),
        paints[i] === undefined ? '–' : formatMs(paints[i] as number),
        formatRatio(ratio(paints[i], paints[0])),
        target.marker,
      ];
    });
    return [
      {
        title: 'Start-up time (navigation start → marker visible, and → first paint, performance.now() in the page)',
        note:
          `${context.runs} rounds of one fresh browser context per build, the builds taking turns; ` +
          'cold HTTP cache, served from 127.0.0.1; ' +
          'app builds start as a returning user (first-run screens passed once beforehand).',
        headers: [
          'build',
          'reached',
          'min',
          'median',
          'max',
          `median × ${context.targets[0].name}`,
          'first paint',
          `first paint × ${context.targets[0].name}`,
          'marker',
        ],
        rows,
      },
    ];
  },
};
