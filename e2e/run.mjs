#!/usr/bin/env node
// Runs the browser tests: Jest with jest.e2e.config.js against web builds in headless Chromium.
// Chromium is CHROMIUM_PATH, or the first one on PATH when that is unset or wrong. Without one the
// run fails under CI and is skipped (exit 0, no results file) elsewhere.
//   node e2e/run.mjs [--outputFile=<results.json>] [jest arguments…]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const isCI = (value = process.env.CI) => Boolean(value) && !['0', 'false'].includes(value.toLowerCase());

const { chooseChromium, CHROMIUM_MISSING } = await tsImport('./lib/chromium.ts', import.meta.url);

const args = process.argv.slice(2);
const outputArg = args.find((arg) => arg.startsWith('--outputFile='));
// --cpu-slowdown=N: every page runs N times slower, as on a slow phone or a busy machine.
const slowdownArg = args.find((arg) => arg.startsWith('--cpu-slowdown='));
const jestArgs = args.filter((arg) => arg !== outputArg && arg !== slowdownArg);

const { path: chromiumPath, warning } = chooseChromium();
if (warning) console.warn(`\n${warning}`);
if (!chromiumPath) {
  if (isCI()) {
    console.error(`\nBROWSER TESTS CANNOT RUN: ${CHROMIUM_MISSING}\n`);
    process.exit(1);
  }
  console.log(`\nBrowser tests skipped: ${CHROMIUM_MISSING}\n`);
  process.exit(0);
}
console.log(`Browser tests in ${chromiumPath}`);
// Artefacts describe this run only.
fs.rmSync(path.join(rootDir, 'e2e', '.out', 'artifacts'), { recursive: true, force: true });

const jest = require.resolve('jest/bin/jest', { paths: [rootDir] });
const result = spawnSync(
  process.execPath,
  [
    jest,
    '--config',
    path.join(rootDir, 'jest.e2e.config.js'),
    '--runInBand',
    ...(isCI() ? ['--ci'] : []),
    ...(outputArg ? ['--json', outputArg] : []),
    ...jestArgs,
  ],
  {
    cwd: rootDir,
    stdio: 'inherit',
    // One id per run: every test file reuses the builds made earlier in this run.
    env: {
      ...process.env,
      OVA_BUILD_RUN_ID: `${Date.now()}-${process.pid}`,
      ...(slowdownArg ? { OVA_CPU_SLOWDOWN: slowdownArg.split('=')[1] } : {}),
    },
  },
);
process.exit(result.status ?? 1);
