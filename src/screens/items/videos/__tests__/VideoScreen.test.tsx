/*
 * Runs the video screen on seeded documents with fake players that record what the screen does to
 * them. A test mounts the screen, moves between pages by sending scroll events, and sets a fake
 * player's status by hand to let it open or fail. It then reads the shared list of players to see
 * which exist, which one plays and which have been released. That list outlives a single test, so
 * it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import type { DocumentStore } from '@/platform/documentStore/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import { ToastHost } from '@/widgets/toast';
import { type FakeVideoPlayer,livePlayers, resetVideoPlayers, videoPlayers } from '@/testing/expoVideoFake';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { VIDEO_OPEN_TIMEOUT_MS } from '../AppVideoPlayer';
import { VideoScreen } from '../VideoScreen';

// expo-video is the recording stand-in of src/testing/expoVideoFake.ts in every test (jest.setup.ts).

const general = General.fromJson({});
const options = AppOptions.fromJson({});

/**
 * Height of one page in the scroll events. An offset is a multiple of it, so page 2 begins at
 * 1280.
 */
const PAGE = 640;

/** Documents a, b, c, … in store order, each with its own address. */
function videoSeed(...names: string[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(names.map((name) => [`videos/${name}`, { url: `https://cdn.test/${name}.mp4` }]));
}

const url = (name: string) => `https://cdn.test/${name}.mp4`;

async function mount(seed: Record<string, Record<string, unknown>>, store?: (platform: TestPlatform) => DocumentStore) {
  let platform = await createTestPlatform({ seed });
  // A wrapping store needs a seeded one to pass calls on to. The first platform supplies that
  // store; the second is built around the wrapper and gets no seed of its own.
  if (store) platform = await createTestPlatform({ store: store(platform) });
  // Set before the render, so that the configuration is there at the first draw.
  setStartBundle(new OvaAppModel(options, general));
  // The toast host is mounted beside the screen because the skip notice is looked up in the same
  // tree.
  return render(
    <PlatformProvider platform={platform}>
      <VideoScreen />
      <ToastHost />
    </PlatformProvider>,
  );
}

/**
 * Only the offset follows `index`; the content height stays at three pages whatever the seed
 * holds.
 */
function showPage(index: number) {
  fireEvent.scroll(screen.getByTestId('videos-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * PAGE },
      layoutMeasurement: { width: 360, height: PAGE },
      contentSize: { width: 360, height: PAGE * 3 },
    },
  });
}

/**
 * Looks among live players only, so a released player gives undefined, just like a page that never
 * had one.
 */
const playerOf = (name: string): FakeVideoPlayer | undefined => livePlayers().find((player) => player.url === url(name));
/**
 * A list and not a single address, so that two players running together would fail a test.
 */
const playingNow = () => livePlayers().filter((player) => player.playing).map((player) => player.url);
/**
 * Reaches the players alive at the time of the call. Those made by later scrolling go on loading.
 */
const openAll = () => act(() => livePlayers().forEach((player) => player.setStatus('readyToPlay')));

// Without this, players of earlier tests would still be in `videoPlayers`, and the checks that go
// through all of it would see them.
beforeEach(() => resetVideoPlayers());
// The toast's module is in before a notice is due, so the notice shows within the test's act().
beforeAll(() => import('@/widgets/toastHost'));

