/**
 * Usage: npm run preflight [seed-or-export.json] [--config introspect.json]
 *
 * Lists what store reviews commonly reject in this build: the resolved app configuration
 * (`expo config --type introspect`, or a saved copy of it) and the configuration seed (the demo's
 * unless a seed or Firestore export in the same form is given). Exit 1 when something must be fixed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pngFacts, preflight, report, type Seed } from './lib/preflight';

const ROOT = path.resolve(__dirname, '..');
const USAGE = 'Usage: npm run preflight [seed-or-export.json] [--config introspect.json]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

const args = process.argv.slice(2);
let configFile: string | undefined;
const rest: string[] = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--config') {
    configFile = args[i + 1];
    i += 1;
    if (!configFile) fail('--config needs a file');
  } else rest.push(args[i]);
}
if (rest.length > 1) fail(`One seed file at a time; not read: ${rest.slice(1).join(' ')}`);
const seedFile = rest[0] ?? path.join(ROOT, 'src', 'demo', 'seed.json');

function readJson(file: string, what: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return fail(`Cannot read the ${what} ${file}: ${(error as Error).message}`);
  }
}

const seed = readJson(seedFile, 'seed');
if (typeof seed !== 'object' || seed === null || Array.isArray(seed)) {
  fail(`${seedFile} is not a seed: expected an object mapping document paths to document data`);
}

let config: unknown;
if (configFile) {
  config = readJson(configFile, 'configuration');
} else {
  try {
    const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const output = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    config = JSON.parse(output);
  } catch (error) {
    fail(`expo config --type introspect failed: ${(error as Error).message}`);
  }
}

const files = {
  image(file: string) {
    const full = path.resolve(ROOT, file);
    if (!existsSync(full)) return null;
    return pngFacts(readFileSync(full));
  },
};

console.log(`Store preflight of ${path.relative(process.cwd(), seedFile) || seedFile} with ${configFile ?? 'the resolved app configuration'}`);
const { lines, exitCode } = report(preflight({ config, seed: seed as Seed, files }));
for (const line of lines) console.log(line);
process.exit(exitCode);
