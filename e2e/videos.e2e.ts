/*
 * Checks the uploaded-video pager and the YouTube list by reading the state of the players
 * themselves, not only the controls drawn over them. Each test opens the main screen with
 * YouTube's hosts refused, goes to a side menu item and polls until the players reach the expected
 * state. The last test puts a small scripted page at the embed address, so that it can report
 * player states and read back the commands the app sends.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  DEMO,
  openMainScreen,
  openSideMenuItem,
  pageErrors,
  saveScreenshot,
  until,
  WAIT,
} from './harness';

const VIDEOS_ITEM = 7;
const YOUTUBE_ITEM = 8;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

// The tests run offline: YouTube's hosts are refused at once rather than left to time out.
const mainScreen = () =>
  openMainScreen(DEMO, (page) =>
    page.route(/^https:\/\/([a-z0-9-]+\.)*(youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com)\//, (route) =>
      route.abort('internetdisconnected'),
    ),
  );

/**
 * A plain snapshot of one video element, taken at a single moment; it does not follow the element
 * afterwards.
 */
interface VideoState {
  src: string;
  paused: boolean;
  muted: boolean;
  time: number;
}

/**
 * Runs inside the page and copies out simple values, since the elements themselves cannot be
 * returned to the test. `currentSrc` is empty until the browser has picked a source, hence the
 * fallback to `src`.
 */
const videoStates = (page: Page): Promise<VideoState[]> =>
  page.$$eval('video', (videos) =>
    (videos as HTMLVideoElement[]).map((video) => ({
      src: video.currentSrc || video.src,
      paused: video.paused,
      muted: video.muted,
      time: video.currentTime,
    })),
  );

/**
 * Drops the origin, so the comparisons do not depend on the host and port the demo is served from.
 */
const pathOf = (address: string) => new URL(address).pathname;

