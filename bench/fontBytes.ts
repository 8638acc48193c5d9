/*
 * Counts the font files each build requests at start, up to the moment its marker shows and again
 * a little later, and returns the result as one table. Each target is built, served and opened in
 * a browser context of its own, with recording switched on before the navigation. A target that
 * has a first run gets a returning user's saved state beforehand. A failed build or page load
 * becomes a row with the reason, and the next target follows.
 */
import { type FontRequest,recordFontRequests, totalBytes } from '../e2e/lib/fontRequests';
import { timeToElement } from '../e2e/lib/startupRoad';
import { serveDirectory } from '../e2e/lib/staticServer';
import type { BenchContext } from './lib/context';
import { type Cell, formatBytes, type Table } from './lib/table';
import { returningUserState, type StorageState } from './startupTime';

/** How long after the marker the late fonts (the icons, not waited for) may still come. */
const SETTLE_MS = 3_000;

/**
 * Groups by the text after the last dot, in lower case and in order of first appearance: a.ttf,
 * b.woff2 and c.TTF give "2 ttf, 1 woff2".
 */
const kinds = (requests: FontRequest[]) => {
  const count = new Map<string, number>();
  for (const { file } of requests) {
    const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
    count.set(ext, (count.get(ext) ?? 0) + 1);
  }
  return [...count].map(([ext, n]) => `${n} ${ext}`).join(', ');
};

/** The font files a returning user's start fetches: before the marker shows, and just after. */
export async function fontBytesTable(context: BenchContext): Promise<Table> {
  const title = 'Font files fetched at start (returning user, cold HTTP cache)';
  const headers = ['build', 'before marker', 'bytes', 'with late ones', 'bytes', 'kinds'];
  const browser = await context.browser();
  if (!browser) return { title, note: `skipped: ${context.chromiumProblem}`, headers: [], rows: [] };
  const rows: Cell[][] = [];
  for (const target of context.targets) {
    const build = await context.build(target);
    if (!build.ok) {
      rows.push([target.name, 'not built', '', '', '', '']);
      continue;
    }
    const server = await serveDirectory(build.dir);
    try {
      let storageState: StorageState | undefined;
      if (target.hasFirstRun) storageState = await returningUserState(browser, server.url, context.timeoutMs);
      // The saved state brings stored data but no cached files, so the fonts are fetched over the
      // network even for a returning user.
      const browserContext = await browser.newContext({ storageState });
      try {
        const page = await browserContext.newPage();
        const fonts = recordFontRequests(page);
        await page.goto(server.url, { waitUntil: 'commit' });
        const reached = await timeToElement(page, target.marker, context.timeoutMs);
        // A copy is needed because `fonts` goes on growing while the page settles; without it both
        // pairs of columns would show the later figures.
        const before = [...fonts];
        await page.waitForTimeout(SETTLE_MS);
        rows.push([
          target.name,
          reached === undefined ? 'marker not reached' : before.length,
          formatBytes(totalBytes(before)),
          fonts.length,
          formatBytes(totalBytes(fonts)),
          kinds(fonts),
        ]);
      } finally {
        await browserContext.close();
      }
    } catch (error) {
      // Keeps the table readable: just the first line of the error, cut to 60 characters.
      rows.push([target.name, `failed: ${String(error).split('\n')[0].slice(0, 60)}`, '', '', '', '']);
    } finally {
      await server.close();
    }
  }
  return {
    title,
    note: `font files (ttf, otf, woff, woff2) the page requested before the marker showed, and within ${SETTLE_MS} ms after`,
    headers,
    rows,
  };
}
