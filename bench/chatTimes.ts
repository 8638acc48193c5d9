/*
 * Measures the support chat on a conversation of a thousand messages: how long a press on its tab
 * takes to bring the last message into view, and how long a sent message takes to appear at the
 * end. One page serves for everything. It joins the chat, rewrites the saved conversation in
 * localStorage and reloads, so that the app starts on the long version. The openings are then
 * timed with a return to the home tab after each, and the sends in a chat that stays open.
 */
import { walkStartupRoad } from '../e2e/lib/startupRoad';
import { byTestId, demoBrowserAndBuild, onServedPage, openMainScreen, timePress } from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { formatBytes, type Table,TIMING_HEADERS, timingRow } from './lib/table';

const MESSAGES = 1000;
/**
 * Matches the tab in either of two bars. Playwright refuses to click a locator that matches
 * several elements, so the presses take `.first()`.
 */
const CHAT_TAB = '[data-testid="pill-tab-3"], [data-testid="classic-tab-3"]';
const HOME_TAB = '[data-testid="pill-tab-0"], [data-testid="classic-tab-0"]';

/** Page JavaScript: the bubble reading `text` is on screen and no bubble is drawn below it. */
const lastBubbleShows = (text: string) => `(function () {
  var bubbles = Array.prototype.slice.call(document.querySelectorAll('[data-testid^="chat-bubble-"]'));
  var last = bubbles.find(function (b) { return b.textContent === ${JSON.stringify(text)}; });
  if (!last) return false;
  var box = last.getBoundingClientRect();
  var below = bubbles.some(function (b) { return b !== last && b.getBoundingClientRect().top > box.top; });
  return !below && box.bottom > 0 && box.top < window.innerHeight;
})()`;

async function measure(context: BenchContext): Promise<Table[]> {
  const title = `Support chat (demo seed, a conversation of ${MESSAGES} messages)`;
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  const opens: number[] = [];
  const sends: number[] = [];
  let mounted: number | undefined;
  let heap: number | undefined;
  const problem = await onServedPage(browser, setup.dir, async (page, url) => {
    await openMainScreen(page, url, context.timeoutMs);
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
      opens.push(await timePress(page, () => page.locator(CHAT_TAB).first().click(), lastBubbleShows('The last message'), context.timeoutMs));
      // Read once, after the first opening, while the end is in view and nothing has been sent
      // yet. `performance.memory` is not a standard property; where it is absent the heap becomes
      // 0, which the table's note shows as "not reported".
      if (run === 0) {
        mounted = await page.locator('[data-testid^="chat-bubble-"]').count();
        heap = (await page.evaluate('performance.memory ? performance.memory.usedJSHeapSize : 0')) as number;
      }
      await page.locator(HOME_TAB).first().click();
      // The chat must have left the DOM before the next press, or the old last bubble could meet
      // the check without a new opening.
      await page.locator(byTestId('chat-input')).waitFor({ state: 'detached', timeout: context.timeoutMs });
    }

    // The chat is opened once, untimed, and stays open, so each send adds to a conversation that
    // the earlier sends have already made longer.
    await page.locator(CHAT_TAB).first().click();
    for (let run = 0; run < context.runs; run += 1) {
      // The text changes with each run ("Sent 0", "Sent 1" and so on), because the check looks for
      // a bubble with exactly this text and a repeated one could be found before the new message
      // is drawn.
      const text = `Sent ${run}`;
      await page.locator(byTestId('chat-input')).fill(text);
      sends.push(await timePress(page, () => page.locator(byTestId('chat-send')).first().click(), lastBubbleShows(text), context.timeoutMs));
    }
  });
  return [
    {
      title,
      note:
        `one page, ${context.runs} repetitions each, from a real pointer press; the list is virtualised, so ` +
        `${mounted ?? '?'} of ${MESSAGES} bubbles were mounted with the end in view; JS heap then ` +
        `${heap ? formatBytes(heap) : 'not reported'}.`,
      headers: TIMING_HEADERS,
      rows: [
        timingRow('tap on "Chat" → the last of 1,000 messages on screen', opens, context.runs, problem),
        timingRow('tap on send → the sent message on screen at the end', sends, context.runs, problem),
      ],
    },
  ];
}

export const chatTimes: Benchmark = { name: 'chat-times', run: measure };
