/*
 * Times the opening of a blog post of 5 MB and reads the page's heap afterwards. Each run uses a
 * new browser context, answers the request for the post from a body built here, passes the
 * first-start screens and only then goes to the post's address. Times and heaps are gathered in
 * lists outside the try block, so the runs finished before a failure still reach the table.
 */
import type { BrowserContext } from 'playwright-core';

import { serveDirectory } from '../e2e/lib/staticServer';
import { byTestId, demoBrowserAndBuild, failedNote, heapAfterGc, MOBILE_VIEWPORT, openMainScreen } from './lib/appPage';
import type { BenchContext, Benchmark } from './lib/context';
import { type Table, TIMING_HEADERS, timingRow } from './lib/table';

const POST_ID = 990001;
const MEGABYTES = 5;

/** A post whose content is `MEGABYTES` of paragraphs, in the WordPress REST shape the app reads. */
function hugePost(site: string) {
  const paragraph = `<p>${'Roasted in small batches by the harbour, shipped the same week. '.repeat(15)}</p>\n`;
  // The paragraph is 968 characters, 15 times 64 plus the tags and the line break, so 5,242,880 /
  // 968 rounds up to 5,417 copies. The text is plain ASCII, so characters and bytes agree.
  const content = paragraph.repeat(Math.ceil((MEGABYTES * 1024 * 1024) / paragraph.length));
  return {
    id: POST_ID,
    date: '2026-12-01T09:00:00',
    link: `${site}?p=${POST_ID}`,
    title: { rendered: 'A very long post' },
    content: { rendered: content, protected: false },
    excerpt: { rendered: '<p>Long.</p>' },
    _embedded: { author: [{ name: 'Harbour Roasters', avatar_urls: {} }] },
  };
}

async function measure(context: BenchContext): Promise<Table[]> {
  const title = `A ${MEGABYTES} MB blog post (demo build, the post answered by the page's router)`;
  const setup = await demoBrowserAndBuild(context, title);
  if ('skipped' in setup) return setup.skipped;
  const server = await serveDirectory(setup.dir);
  const times: number[] = [];
  const heaps: number[] = [];
  let problem: string | undefined;
  let browserContext: BrowserContext | undefined;
  try {
    for (let run = 0; run < context.runs; run += 1) {
      // Closes the context of the run before; on the first run there is none yet, and the last one
      // is closed in the finally block.
      await browserContext?.close();
      browserContext = await setup.browser.newContext(MOBILE_VIEWPORT);
      const page = await browserContext.newPage();
      const site = `${server.url}demo/blog/`;
      const body = JSON.stringify(hugePost(site));
      // Set before the first navigation so that it holds for both page loads; the closing * lets
      // the address carry a query.
      await page.route(`**/demo/blog/wp-json/wp/v2/posts/${POST_ID}*`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await openMainScreen(page, server.url, context.timeoutMs);
      // Taken outside the page, because the navigation replaces the document and with it the
      // page's own clock.
      const started = Date.now();
      await page.goto(`${server.url}blog/post?site=${encodeURIComponent(site)}&id=${POST_ID}`);
      // Drawn: the title and the link to the rest of the post on the website.
      await page.locator(byTestId('post-title')).waitFor({ state: 'visible', timeout: context.timeoutMs });
      await page.locator(byTestId('post-details')).getByText(/^Continue …$/).waitFor({ state: 'visible', timeout: context.timeoutMs });
      times.push(Date.now() - started);
      heaps.push(Math.round((await heapAfterGc(page, 2)) / (1024 * 1024)));
    }
  } catch (error) {
    problem = failedNote(error);
  } finally {
    await browserContext?.close();
    await server.close();
  }
  return [
    {
      title,
      note:
        `opening the post's page by its address (the app starts anew) until its title and the link to the rest on the ` +
        `website are drawn; the renderer draws the first part of the content and links the rest. Heap: the page's ` +
        `JavaScript heap after two full collections.`,
      headers: TIMING_HEADERS,
      rows: [
        timingRow(`open a ${MEGABYTES} MB post → drawn`, times, context.runs, problem),
        timingRow('JavaScript heap after', heaps, context.runs, problem, 'MB'),
      ],
    },
  ];
}

export const largePost: Benchmark = { name: 'large-post', run: measure };