describe('videos in the browser', () => {
  it('shows the newest uploaded video first, playing muted until the first tap, a tap then pausing it', async () => {
    const page = await mainScreen();
    await openSideMenuItem(page, VIDEOS_ITEM);
    await page.locator('video').first().waitFor({ state: 'attached', ...WAIT });
    // The demo's documents in store order are fresh, latte, harbour: the last comes first, with a
    // player for the page below it and none further.
    const first = await until(
      () => videoStates(page),
      (videos) => videos.length === 2 && !videos[0].paused && videos[0].time > 0,
    );
    // `until` hands back the snapshot that passed, so these checks look at one consistent moment
    // instead of reading the players again.
    expect(first.map((video) => pathOf(video.src))).toEqual(['/demo/media/harbour.mp4', '/demo/media/latte.mp4']);
    expect(first[0].muted).toBe(true);
    expect(first[1].paused).toBe(true);
    await page.locator(byTestId('video-muted')).waitFor({ state: 'visible', ...WAIT });
    // The picture covers its whole page.
    const boxes = await page.$eval('video', (video) => {
      // Rounded to whole pixels so that fractions in the layout do not count as a difference. A
      // missing element gives null.
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        return rect ? [rect.left, rect.top, rect.width, rect.height].map(Math.round) : null;
      };
      return { video: box(video), page: box(video.closest('[data-testid="video-page"]')) };
    });
    // Needed before the comparison: a video outside any page would give null here, and this names
    // that case directly.
    expect(boxes.page).not.toBeNull();
    expect(boxes.video).toEqual(boxes.page);
    await saveScreenshot(page, 'first-video');

    const firstPage = page.locator(byTestId('video-page')).first();
    // The first tap only turns the sound on. The poll therefore asks for unmuted and still playing
    // together, and only the second tap may pause.
    await firstPage.click();
    await until(
      () => videoStates(page),
      ([video]) => !video.muted && !video.paused,
    );
    await page.locator(byTestId('video-muted')).waitFor({ state: 'detached', ...WAIT });
    await firstPage.click();
    await until(
      () => videoStates(page),
      ([video]) => video.paused,
    );
    await page.locator(byTestId('video-paused')).waitFor({ state: 'visible', ...WAIT });
    // A clip that failed and was skipped could otherwise look like ordinary paging, so the notice
    // must not have appeared.
    expect(await page.getByText('A video could not be played and was skipped').count()).toBe(0);

    // Another item in its place leaves no video element behind.
    await openSideMenuItem(page, YOUTUBE_ITEM);
    await page.locator(byTestId('youtube-list')).waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator('video').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('lists the YouTube videos in embedded players of the embed address, with their titles', async () => {
    const page = await mainScreen();
    await openSideMenuItem(page, YOUTUBE_ITEM);
    await page.locator(byTestId('youtube-list')).waitFor({ state: 'visible', ...WAIT });
    // The list can be visible before its players exist, and the loop over the sources would pass
    // on an empty list.
    await until(
      () => page.locator('iframe').count(),
      (n) => n >= 1,
    );
    const sources = await page.$$eval('iframe', (frames) => (frames as HTMLIFrameElement[]).map((frame) => frame.src));
    // Demands an eleven-character id followed by a query, on either of the two embed hosts.
    for (const source of sources) expect(source).toMatch(/^https:\/\/www\.youtube(-nocookie)?\.com\/embed\/[A-Za-z0-9_-]{11}\?/);
    const first = new URL(sources[0]);
    expect(first.pathname).toBe('/embed/aqz-KE-bpKQ');
    expect(first.searchParams.get('autoplay')).toBe('1');
    expect(await page.getByText('Big Buck Bunny').count()).toBe(1);
    await saveScreenshot(page, 'youtube');
    expect(pageErrors(page)).toEqual([]);
  });

  it('plays one YouTube video at a time: another starting pauses the one playing', async () => {
    // This has already registered the route that refuses YouTube. Playwright tries the newest
    // matching route first, so the embed route added next answers for the players while other
    // YouTube addresses stay refused.
    const page = await mainScreen();
    // A stand-in for YouTube's embed page at its address: it keeps what the app asks of it and
    // reports a state when told to, over the embed's message channel.
    await page.route(/^https:\/\/www\.youtube-nocookie\.com\/embed\//, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><script>
          window.asked = [];
          addEventListener('message', function (event) {
            try { var message = JSON.parse(event.data); } catch (e) { return; }
            window.asked.push(message.event === 'command' ? message.func : message.event);
          });
          window.report = function (state) {
            parent.postMessage(JSON.stringify({ event: 'onStateChange', info: state }), '*');
          };
        </script></body>`,
      }),
    );
    await openSideMenuItem(page, YOUTUBE_ITEM);
    // Finds the frame afresh on every call. The question mark after the id makes sure the whole id
    // matches. It throws if the player is absent, which is why the test first waits for two embed
    // frames.
    const embed = (id: string) => {
      const frame = page.frames().find((f) => f.url().includes(`/embed/${id}?`));
      if (!frame) throw new Error(`no player for ${id}`);
      return frame;
    };
    // The scripted page lists commands by function name and other messages by event name: an event
    // "command" with func "pauseVideo" is kept as "pauseVideo".
    const asked = (id: string) => embed(id).evaluate('window.asked') as Promise<string[]>;
    await until(
      async () => page.frames().filter((f) => f.url().includes('/embed/')).length,
      (n) => n >= 2,
    );
    // Both players must have received "listening" before any state is reported, so that the
    // exchange is under way in each and no report comes too early.
    await until(
      () => Promise.all(['aqz-KE-bpKQ', 'eRsGyueVLvQ'].map(asked)),
      (both) => both.every((list) => list.includes('listening')),
    );
    // State 1 means playing in YouTube's player interface. The order matters: the first video must
    // count as playing before the second one starts.
    await embed('aqz-KE-bpKQ').evaluate('window.report(1)');
    await embed('eRsGyueVLvQ').evaluate('window.report(1)');
    // Looks at the last entry, since the list also holds the messages that came before the pause.
    await until(
      () => asked('aqz-KE-bpKQ'),
      (list) => list[list.length - 1] === 'pauseVideo',
    );
    // The pause must go to the earlier video alone. The whole list is searched, so a pause sent to
    // the new one at any point up to now would be found.
    expect((await asked('eRsGyueVLvQ')).filter((command) => command === 'pauseVideo')).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
