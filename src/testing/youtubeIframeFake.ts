/*
 * Replaces the YouTube player in tests: the component draws a bare View and adds a record of
 * itself to a shared list, through which a test reads the props the app passed and fires its
 * callbacks. Effects keep each record in step with its component. Unmounted players stay listed,
 * flagged as such, until the list is emptied.
 */
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

/** What the app gives the YouTube player component. */
export interface YoutubeProps {
  videoId?: string;
  playList?: string[] | string;
  play?: boolean;
  useLocalHTML?: boolean;
  baseUrlOverride?: string;
  width?: number;
  height?: number;
  initialPlayerParams?: { loop?: boolean; controls?: boolean; preventFullScreen?: boolean };
  onChangeState?(state: string): void;
  onFullScreenChange?(fullScreen: boolean): void;
}

/** One mounted player: its latest props, and the means to make it report as the real one does. */
export interface FakeYoutubePlayer {
  props: YoutubeProps;
  mounted: boolean;
  changeState(state: 'playing' | 'paused' | 'ended' | 'buffering'): void;
  fullScreen(on: boolean): void;
}

export const youtubePlayers: FakeYoutubePlayer[] = [];

/**
 * Empties the array in place, because importers hold this same array.
 */
export function resetYoutubePlayers(): void {
  youtubePlayers.length = 0;
}

export function mountedYoutubePlayers(): FakeYoutubePlayer[] {
  return youtubePlayers.filter((player) => player.mounted);
}

function update(player: FakeYoutubePlayer, props: YoutubeProps): void {
  player.props = props;
}

function unmount(player: FakeYoutubePlayer): void {
  player.mounted = false;
}

function YoutubePlayer(props: YoutubeProps) {
  const [player] = useState(() => {
    const made: FakeYoutubePlayer = {
      props,
      mounted: true,
      // Looks up `made.props` when called, so a test reaches the handler of the latest committed
      // render, not the one from mounting.
      changeState: (state) => made.props.onChangeState?.(state),
      fullScreen: (on) => made.props.onFullScreenChange?.(on),
    };
    youtubePlayers.push(made);
    return made;
  });
  // Without a dependency array this runs after every commit, which keeps the record's props
  // current.
  useEffect(() => update(player, props));
  useEffect(() => () => unmount(player), [player]);
  return createElement(View, { testID: 'youtube-iframe', accessibilityLabel: props.videoId });
}

/** The module jest.mock('react-native-youtube-iframe') gets. */
export const youtubeIframeModule = {
  __esModule: true,
  default: YoutubePlayer,
  PLAYER_STATES: {
    ENDED: 'ended',
    PLAYING: 'playing',
    PAUSED: 'paused',
    UNSTARTED: 'unstarted',
    BUFFERING: 'buffering',
    VIDEO_CUED: 'video cued',
  },
};
