import { debugLog } from '@/lib/debugLog';
import { atIndex, readContext } from '@/models/json';
import { WPPost } from '@/models/WPPost';
import type { HttpFetch, HttpResponse } from '@/platform/http';

import { fetchAhead } from './fetchAhead';

const REST_BASE = 'wp-json/wp/v2/';
const POSTS = 'posts';

/** One page of posts, or why there is none. */
export interface WPPostsPage {
  posts: WPPost[];
  page: number;
  /** The site's `X-WP-TotalPages`; the page itself when the site does not say. */
  totalPages: number;
  /** Set when the request failed (transport, status, or an answer that is not a list of posts). */
  error: string | null;
}

/** A site address with a scheme, its path ending in "/", and its query kept apart. */
export interface SiteAddress {
  base: string;
  query: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** "https://" goes in front only of an address without a scheme; "/" ends the path, before any query. */
export function siteAddress(siteUrl: string): SiteAddress {
  let address = siteUrl.trim();
  if (!SCHEME.test(address)) address = `https://${address}`;
  const hash = address.indexOf('#');
  if (hash >= 0) address = address.slice(0, hash);
  const mark = address.indexOf('?');
  const query = mark >= 0 ? address.slice(mark + 1) : '';
  let base = mark >= 0 ? address.slice(0, mark) : address;
  if (!base.endsWith('/')) base += '/';
  return { base, query };
}

const quiet = readContext('post', () => {});

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function headerNumber(response: HttpResponse, name: string): number | undefined {
  const value = Number(response.headers?.get(name) ?? NaN);
  return Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The client of a WordPress site's public posts REST API. No credentials are sent. */
export class WPService {
  /** `fetch` is the platform's (`loadWP(platform)`); tests hand in their own. */
  constructor(
    private readonly fetchImpl: HttpFetch,
    public siteUrl = '',
  ) {}

  /** The normalised site address, ending in "/". */
  getApiURL(): string {
    return siteAddress(this.siteUrl).base;
  }

  /** Starts the first page ahead, on the press that opens the blog. */
  prefetchFirstPage(): void {
    fetchAhead(this.fetchImpl, this.postsUrl(1), { method: 'GET', headers: { Accept: 'application/json' } });
  }

  /** The posts address of a page, with the embedded author and media; the site's own query is kept. */
  postsUrl(page = 1): string {
    const { base, query } = siteAddress(this.siteUrl);
    const params = ['_embed', ...(page > 1 ? [`page=${page}`] : []), ...(query ? [query] : [])];
    return `${base}${REST_BASE}${POSTS}?${params.join('&')}`;
  }

  postUrl(id: number): string {
    const { base, query } = siteAddress(this.siteUrl);
    return `${base}${REST_BASE}${POSTS}/${id}?_embed${query ? `&${query}` : ''}`;
  }

  private async getJson(url: string): Promise<{ body: unknown; response: HttpResponse } | { error: string }> {
    try {
      const response = await this.fetchImpl(url, { method: 'GET', headers: { Accept: 'application/json' } });
      const body = parseJson(await response.text());
      if (response.status !== 200) return { error: `status ${response.status}` };
      if (body === undefined) return { error: 'the answer is not JSON' };
      return { body, response };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  /** One page of the site's latest posts. Never rejects: a failure is in `error`. */
  async getPostsPage(page = 1): Promise<WPPostsPage> {
    const url = this.postsUrl(page);
    const answer = await this.getJson(url);
    const failed = (error: string): WPPostsPage => {
      debugLog(`Posts of ${url}: ${error}`);
      return { posts: [], page, totalPages: page, error };
    };
    if ('error' in answer) return failed(answer.error);
    if (!Array.isArray(answer.body)) return failed('the answer is not a list of posts');
    const posts = answer.body.map((element, i) => WPPost.fromJson(element, atIndex(quiet, i)));
    const totalPages = headerNumber(answer.response, 'X-WP-TotalPages') ?? page;
    return { posts, page, totalPages, error: null };
  }

  /** The first page's posts; an empty list on any failure. */
  async getWPPosts(): Promise<WPPost[]> {
    return (await this.getPostsPage(1)).posts;
  }

  /** One post by id (a post's page opened by its address); null on any failure. */
  async getPost(id: number): Promise<WPPost | null> {
    const answer = await this.getJson(this.postUrl(id));
    if ('error' in answer || answer.body === null || typeof answer.body !== 'object' || Array.isArray(answer.body)) {
      debugLog(`Post ${id} of ${this.siteUrl}: ${'error' in answer ? answer.error : 'not a post'}`);
      return null;
    }
    return WPPost.fromJson(answer.body, quiet);
  }
}
