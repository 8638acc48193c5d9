import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/useLatest';

import { embedAddress, type YouTubePlayerProps } from './types';

const PLAYING = 1;
const STOPPED = new Set([0, 2]);

/** What the embedded player posts about itself, when the message is one of its own. */
export function playerStateOf(data: unknown): { state: number } | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onStateChange' && typeof info === 'number') return { state: info };
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const state = (info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return { state };
  }
  return null;
}

/**
 * The web preview's player: a plain iframe of the embed address. Through the embed's message
 * channel it reports playing and is paused when another video starts.
 */
export function YouTubePlayerView(props: YouTubePlayerProps) {
  const { width, height, play } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest(props);
  // The address is fixed at mount: a new address would reload the player.
  const [src] = useState(() => embedAddress(props, typeof window === 'undefined' ? undefined : window.location.origin));

  const post = (message: object) => {
    frame.current?.contentWindow?.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), '*');
  };
  const postRef = useLatest(post);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const said = playerStateOf(event.data);
      if (!said) return;
      if (said.state === PLAYING) latest.current.onPlayingChange(true);
      else if (STOPPED.has(said.state)) latest.current.onPlayingChange(false);
    };
    const onFullScreen = () => {
      const element = document.fullscreenElement;
      latest.current.onFullScreenChange(element !== null && element === frame.current);
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
    };
  }, [latest]);

  // Commands follow changes only: a player that has just appeared is not told to pause (a slow
  // start could deliver that after the embed has begun to listen, as if another video had started).
  const commanded = useRef(false);
  useEffect(() => {
    if (play === commanded.current) return;
    commanded.current = play;
    postRef.current({ event: 'command', func: play ? 'playVideo' : 'pauseVideo', args: [] });
  }, [play, postRef]);

  // The embed talks back only after it has been asked to.
  const onLoad = useCallback(() => postRef.current({ event: 'listening' }), [postRef]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={props.title}
      width={width}
      height={height}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
      style={{ width, height, border: 0, display: 'block' }}
    />
  );
}
