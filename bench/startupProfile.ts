/*
 * Profiles the CPU during several returning-user starts of one build and shows where the time up
 * to the main screen goes. Each start yields raw samples and a list of React commits; the samples
 * are traced through the build's source maps to a package or app folder and summed per group. The
 * groups are then averaged over the starts that reached the marker, while the commit table comes
 * from a single start in the middle of the field. The recorder and the profiler must both be in
 * place before the page is opened.
 */
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { timeToElement } from '../e2e/lib/startupRoad';
import { serveDirectory } from '../e2e/lib/staticServer';
import type { BenchContext, Benchmark, BenchTarget } from './lib/context';
import { median } from './lib/stats';
import { type Cell, formatMs, type Table } from './lib/table';
import { returningUserState } from './startupTime';

const TARGET = 'app-static';
/**
 * Fixed for this benchmark: the number of rounds asked for in the context has no effect here.
 */
const RUNS = 5;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  /**
   * One node id per sample; the entry of timeDeltas at the same index is that sample's time in
   * microseconds.
   */
  samples: number[];
  timeDeltas: number[];
}

/** What one profiled start gives: milliseconds per group, and the React commits before the marker. */
interface ProfiledStart {
  markerMs: number;
  groups: Map<string, number>;
  commits: { atMs: number; fibers: number }[];
}

// React calls this hook on every commit when it is there (as developer tools install it): the
// stages of the start-up show as commits, with the size of the tree each time.
const COMMIT_RECORDER = `(() => {
  const commits = [];
  window.__benchCommits = commits;
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot(_, root) {
      let fibers = 0;
      const stack = [root.current];
      while (stack.length) {
        let fiber = stack.pop();
        while (fiber) { fibers += 1; if (fiber.child) stack.push(fiber.child); fiber = fiber.sibling; }
      }
      commits.push({ atMs: performance.now(), fibers });
    },
  };
})()`;

/** Names the source behind a script position through the build's source maps. */
function sourceNamer(buildDir: string): (frame: CallFrame) => string | undefined {
  // Shared by all the starts of a build, so each map is parsed once. A script without a map is
  // stored as null, which spares looking for it on the disk again.
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string) => {
    // Drops the query and the origin to get a path inside the build directory: /js/a.js?v=1 on the
    // server becomes js/a.js, whose map is sought at js/a.js.map.
    const file = url.split('?')[0].replace(/^https?:\/\/[^/]+\//, '');
    if (!maps.has(file)) {
      const mapFile = path.join(buildDir, `${file}.map`);
      maps.set(file, fs.existsSync(mapFile) ? new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8'))) : null);
    }
    return maps.get(file);
  };
  return (frame) => {
    const map = frame.url ? mapOf(frame.url) : null;
    if (!map) return undefined;
    // Both the profiler and findEntry count lines and columns from zero, so the position passes
    // through unchanged. A position the map does not cover gives an empty object, hence an
    // undefined source.
    const entry = map.findEntry(frame.lineNumber, frame.columnNumber) as { originalSource?: string };
    return entry.originalSource;
  };
}

/** The group a sample's own time counts for: a package, a folder of the app, or the browser's work. */
export function groupOf(frame: CallFrame, source: string | undefined): string {
  // These are V8's own names for samples outside any function. They have no script URL, so they
  // must be sorted out before the URL check, which would count them as browser built-ins.
  switch (frame.functionName) {
    case '(idle)':
      return 'idle (waiting for the network)';
    case '(program)':
      return 'browser: parsing, compiling, style and layout';
    case '(garbage collector)':
      return 'garbage collection';
  }
  if (!frame.url) return 'browser built-ins (DOM, storage, fetch)';
  if (!source) return 'unmapped script';
  // The innermost package: @expo/cli's require sits in node_modules/expo/node_modules/.
  const inPackage = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].pop();
  if (inPackage) {
    const name = inPackage[1];
    if (name === 'expo' && source.includes('/async-require/')) return 'chunk loading';
    // The bundle's own require: each module's first use, with the compiling V8 does for it.
    if (name === '@expo/cli' || name === 'metro-runtime' || name === '@expo/metro-runtime') return 'module initialisation';
    if (name.startsWith('@react-navigation/')) return '@react-navigation/*';
    return name;
  }
  // A source at /src/screens/Home.tsx counts for "app: src/screens"; a file lying directly in src,
  // such as /src/App.tsx, forms a group of its own.
  const inApp = source.match(/\/src\/([^/]+)/);
  return inApp ? `app: src/${inApp[1]}` : 'unmapped script';
}

/**
 * Credits each sample's time to the group of the sampled node only. Its callers get nothing, so
 * the groups do not overlap and their sum is the whole sampled time.
 */
