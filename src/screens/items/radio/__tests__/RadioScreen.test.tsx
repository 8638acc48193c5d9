/*
 * Runs the radio screen on the app's own player code, with a fake in place of the native audio
 * library and a local HTTP server as the station. The usual path is to press the button, wait in
 * settle until the fake player has received 'play', emit native statuses through report, and then
 * read the button, the error or the two lines. The recorded players, audio modes and station
 * requests are shared by the tests, so they are emptied before each one. The now-playing tests
 * also fake the clock, while HTTP answers keep arriving in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';
import { StyleSheet } from 'react-native';

import { General } from '@/models/General';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createRadioPlayer } from '@/platform/radioPlayer';
import type { ItemScreenProps } from '@/screens/itemScreenProps';
import { itemScreenProps } from '@/testing/appConfiguration';
import { audioModes, players } from '@/testing/fakeExpoAudio';
import { nodeFetch } from '@/testing/nodeFetch';
import { startStationServer, type StationServer } from '@/testing/streamStatusServer';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';

import { RadioScreen } from '../RadioScreen';
import { NOW_PLAYING_INTERVAL_MS } from '../useNowPlaying';

// The factory loads the same module that players and audioModes are imported from, so the tests
// see the very objects the app's player creates.
jest.mock('expo-audio', () => require('@/testing/fakeExpoAudio'));

// What the native player reports, in the shapes it sends them.
const STATUS = {
  buffering: { playing: true, isBuffering: true, isLoaded: false, playbackState: 'buffering' },
  playing: { playing: true, isBuffering: false, isLoaded: true, playbackState: 'ready', timeControlStatus: 'playing' },
  paused: { playing: false, isBuffering: false, isLoaded: true, playbackState: 'ready', timeControlStatus: 'paused' },
  failed: { error: 'Source error' },
  idle: { playbackState: 'idle' },
  ended: { didJustFinish: true, playing: false, playbackState: 'ended' },
} satisfies Record<string, Partial<AudioStatus>>;

const general = General.fromJson({ fontName: 'Lato' });

function props(link: string, title = 'Harbour Radio'): ItemScreenProps {
  return itemScreenProps({ title, type: 16, link }, { general });
}

/**
 * One server serves the whole file, and tests change its kind and title in place. The kind and the
 * request log are reset before each test but the title is not, so a test that reads a title sets
 * its own first.
 */
let station: StationServer;
beforeAll(async () => {
  station = await startStationServer('plain-404');
});
afterAll(() => station.close());

let platform: TestPlatform;
beforeEach(async () => {
  // The arrays are emptied in place because the fake keeps pushing to these same objects; an
  // imported binding could not be reassigned anyway.
  players.length = 0;
  audioModes.length = 0;
  station.kind = 'plain-404';
  station.requests.length = 0;
  platform = await createTestPlatform({ fetch: nodeFetch });
  // The app's radio on the (replaced) native library, one per test as the app has one per run.
  platform.radio = createRadioPlayer();
});

// Streams live on the local station server, so that reading what they play never leaves the machine.
const stream = () => `${station.origin}/live`;

/**
 * The default address is worked out at each call, after beforeAll has started the server; as a
 * plain constant it would be read too early.
 */
function open(link = stream(), title?: string) {
  return render(
    <PlatformProvider platform={platform}>
      <RadioScreen {...props(link, title)} />
    </PlatformProvider>,
  );
}

