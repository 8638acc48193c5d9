/*
 * Answers real HTTP requests out of plain arrays that a test can change while the server runs. A
 * request's body is read, the request is recorded, it may wait on a hold, and only then does the
 * router look at planned failures, path and credentials and work out an answer. The handlers close
 * over one server object and read its lists when they answer, so a replaced array counts from the
 * next answer on. The record builders lay fixed fields over a recorded entry, and the caller's own
 * fields over both.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fixture, fixtureStatus } from './wooServer';

/**
 * A local WooCommerce catalogue for the shop screens' tests, on 127.0.0.1: products paged with the
 * store's paging headers, sorted and filtered as the store does; variations paged the same way;
 * the store's country list; orders checked against the catalogue. Records have the recorded
 * store's shape (fixtures/woocommerce). Answers of a route can be held back, to see what a screen
 * does with a late answer, and made to fail.
 */

type Json = unknown;
export type JsonObject = { [key: string]: Json };

export interface ShopRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ShopServer {
  /** The store site's base address, ending in "/". */
  readonly url: string;
  readonly key: string;
  readonly secret: string;
  /**
   * Filled before a request waits on a hold, so a held one is already listed here; OPTIONS
   * requests are not recorded.
   */
  readonly requests: ShopRequest[];
  /** The bodies of the orders created. */
  readonly orders: JsonObject[];
  /** The catalogue, most recently modified last; tests change it freely. */
  products: JsonObject[];
  /**
   * One flat list for all products; parent_id ties each entry to its product.
   */
  variations: JsonObject[];
  /** The store's country list; null answers 404 as a store without the route would. */
  countries: JsonObject[] | null;
  /** Answers `METHOD /path` with this status and a store error until `reset`. */
  fail(method: string, path: string, status?: number): void;
  /**
   * Holds back the answers to requests for which `matches` is true until the remover is called
   * (or `reset`); the answer is worked out when it is let go, from the catalogue as it is then.
   */
  hold(matches: (request: ShopRequest) => boolean): () => void;
  /** Requests waiting on a hold. */
  readonly held: number;
  /**
   * The address and credentials stay the same, so a client set up earlier can go on using the
   * server.
   */
  reset(): void;
  close(): Promise<void>;
}

/**
 * What a handler returns instead of writing to the response, so that one place adds the common
 * headers and serialises the body.
 */
interface Answer {
  status: number;
  body: Json;
  headers?: Record<string, string>;
}

const restError = (status: number, code: string, message: string): Answer => ({
  status,
  body: { code, message, data: { status } },
});

/**
 * Read once on import. The builders spread it into a new object, so setting a field of a made
 * record leaves it alone, but nested values they don't override are shared between records.
 */
const recordedProduct = (fixture('products-page1-200') as JsonObject[])[0];
const recordedVariation = (fixture('product-variations-200') as JsonObject[])[0];

/** A simple product in the recorded shape; a higher id was modified later. */
export function makeProduct(id: number, fields: JsonObject = {}): JsonObject {
  // One minute per id after the start of 2026: id 1 gives 2026-01-01T00:01:00 and id 61 gives
  // 2026-01-01T01:01:00. The slice drops the milliseconds and the Z; the fixed width that remains
  // lets the product list sort these dates as text.
  const modified = new Date(Date.UTC(2026, 0, 1) + id * 60_000).toISOString().slice(0, 19);
  return {
    ...recordedProduct,
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    permalink: `https://shop.example.test/product/product-${id}/`,
    date_modified_gmt: modified,
    date_created_gmt: modified,
    type: 'simple',
    description: `<p>About product ${id}.</p>`,
    price: '10.00',
    regular_price: '10.00',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    categories: [{ id: 15, name: 'Clothing', slug: 'clothing' }],
    tags: [],
    images: [{ id: id * 10, src: `https://shop.example.test/images/${id}.png`, name: '', alt: '' }],
    attributes: [],
    variations: [],
    ...fields,
  };
}

