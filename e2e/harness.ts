/**
 * Browser-test harness: web builds per seed (once per run), a static server per build, one
 * Chromium per test file and a fresh context per test. Importing it installs the clean-up hooks.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './lib/chromium';
import { emulatorHosts, firebaseBuildEnv } from './lib/emulators';
import { CONTENT_FRAME, reachMainScreen, WAIT } from './lib/pageActions';
import { ARTIFACTS_DIR, E2E_OUT_DIR, ROOT_DIR } from './lib/paths';
import { serveDirectory, type StaticServer } from './lib/staticServer';
import { ensureWebBuild } from './lib/webBuild';

export {
  byTestId,
  closeWelcomePopup,
  CONTENT_FRAME,
  contentFrame,
  fill,
  FIND_DOCUMENT_STORE,
  goToAddress,
  loadedImages,
  mostSeenWithin,
  openFloatingEntry,
  openSideMenuItem,
  pathOf,
  reachMainScreen,
  reloadPage,
  tapBottomTab,
  until,
  WAIT,
  waitForPath,
  watchFor,
} from './lib/pageActions';
export { MOBILE_SCREEN, timeToElement, walkStartupRoad } from './lib/startupRoad';

/** The build on the demo configuration; any other name is the seed e2e/seeds/<name>.json. */
export const DEMO = 'demo';

/**
 * The demo configuration as a development bundle, as `npm run web` serves it: faults that only
 * show with the development checks (styles React Native Web drops, React's warnings) show here.
 */
export const DEMO_DEV = 'demo-dev';

export const SEEDS_DIR = path.join(ROOT_DIR, 'e2e', 'seeds');

/** Long enough for a cold Metro export of the whole app. */
export const BUILD_TIMEOUT_MS = 10 * 60_000;

/** The demo configuration with sign-in required and the e-mail form on. */
export const AUTH = 'auth';

/** Derives e2e/seeds/auth.json from the demo; rewritten only when the demo changed, so its build can be reused. */
export function writeAuthSeed(): void {
  const demo = JSON.parse(fs.readFileSync(path.join(ROOT_DIR, 'src', 'demo', 'seed.json'), 'utf8'));
  demo['settings/general'] = { ...demo['settings/general'], enableAuthorization: true, enableEmailLogin: true };
  const text = `${JSON.stringify(demo, null, 2)}\n`;
  const file = path.join(SEEDS_DIR, `${AUTH}.json`);
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

function seedFileOf(buildName: string): string | undefined {
  if (buildName === DEMO || buildName === DEMO_DEV) return undefined;
  const file = path.join(SEEDS_DIR, `${buildName}.json`);
  if (!fs.existsSync(file)) throw new Error(`No seed for build "${buildName}": ${file}`);
  return file;
}

/**
 * The app on a Firebase project of the emulators CI starts (FIRESTORE_EMULATOR_HOST,
 * FIREBASE_AUTH_EMULATOR_HOST); undefined without them.
 */
export const FIREBASE = 'firebase';
export const FIREBASE_PROJECT = 'demo-ova-console';
export const firebaseEmulators = emulatorHosts();

function buildEnv(buildName: string): Record<string, string> | undefined {
  if (buildName !== FIREBASE) return undefined;
  if (!firebaseEmulators) throw new Error('The Firebase build needs FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST');
  return firebaseBuildEnv(firebaseEmulators, FIREBASE_PROJECT);
}

/** Builds (or reuses this run's build of) the app with the named seed; returns its directory. */
export function buildApp(buildName: string): Promise<string> {
  return ensureWebBuild({
    outDir: path.join(E2E_OUT_DIR, buildName),
    seedFile: buildName === FIREBASE ? undefined : seedFileOf(buildName),
    dev: buildName === DEMO_DEV,
    env: buildEnv(buildName),
  });
}

let browser: Browser | undefined;
const servers = new Map<string, Promise<StaticServer>>();
const contexts: BrowserContext[] = [];
const pageLogs = new Map<Page, string[]>();

async function serverFor(buildName: string): Promise<StaticServer> {
  let server = servers.get(buildName);
  if (!server) {
    server = buildApp(buildName).then(serveDirectory);
    servers.set(buildName, server);
    server.catch(() => servers.delete(buildName));
  }
  return server;
}

function testSlug(): string {
  const name = expect.getState().currentTestName ?? 'outside-a-test';
  const file = path.basename(expect.getState().testPath ?? 'e2e', '.e2e.ts');
  return `${file}--${name}`.replace(/[^a-z0-9._-]+/gi, '-').slice(0, 150);
}

/** Opens the named build in a new browser context (new storage, as on a first start). */
export async function openApp(buildName: string, urlPath = ''): Promise<Page> {
  const server = await serverFor(buildName);
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  contexts.push(context);
  const page = await context.newPage();
  const log: string[] = [];
  pageLogs.set(page, log);
  page.on('console', (message) => log.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => log.push(`[pageerror] ${error.stack ?? error.message}`));
  page.on('requestfailed', (request) =>
    log.push(`[requestfailed] ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  await page.goto(server.url + urlPath.replace(/^\//, ''));
  return page;
}

/** Opens the named build and goes on to its main screen; `prepare` runs on the page first. */
export async function openMainScreen(buildName = DEMO, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openApp(buildName);
  await prepare?.(page);
  await reachMainScreen(page);
  return page;
}

/** The demo build on its main screen, once the content area's browser is there. */
export async function openContentScreen(): Promise<Page> {
  const page = await openMainScreen(DEMO);
  await page.locator(CONTENT_FRAME).first().waitFor({ state: 'attached', ...WAIT });
  return page;
}

/** What a page opened with openApp wrote to the console with console.error, from its start on. */
export function consoleErrors(page: Page): string[] {
  return (pageLogs.get(page) ?? []).filter((line) => line.startsWith('[error]'));
}

/** The uncaught errors of a page opened with openApp, from its start on. */
export function pageErrors(page: Page): string[] {
  return (pageLogs.get(page) ?? []).filter((line) => line.startsWith('[pageerror]'));
}

/** Saves a screenshot under e2e/.out/artifacts/, named after the running test. */
export async function saveScreenshot(page: Page, label: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${testSlug()}--${label}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

afterEach(async () => {
  // Whatever the outcome, keep the last picture and the console of every page of the test.
  const slug = testSlug();
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  let n = 0;
  for (const context of contexts.splice(0)) {
    for (const page of context.pages()) {
      n += 1;
      await page
        .screenshot({ path: path.join(ARTIFACTS_DIR, `${slug}--end-${n}.png`), timeout: 10_000 })
        .catch(() => undefined);
      fs.writeFileSync(path.join(ARTIFACTS_DIR, `${slug}--console-${n}.log`), (pageLogs.get(page) ?? []).join('\n'));
      pageLogs.delete(page);
    }
    await context.close().catch(() => undefined);
  }
});

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  browser = undefined;
  const started = [...servers.values()];
  servers.clear();
  await Promise.all(started.map((server) => server.then((s) => s.close()).catch(() => undefined)));
});
