import { useEffect, useRef, useState } from 'react';

import type { HttpFetch } from '@/platform/http';
import { findStatus, readStatus, type NowPlaying, type StatusSource } from '@/service/StreamStatusService';

export const NOW_PLAYING_INTERVAL_MS = 15_000;

const EMPTY: NowPlaying = ['', ''];

/**
 * What the stream's server says it plays, read when playback starts and every 15 s while it
 * lasts. Where the server publishes nothing the lines stay empty and it is not asked again.
 */
export function useNowPlaying(fetch: HttpFetch, streamUrl: string, playing: boolean): NowPlaying {
  const [lines, setLines] = useState<NowPlaying>(EMPTY);
  // For this stream: where its status is read, or null once nothing was found.
  const found = useRef<{ url: string; source: StatusSource | null | undefined }>({ url: streamUrl, source: undefined });

  useEffect(() => {
    found.current = { url: streamUrl, source: undefined };
    setLines(EMPTY);
  }, [streamUrl]);

  useEffect(() => {
    if (!playing) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const known = found.current;
    const read = async () => {
      if (known.source === undefined) {
        const first = await findStatus(fetch, streamUrl);
        if (!live || found.current !== known) return;
        known.source = first?.source ?? null;
        if (first) setLines(same(first.lines));
      } else if (known.source) {
        const next = await readStatus(fetch, known.source, streamUrl);
        if (!live || found.current !== known) return;
        if (next) setLines(same(next));
      }
      if (live && known.source) timer = setTimeout(() => void read(), NOW_PLAYING_INTERVAL_MS);
    };
    void read();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [fetch, streamUrl, playing]);

  return lines;
}

/** Keeps the lines' identity while the text stays, so a read that changes nothing redraws nothing. */
function same(next: NowPlaying): (current: NowPlaying) => NowPlaying {
  return (current) => (current[0] === next[0] && current[1] === next[1] ? current : next);
}
