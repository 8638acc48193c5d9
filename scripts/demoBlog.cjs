// The demo blog's REST answers for the web preview's servers (metro.config.js for `npm run web`,
// e2e/lib/staticServer.ts for the exported build): WordPress's posts route with `_embed`, paged
// as WordPress pages it, from demo/blog/posts.json under the served folder.
const fs = require('node:fs');
const path = require('node:path');

const ROUTE = '/demo/blog/wp-json/wp/v2/posts';
const PER_PAGE = 10;
const HOUR = 3600000;

let cached = { file: '', mtime: 0, posts: [] };

function readPosts(root) {
  const file = path.join(root, 'demo', 'blog', 'posts.json');
  const { mtimeMs } = fs.statSync(file);
  if (cached.file !== file || cached.mtime !== mtimeMs) {
    cached = { file, mtime: mtimeMs, posts: JSON.parse(fs.readFileSync(file, 'utf8')) };
  }
  return cached.posts;
}

/** Site-relative addresses become absolute on the host asked; dates move so the newest post is two hours old. */
function served(value, origin, shift) {
  if (typeof value === 'string') {
    if (value.startsWith('/demo/')) return origin + value;
    if (/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(value)) return new Date(Date.parse(`${value}Z`) + shift).toISOString().slice(0, 19);
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => served(v, origin, shift));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, inner] of Object.entries(value)) out[key] = served(inner, origin, shift);
    return out;
  }
  return value;
}

function restError(status, code, message) {
  return { status, headers: {}, body: { code, message, data: { status } } };
}

/**
 * The answer to a request, or null when the address is not the blog's REST API.
 * `root` is the served folder (public/ or the exported build), `origin` e.g. "http://localhost:8081".
 */
function demoBlogAnswer(root, requestUrl, origin) {
  const url = new URL(requestUrl, origin);
  if (!url.pathname.startsWith(ROUTE)) return null;
  let posts;
  try {
    posts = readPosts(root);
  } catch {
    return restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  }
  const newest = Math.max(...posts.map((p) => Date.parse(`${p.date_gmt}Z`)));
  const shift = Math.floor((Date.now() - 2 * HOUR - newest) / HOUR) * HOUR;
  const embed = url.searchParams.has('_embed');
  const shape = (post) => {
    const out = served(post, origin, shift);
    if (!embed) delete out._embedded;
    return out;
  };

  const single = /^\/(\d+)\/?$/.exec(url.pathname.slice(ROUTE.length));
  if (single) {
    const post = posts.find((p) => String(p.id) === single[1]);
    return post ? { status: 200, headers: {}, body: shape(post) } : restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  }
  if (url.pathname !== ROUTE && url.pathname !== `${ROUTE}/`) {
    return restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  }
  const perPage = Number(url.searchParams.get('per_page') ?? PER_PAGE);
  const page = Number(url.searchParams.get('page') ?? 1);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    return restError(400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
  }
  const totalPages = Math.max(1, Math.ceil(posts.length / perPage));
  if (!Number.isInteger(page) || page < 1 || page > totalPages) {
    return restError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  return {
    status: 200,
    headers: { 'X-WP-Total': String(posts.length), 'X-WP-TotalPages': String(totalPages) },
    body: posts.slice((page - 1) * perPage, page * perPage).map(shape),
  };
}

/** Writes the answer, or calls `next` for any other address (a connect-style middleware). */
function demoBlogMiddleware(root) {
  return (req, res, next) => {
    const host = req.headers.host || 'localhost';
    const answer = req.method === 'GET' || req.method === 'HEAD' ? demoBlogAnswer(root, req.url || '/', `http://${host}`) : null;
    if (!answer) {
      next();
      return;
    }
    const body = JSON.stringify(answer.body);
    res.writeHead(answer.status, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Cache-Control': 'no-cache',
      'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
      ...answer.headers,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

module.exports = { demoBlogAnswer, demoBlogMiddleware };
