export interface YouTubePlayerProps {
  /** A checked id (eleven letters, digits, "_" or "-"): the native player pastes it into its page. */
  videoId: string;
  width: number;
  height: number;
  /** Plays while true; false pauses it. */
  play: boolean;
  controls: boolean;
  /** Starts the video again when it ends. */
  loop: boolean;
  /** The address the player's page claims as its own; YouTube refuses embeds without one. */
  origin?: string;
  /** Accessible name of the player. */
  title?: string;
  /** The player started (true) or stopped, paused or ended (false) by itself or by the user. */
  onPlayingChange(playing: boolean): void;
  onFullScreenChange(fullScreen: boolean): void;
}

/** The embed address of a video with the player's options. */
export function embedAddress(
  { videoId, play, controls, loop }: Pick<YouTubePlayerProps, 'videoId' | 'play' | 'controls' | 'loop'>,
  origin?: string,
): string {
  const query = new URLSearchParams({
    autoplay: play ? '1' : '0',
    controls: controls ? '1' : '0',
    fs: '1',
    playsinline: '1',
    rel: '0',
    enablejsapi: '1',
  });
  // YouTube repeats a single video only as a playlist of that video.
  if (loop) {
    query.set('loop', '1');
    query.set('playlist', videoId);
  }
  if (origin) query.set('origin', origin);
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}
