/*
 * Times how soon an uploaded video plays on screen, first after a tap on its menu item and then
 * after a scroll to the next page. Each run takes both figures from one fresh page, the scroll
 * starting from the pager the tap has opened. Both wait for the same page condition, which looks
 * only at the video lying at the pager's top edge.
 */
import { serveDirectory } from '../e2e/lib/staticServer';
import {
  byTestId,
  demoBrowserAndBuild,
  failedNote,
  MOBILE_VIEWPORT,
  msSinceMark,
  openMainScreen,
  timePress,
} from './lib/appPage';
import type { BenchContext,Benchmark } from './lib/context';
import { type Table,TIMING_HEADERS, timingRow } from './lib/table';

const VIDEOS_ITEM = 7;

/**
 * Page JavaScript: the video of the page at the top of the pager has shown frames of its own:
 * playing, its clock moved on.
 */
const TOP_VIDEO_PLAYING = `(function () {
  var pager = document.querySelector('[data-testid="videos-pager"]');
  if (!pager) return false;
  var top = pager.getBoundingClientRect().top;
  var pages = pager.querySelectorAll('[data-testid="video-page"]');
  for (var i = 0; i < pages.length; i++) {
    var video = pages[i].querySelector('video');
    var shown = Math.abs(pages[i].getBoundingClientRect().top - top) < 2;
    if (shown && video && !video.paused && video.currentTime > 0) return true;
  }
  return false;
})()`;

async function measure(context: BenchContext): Promise<Table[]> {
  const title = 'Uploaded videos (demo seed, in the page: performance.now())';
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const { browser } = setup;

  const server = await serveDirectory(setup.dir);
  const opens: number[] = [];
  const swipes: number[] = [];
  let problem: string | undefined;
  try {
    for (let run = 0; run < context.runs; run += 1) {
      const browserContext = await browser.newContext(MOBILE_VIEWPORT);
      try {
        const page = await browserContext.newPage();
        await openMainScreen(page, server.url, context.timeoutMs);
        await page.locator(byTestId('top-bar-menu')).click();
        const item = page.locator(`${byTestId('side-menu-drawer')} ${byTestId(`side-item-${VIDEOS_ITEM}`)}`);
        await item.waitFor({ state: 'visible', timeout: context.timeoutMs });
        // The drawer is open and the item visible by now, so the time the menu takes to appear
        // stays out of the figure.
        opens.push(await timePress(page, () => item.click(), TOP_VIDEO_PLAYING, context.timeoutMs));
        // Sets the mark and scrolls within one script, so no round trip between test and browser
        // falls into the measured time. The instant jump also keeps a scroll animation out of it,
        // and it moves the first page off the top edge, so its video, even if still playing, no
        // longer meets the condition.
        await page.evaluate(`(function () {
          var pager = document.querySelector('[data-testid="videos-pager"]');
          window.__benchStart = performance.now();
          pager.scrollTo({ top: pager.clientHeight, behavior: 'instant' });
        })()`);
        swipes.push(await msSinceMark(page, '__benchStart', TOP_VIDEO_PLAYING, context.timeoutMs));
      } finally {
        await browserContext.close();
      }
    }
  } catch (error) {
    // An error ends the remaining runs but keeps the earlier figures. If the scroll was what
    // failed, opens holds one figure more than swipes.
    problem = failedNote(error);
  } finally {
    await server.close();
  }
  return [
    {
      title,
      note: `${context.runs} fresh pages; videos are the demo's local files, served from the preview's origin.`,
      headers: TIMING_HEADERS,
      rows: [
        timingRow('tap on the videos item → first video playing on screen', opens, context.runs, problem),
        timingRow('scroll to the next page → its video playing on screen', swipes, context.runs, problem),
      ],
    },
  ];
}

export const videoTimes: Benchmark = { name: 'video-times', run: measure };
