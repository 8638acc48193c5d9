/*
 * Times the operator console beside a running app in the same browser: its load until the form
 * shows, a keystroke until the preview draws it, and a publish until the app's own tab shows the
 * new title. `measureRounds` does the timing for both tables; the embedded backend and the
 * Firebase emulators differ in how the app is opened and whether a sign-in is needed. The order
 * within a round matters: `openEditor` brings up the title field, the keystrokes need it focused,
 * and the publish fills it anew.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { emulatorHosts, firebaseBuildEnv, prepareConsoleProject } from '../e2e/lib/emulators';
import { walkStartupRoad } from '../e2e/lib/startupRoad';
import { serveDirectory } from '../e2e/lib/staticServer';
import { ensureWebBuild } from '../e2e/lib/webBuild';
import { byTestId, demoBrowserAndBuild, failedNote, MOBILE_VIEWPORT, msSinceMark, openMainScreen } from './lib/appPage';
import { BENCH_OUT_DIR, type BenchContext,type Benchmark } from './lib/context';
import { type Table, TIMING_HEADERS, timingRow } from './lib/table';

const CONSOLE_VIEWPORT = { width: 1280, height: 800 };
/**
 * The title field of the first navigation item, the same item whose tab BAR_TAB finds, so text
 * typed here is what `barSays` looks for in the bar.
 */
const FIRST_TITLE = 'input[name="settings/options.navItems[0].title"]';
const BAR_TAB = '[data-testid="pill-tab-0"], [data-testid="classic-tab-0"]';

/** Page JavaScript: the first bottom-bar tab of the app in `where` (the page, or the console's preview frame) is named `title`. */
function barSays(title: string, inPreview: boolean): string {
  // While the preview frame is missing or its document cannot be reached, `d` is null and the
  // check gives false instead of throwing, so a caller that polls simply goes on waiting.
  const doc = inPreview ? `(function () { var f = document.querySelector('[data-testid="draft-preview"] iframe'); return f && f.contentDocument; })()` : 'document';
  return `(function () {
    var d = ${doc};
    var tab = d && d.querySelector(${JSON.stringify(BAR_TAB)});
    return !!tab && tab.getAttribute('aria-label') === ${JSON.stringify(title)};
  })()`;
}

/** How the console is entered: at once on the embedded backend, after a sign-in on a project. */
type SignIn = ((page: Page, timeoutMs: number) => Promise<void>) | null;

/**
 * Leaves `page` with the first bar entry open and its title field visible. The returned
 * milliseconds end when the form shows: a sign-in on the way is included, opening the entry and
 * waiting for the preview are not.
 */
async function openEditor(page: Page, url: string, signIn: SignIn, timeoutMs: number): Promise<number> {
  await page.setViewportSize(CONSOLE_VIEWPORT);
  await page.goto(new URL('/console#/configuration', url).href, { waitUntil: 'commit' });
  if (signIn) {
    // Signed in once, later tabs of the same browser are signed in already.
    const entered = page.locator(`${byTestId('console-sign-in')}, ${byTestId('config-form')}`).first();
    await entered.waitFor({ state: 'visible', timeout: timeoutMs });
    if ((await entered.getAttribute('data-testid')) === 'console-sign-in') await signIn(page, timeoutMs);
  }
  await page.locator(byTestId('config-form')).waitFor({ state: 'visible', timeout: timeoutMs });
  // `performance.now()` counts from the start of this page's navigation, so its value at this
  // point is the load time itself and needs no start mark.
  const loadedMs = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('tab', { name: 'Menus, texts and screens' }).click();
  await page.locator(byTestId('entry-settings/options.navItems[0]')).click();
  await page.locator(FIRST_TITLE).waitFor({ state: 'visible', timeout: timeoutMs });
  // The preview frame's app is up, showing whatever the draft (kept from an earlier round) names.
  const title = await page.locator(FIRST_TITLE).inputValue();
  // Waiting here also keeps the preview app's own startup out of the first keystroke's time.
  await page.waitForFunction(barSays(title, true), undefined, { polling: 'raf', timeout: timeoutMs });
  return loadedMs;
}