/** Products 1 … count. */
export function makeCatalogue(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => makeProduct(i + 1));
}

/** A variable product with a Size attribute. */
export function makeVariableProduct(id: number, fields: JsonObject = {}): JsonObject {
  return makeProduct(id, {
    type: 'variable',
    price: '20.00',
    regular_price: '',
    attributes: [{ id: 2, name: 'Size', slug: 'pa_size', variation: true, options: ['S', 'M', 'L'] }],
    ...fields,
  });
}

/** One variation of `parentId` with its options, e.g. [['Size', 'M']]. */
export function makeVariation(
  parentId: number,
  id: number,
  options: [string, string][],
  fields: JsonObject = {},
): JsonObject {
  return {
    ...recordedVariation,
    id,
    parent_id: parentId,
    sku: `V-${id}`,
    price: '20.00',
    regular_price: '20.00',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    attributes: options.map(([name, option], i) => ({ id: i + 1, name, slug: name.toLowerCase(), option })),
    ...fields,
  };
}

export const COUNTRIES: JsonObject[] = [
  { code: 'DE', name: 'Germany', states: [] },
  {
    code: 'US',
    name: 'United States (US)',
    states: [
      { code: 'CA', name: 'California' },
      { code: 'NY', name: 'New York' },
    ],
  },
  {
    code: 'CA',
    name: 'Canada',
    states: [
      { code: 'ON', name: 'Ontario' },
      { code: 'QC', name: 'Quebec' },
    ],
  },
];

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, because a multi-byte character may be split between two
    // of them.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Anything but an array counts as no ids, so a product without categories or tags matches no
 * filter on them.
 */
const ids = (list: Json): number[] => (Array.isArray(list) ? list.map((entry) => Number((entry as JsonObject).id)) : []);

/**
 * Tells a missing parameter, which takes the fallback, from a bad one, which gives null and
 * becomes a 400 in the callers: "20" gives 20, while "0", "-1" and "" give null.
 */