/** Lets the player's deferred start and local HTTP answers through, in real time, fake clock or not. */
async function settle(until: () => boolean = () => false, rounds = 2000): Promise<void> {
  // Each round gives the event loop one turn inside act, so network callbacks run and React
  // applies what they set. The condition is checked before each round, so one that already holds
  // costs no turn. Running out of rounds raises nothing here; the expectation that follows has to
  // catch it.
  for (let i = 0; i < rounds && !until(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const button = () => {
  if (screen.queryByTestId('radio-loading')) return 'loading';
  if (screen.queryByTestId('radio-pause-icon')) return 'pause';
  // The last lookup uses getBy, which throws when none of the three pictures is there, so a
  // missing button cannot pass as 'play'.
  return screen.getByTestId('radio-play-icon') && 'play';
};
const press = () => fireEvent.press(screen.getByTestId('radio-button'));
/**
 * This needs a player to exist. Opening an item with an address is enough for that, no press
 * required.
 */
const report = (status: Partial<AudioStatus>) => act(() => players[0].emit(status));
const lines = () => [screen.getByTestId('radio-line-1'), screen.getByTestId('radio-line-2')].map((l) => l.props.children);

describe('the one radio player', () => {
  it('is made once and kept: opening the item again finds the same stream playing', async () => {
    const first = open();
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.playing);
    expect(button()).toBe('pause');
    first.unmount();

    open();
    // No status is emitted after reopening, so the pause symbol can come only from what the player
    // remembered.
    expect(button()).toBe('pause');
    expect(players).toHaveLength(1);
    expect(players[0].source).toBe(stream());
    // Neither a second stream nor a restart of the first; the lock screen names the station once.
    expect(players[0].calls).toEqual(['lock screen true Harbour Radio', 'play']);
    // Set once, before the first start: playback goes on with the screen locked or the app away.
    expect(audioModes).toEqual([{ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }]);
  });

  it('leaving the screen does not stop the stream, and the media controls still drive it', async () => {
    const view = open();
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.playing);
    view.unmount();
    expect(players[0].calls).not.toContain('pause');

    // No screen is mounted at this moment: the player itself has to take in the report for the
    // next screen to show it.
    report(STATUS.paused); // paused from the notification while the screen was away
    open();
    expect(button()).toBe('play');
  });

  it('another station replaces the stream, paused, and renames the media controls', async () => {
    const view = open();
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.playing);
    view.unmount();

    open('https://other.example.test/jazz', 'Jazz FM');
    expect(button()).toBe('play');
    expect(players).toHaveLength(1);
    // The first two calls, the lock screen entry and 'play', belong to the first station and are
    // skipped.
    expect(players[0].calls.slice(2)).toEqual(['pause', 'replace https://other.example.test/jazz', 'lock screen title Jazz FM']);
  });
});

describe('the button follows what the player reports', () => {
  type Step = keyof typeof STATUS | 'press';
  // Each row gives the steps, the symbol shown after them and the play and pause commands the
  // native player received. Rows whose only steps are reports expect no commands, since following
  // the player must not send it any.
  it.each<[string, Step[], 'play' | 'pause' | 'loading', string[]]>([
    ['a fresh screen', [], 'play', []],
    ['asked to play, while the stream loads', ['press'], 'loading', ['play']],
    ['buffering after the press', ['press', 'buffering'], 'loading', ['play']],
    ['playing', ['press', 'buffering', 'playing'], 'pause', ['play']],
    ['paused from the media controls', ['press', 'playing', 'paused'], 'play', ['play']],
    ['played from the media controls, screen untouched', ['playing'], 'pause', []],
    // The symbol changes when the player confirms the pause, not on the press.
    ['paused with the button', ['press', 'playing', 'press'], 'pause', ['play', 'pause']],
    ['the pause confirmed', ['press', 'playing', 'press', 'paused'], 'play', ['play', 'pause']],
    ['a stream that ends', ['press', 'playing', 'ended'], 'play', ['play']],
    ['a stream that cannot be played', ['press', 'buffering', 'failed'], 'play', ['play']],
    ['the full status after a failure keeps the error', ['press', 'failed', 'paused'], 'play', ['play']],
    ['a failure while playing, and the player going idle after it', ['press', 'playing', 'failed', 'idle'], 'play', ['play']],
  ])('%s', async (_what, steps, shown, commands) => {
    open();
    for (const step of steps) {
      if (step === 'press') {
        press();
        // On a second press 'play' is already in the list, so this returns without waiting. The
        // 'pause' of that press therefore has to be recorded during the press itself.
        await settle(() => players[0].calls.includes('play'));
      } else {
        report(STATUS[step]);
      }
    }
    expect(button()).toBe(shown);
    expect(players[0].calls.filter((c) => c === 'play' || c === 'pause')).toEqual(commands);
    // The error must outlast later statuses: the rows with 'paused' or 'idle' after 'failed' still
    // expect it.
    expect(screen.queryByTestId('radio-error') !== null).toBe(steps.includes('failed'));
  });

  it('an unplayable stream shows the play symbol and a short error; pressing tries the stream afresh', async () => {
    open();
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.failed);
    expect(button()).toBe('play');
    expect(screen.getByTestId('radio-error')).toHaveTextContent('This station cannot be played right now');

    press();
    // Counting to two is needed here, because the 'play' of the first press is still in the list.
    await settle(() => players[0].calls.filter((c) => c === 'play').length === 2);
    // The retry loads the same address again before playing, instead of resuming the source that
    // failed.
    expect(players[0].calls.slice(-3)).toEqual(['pause', `replace ${stream()}`, 'play']);
    expect(screen.queryByTestId('radio-error')).toBeNull();
    report(STATUS.playing);
    expect(button()).toBe('pause');
  });

  it('an item without an address shows the error and makes no player', () => {
    open('   ');
    expect(screen.getByTestId('radio-error')).toBeOnTheScreen();
    // The press is part of the check: it must not create a player either.
    press();
    expect(players).toHaveLength(0);
  });
});

