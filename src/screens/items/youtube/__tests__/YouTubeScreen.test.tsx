/*
 * Checks the YouTube list with a fake in place of the player library. Videos are given as raw
 * configuration, entries are brought into view by calling the list's own handler, and the fake
 * players then show the props they received. Tests also make a player report a state, such as
 * playing or ended, and check how the screen passes the right to play around. The fake's list of
 * players is shared by all tests and emptied before each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppOptions } from '@/models/AppOptions';
import { General } from '@/models/General';
import { OvaAppModel } from '@/models/OvaAppModel';
import { PlatformProvider } from '@/platform/PlatformContext';
import { setStartBundle } from '@/state/configuration';
import type { ItemScreenProps } from '@/screens/itemScreenProps';
import { itemScreenProps } from '@/testing/appConfiguration';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { mountedYoutubePlayers, resetYoutubePlayers, youtubePlayers } from '@/testing/youtubeIframeFake';

import { thumbnailAddress, YouTubeScreen } from '../YouTubeScreen';

// Jest lifts this call above the imports, so the factory has to fetch the fake with `require`.
jest.mock('react-native-youtube-iframe', () => require('@/testing/youtubeIframeFake').youtubeIframeModule);

/**
 * The address has a path and a query so that a test can tell whether only its origin reaches the
 * player.
 */
const general = General.fromJson({ mainURL: 'https://shop.example.com/start?x=1', applicationColor: [10, 20, 30] });
const options = AppOptions.fromJson({});

/**
 * Takes plain records, so a test can leave fields out and get their defaults.
 */
function itemWith(videos: Record<string, unknown>[]): ItemScreenProps {
  return itemScreenProps({ title: 'YouTube', type: 17, youtubeVideos: videos }, { general, options });
}

async function mount(videos: Record<string, unknown>[]): Promise<{ platform: TestPlatform; unmount(): void }> {
  const platform = await createTestPlatform();
  setStartBundle(new OvaAppModel(options, general));
  const view = render(
    <PlatformProvider platform={platform}>
      <YouTubeScreen {...itemWith(videos)} />
    </PlatformProvider>,
  );
  // The platform is handed back for its record of orientation calls.
  return { platform, unmount: view.unmount };
}

/** The list reports these entries in view, as it does while scrolling. */
function scrollIntoView(...indexes: number[]) {
  // Nothing is laid out or scrolled in a test, so the handler is called directly on the list
  // element.
  const list = screen.UNSAFE_getByType(FlatList);
  // The screen reads `viewableItems` alone, so `changed` can stay empty.
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: indexes.map((index) => ({ index, key: String(index), item: list.props.data[index], isViewable: true })),
      changed: [],
    }),
  );
}

/**
 * Fails with the id in the message where a lookup would give undefined. It takes the first match,
 * so the ids within one test have to differ.
 */
const player = (videoId: string) => {
  const found = mountedYoutubePlayers().find((p) => p.props.videoId === videoId);
  if (!found) throw new Error(`no player for ${videoId}`);
  return found;
};

beforeEach(() => resetYoutubePlayers());

