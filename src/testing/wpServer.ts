import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * A local WordPress site for tests: the posts REST route with `_embed`, paged as WordPress pages
 * it (10 a page, `X-WP-Total` and `X-WP-TotalPages`, 400 past the last page), on 127.0.0.1.
 * Posts are the recorded ones (fixtures/wordpress), repeated with new ids and dates when a test
 * asks for more.
 */

type JsonObject = { [key: string]: unknown };

const FIXTURES = path.join(__dirname, 'fixtures', 'wordpress');

export function recordedPosts(): JsonObject[] {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, 'posts-embed-200.json'), 'utf8')) as JsonObject[];
}

export interface WPRequest {
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
}

export interface WPAnswer {
  status: number;
  /** A raw body (an HTML error page) or a JSON value. */
  body: string | unknown;
  headers?: Record<string, string>;
}

export interface WPServer {
  /** The site's address, ending in "/" (the blog lives under /blog/). */
  readonly url: string;
  readonly requests: WPRequest[];
  /** The site's posts, newest first; tests may change them. */
  posts: JsonObject[];
  /** Answers every posts request with this until `reset`; `null` closes the connection unanswered. */
  override(answer: WPAnswer | 'hang-up' | null): void;
  reset(): void;
  close(): Promise<void>;
}

/** `count` posts made from the recorded ones, newest first, an hour apart. */
export function makePosts(count: number): JsonObject[] {
  const recorded = recordedPosts();
  const newest = Date.UTC(2026, 11, 18, 21, 17, 35);
  return Array.from({ length: count }, (_, i) => {
    const post = structuredClone(recorded[i % recorded.length]);
    const id = 1000 + count - i;
    const date = new Date(newest - i * 3600_000).toISOString().slice(0, 19);
    const title = (post.title as { rendered: string }).rendered;
    return {
      ...post,
      id,
      date,
      date_gmt: date,
      title: { rendered: i < recorded.length ? title : `${title} (${i + 1})` },
      link: `https://blog.example.test/${id}/`,
    };
  });
}

export async function startWPServer(options: { posts?: JsonObject[] } = {}): Promise<WPServer> {
  const initial = options.posts ?? recordedPosts();
  const requests: WPRequest[] = [];
  let override: WPAnswer | 'hang-up' | null = null;
  let posts = structuredClone(initial);

  const send = (res: http.ServerResponse, answer: WPAnswer) => {
    const raw = typeof answer.body === 'string';
    res.writeHead(answer.status, {
      'Content-Type': raw ? 'text/html; charset=UTF-8' : 'application/json; charset=UTF-8',
      ...answer.headers,
    });
    res.end(raw ? (answer.body as string) : JSON.stringify(answer.body));
  };

  const restError = (status: number, code: string, message: string): WPAnswer => ({
    status,
    body: { code, message, data: { status } },
  });

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ path: url.pathname, query: url.searchParams, headers: req.headers });
    if (override === 'hang-up') {
      req.socket.destroy();
      return;
    }
    if (override) {
      send(res, override);
      return;
    }
    const single = /^\/blog\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(url.pathname);
    if (single) {
      const post = posts.find((p) => String(p.id) === single[1]);
      send(res, post ? { status: 200, body: post } : restError(404, 'rest_post_invalid_id', 'Invalid post ID.'));
      return;
    }
    if (url.pathname !== '/blog/wp-json/wp/v2/posts') {
      send(res, restError(404, 'rest_no_route', 'No route was found matching the URL and request method.'));
      return;
    }
    const perPage = Number(url.searchParams.get('per_page') ?? '10');
    const page = Number(url.searchParams.get('page') ?? '1');
    const totalPages = Math.max(1, Math.ceil(posts.length / perPage));
    if (!Number.isInteger(page) || page < 1 || page > totalPages) {
      send(res, restError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.'));
      return;
    }
    const slice = posts.slice((page - 1) * perPage, page * perPage);
    const withEmbed = url.searchParams.has('_embed') ? slice : slice.map(({ _embedded, ...rest }) => rest);
    send(res, {
      status: 200,
      body: withEmbed,
      headers: { 'X-WP-Total': String(posts.length), 'X-WP-TotalPages': String(totalPages) },
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/blog/`,
    requests,
    get posts() {
      return posts;
    },
    set posts(next) {
      posts = next;
    },
    override(answer) {
      override = answer;
    },
    reset() {
      requests.length = 0;
      override = null;
      posts = structuredClone(initial);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
