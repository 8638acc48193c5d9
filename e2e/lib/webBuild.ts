import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT_DIR } from './paths';

export interface WebBuildRequest {
  /** Where the build goes; emptied first. */
  outDir: string;
  /** The Expo project to export; the repository root when left out. */
  projectDir?: string;
  /** A seed file for the embedded store, handed to Metro as OVA_SEED_FILE; the demo when left out. */
  seedFile?: string;
  /**
   * A development bundle (`expo export --dev`): what the development server serves, with React's
   * and React Native Web's development checks (React Native Web drops invalid style keys there).
   */
  dev?: boolean;
  /** Source maps beside the scripts (the start-up profile names the sources from them). */
  sourceMaps?: boolean;
  /** Build-time settings (EXPO_PUBLIC_…): a Firebase project instead of the embedded backend. */
  env?: Record<string, string>;
}

interface BuildStamp {
  runId: string;
  projectDir: string;
  seedFile: string | null;
  seedHash: string | null;
  dev: boolean;
  sourceMaps?: boolean;
  env?: Record<string, string>;
}

const STAMP = '.ova-build.json';

function hashFile(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function stampOf(request: WebBuildRequest, runId: string): BuildStamp {
  const seedFile = request.seedFile ? path.resolve(request.seedFile) : null;
  return {
    runId,
    projectDir: path.resolve(request.projectDir ?? ROOT_DIR),
    seedFile,
    seedHash: seedFile ? hashFile(seedFile) : null,
    dev: request.dev === true,
    sourceMaps: request.sourceMaps === true,
    env: request.env ?? {},
  };
}

function readStamp(outDir: string): BuildStamp | undefined {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8')) as BuildStamp;
  } catch {
    return undefined;
  }
}

/** The id that lets every test file of one run share a build; set by the runners. */
export function buildRunId(): string {
  return process.env.OVA_BUILD_RUN_ID || `pid-${process.pid}`;
}

function isReusable(outDir: string, wanted: BuildStamp): boolean {
  const stamp = readStamp(outDir);
  if (!stamp || !fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const sameInputs =
    stamp.projectDir === wanted.projectDir &&
    stamp.seedFile === wanted.seedFile &&
    stamp.seedHash === wanted.seedHash &&
    (stamp.dev ?? false) === wanted.dev &&
    (stamp.sourceMaps ?? false) === wanted.sourceMaps &&
    JSON.stringify(stamp.env ?? {}) === JSON.stringify(wanted.env);
  // OVA_REUSE_BUILDS=1 keeps builds across runs while iterating on tests.
  return sameInputs && (stamp.runId === wanted.runId || process.env.OVA_REUSE_BUILDS === '1');
}

function runExpoExport(request: WebBuildRequest, logFile: string): Promise<void> {
  // Node's own resolver: loaders (tsx) decorate require.resolve results.
  const cli = createRequire(path.join(ROOT_DIR, 'package.json')).resolve('expo/bin/cli');
  // Plain log text: the tail goes into the error message.
  // Only the request's own project settings: a Firebase project in the caller's environment would
  // turn every build into one on that project.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, request.env);
  if (request.seedFile) env.OVA_SEED_FILE = path.resolve(request.seedFile);
  else delete env.OVA_SEED_FILE;
  const args = [cli, 'export', '--platform', 'web', '--output-dir', path.resolve(request.outDir)];
  if (request.dev) args.push('--dev');
  if (request.sourceMaps) args.push('--source-maps');
  const log = fs.openSync(logFile, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: path.resolve(request.projectDir ?? ROOT_DIR),
      env,
      stdio: ['ignore', log, log],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      fs.closeSync(log);
      if (code === 0) {
        resolve();
        return;
      }
      const tail = fs
        .readFileSync(logFile, 'utf8')
        .replace(/\x1b\[[0-9;]*m/g, '')
        .split('\n')
        .slice(-40)
        .join('\n');
      reject(new Error(`expo export failed (${signal ?? `exit ${code}`}); log: ${logFile}\n${tail}`));
    });
  });
}

/**
 * Exports a web build with `expo export --platform web`, once per run for the same inputs.
 * Returns the build directory.
 */
export async function ensureWebBuild(request: WebBuildRequest): Promise<string> {
  const outDir = path.resolve(request.outDir);
  const wanted = stampOf(request, buildRunId());
  if (isReusable(outDir, wanted)) return outDir;
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  await runExpoExport(request, `${outDir}.log`);
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify(wanted, null, 2));
  return outDir;
}

export interface BundleSize {
  /** The entry script, for the main bundle; the largest chunk, for all of them. */
  file: string;
  files: number;
  bytes: number;
  /** Each file compressed on its own, as a server sends them. */
  gzipBytes: number;
}

function sizeOf(files: string[], entry: string): BundleSize {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content).length;
  }
  return { file: entry, files: files.length, bytes, gzipBytes };
}

/** The scripts index.html loads at start: the main bundle. */
export function mainBundleSize(buildDir: string): BundleSize | undefined {
  // Chunks split off with import() (the Firebase SDK, when no project is configured) load only
  // when asked for; they are counted by scriptChunksSize.
  const htmlFile = path.join(buildDir, 'index.html');
  if (!fs.existsSync(htmlFile)) return undefined;
  const html = fs.readFileSync(htmlFile, 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)]
    .map((match) => path.join(buildDir, decodeURIComponent(match[1].replace(/^\//, ''))))
    .filter((file) => fs.existsSync(file));
  if (files.length === 0) return undefined;
  const entry = files.find((file) => path.basename(file).startsWith('index-')) ?? files[files.length - 1];
  return sizeOf(files, entry);
}

function scriptsUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return scriptsUnder(file);
      return entry.isFile() && /\.m?js$/.test(entry.name) ? [file] : [];
    })
    .sort();
}

/**
 * Every script chunk the bundler wrote: the main bundle and the chunks loaded later. Scripts of
 * the bundled demo website (public/) are not the app's and stay out.
 */
export function scriptChunksSize(buildDir: string): BundleSize | undefined {
  const files = scriptsUnder(path.join(buildDir, '_expo', 'static', 'js'));
  if (files.length === 0) return undefined;
  const largest = files.reduce((a, b) => (fs.statSync(b).size > fs.statSync(a).size ? b : a));
  return sizeOf(files, largest);
}
