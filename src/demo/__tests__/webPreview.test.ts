/*
 * Runs the web launcher script and the Metro configuration in child Node processes and checks exit
 * codes, printed text and the resolver's answers. The seed files, good and bad, are written once
 * to a temporary folder that both groups of tests share. `web` runs the launcher from that folder,
 * while `resolveWith` evaluates a small script that loads the configuration. Both give
 * OVA_SEED_FILE to the child alone, so the test process keeps its own environment.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const WEB = path.join(ROOT, 'scripts', 'web.mjs');
const SEED_IMPORTER = path.join(ROOT, 'src', 'demo', 'seed.ts');

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ova-seed-'));
  // The bad files fail at different depths: `broken.json` does not parse, `array.json` parses but
  // is no object, `not-a-doc.json` has a number for a document, and `collection.json` has a key
  // without a slash. `findings.json` has the right shape but misspelt names, so it may start.
  const files: Record<string, string> = {
    'good.json': JSON.stringify({ 'settings/general': { sideScreenTitle: 'Preview' }, 'videos/a': { url: 'x' } }),
    'findings.json': JSON.stringify({ 'settings/general': { mainUrl: 'https://shop.example/' }, 'setting/options': {} }),
    'array.json': '[{"settings/general": {}}]',
    'broken.json': '{"settings/general": {',
    'not-a-doc.json': '{"settings/general": 5}',
    'collection.json': '{"settings": {"general": {}}}',
    'seed.txt': '{}',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.mkdirSync(path.join(dir, 'folder.json'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function web(args: string[], env: Record<string, string | undefined> = {}) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  // An `undefined` value means unset: it removes a variable that the developer's shell may have
  // passed on.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete childEnv[key];
  // The temporary folder is the working directory, so a plain `good.json` names the file written
  // above. `status` is null when a signal ends the child, which fails the checks for 0 and for 1
  // alike.
  const run = spawnSync(process.execPath, [WEB, ...args], { cwd: dir, env: childEnv, encoding: 'utf8' });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

describe('npm run web', () => {
  it.each([
    ['missing.json', /no such file: .*missing\.json/],
    ['folder.json', /not a file/],
    ['seed.txt', /must end in \.json/],
    ['broken.json', /Not valid JSON/],
    ['array.json', /Not a seed: expected an object mapping document paths to document data/],
    ['not-a-doc.json', /"settings\/general" must be an object of document data/],
    ['collection.json', /"settings" is not a document path/],
  ])('refuses --config %s', (file, message) => {
    const run = web(['--config', file, '--dry-run'], { OVA_SEED_FILE: undefined });
    expect(run.code).toBe(1);
    expect(run.err).toMatch(message);
    expect(run.out).toBe('');
  });

  it('refuses a bad OVA_SEED_FILE from the environment the same way', () => {
    const run = web(['--dry-run'], { OVA_SEED_FILE: path.join(dir, 'array.json') });
    expect(run.code).toBe(1);
    expect(run.err).toMatch(/^web: OVA_SEED_FILE: .*array\.json\n {2}Not a seed: expected an object/);
  });

  // The fourth row sets OVA_SEED_FILE to `array.json`, which is refused when used, so its success
  // shows that the variable is not checked once --config is given. The last row has no seed file,
  // and there --clear is not added.
  it.each([
    [
      'a relative --config, with other options forwarded',
      ['--config', 'good.json', '--port', '19007'],
      {},
      ['OVA_SEED_FILE=<dir>/good.json', 'expo start --web --clear --port 19007'],
    ],
    ['--config=FILE', ['--config=good.json'], {}, ['OVA_SEED_FILE=<dir>/good.json', 'expo start --web --clear']],
    [
      'OVA_SEED_FILE alone',
      [],
      { OVA_SEED_FILE: 'good.json' },
      ['OVA_SEED_FILE=<dir>/good.json', 'expo start --web --clear'],
    ],
    [
      '--config over OVA_SEED_FILE, --clear not doubled',
      ['--clear', '--config', 'good.json'],
      { OVA_SEED_FILE: 'array.json' },
      ['OVA_SEED_FILE=<dir>/good.json', 'expo start --web --clear'],
    ],
    ['the demo', ['--port', '8082'], { OVA_SEED_FILE: undefined }, ['OVA_SEED_FILE=', 'expo start --web --port 8082']],
  ])('starts expo for %s', (_, args, env, expected) => {
    const run = web([...args, '--dry-run'], env);
    expect(run.err).toBe('');
    expect(run.code).toBe(0);
    const realDir = fs.realpathSync(dir);
    const lines = run.out.trim().split('\n').map((line) => line.replace(dir, '<dir>').replace(realDir, '<dir>'));
    expect(lines.slice(-2)).toEqual(expected);
  });

  it("prints the configuration checker's findings for the file, unknown keys and documents included, and starts", () => {
    const run = web(['--config', 'findings.json', '--dry-run'], { OVA_SEED_FILE: undefined });
    expect([run.code, run.err]).toEqual([0, '']);
    expect(run.out).toContain('settings/general.mainUrl: unknown key, not read by the app; did you mean mainURL?');
    expect(run.out).toContain('setting/options: unknown document, not read by the app; did you mean settings/options?');
    expect(run.out.trim().split('\n').slice(-1)[0]).toBe('expo start --web --clear');
  });
});

describe('metro.config.js', () => {
  /** Loads the Metro config in a fresh Node process, as Expo does, and resolves `moduleName` from `origin`. */
  function resolveWith(seedFile: string | undefined, origin: string, moduleName: string) {
    // JSON.stringify turns the paths into JavaScript string literals, so backslashes and quotes in
    // them survive. The stub `resolveRequest` echoes the name with type 'default', which marks a
    // request the configuration passed on.
    const script = `
      const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
      const context = { originModulePath: ${JSON.stringify(origin)}, resolveRequest: (c, name) => ({ type: 'default', name }) };
      const resolve = config.resolver.resolveRequest;
      console.log(JSON.stringify({
        result: resolve ? resolve(context, ${JSON.stringify(moduleName)}, 'web') : null,
        watchFolders: config.watchFolders,
      }));`;
    const env: NodeJS.ProcessEnv = { ...process.env };
    if (seedFile === undefined) delete env.OVA_SEED_FILE;
    else env.OVA_SEED_FILE = seedFile;
    const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
    // A failed run may have printed no JSON, so its output is not parsed and `result` stays
    // undefined.
    return { code: run.status, err: run.stderr, ...(run.status === 0 ? JSON.parse(run.stdout) : {}) };
  }

  it("swaps the demo seed for OVA_SEED_FILE, and watches the file's folder", () => {
    const seedFile = path.join(dir, 'good.json');
    const run = resolveWith(seedFile, SEED_IMPORTER, './seed.json');
    expect(run.result).toEqual({ type: 'sourceFile', filePath: seedFile });
    // The temporary folder lies outside the project, and Metro finds files only in the project
    // root and its watch folders.
    expect(run.watchFolders).toContain(dir);
  });

  // Each row breaks one of the two conditions for the swap: first the requested name, then the
  // importing file.
  it.each([
    ['another module of the seed importer', SEED_IMPORTER, './other.json'],
    ['a seed.json imported from elsewhere', path.join(ROOT, 'src', 'other', 'seed.ts'), './seed.json'],
  ])('leaves %s to the default resolver', (_, origin, moduleName) => {
    const run = resolveWith(path.join(dir, 'good.json'), origin, moduleName);
    expect(run.result).toEqual({ type: 'default', name: moduleName });
  });

  it('changes nothing without OVA_SEED_FILE', () => {
    const run = resolveWith(undefined, SEED_IMPORTER, './seed.json');
    expect(run.code).toBe(0);
    expect(run.result === null || run.result.type === 'default').toBe(true);
    // JSON.stringify drops an undefined `watchFolders`, hence the empty fallback.
    expect(run.watchFolders ?? []).not.toContain(dir);
  });

  // `missing.json` is never written, while `seed.txt` exists with valid JSON and is refused for
  // its name alone.
  it.each([
    ['a missing file', 'missing.json', /does not exist/],
    ['a file that is not JSON by name', 'seed.txt', /must name a \.json file/],
  ])('stops with a clear reason for %s', (_, name, message) => {
    const run = resolveWith(path.join(dir, name), SEED_IMPORTER, './seed.json');
    expect(run.code).not.toBe(0);
    expect(run.err).toMatch(message);
  });
});
