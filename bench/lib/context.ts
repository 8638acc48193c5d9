import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium, launchChromium } from '../../e2e/lib/chromium';
import { ROOT_DIR } from '../../e2e/lib/paths';
import { ensureWebBuild } from '../../e2e/lib/webBuild';
import type { Table } from './table';

export const BENCH_DIR = path.join(ROOT_DIR, 'bench');
export const BENCH_OUT_DIR = path.join(BENCH_DIR, '.out');

export { MOBILE_SCREEN } from '../../e2e/lib/startupRoad';
export const EMPTY_ROOT = '[data-testid="empty-root"]';

/** One web build the benchmarks compare. */
export interface BenchTarget {
  name: string;
  description: string;
  projectDir?: string;
  /** Writes or finds the seed file; undefined means the demo. Throws when it cannot be made. */
  seedFile?: () => string;
  /** The element whose appearance ends the start-up. */
  marker: string;
  /** Whether a user has to pass first-run screens (language, onboarding) before the marker. */
  hasFirstRun: boolean;
  /** Exported with source maps. */
  sourceMaps?: boolean;
}

export type BuildOutcome = { ok: true; dir: string; seconds: number } | { ok: false; error: string };

export interface BenchContext {
  targets: BenchTarget[];
  runs: number;
  timeoutMs: number;
  build(target: BenchTarget): Promise<BuildOutcome>;
  /** The shared browser, or undefined (with the reason in chromiumProblem) when there is none. */
  browser(): Promise<Browser | undefined>;
  chromiumProblem?: string;
  log(line: string): void;
}

/** A benchmark reads the builds and the browser from the context and returns its tables. */
export interface Benchmark {
  name: string;
  run(context: BenchContext): Promise<Table[]>;
}

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

export function createContext(targets: BenchTarget[], runs: number, timeoutMs: number) {
  const builds = new Map<string, Promise<BuildOutcome>>();
  let browser: Promise<Browser | undefined> | undefined;
  const context: BenchContext & { close(): Promise<void> } = {
    targets,
    runs,
    timeoutMs,
    log: (line) => console.error(line),
    build(target) {
      let outcome = builds.get(target.name);
      if (!outcome) {
        outcome = (async (): Promise<BuildOutcome> => {
          const started = Date.now();
          context.log(`building ${target.name} …`);
          try {
            const seedFile = target.seedFile?.();
            const dir = await ensureWebBuild({
              outDir: path.join(BENCH_OUT_DIR, 'builds', target.name),
              projectDir: target.projectDir,
              seedFile,
              sourceMaps: target.sourceMaps,
            });
            return { ok: true, dir, seconds: (Date.now() - started) / 1000 };
          } catch (error) {
            context.log(`build ${target.name} failed: ${error instanceof Error ? error.message : error}`);
            return { ok: false, error: firstLine(error) };
          }
        })();
        builds.set(target.name, outcome);
      }
      return outcome;
    },
    browser() {
      browser ??= (async () => {
        if (!findChromium()) {
          context.chromiumProblem = CHROMIUM_MISSING;
          return undefined;
        }
        return launchChromium();
      })();
      return browser;
    },
    async close() {
      const b = await browser?.catch(() => undefined);
      await b?.close().catch(() => undefined);
    },
  };
  return context;
}

export function writeOutFile(relative: string, content: string): string {
  const file = path.join(BENCH_OUT_DIR, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  return file;
}
