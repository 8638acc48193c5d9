import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { HttpFetch } from '@/platform/http';
import { findStatus, type NowPlaying, readStatus, type StatusSource } from '@/service/StreamStatusService';

export const NOW_PLAYING_INTERVAL_MS = 15_000;

const EMPTY: NowPlaying = ['', ''];

/**
 * What the stream's server says it plays, read when playback starts and every 15 s while it
 * lasts. Where the server publishes nothing the lines stay empty and it is not asked again.
 */
export function useNowPlaying(fetch: HttpFetch, streamUrl: string, playing: boolean): NowPlaying {
  const [heard, setHeard] = useState<{ url: string; lines: NowPlaying }>({ url: streamUrl, lines: EMPTY });
  // For the stream: where its status is read, or null once nothing was found there.
  const found = useRef<{ url: string; source: StatusSource | null | undefined }>({ url: streamUrl, source: undefined });

  useEffect(() => {
    if (!playing) return;
    if (found.current.url !== streamUrl) found.current = { url: streamUrl, source: undefined };
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const known = found.current;
    let logged = '';
    const setLines = (lines: NowPlaying) => {
      const said = JSON.stringify(lines);
      if (said !== logged) debugLog(`Radio now playing: ${said}`);
      logged = said;
      // A read that changes nothing redraws nothing.
      setHeard((current) =>
        current.url === streamUrl && current.lines[0] === lines[0] && current.lines[1] === lines[1]
          ? current
          : { url: streamUrl, lines },
      );
    };
    const read = async () => {
      if (known.source === undefined) {
        const first = await findStatus(fetch, streamUrl);
        if (!live || found.current !== known) return;
        known.source = first?.source ?? null;
        if (first) setLines(first.lines);
      } else if (known.source) {
        const next = await readStatus(fetch, known.source, streamUrl);
        if (!live || found.current !== known) return;
        if (next) setLines(next);
      }
      if (live && known.source) timer = setTimeout(() => void read(), NOW_PLAYING_INTERVAL_MS);
    };
    void read();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [fetch, streamUrl, playing]);

  return heard.url === streamUrl ? heard.lines : EMPTY;
}
