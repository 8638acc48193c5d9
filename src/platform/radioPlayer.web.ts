/*
 * Plays one stream at a time through a hidden audio element and tells subscribers how it fares.
 * Choosing a channel creates the element on first use and loads the address; play and pause then
 * act on it. The element's events and the outcome of the play promise both feed one reporting
 * step, which keeps the current status and passes on real changes. Until a channel is set, play
 * does nothing.
 */
import { debugLog } from '@/lib/debugLog';

import type { RadioPlayer, RadioState, RadioStatus } from './types';

/**
 * The radio in the browser: one `<audio>` element in the page for the app's life, named in the
 * browser's media controls through the Media Session API where there is one.
 */
export function createRadioPlayer(): RadioPlayer {
  let audio: HTMLAudioElement | undefined;
  let channel = { url: '', title: '' };
  let status: RadioStatus = { state: 'idle', url: '' };
  const listeners = new Set<(status: RadioStatus) => void>();

  const report = (state: RadioState, error?: string) => {
    // The same news can come twice, such as 'paused' from pause() and then from the element's
    // event; listeners hear it once.
    if (state === status.state && status.url === channel.url && status.error === error) return;
    status = { state, url: channel.url, ...(error !== undefined ? { error } : {}) };
    [...listeners].forEach((listener) => listener(status));
  };

  const name = () => {
    if (typeof navigator === 'undefined' || !navigator.mediaSession || typeof MediaMetadata === 'undefined') return;
    navigator.mediaSession.metadata = new MediaMetadata({ title: channel.title });
  };

  const element = (): HTMLAudioElement => {
    if (audio) return audio;
    const made = document.createElement('audio');
    made.setAttribute('data-testid', 'radio-audio');
    made.preload = 'none';
    made.style.display = 'none';
    const own = (handler: () => void) => () => {
      // Events of a stream that has since been replaced are not this channel's.
      if (made.getAttribute('src') === channel.url) handler();
    };
    made.addEventListener('waiting', own(() => !made.paused && report('loading')));
    made.addEventListener('playing', own(() => report('playing')));
    // A pause event must not hide an error already reported.
    made.addEventListener('pause', own(() => status.state !== 'error' && report('paused')));
    made.addEventListener('ended', own(() => report('paused')));
    made.addEventListener(
      'error',
      own(() => {
        const message = made.error?.message || `media error ${made.error?.code ?? ''}`.trim();
        debugLog(`Radio: ${channel.url} cannot be played: ${message}`);
        report('error', message);
      }),
    );
    document.body.appendChild(made);
    audio = made;
    return made;
  };

  const load = (media: HTMLAudioElement) => {
    media.pause();
    // The attribute reads back exactly as given, while the src property would return a resolved
    // address, so comparisons with channel.url hold.
    media.setAttribute('src', channel.url);
    media.load();
  };

  return {
    setChannel({ url, title }) {
      // Worked out before channel is replaced: a new title for the same address only renames it
      // and leaves playback alone.
      const same = url === channel.url && audio !== undefined;
      channel = { url, title };
      name();
      if (same) return;
      load(element());
      report('paused');
    },
    play() {
      if (!audio || channel.url === '') return;
      const media = audio;
      // A failed element stays failed until it loads again, so play doubles as a retry.
      if (status.state === 'error') load(media);
      report('loading');
      media.play().catch((reason: unknown) => {
        if (media.getAttribute('src') !== channel.url) return;
        // NotAllowedError is the browser refusing to start without a user gesture; AbortError
        // means a pause or a new load cut the pending play short.
        const refused = reason instanceof DOMException && reason.name === 'NotAllowedError';
        // The element's own error event tells of a stream that cannot be played.
        if (refused) report('paused');
        else if (reason instanceof DOMException && reason.name === 'AbortError') return;
        else if (status.state !== 'error') report('error', String(reason));
      });
    },
    pause() {
      audio?.pause();
      report('paused');
    },
    current: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one radio. */
export const radioPlayer: RadioPlayer = createRadioPlayer();