/** Milliseconds from a real key press in the title field until the preview frame's bar shows it. */
async function timeKeystroke(page: Page, title: string, timeoutMs: number): Promise<number> {
  // The mark is the key event's own time stamp, so the time the test driver needs to deliver the
  // key is left out. The old mark is deleted first, so that a previous keystroke's value cannot be
  // taken for this one.
  await page.evaluate(`(function () {
    delete window.__benchKey;
    window.addEventListener('keydown', function (event) { window.__benchKey = event.timeStamp; }, { capture: true, once: true });
  })()`);
  // `title` is the whole text expected afterwards, but only its last letter is pressed: for
  // "Runab" the field already holds "Runa" and gets a "b". The key goes to whatever has the focus,
  // which is the title field after the caller's `fill`.
  await page.keyboard.press(title.slice(-1));
  return msSinceMark(page, '__benchKey', barSays(title, true), timeoutMs);
}

/** Milliseconds (wall clock of the browser, shared by its tabs) from the click on publish until the app's tab shows the title. */
async function timePublish(editor: Page, app: Page, title: string, timeoutMs: number): Promise<number> {
  // The new title is in the preview before the button is pressed, so the measured time covers the
  // publish and not the editing.
  await editor.locator(FIRST_TITLE).fill(title);
  await editor.waitForFunction(barSays(title, true), undefined, { polling: 'raf', timeout: timeoutMs });
  // Each tab's `performance.now()` starts at its own origin, so the origin is added to make the
  // two comparable. A click at 1000 + 500 in the editor and a title seen at 200 + 1540 in the app
  // give 1740 - 1500 = 240 ms.
  await editor.evaluate(`(function () {
    delete window.__benchPublish;
    window.addEventListener('pointerdown', function () { window.__benchPublish = performance.timeOrigin + performance.now(); }, { capture: true, once: true });
  })()`);
  await editor.locator(byTestId('publish')).click();
  // `waitForFunction` resolves with the first truthy value, here the moment the app tab itself
  // noted. The answer's way back to the runner therefore adds nothing.
  const shownAt = (await (
    await app.waitForFunction(`${barSays(title, false)} ? performance.timeOrigin + performance.now() : false`, undefined, { polling: 'raf', timeout: timeoutMs })
  ).jsonValue()) as number;
  const clickedAt = (await editor.evaluate('window.__benchPublish')) as number;
  // Waits for the console's own confirmation, since the caller closes this tab next. It comes
  // after both times are taken and does not change the result.
  await editor.locator(byTestId('published')).waitFor({ state: 'visible', timeout: timeoutMs });
  return shownAt - clickedAt;
}

/**
 * A full round adds one load, three keys and one publish. When an error stops the rounds, the
 * arrays stay as long as they got and `problem` tells why.
 */
interface Rounds {
  loads: number[];
  keys: number[];
  publishes: number[];
  problem?: string;
}

/** Rounds of a new console tab beside one app tab of the same browser: its load, three keystrokes, a publish. */
async function measureRounds(
  browser: Browser,
  url: string,
  openApp: (page: Page) => Promise<void>,
  signIn: SignIn,
  context: BenchContext,
): Promise<Rounds> {
  const rounds: Rounds = { loads: [], keys: [], publishes: [] };
  const browserContext = await browser.newContext(MOBILE_VIEWPORT);
  try {
    const app = await browserContext.newPage();
    await openApp(app);
    for (let run = 0; run < context.runs; run += 1) {
      const editor = await browserContext.newPage();
      rounds.loads.push(await openEditor(editor, url, signIn, context.timeoutMs));
      const field = editor.locator(FIRST_TITLE);
      await field.fill('Run');
      await editor.waitForFunction(barSays('Run', true), undefined, { polling: 'raf', timeout: context.timeoutMs });
      // The field starts at "Run", and the three timed states are "Runa", "Runab" and "Runabc".
      // Each has to show in the preview before the next key is pressed.
      let typed = 'Run';
      for (const letter of ['a', 'b', 'c']) {
        typed += letter;
        rounds.keys.push(await timeKeystroke(editor, typed, context.timeoutMs));
      }
      // The round's number makes the title new each time; the app tab still shows the last round's
      // title, which would otherwise meet the check before this publish arrives.
      rounds.publishes.push(await timePublish(editor, app, `Published ${run}`, context.timeoutMs));
      await editor.close();
    }
  } catch (error) {
    rounds.problem = failedNote(error);
  } finally {
    // Also closes the app tab and an editor tab that an error left open.
    await browserContext.close();
  }
  return rounds;
}

