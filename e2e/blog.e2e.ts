/*
 * Checks the blog from outside, through the browser: the list and its paging, a post opened from
 * the list or by its address, and posts with extreme content. Two bundles are built first, the
 * normal one and a development one whose console warnings are examined as well. A post's address
 * carries the site and the post's id in its query, and several tests follow that address through
 * the start-up pages to see that it is still the destination. The about and text pages are tested
 * here too, as they also show formatted text. Most tests end by requiring that the page raised no
 * errors.
 */
import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  consoleErrors,
  DEMO,
  DEMO_DEV,
  goToAddress,
  loadedImages,
  openApp,
  openMainScreen,
  openSideMenuItem,
  pageErrors,
  reloadPage,
  saveScreenshot,
  until,
  WAIT,
  walkStartupRoad,
} from './harness';

/**
 * These are positions in the demo's side menu, handed to openSideMenuItem. Reordering that menu
 * means changing them here.
 */
const BLOG_ITEM = 10;
const ABOUT_ITEM = 1;
const TEXT_ITEM = 5;

beforeAll(async () => {
  // The two builds run side by side, and a failure of either one fails the whole setup.
  await Promise.all([buildApp(DEMO), buildApp(DEMO_DEV)]);
}, BUILD_TIMEOUT_MS);

describe('the blog in the browser', () => {
  it("lists the demo blog's posts with their pictures, pages on while scrolling, and opens a post's page", async () => {
    const page = await openMainScreen();
    const blogRequests: string[] = [];
    // Listening starts before the blog is opened, so that the request for the first page is
    // recorded too. The match is on part of the address, so a request for a single post below the
    // same path would also be counted.
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/wp/v2/posts')) blogRequests.push(request.url());
    });
    await openSideMenuItem(page, BLOG_ITEM);
    const cards = page.locator('[data-testid^="post-card-"]');
    await cards.first().waitFor({ state: 'visible', ...WAIT });
    expect(await cards.count()).toBe(10);
    // The pictures load after the cards appear, so the test polls until more than three have
    // really loaded.
    await until(() => loadedImages(page, `${byTestId('posts-list')} img`), (n) => n > 3);
    expect(await page.locator(byTestId('post-card-200')).getAttribute('aria-label')).toBe('Our autumn blend is here');
    expect(await page.locator(byTestId('post-age-200')).textContent()).toBe('2h');
    await saveScreenshot(page, 'list');

    // Scrolling to the end asks for the next page, and the next, until the last.
    for (let i = 0; i < 6; i++) {
      // A locator is looked up anew at each use, so last() means the last card present in that
      // round. As new cards come in, the next round scrolls further down.
      await cards.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
    }
    await until(() => cards.count(), (n) => n === 28);
    // The first request has no page parameter, which searchParams.get reports as null. Comparing
    // the whole array also catches a page asked for twice or out of order: three requests bring
    // the 28 posts, ten of them with the first.
    expect(blogRequests.map((url) => new URL(url).searchParams.get('page'))).toEqual([null, '2', '3']);

    await page.locator(byTestId('post-card-192')).scrollIntoViewIfNeeded();
    await page.locator(byTestId('post-card-192')).click();
    const details = page.locator(byTestId('post-details'));
    await details.waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('post-title')).textContent()).toBe('Espresso, ristretto, lungo – what’s the difference?');
    await until(() => details.locator('text=Roasting Tuesday to Friday').count(), (n) => n > 0);
    // The body of a post is HTML from the blog, and its script and iframe elements must not end up
    // in the app's page.
    expect(await details.locator('script, iframe').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/blog/post');
    await saveScreenshot(page, 'post');

    await page.locator(byTestId('post-back')).click();
    await details.waitFor({ state: 'detached', ...WAIT });
    // Back on the same list, where it was: the post's card is there again and nothing was asked anew.
    // (The list is virtualised, so how many cards stay mounted is the list's own affair.)
    await page.locator(byTestId('post-card-192')).waitFor({ state: 'visible', ...WAIT });
    // Still the three list requests: neither opening the post nor going back has asked the blog
    // for posts again.
    expect(blogRequests).toHaveLength(3);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a post's page by its address, in the development bundle (as npm run web serves it)", async () => {
    const start = await openApp(DEMO_DEV);
    // The first run's pages first; the second start goes to the page of its address.
    await walkStartupRoad(start);
    const origin = new URL(start.url()).origin;
    // The site is itself an address, so it is encoded to fit into the query as one value; its
    // colon and slashes become %3A and %2F.
    const site = encodeURIComponent(`${origin}/demo/blog/`);
    await goToAddress(start, `${origin}/blog/post?site=${site}&id=192`);
    // The third argument names the element this walk should end at. The start leads to the post's
    // page here, not to the main screen.
    await walkStartupRoad(start, 60_000, byTestId('post-details'));
    const details = start.locator(byTestId('post-details'));
    await details.waitFor({ state: 'visible', timeout: 60_000 });
    expect(await start.locator(byTestId('post-title')).textContent()).toBe('Espresso, ristretto, lungo – what’s the difference?');
    await until(() => details.locator('text=Roasting Tuesday to Friday').count(), (n) => n > 0);
    await until(() => loadedImages(start, `${byTestId('post-details')} img`), (n) => n >= 2);
    await saveScreenshot(start, 'post-dev');
    expect(pageErrors(start)).toEqual([]);
    // The development checks: styles React Native Web drops, React's warnings.
    expect(consoleErrors(start).filter((line) => /Invalid style|Warning:|unique "key"|renderers/i.test(line))).toEqual([]);
  });

  it("a first run opened at a post's address shows the post once the language and the onboarding are done", async () => {
    const first = await openApp(DEMO);
    const origin = new URL(first.url()).origin;
    const site = encodeURIComponent(`${origin}/demo/blog/`);
    // Nothing is stored before the language is chosen: this start is still a first run.
    await first.goto(`${origin}/blog/post?site=${site}&id=192`);
    // Seeing the language page first proves that this is a first run; after that the walk goes
    // through the start-up pages to the post.
    await first.getByText('Choose', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
    await walkStartupRoad(first, 60_000, byTestId('post-details'));
    await first.locator(byTestId('post-details')).waitFor({ state: 'visible', ...WAIT });
    expect(new URL(first.url()).pathname).toBe('/blog/post');
    expect(pageErrors(first)).toEqual([]);
  });

  it("keeps a post's address through a reload half-way along the start-up road", async () => {
    const first = await openApp(DEMO);
    const origin = new URL(first.url()).origin;
    const site = encodeURIComponent(`${origin}/demo/blog/`);
    await first.goto(`${origin}/blog/post?site=${site}&id=192`);
    await first.getByText('Choose', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
    // The language page's own address carries the one the road goes on to.
    await first.waitForURL((url) => url.pathname === '/language' && url.searchParams.has('resume'), { ...WAIT, waitUntil: 'commit' });
    // The reload comes after the wait for the resume parameter. Any earlier, the address being
    // reloaded might not yet hold the post to go on to.
    await reloadPage(first);
    await walkStartupRoad(first, 60_000, byTestId('post-details'));
    await first.locator(byTestId('post-details')).waitFor({ state: 'visible', ...WAIT });
    expect(new URL(first.url()).pathname).toBe('/blog/post');
  });

  it('shows the about-us and text pages as formatted text', async () => {
    const page = await openMainScreen();
    await openSideMenuItem(page, ABOUT_ITEM);
    const about = page.locator(byTestId('about-page'));
    await about.waitFor({ state: 'visible', ...WAIT });
    await about.locator('text=Harbour Roasters').first().waitFor({ state: 'visible', ...WAIT });
    // If the markup were printed instead of rendered, the tag itself could be found as text on the
    // page.
    expect(await about.locator('text=<h3>').count()).toBe(0);
    await saveScreenshot(page, 'about');

    await openSideMenuItem(page, TEXT_ITEM);
    const text = page.locator(byTestId('text-page'));
    await text.waitFor({ state: 'visible', ...WAIT });
    await text.locator('text=Opening hours').first().waitFor({ state: 'visible', ...WAIT });
    expect(await text.locator('text=<h2>').count()).toBe(0);
    await saveScreenshot(page, 'text');
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('hostile posts', () => {
  const POST = 990002;
  // nested(2) gives "<div><div>deep inside</div></div>". The words sit at the innermost level, so
  // finding them shows that nothing was dropped on the way down.
  const nested = (depth: number) => `${'<div>'.repeat(depth)}deep inside${'</div>'.repeat(depth)}`;

  it.each([
    ['1,000 nested elements', nested(1_000), 'Deep'],
    ['3,000 nested elements and a title of 200,000 characters', nested(3_000), 'T'.repeat(200_000)],
  ])("shows a post of %s, and the app around it keeps working", async (_, content, title) => {
    const page = await openMainScreen();
    const origin = new URL(page.url()).origin;
    const site = `${origin}/demo/blog/`;
    // The answer is set up before the post's address is opened, since a route catches just the
    // requests made after it. The star at the end lets the address carry a query.
    await page.route(`**/demo/blog/wp-json/wp/v2/posts/${POST}*`, (route) =>
      route.fulfill({
        json: {
          id: POST,
          date: '2026-12-01T09:00:00',
          link: `${site}?p=${POST}`,
          title: { rendered: title },
          content: { rendered: content, protected: false },
          excerpt: { rendered: '' },
        },
      }),
    );
    await goToAddress(page, `${origin}/blog/post?site=${encodeURIComponent(site)}&id=${POST}`);
    await page.locator(byTestId('post-details')).waitFor({ state: 'visible', ...WAIT });
    // What lies below the renderer's depth is shown as its text.
    await page.locator(byTestId('post-details')).getByText(/deep inside/).first().waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'hostile-post');
    // Leaving the post for the main screen shows that the app still reacts after drawing such
    // content.
    await page.locator(byTestId('post-back')).click();
    await page.locator(byTestId('mobile-screen')).waitFor({ state: 'visible', ...WAIT });
    expect(pageErrors(page)).toEqual([]);
  });
});
