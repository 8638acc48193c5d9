import type { Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { byTestId, demoBrowserAndBuild, failedNote, MOBILE_VIEWPORT, msSinceMark, openMainScreen } from './lib/appPage';
import type { Benchmark } from './lib/context';
import { type Table, TIMING_HEADERS, timingRow } from './lib/table';

const CONSOLE_VIEWPORT = { width: 1280, height: 800 };
const FIRST_TITLE = 'input[name="settings/options.navItems[0].title"]';
const BAR_TAB = '[data-testid="pill-tab-0"], [data-testid="classic-tab-0"]';

/** Page JavaScript: the first bottom-bar tab of the app in `where` (the page, or the console's preview frame) is named `title`. */
function barSays(title: string, inPreview: boolean): string {
  const doc = inPreview ? `(function () { var f = document.querySelector('[data-testid="draft-preview"] iframe'); return f && f.contentDocument; })()` : 'document';
  return `(function () {
    var d = ${doc};
    var tab = d && d.querySelector(${JSON.stringify(BAR_TAB)});
    return !!tab && tab.getAttribute('aria-label') === ${JSON.stringify(title)};
  })()`;
}

async function openEditor(page: Page, url: string, timeoutMs: number): Promise<number> {
  await page.setViewportSize(CONSOLE_VIEWPORT);
  await page.goto(new URL('/console#/configuration', url).href, { waitUntil: 'commit' });
  await page.locator(byTestId('config-form')).waitFor({ state: 'visible', timeout: timeoutMs });
  const loadedMs = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('tab', { name: 'Menus, texts and screens' }).click();
  await page.locator(byTestId('entry-settings/options.navItems[0]')).click();
  await page.locator(FIRST_TITLE).waitFor({ state: 'visible', timeout: timeoutMs });
  // The preview frame's app is up, showing whatever the draft (kept from an earlier round) names.
  const title = await page.locator(FIRST_TITLE).inputValue();
  await page.waitForFunction(barSays(title, true), undefined, { polling: 'raf', timeout: timeoutMs });
  return loadedMs;
}

/** Milliseconds from a real key press in the title field until the preview frame's bar shows it. */
async function timeKeystroke(page: Page, title: string, timeoutMs: number): Promise<number> {
  await page.evaluate(`(function () {
    delete window.__benchKey;
    window.addEventListener('keydown', function (event) { window.__benchKey = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await page.keyboard.press(title.slice(-1));
  return msSinceMark(page, '__benchKey', barSays(title, true), timeoutMs);
}

/** Milliseconds (wall clock of the browser, shared by its tabs) from the click on publish until the app's tab shows the title. */
async function timePublish(editor: Page, app: Page, title: string, timeoutMs: number): Promise<number> {
  await editor.locator(FIRST_TITLE).fill(title);
  await editor.waitForFunction(barSays(title, true), undefined, { polling: 'raf', timeout: timeoutMs });
  await editor.evaluate(`(function () {
    delete window.__benchPublish;
    window.addEventListener('pointerdown', function () { window.__benchPublish = performance.timeOrigin + performance.now(); }, { capture: true, once: true });
  })()`);
  await editor.locator(byTestId('publish')).click();
  const shownAt = (await (
    await app.waitForFunction(`${barSays(title, false)} ? performance.timeOrigin + performance.now() : false`, undefined, { polling: 'raf', timeout: timeoutMs })
  ).jsonValue()) as number;
  const clickedAt = (await editor.evaluate('window.__benchPublish')) as number;
  await editor.locator(byTestId('published')).waitFor({ state: 'visible', timeout: timeoutMs });
  return shownAt - clickedAt;
}

export const consoleTimes: Benchmark = {
  name: 'console-times',
  async run(context) {
    const title = 'Operator console (demo build, embedded backend; console at 1280×800 beside the app)';
    const setup = await demoBrowserAndBuild(context, title);
    if ('skipped' in setup) return setup.skipped;
    const server = await serveDirectory(setup.dir);
    const loads: number[] = [];
    const keys: number[] = [];
    const publishes: number[] = [];
    let problem: string | undefined;
    const browserContext = await setup.browser.newContext(MOBILE_VIEWPORT);
    try {
      const app = await browserContext.newPage();
      await openMainScreen(app, server.url, context.timeoutMs);
      for (let run = 0; run < context.runs; run += 1) {
        const editor = await browserContext.newPage();
        loads.push(await openEditor(editor, server.url, context.timeoutMs));
        const field = editor.locator(FIRST_TITLE);
        await field.fill('Run');
        await editor.waitForFunction(barSays('Run', true), undefined, { polling: 'raf', timeout: context.timeoutMs });
        let typed = 'Run';
        for (const letter of ['a', 'b', 'c']) {
          typed += letter;
          keys.push(await timeKeystroke(editor, typed, context.timeoutMs));
        }
        publishes.push(await timePublish(editor, app, `Published ${run}`, context.timeoutMs));
        await editor.close();
      }
    } catch (error) {
      problem = failedNote(error);
    } finally {
      await browserContext.close();
      await server.close();
    }
    const table: Table = {
      title,
      note:
        `${context.runs} rounds, each a new console tab beside one app tab of the same browser. Keystroke: a real key press in ` +
        'a bottom-bar title until the preview frame draws it (target ≤ 100 ms median). Publish: the click until the app tab, ' +
        'with live updates, draws the title (both tabs on the browser’s shared clock). Firestore: not measured here.' +
        (problem ? ` Stopped: ${problem}` : ''),
      headers: TIMING_HEADERS,
      rows: [
        timingRow('console first load → the form shown', loads, context.runs, problem),
        timingRow('keystroke → the preview frame shows it', keys, context.runs * 3, problem),
        timingRow('publish → the app tab shows it', publishes, context.runs, problem),
      ],
    };
    return [table];
  },
};
