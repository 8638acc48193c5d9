/*
 * Serves one directory over HTTP, with three demo middlewares in front of the files. A request
 * goes to the blog, radio and store middleware in turn, each given the next as its callback, and
 * the file handler runs only when the last one passes it on. That handler turns the URL path into
 * a file inside the root and streams it. The caller owns the returned handle, and the port stays
 * taken until its `close()` runs.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { demoBlogMiddleware } from '../../scripts/demoBlog.cjs';
import { demoRadioMiddleware } from '../../scripts/demoRadio.cjs';
import { demoStoreMiddleware } from '../../scripts/demoStore.cjs';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * The extension is lower-cased first, so `PHOTO.PNG` gives `image/png`; one that is missing or not
 * in the table gives `application/octet-stream`.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:41234/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Finds the existing file for a URL path, or undefined. `root` must already be absolute, since it
 * is compared as text with a resolved path. A directory counts only when it holds an index.html.
 */
function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which then counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading slash lets normalize drop any `..` above the top: `/../a.js` becomes `/a.js`. The
  // dot then makes it relative, because resolve would discard `root` for an absolute path.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: with root `/x/web`, the sibling `/x/web-old` begins with the same text
  // but not with `/x/web/`.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

/**
 * Serves a web build on 127.0.0.1 at an ephemeral port. Unknown paths without a file extension
 * get index.html, so client-side routes load the app; a missing asset is a plain 404.
 */
export async function serveDirectory(dir: string, options: { storeProducts?: number } = {}): Promise<StaticServer> {
  const root = path.resolve(dir);
  const indexHtml = path.join(root, 'index.html');
  const demoBlog = demoBlogMiddleware(root);
  const demoRadio = demoRadioMiddleware(root);
  // The demo store's catalogue size: `storeProducts` products (48 unless told).
  const demoStore = demoStoreMiddleware({ products: options.storeProducts });
  // `serveFile` is declared further down; the callback reads it only when a request comes, after
  // it has been assigned.
  const server = http.createServer((req, res) =>
    demoBlog(req, res, () => demoRadio(req, res, () => demoStore(req, res, () => serveFile(req, res)))),
  );
  const serveFile = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = fileIn(root, urlPath);
    if (!file && path.posix.extname(urlPath) === '' && fs.existsSync(indexHtml)) file = indexHtml;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const size = fs.statSync(file).size;
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 and its length are already set by now, so a failed read can only cut the connection,
    // not turn into an error status.
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun; a failed bind rejects instead.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets from the browser would hold close() open.
        server.closeAllConnections();
      }),
  };
}
