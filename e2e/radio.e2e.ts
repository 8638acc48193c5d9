/*
 * Plays the demo station in a browser page and checks the sound itself, not just the symbols drawn
 * for it. Both tests open the main screen, reach the station through the side menu and read
 * playback from a snapshot of the page's audio elements. One carries a single stream through
 * leaving and reopening the screen, comparing later snapshots with an earlier one; the other swaps
 * the stream's response for a 404 before the screen opens.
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
  tapBottomTab,
  until,
  WAIT,
} from './harness';

const RADIO_ITEM = 9;
const HOME_TAB = 0;
const AUDIO = byTestId('radio-audio');
// The demo station's playlist, as the now-playing lines show it (song, then artist).
const DEMO_SONGS = ['Harbour Morning', 'Crema Sunrise', 'Slow Pour', 'Espresso Waltz'];

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

async function openRadio(page: Page): Promise<void> {
  await openSideMenuItem(page, RADIO_ITEM);
  await page.locator(byTestId('radio-stream')).waitFor({ state: 'visible', ...WAIT });
}

interface AudioState {
  count: number;
  paused: boolean;
  time: number;
  src: string;
}

/**
 * Zero audio elements also give a result: count 0, paused true, time 0 and an empty src. A missing
 * player therefore looks paused, and count is what tells it from a stopped one.
 */
const audioState = (page: Page): Promise<AudioState> =>
  page.$$eval(AUDIO, (elements) => {
    const audio = elements[0] as HTMLAudioElement | undefined;
    return { count: elements.length, paused: audio?.paused ?? true, time: audio?.currentTime ?? 0, src: audio?.src ?? '' };
  });

describe('the radio in the browser', () => {
  it('plays the demo stream, shows what it plays, and keeps the one stream when the item is opened again', async () => {
    const page = await openMainScreen();
    await openRadio(page);
    expect(await page.locator(byTestId('radio-title')).textContent()).toBe('Harbour Radio');
    const before = await audioState(page);
    expect(before).toMatchObject({ count: 1, paused: true });
    expect(new URL(before.src).pathname).toBe('/demo/media/harbour-radio.mp3');

    await page.locator(byTestId('radio-button')).click();
    // A position past one second shows that the sound advances, which an unpaused element alone
    // would not. The snapshot that met the condition is the baseline for the return to the screen.
    const playing = await until(() => audioState(page), (a) => !a.paused && a.time > 1);
    await page.locator(byTestId('radio-pause-icon')).waitFor({ state: 'visible', ...WAIT });
    // The demo station publishes its current song as an Icecast server does.
    const song = await until(() => page.locator(byTestId('radio-line-1')).textContent(), (text) => DEMO_SONGS.includes(text ?? ''));
    expect(song).not.toBe('');
    expect(await page.locator(byTestId('radio-error')).count()).toBe(0);
    // The browser's media controls name the station, as the lock screen does on a phone.
    expect(await page.evaluate('navigator.mediaSession.metadata && navigator.mediaSession.metadata.title')).toBe('Harbour Radio');
    await saveScreenshot(page, 'playing');

    // Away and back: the stream went on, and coming back neither restarts it nor starts a second.
    await tapBottomTab(page, HOME_TAB);
    await page.locator(byTestId('radio-stream')).waitFor({ state: 'detached', ...WAIT });
    // With the screen gone, the stream gets 1.5 seconds to move on. If playing.time was 1.2, a
    // stream that kept going reads at least about 2.7 on return and passes the 2.2 limit, while a
    // restarted one would be back near 0.
    await page.waitForTimeout(1500);
    expect(await audioState(page)).toMatchObject({ count: 1, paused: false });
    await openRadio(page);
    const back = await audioState(page);
    expect(back).toMatchObject({ count: 1, paused: false, src: playing.src });
    expect(back.time).toBeGreaterThan(playing.time + 1);
    await page.locator(byTestId('radio-pause-icon')).waitFor({ state: 'visible', ...WAIT });

    await page.locator(byTestId('radio-button')).click();
    await until(() => audioState(page), (a) => a.paused);
    await page.locator(byTestId('radio-play-icon')).waitFor({ state: 'visible', ...WAIT });
    expect(pageErrors(page)).toEqual([]);
  });

  it('a stream that cannot be played shows the play symbol and a short error', async () => {
    const page = await openMainScreen();
    // The route has to be in place before the screen opens, since the audio element may request
    // the stream as soon as it has its src.
    await page.route('**/demo/media/harbour-radio.mp3', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openRadio(page);
    await page.locator(byTestId('radio-button')).click();
    const error = page.locator(byTestId('radio-error'));
    await error.waitFor({ state: 'visible', ...WAIT });
    expect(await error.textContent()).toBe('This station cannot be played right now');
    await page.locator(byTestId('radio-play-icon')).waitFor({ state: 'visible', ...WAIT });
    expect((await audioState(page)).paused).toBe(true);
    await saveScreenshot(page, 'error');
  });
});
