/*
 * Checks how post addresses are built, how WordPress post JSON becomes a WPPost, and how the posts
 * service pages and fails. The address and model cases run mostly on plain values, while the
 * service cases send requests through nodeFetch to one local server shared by the file. That
 * server is started once and reset before each test, so a test may swap its posts or override its
 * answer without affecting the next. Failures are expected back as values, an error text or null,
 * and not as exceptions.
 */
import { plainText, WPPost } from '@/models/WPPost';
import { nodeFetch } from '@/testing/nodeFetch';
import { makePosts, recordedPosts, startWPServer, type WPServer } from '@/testing/wpServer';

import { siteAddress, WPService } from '../WPService';

let server: WPServer;
beforeAll(async () => {
  server = await startWPServer();
});
afterAll(() => server.close());
// The paging test compares the whole request list, so requests left from an earlier test would
// make it fail.
beforeEach(() => server.reset());

describe('the site address', () => {
  it.each([
    ['example.com', 'https://example.com/wp-json/wp/v2/posts?_embed'],
    ['  example.com/blog  ', 'https://example.com/blog/wp-json/wp/v2/posts?_embed'],
    ['httpbin.example', 'https://httpbin.example/wp-json/wp/v2/posts?_embed'],
    ['http://example.com', 'http://example.com/wp-json/wp/v2/posts?_embed'],
    ['HTTPS://example.com/news/', 'HTTPS://example.com/news/wp-json/wp/v2/posts?_embed'],
    ['https://example.com/?lang=fr', 'https://example.com/wp-json/wp/v2/posts?_embed&lang=fr'],
    ['https://example.com/blog?lang=fr#top', 'https://example.com/blog/wp-json/wp/v2/posts?_embed&lang=fr'],
    ['example.com:8080/news', 'https://example.com:8080/news/wp-json/wp/v2/posts?_embed'],
  ])('%j is asked at %s', (siteUrl, expected) => {
    expect(new WPService(nodeFetch, siteUrl).postsUrl()).toBe(expected);
  });

  it('asks later pages with the page number, before the site query', () => {
    expect(new WPService(nodeFetch, 'https://example.com/?lang=fr').postsUrl(3)).toBe(
      'https://example.com/wp-json/wp/v2/posts?_embed&page=3&lang=fr',
    );
    expect(siteAddress('example.com').base).toBe('https://example.com/');
  });
});

