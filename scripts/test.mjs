#!/usr/bin/env node
// `npm test`: the type check and the linter, then the Jest suites, then the browser tests; fails
// when any fails and ends with a plain "N passed, N failed" line summed over all of them (a failing
// static check counts as one failure). A failing static check stops the run before the tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const ci = Boolean(process.env.CI) && !['0', 'false'].includes(process.env.CI.toLowerCase());

const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ova-test-'));

function run(label, args, outputFile) {
  console.log(`\n=== ${label} ===\n`);
  const { status, error } = spawnSync(process.execPath, args, { cwd: rootDir, stdio: 'inherit' });
  if (error) console.error(error);
  return { status: status ?? 1, counts: outputFile ? readCounts(outputFile) : undefined };
}

/** Passed and failed tests from Jest's --json results; a suite that could not run counts as one failure. */
function readCounts(file) {
  if (!fs.existsSync(file)) return undefined;
  const results = JSON.parse(fs.readFileSync(file, 'utf8'));
  return {
    passed: results.numPassedTests ?? 0,
    failed: (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0),
  };
}

/** A package's command-line entry, found through its package.json so `exports` cannot hide it. */
function binOf(pkg, name = pkg) {
  const manifest = require.resolve(`${pkg}/package.json`, { paths: [rootDir] });
  const { bin } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  return path.join(path.dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

const staticChecks = [
  ['Type check (tsc --noEmit)', [binOf('typescript', 'tsc'), '--noEmit']],
  ['Lint (eslint .)', [binOf('eslint'), '.']],
].map(([label, args]) => ({ label, status: run(label, args).status }));

const staticFailed = staticChecks.filter((check) => check.status !== 0);
if (staticFailed.length > 0) {
  for (const check of staticFailed) console.error(`${check.label} failed (exit ${check.status}).`);
  console.error('The tests were not run.');
  fs.rmSync(resultsDir, { recursive: true, force: true });
  console.log(`\n0 passed, ${staticFailed.length} failed`);
  process.exit(1);
}

const jest = require.resolve('jest/bin/jest', { paths: [rootDir] });
const unitFile = path.join(resultsDir, 'unit.json');
const unit = run(
  'Unit and component tests (jest)',
  [jest, ...(ci ? ['--ci'] : []), '--json', `--outputFile=${unitFile}`, ...process.argv.slice(2)],
  unitFile,
);

const e2eFile = path.join(resultsDir, 'e2e.json');
const e2e = run('Browser tests (e2e/run.mjs)', [path.join(rootDir, 'e2e', 'run.mjs'), `--outputFile=${e2eFile}`], e2eFile);

let passed = 0;
let failed = 0;
for (const [label, part] of [['unit', unit], ['browser', e2e]]) {
  if (part.counts) {
    passed += part.counts.passed;
    failed += part.counts.failed;
    // Jest can fail with every test passing (coverage thresholds, open handles in --ci…).
    if (part.status !== 0 && part.counts.failed === 0) failed += 1;
  } else if (part.status !== 0) {
    console.error(`The ${label} run produced no results (exit ${part.status}).`);
    failed += 1;
  } else if (ci) {
    // CI is where the browser tests must run: a skipped run there is a failure, not a pass.
    console.error(`The ${label} run was skipped; under CI that is a failure.`);
    failed += 1;
  } else {
    console.log(`The ${label} run was skipped.`);
  }
}

fs.rmSync(resultsDir, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || unit.status !== 0 || e2e.status !== 0 ? 1 : 0);