describe('VideoScreen', () => {
  it('shows the store documents last first, playing only the page on screen, with players for it and its neighbours', async () => {
    const view = await mount(videoSeed('a', 'b', 'c', 'd'));
    await screen.findByTestId('videos-pager');
    // The newest document (d) first; a player for the page below it, none further.
    expect(livePlayers().map((player) => player.url)).toEqual([url('d'), url('c')]);
    expect(playingNow()).toEqual([url('d')]);
    expect(livePlayers().every((player) => player.loop)).toBe(true);
    // Both live players are still opening: the page on screen and the one below it.
    expect(screen.getAllByTestId('video-loading')).toHaveLength(2);
    await openAll();
    expect(screen.queryByTestId('video-loading')).toBeNull();

    // Page 1 is c. It keeps d above it and gains b below it, which makes three players.
    act(() => showPage(1));
    expect(playingNow()).toEqual([url('c')]);
    // Sorted, because what counts here is which players exist and not their order.
    expect(livePlayers().map((player) => player.url).sort()).toEqual([url('b'), url('c'), url('d')]);

    act(() => showPage(2));
    expect(playingNow()).toEqual([url('b')]);
    // The first page is two away now: its player is gone.
    expect(videoPlayers.find((player) => player.url === url('d'))?.released).toBe(true);
    expect(livePlayers().map((player) => player.url).sort()).toEqual([url('a'), url('b'), url('c')]);

    view.unmount();
    expect(livePlayers()).toEqual([]);
    // Goes through every player made in this test, so one released while scrolling may not be left
    // playing either.
    expect(videoPlayers.every((player) => !player.playing)).toBe(true);
  });

  it('pauses on a tap and plays on the next; a page shown again plays', async () => {
    await mount(videoSeed('a', 'b'));
    await screen.findByTestId('videos-pager');
    await openAll();
    // A function, so that each press finds the page as it is drawn at that moment.
    const pages = () => screen.getAllByTestId('video-page');
    fireEvent.press(pages()[0]);
    expect(playerOf('b')?.playing).toBe(false);
    expect(screen.getByTestId('video-paused')).toBeOnTheScreen();
    fireEvent.press(pages()[0]);
    expect(playerOf('b')?.playing).toBe(true);
    expect(screen.queryByTestId('video-paused')).toBeNull();

    // Paused by hand before scrolling away, to show that the pause does not outlast the visit:
    // coming back plays b.
    fireEvent.press(pages()[0]);
    act(() => showPage(1));
    act(() => showPage(0));
    expect(playingNow()).toEqual([url('b')]);
    // Native players have sound from the start.
    expect(livePlayers().some((player) => player.muted)).toBe(false);
  });

  describe('a video that cannot be opened', () => {
    // Also runs after a failed check, so the fake clock cannot leak into later tests.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['fails', (player: FakeVideoPlayer) => player.setStatus('error')],
      ['stays loading for 15 s', () => void jest.advanceTimersByTime(VIDEO_OPEN_TIMEOUT_MS)],
    ])('is skipped with a notice when it %s', async (_, fail) => {
      // Promises still settle on their own: only the clock is the test's.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      await mount(videoSeed('a', 'b', 'c'));
      await screen.findByTestId('videos-pager');
      // Page b has opened and c, the page on screen, has not, so c is the one left to run out of
      // time.
      act(() => playerOf('b')!.setStatus('readyToPlay'));
      // One millisecond short of the limit, when no notice may show yet.
      act(() => jest.advanceTimersByTime(VIDEO_OPEN_TIMEOUT_MS - 1));
      expect(screen.queryByText('A video could not be played and was skipped')).toBeNull();
      // Taken while c is still live; after the skip the lookup finds nothing.
      const c = playerOf('c')!;
      await act(async () => {
        fail(c);
        // The notice's module loads before it shows.
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(screen.getByText('A video could not be played and was skipped')).toBeOnTheScreen();
      // The next video takes its place and plays; the one after it gets a player.
      expect(screen.getAllByTestId('video-page')).toHaveLength(2);
      // The pages were c, b, a. Without c, b is page 0 and a is its neighbour.
      expect(playingNow()).toEqual([url('b')]);
      expect(playerOf('a')).toBeDefined();
      expect(playerOf('c')).toBeUndefined();
      // Videos that opened in time stay.
      act(() => playerOf('a')!.setStatus('readyToPlay'));
      act(() => jest.advanceTimersByTime(VIDEO_OPEN_TIMEOUT_MS));
      expect(livePlayers().map((player) => player.url)).toEqual([url('b'), url('a')]);
    });

    it('above the page on screen keeps that page on screen', async () => {
      await mount(videoSeed('a', 'b', 'c'));
      await screen.findByTestId('videos-pager');
      // Page 1 is b. When c fails, b moves up to index 0; a screen that held on to index 1 would
      // jump to a.
      act(() => showPage(1));
      await act(async () => playerOf('c')!.setStatus('error'));
      expect(playingNow()).toEqual([url('b')]);
      expect(await screen.findByText('A video could not be played and was skipped')).toBeOnTheScreen();
    });
  });

  it('leaves out documents without an address', async () => {
    // In turn: no address, a blank one, a usable one, and a number where text belongs.
    await mount({ 'videos/a': {}, 'videos/b': { url: ' ' }, 'videos/c': { url: url('c') }, 'videos/d': { url: 7 } });
    await screen.findByTestId('videos-pager');
    expect(screen.getAllByTestId('video-page')).toHaveLength(1);
    expect(livePlayers().map((player) => player.url)).toEqual([url('c')]);
  });

  it('shows a text when there are no videos', async () => {
    await mount({});
    expect(await screen.findByText('No videos yet')).toBeOnTheScreen();
    // Holds released players too, so this shows that none was ever made.
    expect(videoPlayers).toEqual([]);
  });

  it('offers a retry when the list cannot be read', async () => {
    // Read at each call of the store, so the test can end the failure between two retries.
    let fail = true;
    await mount(videoSeed('a'), ({ documentStore }) => {
      // Inherits everything from the real store and replaces one method, leaving the original
      // object unchanged.
      const store: DocumentStore = Object.create(documentStore);
      store.getCollection = (path) => (fail ? Promise.reject(new Error('offline')) : documentStore.getCollection(path));
      return store;
    });
    // The first retry still fails: the loading sign shows at once, then the button returns. Only
    // the second one reaches the list.
    fireEvent.press(await screen.findByTestId('videos-retry'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(await screen.findByTestId('videos-retry'));
    await screen.findByTestId('videos-pager');
    expect(livePlayers().map((player) => player.url)).toEqual([url('a')]);
  });
});
