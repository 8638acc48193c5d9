/*
 * Times how long the demo blog takes to show its first post card after a press on its side-menu
 * row, first in a new browser context and then reopened within one page. `measure` gets a browser
 * and a build, serves the build locally and fills two arrays of milliseconds, which become the two
 * rows of its table. Each timed opening is followed by `leaveBlog`, because the next one must
 * start with the blog's list gone. An error ends the runs but not the benchmark: the times
 * gathered so far still go into the table, along with a note of the failure.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import {
  byTestId,
  demoBrowserAndBuild,
  failedNote,
  laidOut,
  MOBILE_VIEWPORT,
  openMainScreen,
  timePress,
} from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { type Table,TIMING_HEADERS, timingRow } from './lib/table';

// The demo's blog is the eleventh side-menu row.
const BLOG_ROW = 10;
const FIRST_CARD = '[data-testid^="post-card-"]';

/** Milliseconds from a real press on the blog's side-menu row until the first post card is laid out. */
async function timeOpeningBlog(page: Page, timeoutMs: number): Promise<number> {
  // The drawer is opened and its row awaited before `timePress` is called, so the menu's own
  // opening is not part of the figure.
  await page.locator(byTestId('top-bar-menu')).click();
  const row = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${BLOG_ROW}`)}`);
  await row.waitFor({ state: 'visible', timeout: timeoutMs });
  return timePress(page, () => row.click(), laidOut(FIRST_CARD), timeoutMs);
}

/** Back to the home page, so the next opening builds the blog's screen anew. */
async function leaveBlog(page: Page, timeoutMs: number): Promise<void> {
  await page.locator(byTestId('pill-tab-0')).click();
  // 'detached' means gone from the DOM, not just out of sight. A card left over from this visit
  // would match FIRST_CARD and could end the next timing at once.
  await page.locator(byTestId('posts-list')).waitFor({ state: 'detached', timeout: timeoutMs });
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Opening the blog (demo seed, in the page: performance.now())';
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  const server = await serveDirectory(setup.dir);
  const first: number[] = [];
  const again: number[] = [];
  let problem: string | undefined;
  let browserContext: BrowserContext | undefined;
  try {
    for (let run = 0; run < context.runs; run += 1) {
      // A new context each time: empty cache, so the blog's code and its posts both come over the wire.
      await browserContext?.close();
      browserContext = await browser.newContext(MOBILE_VIEWPORT);
      const page = await browserContext.newPage();
      await openMainScreen(page, server.url, context.timeoutMs);
      first.push(await timeOpeningBlog(page, context.timeoutMs));
      await leaveBlog(page, context.timeoutMs);
      // The repeats reuse the last run's page, where the blog has been opened once already. With 5
      // runs that makes 5 first openings, then 5 more in the fifth context.
      if (run === context.runs - 1) {
        for (let repeat = 0; repeat < context.runs; repeat += 1) {
          again.push(await timeOpeningBlog(page, context.timeoutMs));
          await leaveBlog(page, context.timeoutMs);
        }
      }
    }
  } catch (error) {
    problem = failedNote(error);
  } finally {
    await browserContext?.close();
    await server.close();
  }
  return [
    {
      title,
      note:
        'a real pointer press on the side menu\'s "Blog" row until the first post card is laid out; the posts ' +
        'come from the demo blog on the same local server. "First" is a fresh browser context (the screen\'s ' +
        'chunk is loaded too); "again" reopens it in one page (the posts are fetched anew each time).',
      headers: TIMING_HEADERS,
      rows: [
        timingRow('first opening → first post card', first, context.runs, problem),
        timingRow('opening again → first post card', again, context.runs, problem),
      ],
    },
  ];
}

export const blogTimes: Benchmark = { name: 'blog-times', run: measure };
