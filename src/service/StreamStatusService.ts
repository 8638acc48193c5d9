import { debugLog } from '@/lib/debugLog';
import { decodeEntities } from '@/lib/htmlEntities';
import type { HttpFetch } from '@/platform/http';

/** The two now-playing lines: the song (main line) and the artist (sub-line); "" where unknown. */
export type NowPlaying = [string, string];

/** How a stream's server publishes what it plays. */
export type StatusKind = 'icecast' | 'shoutcast' | 'shoutcast1';

export interface StatusSource {
  kind: StatusKind;
  /** The status page's address. */
  url: string;
}

const TIMEOUT_MS = 10_000;

/**
 * Where a stream's server may publish its current title, in the order they are tried: Icecast's
 * status-json.xsl, Shoutcast 2's currentsong and Shoutcast 1's 7.html, all at the server's root.
 */
export function statusSources(streamUrl: string): StatusSource[] {
  let url: URL;
  try {
    url = new URL(streamUrl);
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  const sid = url.searchParams.get('sid') ?? /^\/stream\/(\d+)\//.exec(url.pathname)?.[1] ?? '1';
  return [
    { kind: 'icecast', url: `${url.origin}/status-json.xsl` },
    { kind: 'shoutcast', url: `${url.origin}/currentsong?sid=${encodeURIComponent(sid)}` },
    { kind: 'shoutcast1', url: `${url.origin}/7.html` },
  ];
}

/** "Artist - Song", as stations commonly title their stream, as the two lines. */
export function splitStreamTitle(title: string): NowPlaying {
  const text = title.trim();
  const at = text.indexOf(' - ');
  if (at <= 0) return [text, ''];
  return [text.slice(at + 3).trim(), text.slice(0, at).trim()];
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The stream's entry of an Icecast status answer: the one whose mount is the stream's, or the only one. */
function icecastLines(body: string, streamUrl: string): NowPlaying | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const stats = (json as { icestats?: { source?: unknown } } | null)?.icestats;
  if (!stats || typeof stats !== 'object') return null;
  const sources = (Array.isArray(stats.source) ? stats.source : stats.source ? [stats.source] : []).filter(
    (s): s is Record<string, unknown> => typeof s === 'object' && s !== null,
  );
  const mount = pathOf(streamUrl);
  // Servers name themselves in listenurl as configured, which need not be the host the app used.
  const source = sources.find((s) => pathOf(str(s.listenurl)) === mount) ?? (sources.length === 1 ? sources[0] : undefined);
  if (!source) return ['', ''];
  const title = str(source.title) || str(source.yp_currently_playing);
  const artist = str(source.artist);
  return artist ? [title.trim(), artist.trim()] : splitStreamTitle(title);
}

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://host.invalid').pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

function shoutcastLines(body: string): NowPlaying | null {
  // A server that answers every address with a page of its own is no Shoutcast.
  if (/<[a-z!/]/i.test(body)) return null;
  return splitStreamTitle(body.split('\n')[0] ?? '');
}

/** 7.html: "current listeners,status,peak,max,unique,bitrate,song", the song keeping its commas. */
function shoutcast1Lines(body: string): NowPlaying | null {
  const match = /<body[^>]*>([^<]*)<\/body>/i.exec(body);
  if (!match) return null;
  const fields = match[1].split(',');
  if (fields.length < 7 || !fields.slice(0, 6).every((f) => /^\s*\d+\s*$/.test(f))) return null;
  return splitStreamTitle(decodeEntities(fields.slice(6).join(',')));
}

async function getText(fetch: HttpFetch, url: string): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TIMEOUT_MS);
  });
  const request = (async () => {
    const response = await fetch(url, { method: 'GET', headers: { Accept: '*/*' } });
    if (response.status !== 200) return null;
    return response.text();
  })();
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
    request.catch(() => undefined);
  }
}

/** Reads one status page; null when it is not there or not of its kind. */
export async function readStatus(fetch: HttpFetch, source: StatusSource, streamUrl: string): Promise<NowPlaying | null> {
  let body: string | null;
  try {
    body = await getText(fetch, source.url);
  } catch (error) {
    debugLog(`Radio status ${source.url}: ${String(error)}`);
    return null;
  }
  if (body === null) return null;
  switch (source.kind) {
    case 'icecast':
      return icecastLines(body, streamUrl);
    case 'shoutcast':
      return shoutcastLines(body);
    case 'shoutcast1':
      return shoutcast1Lines(body);
  }
}

/** The first status page the stream's server answers, with what it says; null where it has none. */
export async function findStatus(
  fetch: HttpFetch,
  streamUrl: string,
): Promise<{ source: StatusSource; lines: NowPlaying } | null> {
  for (const source of statusSources(streamUrl)) {
    const lines = await readStatus(fetch, source, streamUrl);
    if (lines) return { source, lines };
  }
  return null;
}
