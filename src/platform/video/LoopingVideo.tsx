import { useVideoPlayer, type VideoPlayer,VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

/** How far a video has got: opening, playable, or not playable at all. */
export type VideoLoadState = 'loading' | 'ready' | 'failed';

export interface LoopingVideoProps {
  url: string;
  /** Plays while true, paused otherwise. */
  playing: boolean;
  muted: boolean;
  onLoadState(state: VideoLoadState): void;
  style?: StyleProp<ViewStyle>;
}

function setMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/**
 * One network video, looping, scaled to cover its box and cropped at the edges, without the
 * player's own controls. Its player lives exactly as long as the view: made when it mounts,
 * released when it unmounts.
 */
export function LoopingVideo({ url, playing, muted, onLoadState, style }: LoopingVideoProps) {
  const player = useVideoPlayer(url, (made) => {
    made.loop = true;
    made.muted = muted;
  });
  const report = useLatest(onLoadState);

  useEffect(() => {
    const tell = (status: string) =>
      report.current(status === 'readyToPlay' ? 'ready' : status === 'error' ? 'failed' : 'loading');
    tell(player.status);
    const subscription = player.addListener('statusChange', ({ status }) => tell(status));
    return () => subscription.remove();
  }, [player, report]);

  useEffect(() => setMuted(player, muted), [player, muted]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return (
    <VideoView
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      playsInline
      // A texture view scrolls with the pager; a surface view lags behind it on Android.
      surfaceType="textureView"
    />
  );
}
