/** What the app needs of an HTTP answer; the platform's `Response` is one. */
export interface HttpResponse {
  readonly status: number;
  /** The answer's headers (the blog's paging counts); absent where a stand-in has none. */
  readonly headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpResponse>;

// Looked up on every call, so the fetch is the one installed when the request goes out.
export const platformFetch: HttpFetch = (url, request) => globalThis.fetch(url, request);
