/**
 * @jest-environment jsdom
 */
import { createRadioPlayer } from '../radioPlayer.web';
import type { RadioStatus } from '../types';

// jsdom has media elements without a media engine: playing is the test's to report, with the
// element's own events, as the browser would.
let playResult: () => Promise<void>;
const spies: jest.SpyInstance[] = [];
beforeEach(() => {
  document.body.innerHTML = '';
  // The play spy reads this variable at each call, so a test can change the outcome after the
  // player is made.
  playResult = () => Promise.resolve();
  spies.push(
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => playResult()),
    jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      // The fake pause reports itself at once through the element's event, so a player that
      // listens for it hears of its own pauses too.
      this.dispatchEvent(new Event('pause'));
    }),
  );
});
// splice(0) empties the list while handing over its spies, so the next test starts with none.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

const STREAM = 'http://127.0.0.1:8081/demo/media/harbour-radio.mp3';
const audioElements = () => document.querySelectorAll('audio');
const fire = (type: string) => audioElements()[0].dispatchEvent(new Event(type));
/**
 * A zero timer fires after the pending promise callbacks, so a rejected play has reached its
 * handlers by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Records only what is reported after subscribing. The expected lists below start with 'loading',
 * so subscribing itself reports no current state.
 */
function listen(player: ReturnType<typeof createRadioPlayer>): RadioStatus['state'][] {
  const states: RadioStatus['state'][] = [];
  player.subscribe((status) => states.push(status.state));
  return states;
}

describe('the radio in the browser', () => {
  it('keeps one hidden <audio> element for every channel, loading nothing before a play', () => {
    const player = createRadioPlayer();
    player.setChannel({ url: STREAM, title: 'Harbour Radio' });
    player.setChannel({ url: STREAM, title: 'Harbour Radio' });
    expect(audioElements()).toHaveLength(1);
    expect(audioElements()[0].getAttribute('src')).toBe(STREAM);
    expect(audioElements()[0].preload).toBe('none');
    // Two calls with the same address cost one load; setting a channel again doesn't restart it.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);

    player.setChannel({ url: 'http://radio.test/jazz', title: 'Jazz' });
    expect(audioElements()).toHaveLength(1);
    expect(audioElements()[0].getAttribute('src')).toBe('http://radio.test/jazz');
    expect(player.current()).toEqual({ state: 'paused', url: 'http://radio.test/jazz' });
  });

  it.each<[string, string[], RadioStatus['state'][]]>([
    ['playing', ['playing'], ['loading', 'playing']],
    ['stalled, then on again', ['playing', 'waiting', 'playing'], ['loading', 'playing', 'loading', 'playing']],
    ['paused by the browser controls', ['playing', 'pause'], ['loading', 'playing', 'paused']],
    ['ended', ['playing', 'ended'], ['loading', 'playing', 'paused']],
    ['failed', ['error'], ['loading', 'error']],
  ])('the element’s events drive the state: %s', (_what, events, states) => {
    const player = createRadioPlayer();
    player.setChannel({ url: STREAM, title: 'Harbour Radio' });
    const seen = listen(player);
    player.play();
    for (const type of events) {
      // jsdom keeps `paused` true; the element is playing between a play and a pause.
      Object.defineProperty(audioElements()[0], 'paused', { configurable: true, value: type === 'pause' || type === 'ended' });
      // For 'stalled', play gives 'loading', then playing, waiting and playing give 'playing',
      // 'loading' and 'playing': four states from three events. The paused value is set first
      // because the event's handlers run during this call.
      fire(type);
    }
    expect(seen).toEqual(states);
  });

  it('a refused start (no user gesture) is a pause, any other failure an error; after an error play loads afresh', async () => {
    const player = createRadioPlayer();
    player.setChannel({ url: STREAM, title: 'Harbour Radio' });
    playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    // The rejection arrives asynchronously; read before this, the state would not yet show the
    // refusal.
    await flush();
    expect(player.current().state).toBe('paused');

    playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    player.play();
    await flush();
    expect(player.current().state).toBe('error');

    playResult = () => Promise.resolve();
    // The count is taken just before the play, so loads made by setChannel or the earlier tries
    // don't matter.
    const loads = jest.mocked(HTMLMediaElement.prototype.load).mock.calls.length;
    player.play();
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(loads + 1);
    // No flush comes before this: 'loading' is set within the play call itself, not when its
    // promise settles.
    expect(player.current().state).toBe('loading');
  });

  it('names the station in the browser’s media controls', () => {
    // Stands in for a class jsdom lacks and keeps its argument, so the test can read back what the
    // player passed.
    class FakeMetadata {
      constructor(readonly init: { title: string }) {}
    }
    Object.assign(globalThis, { MediaMetadata: FakeMetadata });
    // Defined before the player is made, so the media session is there whether it is looked up on
    // creation or in setChannel.
    Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: { metadata: null } });
    const player = createRadioPlayer();
    player.setChannel({ url: STREAM, title: 'Harbour Radio' });
    expect((navigator.mediaSession.metadata as unknown as FakeMetadata).init).toEqual({ title: 'Harbour Radio' });
  });
});
