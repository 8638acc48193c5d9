import type { Browser, BrowserContextOptions } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { timeToElement, walkStartupRoad } from '../e2e/lib/startupRoad';
import type { BenchContext, BenchTarget, Benchmark } from './lib/context';
import { median, ratio } from './lib/stats';
import { formatMs, formatRatio, type Cell } from './lib/table';

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

interface Timing {
  times: number[];
  /** Why there are no figures, when there are none. */
  problem?: string;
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
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function timeTarget(context: BenchContext, target: BenchTarget, browser: Browser): Promise<Timing> {
  const build = await context.build(target);
  if (!build.ok) return { times: [], missed: 0, problem: 'not built' };
  const server = await serveDirectory(build.dir);
  try {
    let storageState: StorageState | undefined;
    if (target.hasFirstRun) {
      try {
        storageState = await returningUserState(browser, server.url, context.timeoutMs);
      } catch {
        return { times: [], missed: 0, problem: 'not reached (first run)' };
      }
    }
    const times: number[] = [];
    let missed = 0;
    for (let run = 0; run < context.runs; run += 1) {
      const browserContext = await browser.newContext({ storageState });
      try {
        const page = await browserContext.newPage();
        await page.goto(server.url, { waitUntil: 'commit' });
        const ms = await timeToElement(page, target.marker, context.timeoutMs);
        if (ms === undefined) missed += 1;
        else times.push(ms);
      } finally {
        await browserContext.close();
      }
      // A start that never ends would only repeat the same time-out.
      if (missed > 0 && times.length === 0) break;
    }
    return { times, missed, problem: times.length === 0 ? 'not reached' : undefined };
  } finally {
    await server.close();
  }
}

export const startupTime: Benchmark = {
  name: 'startup-time',
  async run(context) {
    const browser = await context.browser();
    if (!browser) {
      return [{ title: 'Start-up time', note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
    }
    const timings: Timing[] = [];
    for (const target of context.targets) {
      context.log(`timing ${target.name} …`);
      timings.push(await timeTarget(context, target, browser));
    }
    const medians = timings.map((t) => (t.times.length ? median(t.times) : undefined));
    const rows: Cell[][] = context.targets.map((target, i) => {
      const { times, missed, problem } = timings[i];
      if (problem) return [target.name, problem, '', '', '', '', target.marker];
      return [
        target.name,
        `${times.length}/${times.length + missed}`,
        formatMs(Math.min(...times)),
        formatMs(medians[i] as number),
        formatMs(Math.max(...times)),
        formatRatio(ratio(medians[i], medians[0])),
        target.marker,
      ];
    });
    return [
      {
        title: 'Start-up time (navigation start → marker visible, performance.now() in the page)',
        note:
          `${context.runs} fresh browser contexts per build, cold HTTP cache, served from 127.0.0.1; ` +
          'app builds start as a returning user (first-run screens passed once beforehand).',
        headers: ['build', 'reached', 'min', 'median', 'max', `median × ${context.targets[0].name}`, 'marker'],
        rows,
      },
    ];
  },
};
