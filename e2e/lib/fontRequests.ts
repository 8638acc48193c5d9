import path from 'node:path';
import type { Page } from 'playwright-core';

export interface FontRequest {
  /** The file's name in the build (Metro appends the content hash before the extension). */
  file: string;
  bytes: number;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** Records every font file the page fetches from now on; the list fills as they arrive. */
export function recordFontRequests(page: Page): FontRequest[] {
  const seen: FontRequest[] = [];
  page.on('requestfinished', (request) => {
    const file = path.posix.basename(new URL(request.url()).pathname);
    if (request.resourceType() !== 'font' && !FONT_FILE.test(file)) return;
    void request
      .sizes()
      .then((sizes) => seen.push({ file: decodeURIComponent(file), bytes: sizes.responseBodySize }))
      .catch(() => undefined);
  });
  return seen;
}

export const totalBytes = (requests: FontRequest[]) => requests.reduce((sum, r) => sum + r.bytes, 0);
