import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

/**
 * Without the background-networking flags Chromium keeps dialling Google's hosts, which a closed
 * network refuses. Playwright adds --headless and --no-sandbox itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function firstOnPath(env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES_ON_PATH) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface ChromiumChoice {
  /** The browser to run; undefined when there is none. */
  path?: string;
  /** Set when CHROMIUM_PATH names no executable: said, so a typing error does not go unnoticed. */
  warning?: string;
}

/** CHROMIUM_PATH when it names an executable, otherwise the first Chromium found on PATH. */
export function chooseChromium(env: Env = process.env): ChromiumChoice {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured && isExecutable(configured)) return { path: configured };
  const onPath = firstOnPath(env);
  if (!configured) return { path: onPath };
  const fallback = onPath ? `using ${onPath} from PATH instead` : 'and there is no Chromium on PATH';
  return { path: onPath, warning: `CHROMIUM_PATH=${configured} is not an executable file; ${fallback}` };
}

export function findChromium(env: Env = process.env): string | undefined {
  return chooseChromium(env).path;
}

export const CHROMIUM_MISSING =
  'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return withCpuSlowdown(await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS }));
}

/** How many times slower the pages' CPU runs: `node e2e/run.mjs --cpu-slowdown=4` sets it (1 by default). */
export function cpuSlowdown(env: Env = process.env): number {
  const rate = Number(env.OVA_CPU_SLOWDOWN ?? '1');
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Every page of the browser's contexts, the ones pages open among them, runs with its CPU slowed
 * down by `rate`, as on a slow phone or a busy machine; the page is slowed before it loads anything.
 */
export function withCpuSlowdown(browser: Browser, rate = cpuSlowdown()): Browser {
  if (rate <= 1) return browser;
  // Once per page: a page made by the test is also reported as a new page.
  const slowed = new WeakMap<Page, Promise<void>>();
  const slow = (page: Page) => {
    let done = slowed.get(page);
    if (!done) slowed.set(page, (done = throttle(page, rate)));
    return done;
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      await slow(page);
      return page;
    };
    context.on('page', (page) => void slow(page).catch(() => undefined));
    return context;
  };
  return browser;
}
