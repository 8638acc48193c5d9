import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** A stand-in for expo-video's player: what the app did with it, and the means to answer. */
export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  released = false;
  status: Status = 'loading';
  private readonly listeners = new Set<(payload: { status: Status }) => void>();

  constructor(readonly url: string) {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  addListener(event: string, listener: (payload: { status: Status }) => void): { remove(): void } {
    if (event !== 'statusChange') return { remove: () => {} };
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The player reports a new status, as the native one does once the video opens or fails. */
  setStatus(status: Status): void {
    this.status = status;
    [...this.listeners].forEach((listener) => listener({ status }));
  }
}

/** Every player made since the last reset, in the order they were made. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function resetVideoPlayers(): void {
  videoPlayers.length = 0;
}

/** The players not yet released. */
export function livePlayers(): FakeVideoPlayer[] {
  return videoPlayers.filter((player) => !player.released);
}

function sourceUrl(source: unknown): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return String((source as { uri: unknown }).uri);
  return '';
}

// As the library's hook: a player made with the component and released when it unmounts.
function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(sourceUrl(source));
    videoPlayers.push(made);
    setup?.(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

function VideoView(props: { player: FakeVideoPlayer; contentFit?: string; nativeControls?: boolean }) {
  return createElement(View, {
    testID: 'video-view',
    accessibilityLabel: props.player.url,
    accessibilityHint: `${props.contentFit ?? 'contain'}${props.nativeControls === false ? '' : ', controls'}`,
  });
}

/** The module jest.mock('expo-video') gets: `jest.mock('expo-video', () => require('@/testing/expoVideoFake').expoVideoModule)`. */
export const expoVideoModule = { __esModule: true, useVideoPlayer, VideoView };
