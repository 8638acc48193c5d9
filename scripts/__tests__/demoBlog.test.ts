/*
 * Runs the demo blog's middleware in a real HTTP server and reads it through the app's own
 * WPService, so paging, picture addresses and dates are checked as the app sees them. One server,
 * started before the first test, serves both tests. Requests the middleware passes on are answered
 * with status 418, which tells them apart from the blog's own answers.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { WPService } from '@/service/WPService';
import { nodeFetch } from '@/testing/nodeFetch';

import { demoBlogMiddleware } from '../demoBlog.cjs';

const PUBLIC = path.join(__dirname, '..', '..', 'public');

let server: http.Server;
let origin = '';
beforeAll(async () => {
  const blog = demoBlogMiddleware(PUBLIC);
  server = http.createServer((req, res) => blog(req, res, () => res.writeHead(418).end()));
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the demo blog', () => {
  it('pages its posts as WordPress does, with local pictures that exist', async () => {
    const service = new WPService(nodeFetch, `${origin}/demo/blog/`);
    const first = await service.getPostsPage(1);
    expect(first.error).toBeNull();
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    const pages = [first];
    for (let page = 2; page <= first.totalPages; page++) pages.push(await service.getPostsPage(page));
    const posts = pages.flatMap((p) => p.posts);
    expect(posts.length).toBeGreaterThanOrEqual(25);
    expect(pages.every((p) => p.error === null && p.posts.length > 0)).toBe(true);
    // The page after the last is an error with status 400, not an empty page.
    expect((await service.getPostsPage(first.totalPages + 1)).error).toMatch(/status 400/);

    const pictures = posts.flatMap((p) => [p.featuredImageUrl, p.authorAvatarUrl]).filter((url) => url !== '');
    // Each post gives at most two addresses, a picture and an avatar. More addresses than posts
    // therefore means that at least one post has both.
    expect(pictures.length).toBeGreaterThan(posts.length);
    for (const url of pictures) {
      expect(url.startsWith(`${origin}/demo/blog/img/`)).toBe(true);
      expect(fs.statSync(path.join(PUBLIC, new URL(url).pathname)).isFile()).toBe(true);
    }
    // Newest first, the newest two hours old (give or take the hour the dates move by).
    const times = posts.map((p) => p.dateGmt.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(Date.now() - times[0]).toBeGreaterThanOrEqual(2 * 3600_000);
    // Two hours of age plus up to one hour of movement gives the window from two to three hours.
    expect(Date.now() - times[0]).toBeLessThan(3 * 3600_000);
    expect(posts.some((p) => p.featuredImageUrl === '')).toBe(true);
  });

  it('answers one post by id, and leaves other addresses to the file server', async () => {
    const service = new WPService(nodeFetch, `${origin}/demo/blog/`);
    expect((await service.getPost(200))?.plainTitle).toBe('Our autumn blend is here');
    expect(await service.getPost(1)).toBeNull();
    const other = await nodeFetch(`${origin}/demo/index.html`, { method: 'GET', headers: {} });
    expect(other.status).toBe(418);
  });
});
