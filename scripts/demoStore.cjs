// The demo store for the web preview's servers (metro.config.js for `npm run web`,
// e2e/lib/staticServer.ts for the exported build): a WooCommerce store at /demo/store/ on the
// preview's own origin, answering from a generated catalogue (scripts/wooStore.cjs) with pictures
// from public/demo/store/img/. Orders are kept in memory and listed at /demo/store/orders.
const { createWooStore, generateCatalogue, placeName, CORS_HEADERS } = require('./wooStore.cjs');

/**
 * The closing slash matters: what is cut off at this length has no leading slash, and a request
 * for /demo/store without it does not match and goes to `next`.
 */
const ROOT = '/demo/store/';
/**
 * 1,048,576 bytes, counted over a request's chunks as they arrive: a body of exactly that size
 * passes, one byte more is refused.
 */
const MAX_BODY = 1024 * 1024;

/** The store's one customer at the start; sign-ups add more until the server stops. */
const DEMO_CUSTOMER = {
  id: 2,
  email: 'demo@harbour-roasters.example',
  username: 'demo',
  password: 'harbour',
  firstName: 'Demo',
  lastName: 'Customer',
  nicename: 'demo',
  displayName: 'Demo Customer',
};

/** A demo store. `products`: the size of the catalogue (48 unless told). */
function createDemoStore({ products = 48 } = {}) {
  return createWooStore({
    customers: [DEMO_CUSTOMER],
    tokenPlugin: 'a',
    // A function of the base address, not a finished list: the base holds the host of each
    // request, which is unknown while the store is being made.
    catalogue: (base) => generateCatalogue(products, base),
  });
}

/**
 * Null and undefined become an empty text. All five characters are replaced in one pass, so the
 * ampersand of a new entity is not escaped again: `<b>` gives `&lt;b&gt;`. With both quotes
 * covered, the result also fits inside an attribute.
 */
const escapeHtml = (text) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Escapes the title itself but puts `body` in as it stands, so callers escape the plain text they
 * build it from.
 */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#FBF5EC;color:#1D2D44}