describe('YouTubeScreen', () => {
  // Each row has a label, the flags set on the video and the props expected from them. Note that
  // `hideControls` arrives reversed and that `isLive` shows up as `loop`.
  it.each([
    ['defaults', {}, { play: false, controls: true, loop: false }],
    ['autoPlay', { autoPlay: true }, { play: true, controls: true, loop: false }],
    ['hideControls', { hideControls: true }, { play: false, controls: false, loop: false }],
    ['isLive', { isLive: true }, { play: false, controls: true, loop: true }],
    ['forceHD off changes nothing', { forceHD: false }, { play: false, controls: true, loop: false }],
    ['everything', { autoPlay: true, hideControls: true, isLive: true }, { play: true, controls: false, loop: true }],
  ])('%s: the player gets the video’s options', async (_, flags, expected) => {
    await mount([{ videoID: 'aqz-KE-bpKQ', videoTitle: 'Bunny', ...flags }]);
    scrollIntoView(0);
    // Read after the scroll has been handled, so an automatic start is already in `play`.
    const { props } = player('aqz-KE-bpKQ');
    expect(props).toMatchObject({
      useLocalHTML: true,
      baseUrlOverride: 'https://shop.example.com',
      initialPlayerParams: { controls: expected.controls, loop: expected.loop, preventFullScreen: false },
      // The player starts it once it is ready.
      play: expected.play,
    });
    // A single video loops only as a playlist of itself.
    expect(props.playList).toEqual(expected.loop ? ['aqz-KE-bpKQ'] : undefined);
    // At 16:9, as wide as the screen.
    expect(props.height! / props.width!).toBeCloseTo(9 / 16);
  });

  it('shows each video’s thumbnail until it scrolls into view, then its player', async () => {
    await mount([
      { videoID: 'aqz-KE-bpKQ', videoTitle: 'Big Buck Bunny' },
      { videoID: 'eRsGyueVLvQ', videoTitle: 'Sintel' },
    ]);
    // No entry has been reported in view yet, so both videos are still thumbnails.
    expect(youtubePlayers).toHaveLength(0);
    expect(screen.getAllByTestId('ova-image').map((image) => image.props.source[0].uri)).toEqual([
      thumbnailAddress('aqz-KE-bpKQ'),
      thumbnailAddress('eRsGyueVLvQ'),
    ]);
    scrollIntoView(0);
    // Entry 1 has not been in view, so it keeps its thumbnail and can be tapped below.
    expect(mountedYoutubePlayers().map((p) => p.props.videoId)).toEqual(['aqz-KE-bpKQ']);
    expect(screen.getByTestId('youtube-thumbnail-1')).toBeOnTheScreen();
    // A tap on a thumbnail mounts its player and plays it.
    fireEvent.press(screen.getByTestId('youtube-thumbnail-1'));
    expect(player('eRsGyueVLvQ').props.play).toBe(true);
    // Scrolling away keeps a player.
    scrollIntoView(1);
    expect(mountedYoutubePlayers()).toHaveLength(2);
  });

  // A valid id has 11 characters: `aqz-KE-bpK` has 10 and `aqz-KE-bpKQQ` has 12. The one with
  // spaces has the right length but the wrong characters, and a full address is not searched for
  // the id inside it.
  it.each([
    ["a script", "abc'});alert(1);//"],
    ['one short', 'aqz-KE-bpK'],
    ['one long', 'aqz-KE-bpKQQ'],
    ['empty', ''],
    ['spaces', 'aqz KE bpKQ'],
    ['a full address', 'https://youtu.be/aqz-KE-bpKQ'],
  ])('refuses %s as a video id, with a notice instead of a player', async (_, videoID) => {
    // The good video beside the bad one shows that a refused id does not affect the other entries.
    await mount([
      { videoID, videoTitle: 'Bad' },
      { videoID: 'aqz-KE-bpKQ', videoTitle: 'Good' },
    ]);
    // Both entries come into view, so the bad one is refused for its id and not for being out of
    // sight.
    scrollIntoView(0, 1);
    expect(mountedYoutubePlayers().map((p) => p.props.videoId)).toEqual(['aqz-KE-bpKQ']);
    expect(within(screen.getByTestId('youtube-invalid-0')).getByText('This video cannot be shown')).toBeOnTheScreen();
    // Its title stays; no thumbnail address is made from it.
    expect(screen.getByText('Bad')).toBeOnTheScreen();
    expect(screen.queryByTestId('youtube-thumbnail-0')).toBeNull();
  });

  it('plays one video at a time', async () => {
    await mount([
      { videoID: 'aqz-KE-bpKQ', videoTitle: 'One', autoPlay: true },
      { videoID: 'eRsGyueVLvQ', videoTitle: 'Two', autoPlay: true },
    ]);
    scrollIntoView(0, 1);
    // A function, because each step below needs the props as they are at that moment.
    const playing = () => mountedYoutubePlayers().map((p) => p.props.play);
    // Both start by themselves, but only the first is let play.
    expect(playing()).toEqual([true, false]);
    // Video two reports that it plays and takes over, which withdraws `play` from video one.
    act(() => player('eRsGyueVLvQ').changeState('playing'));
    expect(playing()).toEqual([false, true]);
    // The pause of video one arrives after it lost its turn, so video two must keep playing.
    act(() => player('aqz-KE-bpKQ').changeState('paused'));
    expect(playing()).toEqual([false, true]);
    // Now the video that holds the turn stops. Nobody plays, and video one is not resumed.
    act(() => player('eRsGyueVLvQ').changeState('ended'));
    expect(playing()).toEqual([false, false]);
    // Buffering does not count as a start, so it gives video one no turn.
    act(() => player('aqz-KE-bpKQ').changeState('buffering'));
    expect(playing()).toEqual([false, false]);
    // Coming into view again starts nothing by itself.
    scrollIntoView(0, 1);
    expect(playing()).toEqual([false, false]);
  });

  it('allows landscape in full screen and returns to the configured orientation after it and on leaving', async () => {
    const { platform, unmount } = await mount([{ videoID: 'aqz-KE-bpKQ', videoTitle: 'One' }]);
    scrollIntoView(0);
    act(() => player('aqz-KE-bpKQ').fullScreen(true));
    expect(platform.record.orientationLocks).toEqual(['landscape']);
    act(() => player('aqz-KE-bpKQ').fullScreen(false));
    expect(platform.record.orientationLocks).toEqual(['landscape', 'restore']);
    // The screen is left while in full screen and the player never reports the end of it, so the
    // last `restore` has to come from the screen's own cleanup.
    act(() => player('aqz-KE-bpKQ').fullScreen(true));
    unmount();
    expect(platform.record.orientationLocks).toEqual(['landscape', 'restore', 'landscape', 'restore']);
    // The screen allows nothing of its own.
    expect(platform.record.orientation).toEqual([]);
  });

  it('puts each title on a black bar 80 high, two lines at most, in the configured font', async () => {
    // 180 characters, far more than two lines hold. The matcher trims the text it finds, so the
    // expected title is trimmed as well.
    const title = 'A very long title '.repeat(10);
    await mount([{ videoID: 'aqz-KE-bpKQ', videoTitle: title }]);
    const text = screen.getByTestId('youtube-title-0');
    expect(text).toHaveTextContent(title.trim());
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    // The title bar is found two steps above the text; another wrapper around the text would break
    // this lookup.
    expect(text.parent?.parent).toHaveStyle({ height: 80, backgroundColor: '#000000', paddingHorizontal: 10 });
  });

  it('shows an empty list in the application color when there are no videos', async () => {
    await mount([]);
    expect(screen.getByTestId('youtube-list')).toHaveStyle({ backgroundColor: general.getApplicationColor() });
    // The pattern names the parts of an entry, so the list's own `youtube-list` does not match it.
    expect(screen.queryByTestId(/youtube-(title|thumbnail|player)/)).toBeNull();
  });
});