const ROUNDS_NOTE =
  'rounds, each a new console tab beside one app tab of the same browser. Keystroke: a real key press in ' +
  'a bottom-bar title until the preview frame draws it (target ≤ 100 ms median). Publish: the click until the app tab, ' +
  'with live updates, draws the title (both tabs on the browser’s shared clock; target ≤ 1 s).';

async function embeddedTable(context: BenchContext): Promise<Table> {
  const title = 'Operator console (demo build, embedded backend; console at 1280×800 beside the app)';
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped[0];
  const server = await serveDirectory(setup.dir);
  const rounds = await measureRounds(setup.browser, server.url, (app) => openMainScreen(app, server.url, context.timeoutMs), null, context);
  await server.close();
  const { problem } = rounds;
  return {
    title,
    note: `${context.runs} ${ROUNDS_NOTE}` + (problem ? ` Stopped: ${problem}` : ''),
    headers: TIMING_HEADERS,
    rows: [
      timingRow('console first load → the form shown', rounds.loads, context.runs, problem),
      timingRow('keystroke → the preview frame shows it', rounds.keys, context.runs * 3, problem),
      timingRow('publish → the app tab shows it', rounds.publishes, context.runs, problem),
    ],
  };
}

const BENCH_PROJECT = 'demo-ova-bench';
const PASSWORD = 'bench-secret-9';

/**
 * Missing emulator addresses, a missing browser and a failed preparation or build each give an
 * empty table whose note holds the reason, so the embedded backend's table is still reported.
 */
async function firestoreTable(context: BenchContext): Promise<Table> {
  const title = 'Operator console on a Firebase project (the Firestore and Auth emulators; an operator signed in)';
  const skipped = (why: string): Table => ({ title, note: `skipped: ${why}`, headers: [], rows: [] });
  const hosts = emulatorHosts();
  if (!hosts) return skipped('set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST to emulators that are running');
  const browser = await context.browser();
  if (!browser) return skipped(String(context.chromiumProblem));
  let accounts: { operator: string };
  let dir: string;
  try {
    accounts = await prepareConsoleProject(hosts, BENCH_PROJECT, PASSWORD);
    context.log('building the app on the emulators …');
    dir = await ensureWebBuild({ outDir: path.join(BENCH_OUT_DIR, 'builds', 'firebase'), env: firebaseBuildEnv(hosts, BENCH_PROJECT) });
  } catch (error) {
    return skipped(failedNote(error));
  }
  const server = await serveDirectory(dir);
  const openApp = async (app: Page) => {
    await app.goto(server.url);
    await walkStartupRoad(app, context.timeoutMs);
    // `measureRounds` opens the app once, before its first publish renames this tab, so "Home" is
    // awaited only at that point.
    await app.waitForFunction(barSays('Home', false), undefined, { polling: 'raf', timeout: context.timeoutMs });
  };
  // Only submits the form; `openEditor` does the waiting for the configuration form that follows.
  const signIn = async (page: Page) => {
    await page.locator('input[name="email"]').fill(accounts.operator);
    await page.locator('input[name="password"]').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  };
  const rounds = await measureRounds(browser, server.url, openApp, signIn, context);
  await server.close();
  const { problem } = rounds;
  // `slice(1)` and `runs - 1` belong together: of 5 loads, 4 are reported and 4 expected. With a
  // single run the first row has no times at all.
  return {
    title,
    note: `${context.runs} ${ROUNDS_NOTE} The first console load includes the sign-in, so it is left out here.` + (problem ? ` Stopped: ${problem}` : ''),
    headers: TIMING_HEADERS,
    rows: [
      timingRow('console load, signed in → the form shown', rounds.loads.slice(1), context.runs - 1, problem),
      timingRow('keystroke → the preview frame shows it', rounds.keys, context.runs * 3, problem),
      timingRow('publish → the app tab shows it', rounds.publishes, context.runs, problem),
    ],
  };
}

export const consoleTimes: Benchmark = {
  name: 'console-times',
  async run(context) {
    // The tables are made one after the other, so that the two sets of rounds do not slow each
    // other down.
    return [await embeddedTable(context), await firestoreTable(context)];
  },
};
