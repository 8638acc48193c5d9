/*
 * Checks which Chromium the browser tests pick, how their CPU slowdown setting is read, and how
 * `e2e/run.mjs` ends when no browser can be used. The first two suites call the helpers directly
 * with hand-made environments; the third starts the script as a process of its own. The folders
 * they point at are built while the file loads, because the `it.each` tables read those paths
 * before a `beforeAll` hook could run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseChromium, cpuSlowdown } from '../../e2e/lib/chromium';

const ROOT = path.resolve(__dirname, '..', '..');

/** A folder with an executable `chromium`, one with a plain file of that name, and one with only Node. */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-choice-'));
const withChromium = path.join(dir, 'bin');
const withNodeOnly = path.join(dir, 'node-only');
const notExecutable = path.join(dir, 'plain', 'chromium');
const chromium = path.join(withChromium, 'chromium');
for (const folder of [withChromium, withNodeOnly, path.dirname(notExecutable)]) fs.mkdirSync(folder);
// The two files named `chromium` differ in their mode: 0o755 carries the execute bits, 0o644 has
// none.
fs.writeFileSync(chromium, '#!/bin/sh\n', { mode: 0o755 });
fs.writeFileSync(notExecutable, '', { mode: 0o644 });
fs.symlinkSync(process.execPath, path.join(withNodeOnly, 'node'));

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('choosing the Chromium of the browser tests', () => {
  it.each([
    { label: 'CHROMIUM_PATH naming an executable', env: { CHROMIUM_PATH: chromium, PATH: withNodeOnly }, path: chromium, warns: false },
    { label: 'no CHROMIUM_PATH: the one on PATH', env: { PATH: `${withNodeOnly}:${withChromium}` }, path: chromium, warns: false },
    { label: 'a CHROMIUM_PATH that does not exist', env: { CHROMIUM_PATH: '/no/such/chromium', PATH: withChromium }, path: chromium, warns: true },
    { label: 'a CHROMIUM_PATH that is not executable', env: { CHROMIUM_PATH: notExecutable, PATH: withChromium }, path: chromium, warns: true },
    { label: 'a CHROMIUM_PATH that is a folder', env: { CHROMIUM_PATH: withChromium, PATH: withChromium }, path: chromium, warns: true },
    { label: 'a wrong CHROMIUM_PATH and none on PATH', env: { CHROMIUM_PATH: '/no/such/chromium', PATH: withNodeOnly }, path: undefined, warns: true },
    { label: 'nothing at all', env: { PATH: withNodeOnly }, path: undefined, warns: false },
  ])('$label', ({ env, path: chosen, warns }) => {
    const choice = chooseChromium(env);
    expect(choice.path).toBe(chosen);
    // A warning has to quote the rejected value. With `CHROMIUM_PATH` unset there must be none,
    // even when no browser is found.
    if (warns) expect(choice.warning).toContain(`CHROMIUM_PATH=${env.CHROMIUM_PATH}`);
    else expect(choice.warning).toBeUndefined();
  });
});

describe('the CPU slowdown of the browser tests', () => {
  // The rate never drops below 1 here: unset, '0.5' and 'fast' all give 1, while '2.5' keeps its
  // fraction.
  it.each([
    [undefined, 1],
    ['4', 4],
    ['2.5', 2.5],
    ['1', 1],
    ['0.5', 1],
    ['fast', 1],
  ])('OVA_CPU_SLOWDOWN=%p slows pages down %p times', (value, rate) => {
    expect(cpuSlowdown({ OVA_CPU_SLOWDOWN: value })).toBe(rate);
  });
});

describe('e2e/run.mjs without a usable Chromium', () => {
  it.each([
    { ci: 'true', status: 1, says: 'BROWSER TESTS CANNOT RUN' },
    { ci: '1', status: 1, says: 'BROWSER TESTS CANNOT RUN' },
    { ci: 'false', status: 0, says: 'Browser tests skipped' },
    { ci: undefined, status: 0, says: 'Browser tests skipped' },
  ])('with CI=$ci exits $status', ({ ci, status, says }) => {
    // Built from scratch instead of copied from `process.env`, so a CI variable on the machine
    // running the tests cannot decide the outcome.
    const env: Record<string, string | undefined> = { HOME: process.env.HOME, PATH: withNodeOnly, CHROMIUM_PATH: '/no/such/chromium' };
    if (ci !== undefined) env.CI = ci;
    const run = spawnSync(process.execPath, [path.join(ROOT, 'e2e', 'run.mjs')], { cwd: ROOT, env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
    expect(run.status).toBe(status);
    // Both streams are joined, so the test does not fix which one carries the message.
    expect(run.stdout + run.stderr).toContain(says);
    expect(run.stdout + run.stderr).toContain('CHROMIUM_PATH=/no/such/chromium is not an executable file');
  });
});