describe('WPPost', () => {
  it('reads the recorded posts: title, content, author, avatar, image, address and date', async () => {
    const { posts, error } = await new WPService(nodeFetch, server.url).getPostsPage();
    expect(error).toBeNull();
    expect(
      posts.map((p) => [p.id, p.title, p.authorName, p.featuredImageUrl, p.link, p.dateGmt.toISOString()]),
    ).toEqual([
      [33, 'Summer sale: tees and totes reduced', 'Alice Author', 'https://127.0.0.1:8443/wp-content/uploads/2026/12/summer-sale.jpg', 'https://127.0.0.1:8443/summer-sale/', '2026-12-18T21:17:35.000Z'],
      [31, 'How to pick a hoodie size', 'Alice Author', 'https://127.0.0.1:8443/wp-content/uploads/2026/12/how-to-pick-a-hoodie-size.jpg', 'https://127.0.0.1:8443/how-to-pick-a-hoodie-size/', '2026-12-17T21:17:35.000Z'],
      [29, 'Our store is open', 'Alice Author', 'https://127.0.0.1:8443/wp-content/uploads/2026/12/peer-store-opens.jpg', 'https://127.0.0.1:8443/peer-store-opens/', '2026-12-16T21:17:35.000Z'],
      [1, 'Hello world!', 'Site Admin', '', 'https://127.0.0.1:8443/hello-world/', '2026-11-19T21:17:38.000Z'],
    ]);
    expect(posts[0].content).toContain('<strong>bold</strong>');
    expect(posts[0].authorAvatarUrl).toMatch(/^https:\/\/secure\.gravatar\.com\/avatar\/.*s=96/);
  });

  it.each<[string, string, (media: Record<string, unknown>) => void]>([
    ['without a medium size', 'full', (m) => delete (m.media_details as { sizes: Record<string, unknown> }).sizes.medium],
    ['without any size', 'source', (m) => ((m.media_details as { sizes: unknown }).sizes = {})],
    ['without media details', 'source', (m) => delete m.media_details],
  ])('an image %s falls back to the %s image', (_case, expected, change) => {
    const json = recordedPosts()[0] as { _embedded: { 'wp:featuredmedia': Record<string, unknown>[] } };
    const media = json._embedded['wp:featuredmedia'][0];
    // Read before change runs, because one case deletes media_details altogether.
    const full = (media.media_details as { sizes: { full: { source_url: string } } }).sizes.full.source_url;
    // Given an address of its own so that the full-size and the source fallback cannot be mistaken
    // for each other.
    media.source_url = 'https://127.0.0.1:8443/wp-content/uploads/2026/12/source.jpg';
    change(media);
    expect(WPPost.fromJson(json).featuredImageUrl).toBe(expected === 'full' ? full : media.source_url);
  });

  it('leaves author and image empty without _embedded, and dates an undated post now', () => {
    // Taken before parsing: 'soon' is no date, so dateGmt must fall back to a time no earlier than
    // this.
    const before = Date.now();
    const post = WPPost.fromJson({ id: 5, title: { rendered: null }, date_gmt: 'soon' });
    expect([post.title, post.authorName, post.authorAvatarUrl, post.featuredImageUrl]).toEqual(['', '', '', '']);
    expect(post.dateGmt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Named, decimal and hexadecimal entities are decoded and tags removed. &#xD800; is half of a
  // surrogate pair and not a character by itself, so it stays as written, as does an unknown name.
  it.each([
    ['Don&#8217;t miss it', 'Don’t miss it'],
    ['Tea &amp; cake &#8211; &#x201C;fresh&#x201D;', 'Tea & cake – “fresh”'],
    ['<em>New</em> menu&hellip;', 'New menu…'],
    ['5 &lt; 6 &nbsp;and&#160;more', '5 < 6 \u00a0and\u00a0more'],
    ['Broken &#xD800; and &unknown; stay', 'Broken &#xD800; and &unknown; stay'],
  ])('the title %j reads as %j', (rendered, shown) => {
    expect(WPPost.fromJson({ title: { rendered } }).plainTitle).toBe(shown.replace(/\s+/g, ' ').trim());
    expect(plainText(rendered)).toBe(shown.replace(/\s+/g, ' ').trim());
  });
});

describe('WPService', () => {
  it('pages to the last page by the site paging headers', async () => {
    // At ten posts a page, 25 posts make pages of 10, 10 and 5, and totalPages is 3 on each.
    server.posts = makePosts(25);
    const service = new WPService(nodeFetch, server.url);
    const pages = [await service.getPostsPage(1), await service.getPostsPage(2), await service.getPostsPage(3)];
    expect(pages.map((p) => [p.posts.length, p.totalPages, p.error])).toEqual([
      [10, 3, null],
      [10, 3, null],
      [5, 3, null],
    ]);
    // 25 distinct ids prove that no post is repeated or skipped between pages.
    expect(new Set(pages.flatMap((p) => p.posts.map((post) => post.id))).size).toBe(25);
    // Page 1 is asked without a page parameter, hence the null.
    expect(server.requests.map((r) => r.query.get('page'))).toEqual([null, '2', '3']);
    expect(server.requests.every((r) => r.query.has('_embed'))).toBe(true);
  });

  it.each<[string, Parameters<WPServer['override']>[0], RegExp]>([
    ['a 404', { status: 404, body: { code: 'rest_no_route' } }, /status 404/],
    ['an HTML page', { status: 200, body: '<html><body>Maintenance</body></html>' }, /not JSON/],
    ['an object', { status: 200, body: { posts: [] } }, /not a list/],
    ['a hang-up', 'hang-up', /./],
  ])('%s gives no posts and an error', async (_case, answer, error) => {
    server.override(answer);
    const page = await new WPService(nodeFetch, server.url).getPostsPage();
    expect(page.posts).toEqual([]);
    expect(page.error).toMatch(error);
    // getWPPosts returns a bare list, so the same bad answer shows only as an empty one.
    expect(await new WPService(nodeFetch, server.url).getWPPosts()).toEqual([]);
  });

  it('fetches one post by its id, and null for an unknown one', async () => {
    const service = new WPService(nodeFetch, server.url);
    expect((await service.getPost(29))?.title).toBe('Our store is open');
    expect(await service.getPost(999)).toBeNull();
  });
});
