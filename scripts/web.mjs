#!/usr/bin/env node
// Starts the web preview: `npm run web`, or with another configuration than the demo:
//   npm run web -- --config my-config.json [other expo start options]
// The configuration is a seed file: one JSON object mapping document paths ("settings/general",
// "settings/options", "woo_commerce/settings", "videos/<id>") to document data. Without --config,
// OVA_SEED_FILE from the environment is used when set. metro.config.js does the swap.
import { spawn, spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const usage = `Usage: npm run web -- [--config FILE.json] [--dry-run] [expo start options]

  --config FILE.json  preview this seed instead of the demo configuration
                      (also: OVA_SEED_FILE=FILE.json npm run web)
  --dry-run           print the command and environment instead of running them

A seed outside the project is watched with its folder, so keep it in a folder of its own.`;

function fail(message) {
  console.error(`web: ${message}`);
  process.exit(1);
}

/** Splits off our own options; everything else goes to `expo start`. */
function parseArgs(argv) {
  let config;
  let dryRun = false;
  const forward = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--config') {
      config = argv[++i];
      if (!config) fail('--config needs a file name');
    } else if (arg.startsWith('--config=')) {
      config = arg.slice('--config='.length);
      if (!config) fail('--config needs a file name');
    } else if (arg === '--dry-run') {
      dryRun = true;
    } else if (arg === '--help' || arg === '-h') {
      console.log(usage);
      process.exit(0);
    } else {
      forward.push(arg);
    }
  }
  return { config, dryRun, forward };
}

/**
 * Checks `file` with the configuration checker (npm run config:check): exits when it is no seed,
 * in the checker's words, and prints what the app would not use of it before the preview starts.
 * Returns its absolute path.
 */
function checkSeedFile(file, origin) {
  const path = resolve(file);
  let stat;
  try {
    stat = statSync(path);
  } catch {
    fail(`${origin}: no such file: ${path}`);
  }
  if (!stat.isFile()) fail(`${origin}: not a file: ${path}`);
  if (extname(path).toLowerCase() !== '.json') fail(`${origin}: the file name must end in .json: ${path}`);
  const tsx = createRequire(resolve(root, 'package.json')).resolve('tsx/cli');
  const check = spawnSync(process.execPath, [tsx, resolve(root, 'scripts', 'config-check.ts'), path], { cwd: root, encoding: 'utf8' });
  const report = `${check.stdout ?? ''}${check.stderr ?? ''}`.trim();
  if (check.status === 2 || check.status === null) fail(`${origin}: ${path}\n  ${report.split('\n').join('\n  ')}`);
  console.log(`web: what the configuration checker says of ${path}:\n  ${report.split('\n').join('\n  ')}`);
  return path;
}

const { config, dryRun, forward } = parseArgs(process.argv.slice(2));
const env = { ...process.env };
// `expo start` would otherwise rewrite tsconfig.json on every start.
env.EXPO_NO_TYPESCRIPT_SETUP ??= '1';
const args = ['start', '--web'];

let seedFile;
if (config) seedFile = checkSeedFile(config, '--config');
else if (env.OVA_SEED_FILE) seedFile = checkSeedFile(env.OVA_SEED_FILE, 'OVA_SEED_FILE');

if (seedFile) {
  env.OVA_SEED_FILE = seedFile;
  // Metro keeps what it resolved in its cache; without a clear start the previous seed may stay.
  if (!forward.includes('--clear') && !forward.includes('-c')) args.push('--clear');
} else {
  delete env.OVA_SEED_FILE;
}
args.push(...forward);

if (dryRun) {
  console.log(`OVA_SEED_FILE=${seedFile ?? ''}`);
  console.log(`expo ${args.join(' ')}`);
  process.exit(0);
}

if (seedFile) console.log(`web: previewing ${seedFile}`);

// The project's own CLI, as `npx expo` would run it.
const cli = createRequire(resolve(root, 'package.json')).resolve('expo/bin/cli');
const child = spawn(process.execPath, [cli, ...args], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('error', (error) => fail(`could not start expo: ${error.message}`));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
