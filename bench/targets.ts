/*
 * Lists the builds the benchmarks can run on, each with the marker that ends its start and whether
 * first-run screens come before it. The seed of the static variant is handed over as a function,
 * so loading this module neither reads the demo seed nor writes a file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROOT_DIR } from '../e2e/lib/paths';
import { BENCH_DIR, type BenchTarget,EMPTY_ROOT, MOBILE_SCREEN, writeOutFile } from './lib/context';

const DEMO_SEED = path.join(ROOT_DIR, 'src', 'demo', 'seed.json');

/** The demo seed with live updates off: the start-up that reads the configuration once. */
function staticSeed(): string {
  if (!fs.existsSync(DEMO_SEED)) throw new Error(`no demo seed at ${path.relative(ROOT_DIR, DEMO_SEED)}`);
  const seed = JSON.parse(fs.readFileSync(DEMO_SEED, 'utf8')) as Record<string, unknown>;
  const general = seed['settings/general'];
  // The spread comes first so that instantUpdates is false whatever the seed says, while the other
  // general settings stay. A missing or non-object entry is replaced by one holding just this
  // setting.
  seed['settings/general'] = {
    ...(general && typeof general === 'object' ? general : {}),
    instantUpdates: false,
  };
  return writeOutFile('seeds/static.json', JSON.stringify(seed, null, 2));
}

/** The first target is the baseline the others are compared with. */
export const TARGETS: BenchTarget[] = [
  {
    name: 'empty',
    description: 'empty Expo app (bench/empty-app)',
    projectDir: path.join(BENCH_DIR, 'empty-app'),
    marker: EMPTY_ROOT,
    hasFirstRun: false,
  },
  {
    name: 'app-demo',
    description: 'app, demo seed',
    marker: MOBILE_SCREEN,
    hasFirstRun: true,
  },
  {
    name: 'app-static',
    description: 'app, demo seed with instantUpdates false',
    seedFile: staticSeed,
    marker: MOBILE_SCREEN,
    hasFirstRun: true,
    sourceMaps: true,
  },
];