function positive(text: string | null, fallback: number): number | null {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

/** The store's paging: the page asked for and the X-WP-Total / X-WP-TotalPages headers. */
function paged(list: JsonObject[], query: URLSearchParams, defaultSize: number): Answer {
  const size = positive(query.get('per_page'), defaultSize);
  const page = positive(query.get('page'), 1);
  if (size === null || size > 100 || page === null) return restError(400, 'rest_invalid_param', 'Invalid parameter(s): per_page, page');
  const totalPages = Math.ceil(list.length / size);
  // An empty list has zero pages, yet its page 1 must still be answered, hence the minimum of 1.
  // With 45 entries and a size of 10 there are 5 pages; page 5 holds the last 5 entries and page 6
  // is refused.
  if (page > Math.max(1, totalPages)) {
    return restError(400, 'woocommerce_rest_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  return {
    status: 200,
    body: list.slice((page - 1) * size, page * size),
    headers: { 'X-WP-Total': String(list.length), 'X-WP-TotalPages': String(totalPages) },
  };
}

export interface ShopServerOptions {
  products?: JsonObject[];
  variations?: JsonObject[];
  /** A fixed port (a build that names the store's address); any free one otherwise. */
  port?: number;
}

// A web build asks from its own origin: every answer allows it, as a store with CORS set up does.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const key = 'ck_shop0123456789abcdef0123456789abcdef0123';
  const secret = 'cs_shopfedcba9876543210fedcba9876543210fe';
  const requests: ShopRequest[] = [];
  const orders: JsonObject[] = [];
  const failures = new Map<string, number>();
  // Each hold keeps the callbacks that resume its own waiting requests, so letting one go leaves
  // the others' requests waiting.
  const holds = new Set<{ matches: (request: ShopRequest) => boolean; waiting: (() => void)[] }>();
  let heldCount = 0;

  function authenticate(req: ShopRequest): Answer | null {
    // The header must decode to exactly key, colon, secret. A missing or different scheme leaves
    // an empty text, which cannot match; null means the request may go on.
    const match = /^Basic (.+)$/.exec(req.headers.authorization ?? '');
    const given = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
    if (given !== `${key}:${secret}`) return restError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
    return null;
  }

  function listProducts(req: ShopRequest): Answer {
    const q = req.query;
    const order = q.get('order') ?? 'desc';
    const orderby = q.get('orderby') ?? 'date';
    if (order !== 'asc' && order !== 'desc') return restError(400, 'rest_invalid_param', 'Invalid parameter(s): order');
    // "15, 16" becomes [15, 16]. A missing or empty parameter gives null, which means no
    // filtering; several ids are alternatives, but a product must pass both the category and the
    // tag filter.
    const filter = (value: string | null) => (value ? value.split(',').map((part) => Number(part.trim())) : null);
    const categories = filter(q.get('category'));
    const tags = filter(q.get('tag'));
    const field = orderby === 'modified' ? 'date_modified_gmt' : 'date_created_gmt';
    // The filter makes a new array, so the sort and the reverse below leave the catalogue's own
    // order untouched. Equal dates fall back to the id, which keeps pages stable between requests.
    const list = server.products
      .filter(
        (p) =>
          (!categories || ids(p.categories).some((id) => categories.includes(id))) &&
          (!tags || ids(p.tags).some((id) => tags.includes(id))),
      )
      .sort((x, y) => String(x[field]).localeCompare(String(y[field])) || Number(x.id) - Number(y.id));
    // Reversing the whole list also turns round the ties, so the higher id comes first among equal
    // dates. For products 1 to 45 as built here, page 1 of size 10 runs from 45 down to 36.
    if (order === 'desc') list.reverse();
    const size = positive(q.get('per_page'), 10);
    const page = positive(q.get('page'), 1);
    if (size === null || size > 100 || page === null) return restError(400, 'rest_invalid_param', 'Invalid parameter(s): per_page, page');
    // Past the last page the store answers an empty list (recorded as products-page2-empty-200).
    return {
      status: 200,
      body: list.slice((page - 1) * size, page * size),
      headers: { 'X-WP-Total': String(list.length), 'X-WP-TotalPages': String(Math.ceil(list.length / size)) },
    };
  }

  function createOrder(req: ShopRequest): Answer {
    let body: JsonObject;
    try {
      body = JSON.parse(req.body) as JsonObject;
    } catch {
      return restError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
    }
    // An order whose line_items is missing or not an array passes as one without lines.
    const lines = Array.isArray(body.line_items) ? (body.line_items as JsonObject[]) : [];
    for (const line of lines) {
      // Ids are compared strictly: a product_id sent as the text "5" does not find product 5.
      const product = server.products.find((p) => p.id === line.product_id);
      if (!product) return restError(400, 'woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.');
      const variation = line.variation_id;
      // The variation must exist and belong to this very line's product; one of another product is
      // refused. Lines without a variation_id skip the check.
      if (variation !== undefined && !server.variations.some((v) => v.id === variation && v.parent_id === product.id)) {
        return restError(400, 'woocommerce_rest_invalid_variation_id', 'Variation ID provided is invalid.');
      }
    }
    // Reached only once every line has passed, so a refused order leaves no trace in the list.
    // Pushing before the id is worked out makes the first order 1001.
    orders.push(body);
    const recorded = fixture('orders-create-201') as JsonObject;
    // The rest of the answer is the recorded one, whatever was ordered; only the id and the
    // shipping address follow the request.
    return { status: fixtureStatus('orders-create-201'), body: { ...recorded, id: 1000 + orders.length, shipping: body.shipping } };
  }

  function route(req: ShopRequest): Answer {
    // Planned failures win over routing and credentials. The key is the method and the full path
    // as requested, prefix included and query left out, such as "GET /wp-json/wc/v3/products".
    const failure = failures.get(`${req.method} ${req.path}`);
    if (failure !== undefined) return restError(failure, 'test_server_failure', 'The store failed on purpose.');
    const rest = /^\/wp-json\/wc\/v3\/(.*)$/.exec(req.path);
    if (!rest) return restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    const denied = authenticate(req);
    if (denied) return denied;
    // One trailing slash is dropped, so "products/12/" and "products/12" reach the same route; the
    // patterns below rely on that.
    const path = `${req.method} ${rest[1].replace(/\/$/, '')}`;
    if (path === 'GET data/currencies/current') return { status: 200, body: fixture('currencies-current-200') };
    if (path === 'GET data/countries') {
      return server.countries ? { status: 200, body: server.countries } : restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    }
    if (path === 'GET products') return listProducts(req);
    const one = /^GET products\/(\d+)$/.exec(path);
    if (one) {
      const product = server.products.find((p) => p.id === Number(one[1]));
      return product ? { status: 200, body: product } : restError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    }
    const variationsOf = /^GET products\/(\d+)\/variations$/.exec(path);
    if (variationsOf) return paged(server.variations.filter((v) => v.parent_id === Number(variationsOf[1])), req.query, 10);
    if (path === 'POST orders') return createOrder(req);
    return restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  }

  function waitForRelease(req: ShopRequest): Promise<void> {
    // The first matching hold in order of creation takes the request, and it waits on that one
    // alone. Once let go it is not tested against the remaining holds.
    for (const hold of holds) {
      if (hold.matches(req)) {
        heldCount += 1;
        return new Promise((resolve) =>
          hold.waiting.push(() => {
            heldCount -= 1;
            resolve();
          }),
        );
      }
    }
    return Promise.resolve();
  }

  const httpServer = http.createServer((incoming, res) => {
    // Browsers send this preflight without credentials, so it is answered before authentication,
    // recording, holds and planned failures come into play.
    if (incoming.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    void readBody(incoming).then(async (body) => {
      const address = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const req: ShopRequest = {
        method: incoming.method ?? 'GET',
        path: address.pathname,
        query: address.searchParams,
        headers: incoming.headers,
        body,
      };
      requests.push(req);
      // The answer must be worked out after this wait, so that changes a test makes meanwhile to
      // the lists or failures show in it.
      await waitForRelease(req);
      const answer = route(req);
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=UTF-8', ...CORS, ...answer.headers });
      res.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => httpServer.listen(options.port ?? 0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/`;

  const releaseAll = () => {
    // Splicing empties the queue as it is read, so no request can be resumed twice.
    for (const hold of holds) for (const go of hold.waiting.splice(0)) go();
    holds.clear();
  };

  const server: ShopServer = {
    url,
    key,
    secret,
    requests,
    orders,
    products: options.products ?? makeCatalogue(45),
    variations: options.variations ?? [],
    countries: COUNTRIES,
    fail: (method, path, status = 500) => void failures.set(`${method} ${path}`, status),
    hold(matches) {
      const hold = { matches, waiting: [] as (() => void)[] };
      holds.add(hold);
      return () => {
        // The hold is removed before its requests resume, so new requests no longer match it.
        // Calling the remover again finds an empty queue and does nothing.
        holds.delete(hold);
        for (const go of hold.waiting.splice(0)) go();
      };
    },
    // A getter, since a plain property would keep the count from when the object was built.
    get held() {
      return heldCount;
    },
    reset() {
      // Resumed requests go on only after this synchronous function has ended, so they are
      // answered from the lists set below and without the cleared failures.
      releaseAll();
      requests.length = 0;
      orders.length = 0;
      failures.clear();
      server.products = options.products ?? makeCatalogue(45);
      server.variations = options.variations ?? [];
      server.countries = COUNTRIES;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        releaseAll();
        // Idle keep-alive connections and unfinished requests would otherwise delay the close
        // callback, and with it the end of a test run.
        httpServer.closeAllConnections();
        httpServer.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return server;
}
