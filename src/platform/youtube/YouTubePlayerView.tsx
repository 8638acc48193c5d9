import { useMemo } from 'react';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './types';

/**
 * The YouTube IFrame player in a web view, from the library's own page markup: its default page
 * would come from a third-party host.
 */
export function YouTubePlayerView(props: YouTubePlayerProps) {
  const { videoId, width, height, play, controls, loop, origin } = props;
  const initialPlayerParams = useMemo(() => ({ controls, loop, preventFullScreen: false }), [controls, loop]);
  // YouTube repeats a single video only as a playlist of that video.
  const playList = useMemo(() => (loop ? [videoId] : undefined), [loop, videoId]);
  return (
    <YoutubePlayer
      useLocalHTML
      baseUrlOverride={origin}
      videoId={videoId}
      playList={playList}
      width={width}
      height={height}
      play={play}
      initialPlayerParams={initialPlayerParams}
      webViewProps={{ accessibilityLabel: props.title }}
      onChangeState={(state: PLAYER_STATES) => {
        if (state === PLAYER_STATES.PLAYING) props.onPlayingChange(true);
        else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) props.onPlayingChange(false);
      }}
      onFullScreenChange={props.onFullScreenChange}
    />
  );
}