function selfTimes(profile: CpuProfile, name: (frame: CallFrame) => string | undefined): Map<string, number> {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const groups = new Map<string, number>();
  // The same node turns up in many samples; remembering its group saves a source map lookup for
  // each of them.
  const groupOfNode = new Map<number, string>();
  profile.samples.forEach((id, i) => {
    let group = groupOfNode.get(id);
    if (group === undefined) {
      const frame = frames.get(id) as CallFrame;
      group = groupOf(frame, name(frame));
      groupOfNode.set(id, group);
    }
    // Microseconds become milliseconds here: two samples of 200 and 250 in one group add 0.45 ms.
    groups.set(group, (groups.get(group) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return groups;
}

async function profileStart(
  browser: Browser,
  url: string,
  storageState: Awaited<ReturnType<typeof returningUserState>>,
  name: (frame: CallFrame) => string | undefined,
  timeoutMs: number,
): Promise<ProfiledStart | undefined> {
  const context = await browser.newContext({ storageState });
  try {
    // Has to be registered before the page opens, because React looks for the hook while it is
    // being loaded; installed later, it would record no commits.
    await context.addInitScript(COMMIT_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so a sample is taken about every 0.2 ms. The profiler
    // accepts this setting only before it is started.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    const markerMs = await timeToElement(page, '[data-testid="mobile-screen"]', timeoutMs);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (markerMs === undefined) return undefined;
    // The recorder goes on after the marker, so later commits are dropped: with the marker at 900
    // ms, a commit at 905 ms is left out.
    const commits = ((await page.evaluate('window.__benchCommits')) as { atMs: number; fibers: number }[]).filter(
      (commit) => commit.atMs <= markerMs,
    );
    return { markerMs, groups: selfTimes(profile, name), commits };
  } finally {
    await context.close();
  }
}

async function profileTarget(context: BenchContext, target: BenchTarget, browser: Browser): Promise<Table[]> {
  const build = await context.build(target);
  if (!build.ok) return [{ title: 'Where the start-up time goes', note: 'not built', headers: [], rows: [] }];
  const server = await serveDirectory(build.dir);
  try {
    const storageState = await returningUserState(browser, server.url, context.timeoutMs);
    const name = sourceNamer(build.dir);
    const starts: ProfiledStart[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = await profileStart(browser, server.url, storageState, name, context.timeoutMs);
      // Starts that missed the marker are left out altogether, so they count neither in the sums
      // nor in the number the sums are divided by.
      if (start) starts.push(start);
    }
    if (starts.length === 0) return [{ title: 'Where the start-up time goes', note: 'marker not reached', headers: [], rows: [] }];

    const totals = new Map<string, number>();
    for (const start of starts) for (const [group, ms] of start.groups) totals.set(group, (totals.get(group) ?? 0) + ms);
    // Divides by all the kept starts, so a group absent from some of them counts as zero there: 30
    // ms seen in one start of three gives a mean of 10 ms.
    const mean = [...totals].map(([group, ms]) => [group, ms / starts.length] as const).sort((a, b) => b[1] - a[1]);
    // Taken before the groups under 1 ms are filtered out, so the shares shown can add up to less
    // than 100 %. Idle time is part of the whole.
    const all = mean.reduce((sum, [, ms]) => sum + ms, 0);
    const groupRows: Cell[][] = mean
      .filter(([, ms]) => ms >= 1)
      .map(([group, ms]) => [group, formatMs(ms), `${((ms / all) * 100).toFixed(0)} %`]);

    // The commits of the start nearest the median, as the stages of the road.
    const typical = [...starts].sort((a, b) => a.markerMs - b.markerMs)[Math.floor(starts.length / 2)];
    const commitRows: Cell[][] = typical.commits.map((commit, i) => [
      `commit ${i + 1}`,
      formatMs(commit.atMs),
      commit.fibers,
    ]);
    commitRows.push(['main screen visible', formatMs(typical.markerMs), '']);

    return [
      {
        title: `Where the start-up time goes (${target.name}, CPU profile of the start up to the main screen)`,
        note:
          `Own time of the sampled code, mean of ${starts.length} returning-user starts (median marker ` +
          `${formatMs(median(starts.map((s) => s.markerMs)))}; the profiler slows the start down).`,
        headers: ['group', 'time', 'share'],
        rows: groupRows,
      },
      {
        title: `React commits before the main screen (${target.name}, the median profiled start)`,
        headers: ['stage', 'at', 'fibers'],
        rows: commitRows,
      },
    ];
  } finally {
    await server.close();
  }
}

export const startupProfile: Benchmark = {
  name: 'startup-profile',
  async run(context) {
    const browser = await context.browser();
    if (!browser) {
      return [{ title: 'Where the start-up time goes', note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
    }
    const target = context.targets.find((t) => t.name === TARGET);
    // A run whose targets do not include the profiled one adds no table at all, unlike a missing
    // browser, which is reported as skipped.
    if (!target) return [];
    context.log(`profiling ${target.name} …`);
    return profileTarget(context, target, browser);
  },
};