describe('now-playing lines', () => {
  beforeEach(() => {
    // The timeouts become fake so that the 15 s interval can be stepped through. setImmediate,
    // nextTick and queueMicrotask stay real because settle and Node's HTTP code depend on them;
    // faked, no answer would ever arrive.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const statusReads = () => station.requests.filter((r) => r === '/status-json.xsl').length;
  // Advancing the clock fires the timer that starts a read, and the 50 real rounds afterwards let
  // its answer arrive and the next timer be set. Passing undefined selects the default condition,
  // which never holds, so all 50 rounds run.
  const wait = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await settle(undefined, 50);
  };

  it('reads the station status when playing starts and every 15 s while it plays, not while paused', async () => {
    station.kind = 'icecast';
    station.title = 'Harbour Roasters - Morning Blend';
    open(stream());
    // Thirty seconds pass with the stream set but not playing, and no status is read.
    await wait(NOW_PLAYING_INTERVAL_MS * 2);
    expect(statusReads()).toBe(0);
    expect(lines()).toEqual(['', '']);

    press();
    await settle(() => players[0].calls.includes('play'));
    expect(statusReads()).toBe(0); // loading is not playing yet
    report(STATUS.playing);
    // The hook sets the next timer in the same turn as the lines, so once they show, the 15 s are
    // already counting.
    await settle(() => lines()[0] !== '');
    expect(lines()).toEqual(['Morning Blend', 'Harbour Roasters']);
    // The song is the large line, the artist the small one.
    expect(['radio-line-1', 'radio-line-2'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize)).toEqual([24, 16]);

    station.title = 'Night Owls - Dark Roast';
    // At 14 s there is still just the first read; the one second added below completes the 15 and
    // brings the second.
    await wait(NOW_PLAYING_INTERVAL_MS - 1000);
    expect(statusReads()).toBe(1);
    await wait(1000);
    await settle(() => lines()[0] === 'Dark Roast');
    expect(lines()).toEqual(['Dark Roast', 'Night Owls']);
    expect(statusReads()).toBe(2);

    report(STATUS.paused);
    station.title = 'Third - Song';
    // Pausing clears the pending timer, so 45 s add nothing to the two reads.
    await wait(NOW_PLAYING_INTERVAL_MS * 3);
    expect(statusReads()).toBe(2);
    // What was last playing stays shown while paused.
    expect(lines()).toEqual(['Dark Roast', 'Night Owls']);

    report(STATUS.playing);
    // Playing again reads at once, without waiting for the interval. The place found earlier is
    // remembered, so this is one more request to the same path.
    await settle(() => statusReads() === 3);
    await settle(() => lines()[0] === 'Song');
    expect(lines()).toEqual(['Song', 'Third']);
  });

  it('a station that publishes nothing is asked once, and the lines stay empty', async () => {
    station.kind = 'plain-page';
    open(stream());
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.playing);
    // The search tries three addresses in the order listed below. When none of them yields
    // anything, that result is remembered and no timer is set, so the following 60 s bring no
    // fourth request.
    await settle(() => station.requests.length === 3);
    await wait(NOW_PLAYING_INTERVAL_MS * 4);
    expect(station.requests).toEqual(['/status-json.xsl', '/currentsong?sid=1', '/7.html']);
    expect(lines()).toEqual(['', '']);
  });

  it('the reading stops when the screen goes away', async () => {
    station.kind = 'shoutcast';
    station.title = 'Harbour Roasters - Morning Blend';
    const view = open(stream());
    press();
    await settle(() => players[0].calls.includes('play'));
    report(STATUS.playing);
    await settle(() => lines()[0] !== '');
    // The count is taken after the search has succeeded, so the number of addresses it tried does
    // not matter; what counts is that 45 s after leaving it is unchanged.
    const asked = station.requests.length;
    view.unmount();
    await wait(NOW_PLAYING_INTERVAL_MS * 3);
    expect(station.requests).toHaveLength(asked);
  });
});
