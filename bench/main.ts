/*
 * Runs the chosen benchmarks one after another on a shared context and prints their tables
 * together at the end. Builds are made when first asked for and kept by the context, so the table
 * of builds is put together last, from the same outcomes, and then placed first. The context is
 * closed even when a benchmark throws.
 */
import { blogTimes } from './blogTimes';
import { bridgeTimes } from './bridgeTimes';
import { bundleSize } from './bundleSize';
import { chatTimes } from './chatTimes';
import { consoleTimes } from './consoleTimes';
import { galleryScroll } from './galleryScroll';
import { largePost } from './largePost';
import { type Benchmark,createContext } from './lib/context';
import { formatTable, type Table } from './lib/table';
import { scannerTimes } from './scannerTimes';
import { shellTimes } from './shellTimes';
import { shopCatalogue } from './shopCatalogue';
import { siteTimes } from './siteTimes';
import { startupProfile } from './startupProfile';
import { startupTime } from './startupTime';
import { TARGETS } from './targets';
import { videoTimes } from './videoTimes';

/** Every benchmark `npm run bench` runs, in order; add new ones here. */
export const BENCHMARKS: Benchmark[] = [bundleSize, startupTime, startupProfile, siteTimes, shellTimes, galleryScroll, blogTimes, scannerTimes, videoTimes, shopCatalogue, chatTimes, bridgeTimes, largePost, consoleTimes];

/**
 * The command line wins over the environment, which wins over the fallback. An unusable argument
 * goes straight to the fallback: --runs=0 or --runs=abc gives 7, whatever BENCH_RUNS holds.
 */
function option(args: string[], name: string, env: string | undefined, fallback: number): number {
  const arg = args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? env;
  const value = Number(arg);
  return arg !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Usage: npm run bench [-- --runs=7 --timeout=30000 --only=startup-time,bundle-size]
 * Prints figures only; a build that fails or a marker that never shows is reported, not fatal.
 */
export async function main(args: string[]): Promise<number> {
  const runs = option(args, 'runs', process.env.BENCH_RUNS, 7);
  const timeoutMs = option(args, 'timeout', process.env.BENCH_TIMEOUT_MS, 30_000);
  // Stays undefined without --only, which lets all benchmarks run; names must match exactly.
  const only = args.find((a) => a.startsWith('--only='))?.split('=')[1]?.split(',');
  const context = createContext(TARGETS, runs, timeoutMs);
  const tables: Table[] = [];
  try {
    for (const benchmark of BENCHMARKS) {
      if (only && !only.includes(benchmark.name)) continue;
      tables.push(...(await benchmark.run(context)));
    }
    // Targets built earlier answer from the context's map; the rest are built now, even under
    // --only. Promise.all keeps the order, so builds[i] belongs to TARGETS[i].
    const builds = await Promise.all(TARGETS.map((target) => context.build(target)));
    tables.unshift({
      title: 'Builds (expo export --platform web)',
      headers: ['build', 'result', 'what'],
      rows: TARGETS.map((target, i) => {
        const build = builds[i];
        return [
          target.name,
          build.ok ? `ok, ${build.seconds.toFixed(0)} s` : `failed: ${build.error.slice(0, 80)}`,
          target.description,
        ];
      }),
    });
  } finally {
    await context.close();
  }
  // The tables go to standard output while context.log writes to standard error, so figures can be
  // piped without the progress lines.
  console.log('\n' + tables.map(formatTable).join('\n\n') + '\n');
  return 0;
}