header{background:#0F4C5C;color:#FBF5EC;padding:16px 20px}header a{color:#F4A259}
main{padding:16px 20px;max-width:900px}
.order{background:#fff;border-radius:10px;padding:14px 16px;margin:0 0 14px;box-shadow:0 1px 3px rgba(0,0,0,.1)}
.order h2{margin:0 0 6px;font-size:18px}.muted{color:#5b6572}
table{border-collapse:collapse;width:100%;margin-top:8px}td,th{text-align:start;padding:4px 6px;border-top:1px solid #eee}
td.num,th.num{text-align:end}img.product{max-width:320px;width:100%;border-radius:15px}
</style></head><body><header><strong>Harbour Roasters demo store</strong> · <a href="${ROOT}">Store</a> · <a href="${ROOT}orders">Orders</a></header>
<main>${body}</main></body></html>`;
}

/**
 * Converts first, as an amount may come as text: "7.5" shows as €7.50.
 */
const money = (amount) => `€${Number(amount).toFixed(2)}`;

/**
 * Gives plain text lines; ordersPage escapes them before joining them with line breaks.
 */
function addressLines(address) {
  const a = address ?? {};
  const place = placeName(a.country, a.state);
  // Each pair drops its empty half before joining, so a city without a postcode gets no leading
  // space and a country without a state no leading comma. The last filter then removes lines that
  // are empty or only spaces.
  return [
    [a.first_name, a.last_name].filter(Boolean).join(' '),
    a.company,
    a.address_1,
    a.address_2,
    [a.postcode, a.city].filter(Boolean).join(' '),
    [place.state, place.country].filter(Boolean).join(', '),
    a.phone ? `Phone: ${a.phone}` : '',
    a.email ? `E-mail: ${a.email}` : '',
  ].filter((line) => line && String(line).trim() !== '');
}

function ordersPage(store) {
  // Copied before reversing, because `reverse` works in place and would turn the store's own list
  // round on every view. The order added last comes first.
  const orders = [...store.orders].reverse();
  // A customer_id that matches no customer shows as a guest, with the billing e-mail if the order
  // has one. An order without address lines says so instead of leaving a gap.
  const body = orders.length === 0
    ? '<h1>Orders</h1><p id="no-orders">No orders yet. Orders placed in the app show here until the preview server stops.</p>'
    : `<h1>Orders</h1>${orders
        .map((order) => {
          const customer = store.customers.find((c) => c.id === order.customer_id);
          const lines = order.line_items
            .map((line) => `<tr><td>${escapeHtml(line.name)}</td><td class="num">${line.quantity}</td><td class="num">${money(line.total)}</td></tr>`)
            .join('');
          return `<section class="order" data-order="${order.id}"><h2>Order #${escapeHtml(order.number)}</h2>
<div class="muted">${escapeHtml(order.date_created_gmt.replace('T', ' '))} UTC · ${escapeHtml(order.status)} · ${escapeHtml(order.payment_method_title || order.payment_method)}
· ${customer ? escapeHtml(`${customer.displayName} (${customer.email})`) : `guest${order.billing?.email ? escapeHtml(` (${order.billing.email})`) : ''}`}</div>
<div class="shipping"><strong>Ship to:</strong> ${addressLines(order.shipping).map(escapeHtml).join('<br>') || '<span class="muted">no address</span>'}</div>
<table><thead><tr><th>Product</th><th class="num">Qty</th><th class="num">Total</th></tr></thead><tbody>${lines}</tbody>
<tfoot><tr><th colspan="2">Total</th><th class="num">${money(order.total)}</th></tr></tfoot></table></section>`;
        })
        .join('\n')}`;
  return page('Orders · Harbour Roasters demo store', body);
}

function productPage(product) {
  // Undefined for a product with an empty picture list; the page then leaves the img element out.
  const image = product.images[0];
  return page(
    `${product.name} · Harbour Roasters demo store`,
    `<h1>${escapeHtml(product.name)}</h1>${image ? `<img class="product" src="${escapeHtml(image.src)}" alt="${escapeHtml(image.alt)}">` : ''}
<p><strong>${product.price_html}</strong></p>${product.description}`,
  );
}

/**
 * Keeps the chunks as bytes and decodes them once at the end, so a UTF-8 character split between
 * two chunks stays whole.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A connect-style middleware: answers the store's addresses under /demo/store/ and calls `next`
 * for every other address (the pictures and index.html are plain files). `options.products` as for createDemoStore;
 * `options.store` an existing store to answer from.
 */
function demoStoreMiddleware(options = {}) {
  // Made once per middleware and shared by its requests, so an order placed in one request is
  // listed in the next. A store passed in wins over `products`.
  const store = options.store ?? createDemoStore(options);
  const middleware = (req, res, next) => {
    const host = req.headers.host || 'localhost';
    // `req.url` holds only path and query, so it needs a base to be parsed.
    const url = new URL(req.url || '/', `http://${host}`);
    if (!url.pathname.startsWith(ROOT)) {
      next();
      return;
    }
    // Built from the host the client asked, so addresses made from it lead back to the same
    // server, be it localhost or a LAN address.
    const base = `http://${host}${ROOT}`;
    const sub = url.pathname.slice(ROOT.length);
    const method = req.method || 'GET';
    // Later headers win: an answer's own headers can replace the CORS ones and Cache-Control. HEAD
    // gets the same status and headers without the body.
    const send = (status, headers, body) => {
      res.writeHead(status, { 'Cache-Control': 'no-store', ...CORS_HEADERS, ...headers });
      res.end(method === 'HEAD' ? undefined : body);
    };
    // A browser's CORS preflight, answered before any routing: an address under the store's root
    // gets the CORS headers whether or not it exists.
    if (method === 'OPTIONS') {
      send(200, { Allow: 'GET, POST, OPTIONS', 'Content-Length': '0' }, '');
      return;
    }
    // The body is read for every method here; a GET without one hands the store an empty text.
    // HEAD reaches the store as HEAD, and `send` drops the body.
    if (sub.startsWith('wp-json/')) {
      readBody(req).then(
        (body) => {
          const answer = store.answer({ method, path: sub, query: url.searchParams, headers: req.headers, body }, base);
          send(answer.status, { 'Content-Type': 'application/json; charset=UTF-8', ...answer.headers }, JSON.stringify(answer.body));
        },
        () => send(413, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Request body too large'),
      );
      return;
    }
    const html = (text) => send(200, { 'Content-Type': 'text/html; charset=utf-8' }, text);
    if (method === 'GET' || method === 'HEAD') {
      if (sub === 'orders' || sub === 'orders/') return html(ordersPage(store));
      // Takes lower-case letters, digits and hyphens, with or without a closing slash:
      // "product/slow-pour/" looks up "slow-pour". An unknown slug falls through to `next`, like a
      // POST to the orders page.
      const productSlug = /^product\/([a-z0-9-]+)\/?$/.exec(sub);
      if (productSlug) {
        const product = store.catalogue(base).products.find((p) => p.slug === productSlug[1]);
        if (product) return html(productPage(product));
      }
    }
    next();
  };
  // Hung on the function so that whoever mounts the middleware can also reach the orders and
  // customers behind it.
  middleware.store = store;
  return middleware;
}

module.exports = { createDemoStore, demoStoreMiddleware, DEMO_CUSTOMER, DEMO_STORE_ROOT: ROOT };
