import { type AudioPlayer, type AudioStatus,createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { debugLog } from '@/lib/debugLog';

import type { RadioPlayer, RadioState, RadioStatus } from './types';

/**
 * The radio on expo-audio: one native player, made with the first channel and kept for the
 * app's life, active for the lock screen and the media notification while it has a stream.
 */
export function createRadioPlayer(): RadioPlayer {
  let player: AudioPlayer | undefined;
  let channel = { url: '', title: '' };
  let status: RadioStatus = { state: 'idle', url: '' };
  // Status events carry only what changed; this is everything heard so far for the stream.
  let heard: Partial<AudioStatus> = {};
  // Playback asked for and not yet settled (loading until the stream answers).
  let wanted = false;
  let error: string | null = null;
  let onLockScreen = false;
  let audioMode: Promise<void> | undefined;
  const listeners = new Set<(status: RadioStatus) => void>();

  const report = () => {
    const state = stateOf(heard, wanted, error);
    if (state === status.state && channel.url === status.url && (error ?? undefined) === status.error) return;
    status = { state, url: channel.url, ...(error !== null ? { error } : {}) };
    [...listeners].forEach((listener) => listener(status));
  };

  const onStatus = (update: Partial<AudioStatus>) => {
    heard = { ...heard, ...update };
    if (typeof update.error === 'string' && update.error !== '') {
      error = update.error;
      wanted = false;
      heard.playing = false;
      debugLog(`Radio: ${channel.url} cannot be played: ${update.error}`);
    } else if (update.playing && !heard.isBuffering) {
      // Only a status that says it plays again ends an error; the rest of a failing player's news does not.
      error = null;
    }
    if (update.didJustFinish) wanted = false;
    // A settled player answers for itself, so a pause or play from the media controls counts too.
    else if (heard.isLoaded && !heard.isBuffering && heard.timeControlStatus !== 'waitingToPlayAtSpecifiedRate') {
      wanted = Boolean(heard.playing);
    }
    report();
  };

  const load = () => {
    heard = {};
    if (!player) {
      player = createAudioPlayer(channel.url);
      player.addListener('playbackStatusUpdate', onStatus);
    } else {
      player.pause();
      player.replace(channel.url);
    }
  };

  return {
    setChannel({ url, title }) {
      if (url === channel.url && player) {
        if (title !== channel.title) {
          channel = { url, title };
          if (onLockScreen) player.updateLockScreenMetadata({ title });
        }
        return;
      }
      channel = { url, title };
      wanted = false;
      error = null;
      load();
      if (onLockScreen) player?.updateLockScreenMetadata({ title });
      report();
    },
    play() {
      if (!player || channel.url === '') return;
      if (error !== null) {
        error = null;
        load();
      }
      wanted = true;
      report();
      const active = player;
      // Background playback and the lock screen need the session mode set before the first start.
      audioMode ??= setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      }).catch((reason: unknown) => debugLog(`Radio: audio mode not set: ${String(reason)}`));
      void audioMode.then(() => {
        if (active !== player || !wanted) return;
        if (!onLockScreen) {
          active.setActiveForLockScreen(true, { title: channel.title }, { isLiveStream: true });
          onLockScreen = true;
        }
        active.play();
      });
    },
    pause() {
      wanted = false;
      player?.pause();
      report();
    },
    current: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

function stateOf(heard: Partial<AudioStatus>, wanted: boolean, error: string | null): RadioState {
  if (error !== null) return 'error';
  if (heard.playing && !heard.isBuffering) return 'playing';
  return wanted ? 'loading' : 'paused';
}

/** The app's one radio. */
export const radioPlayer: RadioPlayer = createRadioPlayer();
