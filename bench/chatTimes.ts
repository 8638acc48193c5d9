import type { Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { walkStartupRoad } from '../e2e/lib/startupRoad';
import type { Benchmark, BenchContext } from './lib/context';
import { median } from './lib/stats';
import { formatBytes, formatMs, type Cell, type Table } from './lib/table';

const TARGET = 'app-demo';
const MESSAGES = 1000;
const CHAT_TAB = '[data-testid="pill-tab-3"], [data-testid="classic-tab-3"]';
const HOME_TAB = '[data-testid="pill-tab-0"], [data-testid="classic-tab-0"]';
const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Milliseconds from a real press on `selector` until `done` (page JavaScript) holds. */
async function timePress(page: Page, selector: string, done: string, timeoutMs: number): Promise<number> {
  await page.evaluate(`(function () {
    delete window.__benchPress;
    window.addEventListener('pointerdown', function (event) { window.__benchPress = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await page.locator(selector).first().click();
  const handle = await page.waitForFunction(
    `(function () {
      var pressed = window.__benchPress;
      return pressed !== undefined && (${done}) ? performance.now() - pressed : false;
    })()`,
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/** Page JavaScript: the bubble reading `text` is on screen and no bubble is drawn below it. */
const lastBubbleShows = (text: string) => `(function () {
  var bubbles = Array.prototype.slice.call(document.querySelectorAll('[data-testid^="chat-bubble-"]'));
  var last = bubbles.find(function (b) { return b.textContent === ${JSON.stringify(text)}; });
  if (!last) return false;
  var box = last.getBoundingClientRect();
  var below = bubbles.some(function (b) { return b !== last && b.getBoundingClientRect().top > box.top; });
  return !below && box.bottom > 0 && box.top < window.innerHeight;
})()`;

function row(label: string, times: number[], runs: number, problem?: string): Cell[] {
  if (times.length === 0) return [label, problem ?? 'not measured', '', '', ''];
  return [label, `${times.length}/${runs}`, formatMs(Math.min(...times)), formatMs(median(times)), formatMs(Math.max(...times))];
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = `Support chat (demo seed, a conversation of ${MESSAGES} messages)`;
  const headers = ['measurement', 'runs', 'min', 'median', 'max'];
  const browser = await context.browser();
  if (!browser) return [{ title, note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] }];
  const target = context.targets.find((t) => t.name === TARGET);
  const build = target ? await context.build(target) : undefined;
  if (!build?.ok) return [{ title, note: `skipped: no ${TARGET} build`, headers: [], rows: [] }];

  const server = await serveDirectory(build.dir);
  const browserContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const opens: number[] = [];
  const sends: number[] = [];
  let mounted: number | undefined;
  let heap: number | undefined;
  let problem: string | undefined;
  try {
    const page = await browserContext.newPage();
    await page.goto(server.url);
    await walkStartupRoad(page, context.timeoutMs);
    const close = page.locator(byTestId('welcome-popup-close'));
    await close.click({ timeout: context.timeoutMs });
    await page.locator(CHAT_TAB).first().click();
    await page.locator(byTestId('chat-name')).fill('Bench', { timeout: context.timeoutMs });
    await page.locator(byTestId('chat-join')).click();
    await page.locator(byTestId('chat-input')).waitFor({ state: 'visible', timeout: context.timeoutMs });

    // A long conversation in the embedded store's saved documents, read on the next start.
    await page.evaluate(`(function () {
      var id = localStorage.getItem('user_id');
      var record = JSON.parse(localStorage.getItem('ova.documentStore'));
      var messages = [];
      for (var i = 1; i <= ${MESSAGES}; i++) {
        messages.push({ userID: i % 3 === 0 ? id : 'operator', message: 'Message ' + i + ' with a few more words so that some of them wrap onto a second line', userName: 'Bench' });
      }
      messages[messages.length - 1].message = 'The last message';
      record.docs['conversations/' + id] = { messages: messages, user_name: 'Bench', token: '' };
      localStorage.setItem('ova.documentStore', JSON.stringify(record));
    })()`);
    await page.reload();
    await walkStartupRoad(page, context.timeoutMs);

    for (let run = 0; run < context.runs; run += 1) {
      opens.push(await timePress(page, CHAT_TAB, lastBubbleShows('The last message'), context.timeoutMs));
      if (run === 0) {
        mounted = await page.locator('[data-testid^="chat-bubble-"]').count();
        heap = (await page.evaluate('performance.memory ? performance.memory.usedJSHeapSize : 0')) as number;
      }
      await page.locator(HOME_TAB).first().click();
      await page.locator(byTestId('chat-input')).waitFor({ state: 'detached', timeout: context.timeoutMs });
    }

    await page.locator(CHAT_TAB).first().click();
    for (let run = 0; run < context.runs; run += 1) {
      const text = `Sent ${run}`;
      await page.locator(byTestId('chat-input')).fill(text);
      sends.push(await timePress(page, byTestId('chat-send'), lastBubbleShows(text), context.timeoutMs));
    }
  } catch (error) {
    problem = `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 80)}`;
  } finally {
    await browserContext.close();
    await server.close();
  }
  return [
    {
      title,
      note:
        `one page, ${context.runs} repetitions each, from a real pointer press; the list is virtualised, so ` +
        `${mounted ?? '?'} of ${MESSAGES} bubbles were mounted with the end in view; JS heap then ` +
        `${heap ? formatBytes(heap) : 'not reported'}.`,
      headers,
      rows: [
        row('tap on "Chat" → the last of 1,000 messages on screen', opens, context.runs, problem),
        row('tap on send → the sent message on screen at the end', sends, context.runs, problem),
      ],
    },
  ];
}

export const chatTimes: Benchmark = { name: 'chat-times', run: measure };
