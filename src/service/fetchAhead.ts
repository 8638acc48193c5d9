import type { HttpFetch, HttpRequest, HttpResponse } from '@/platform/http';

// An answer started ahead is taken by the first request for it within this time, and only once.
const FRESH_MS = 10_000;

const ahead = new Map<string, { response: Promise<HttpResponse>; at: number }>();

/**
 * Starts a GET that a screen about to open will make (on the press that opens it), so that its
 * answer is already on its way when the screen asks.
 */
export function fetchAhead(fetch: HttpFetch, url: string, request: HttpRequest): void {
  const kept = ahead.get(url);
  if (kept && Date.now() - kept.at < FRESH_MS) return;
  const response = fetch(url, request);
  // Nobody may be waiting on it yet: a rejection is handled where it is taken.
  response.catch(() => undefined);
  ahead.set(url, { response, at: Date.now() });
}

/** The platform's HTTP, taking a GET that was started ahead (once, while fresh) instead of sending it again. */
export function withFetchAhead(fetch: HttpFetch): HttpFetch {
  return (url, request) => {
    const kept = request.method === 'GET' ? ahead.get(url) : undefined;
    if (kept) {
      ahead.delete(url);
      // A failure ahead (no answer, or not a 2xx one) is not the screen's: it asks afresh.
      if (Date.now() - kept.at < FRESH_MS) {
        return kept.response.then(
          (response) => (response.status >= 200 && response.status < 300 ? response : fetch(url, request)),
          () => fetch(url, request),
        );
      }
    }
    return fetch(url, request);
  };
}
