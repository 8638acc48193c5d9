import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  type Catalogue,
  CORS_HEADERS,
  createWooStore,
  fixture as recordedFixture,
  fixtureStatus as recordedStatus,
  generateCatalogue,
  type JsonObject,
  restError as storeError,
  type StoreCart,
  type StoreCustomer,
} from '../../scripts/wooStore.cjs';

/**
 * A local WooCommerce store for tests: the Store API routes the app uses (catalogue, cart,
 * checkout) and the token sign-in endpoint in the answer shapes of two sign-in plugins, on
 * 127.0.0.1. It answers through the same store as the web preview's demo store
 * (scripts/wooStore.cjs), from the recorded catalogue (fixtures/woocommerce) or a generated one.
 * Beyond the real store it refuses what the app must never do: a store key in any form, a sign-in
 * that is not form-encoded.
 */

type Json = unknown;

export type { StoreCart, StoreCustomer } from '../../scripts/wooStore.cjs';

/** An error answer in the store's shape. */

export function fixture(name: string): Json {
  return recordedFixture(name);
}

/** The status a fixture was recorded with. */
export function fixtureStatus(name: string): number {
  return recordedStatus(name);
}

export type TokenPlugin = 'a' | 'b';

export interface RecordedRequest {
  method: string;
  /** The path without the query, e.g. "/wp-json/wc/store/v1/products". */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface CannedAnswer {
  status: number;
  body: Json;
  headers?: Record<string, string>;
}

export interface WooServer {
  /** The store site's base address, ending in "/". */
  readonly url: string;
  /** Every request, in arrival order. */
  readonly requests: RecordedRequest[];
  readonly customers: StoreCustomer[];
  /** The bodies of the checkouts that placed an order. */
  readonly orders: JsonObject[];
  /** The orders placed, in the REST API's order shape (priced lines, totals), oldest first. */
  readonly placedOrders: JsonObject[];
  /** The carts handed out, by token. */
  readonly carts: Map<string, StoreCart>;
  /** The products and variations the store sells, in the store's shape. */
  readonly catalogue: Catalogue;
  /** The catalogue's products and variations; tests replace them freely, until `reset`. */
  products: JsonObject[];
  variations: JsonObject[];
  /** Which sign-in plugin answers on the token endpoint. */
  tokenPlugin: TokenPlugin;
  /** Answers `method path` with `answer` instead of the store's own, until `reset`. */
  override(method: string, routePath: string, answer: CannedAnswer): void;
  /** Answers `method path` with this status and a store error, until `reset`. */
  fail(method: string, routePath: string, status?: number): void;
  /** Answers the next `method path` so, after the store has handled it: an answer lost on the way back. */
  loseNextAnswer(method: string, routePath: string, status?: number): void;
  /**
   * Holds back the answers to requests for which `matches` is true until the remover is called
   * (or `reset`); the answer is worked out when it is let go, from the catalogue as it is then.
   */
  hold(matches: (request: RecordedRequest) => boolean): () => void;
  /** Requests waiting on a hold. */
  readonly held: number;
  /** Tokens handed out so far; tests look for them where they must not be. */
  readonly tokens: string[];
  /** Back to the start: the first catalogue, the recorded customer only, no requests, orders, overrides or holds. */
  reset(): void;
  close(): Promise<void>;
}

export interface WooServerOptions {
  tokenPlugin?: TokenPlugin;
  /**
   * A generated catalogue of this many products (the newest modified first: variable ones with a
   * "Size" attribute and a sold-out size here and there, some on sale, pictures on this server at
   * img/) instead of the recorded five.
   */
  products?: number;
  /** The catalogue it starts with and goes back to on `reset`, instead of either of those. */
  catalogue?: () => Catalogue;
}

/** The customer of the recorded sign-in answers. */
export const JANE: StoreCustomer = {
  id: 3,
  email: 'jane.customer@example.test',
  username: 'jane.customer',
  password: 'correct horse',
  firstName: 'Jane',
  lastName: 'Customer',
  nicename: 'jane-customer',
  displayName: 'Jane Customer',
};

const recordedProduct = (recordedFixture('products-page1-200') as JsonObject[])[0];
const recordedVariation = (recordedFixture('product-variations-200') as JsonObject[])[0];

/** A simple product in the recorded shape; a higher id was modified later. */
export function makeProduct(id: number, fields: JsonObject = {}): JsonObject {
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

const PICTURES = path.join(__dirname, '..', '..', 'public', 'demo', 'store', 'img');

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function mediaType(req: RecordedRequest): string {
  const value = req.headers['content-type'];
  return (Array.isArray(value) ? value[0] : (value ?? '')).split(';')[0].trim().toLowerCase();
}

export async function startWooServer(options: WooServerOptions = {}): Promise<WooServer> {
  const count = options.products;
  let url = '';
  const firstCatalogue = (): Catalogue =>
    options.catalogue?.() ??
    (count === undefined
      ? {
          products: recordedFixture('products-page1-200') as JsonObject[],
          variations: recordedFixture('product-variations-200') as JsonObject[],
        }
      : generateCatalogue(count, url));
  // One shelf the store reads on every request, so that tests can change what it sells.
  const shelf: Catalogue = { products: [], variations: [] };
  const store = createWooStore({
    customers: [JANE],
    tokenPlugin: options.tokenPlugin ?? 'a',
    catalogue: () => shelf,
  });

  const requests: RecordedRequest[] = [];
  const overrides = new Map<string, CannedAnswer>();
  const lost = new Map<string, number>();
  const holds = new Set<{ matches: (request: RecordedRequest) => boolean; waiting: (() => void)[] }>();
  let heldCount = 0;

  const releaseAll = () => {
    for (const hold of holds) for (const go of hold.waiting.splice(0)) go();
    holds.clear();
  };

  const start = () => {
    releaseAll();
    requests.length = 0;
    overrides.clear();
    lost.clear();
    store.reset();
    Object.assign(shelf, firstCatalogue());
  };

  function waitForRelease(req: RecordedRequest): Promise<void> {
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

  /** What the app must never send, refused before the store sees it. */
  function refused(req: RecordedRequest): CannedAnswer | null {
    if (req.query.has('consumer_key') || req.query.has('consumer_secret') || /^Basic /i.test(req.headers.authorization ?? '')) {
      return storeError(400, 'test_server_store_key', 'The app holds no store key: it must send none.');
    }
    if (req.method === 'POST' && req.path === '/wp-json/jwt-auth/v1/token' && mediaType(req) !== 'application/x-www-form-urlencoded') {
      return storeError(400, 'test_server_not_form_encoded', 'The token request is a form.');
    }
    return null;
  }

  function route(req: RecordedRequest): CannedAnswer {
    const canned = overrides.get(`${req.method} ${req.path}`);
    if (canned) return canned;
    const refusal = refused(req);
    if (refusal) return refusal;
    const noRoute = storeError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
    return store.answer({ ...req, path: req.path.replace(/^\//, '') }, url) ?? noRoute;
  }

  function picture(req: RecordedRequest, res: http.ServerResponse): boolean {
    const file = /^\/img\/([a-z0-9-]+\.png)$/.exec(req.path);
    if (req.method !== 'GET' || !file || !fs.existsSync(path.join(PICTURES, file[1]))) return false;
    res.writeHead(200, { 'Content-Type': 'image/png', ...CORS_HEADERS });
    res.end(fs.readFileSync(path.join(PICTURES, file[1])));
    return true;
  }

  const httpServer = http.createServer((incoming, res) => {
    void readBody(incoming).then(async (body) => {
      const address = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const req: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: address.pathname,
        query: address.searchParams,
        headers: incoming.headers,
        body,
      };
      requests.push(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(200, { ...CORS_HEADERS, Allow: 'GET, POST, OPTIONS', 'Content-Length': '0' });
        res.end();
        return;
      }
      if (picture(req, res)) return;
      await waitForRelease(req);
      const handled = route(req);
      const lostStatus = lost.get(`${req.method} ${req.path}`);
      if (lostStatus !== undefined) lost.delete(`${req.method} ${req.path}`);
      const answer = lostStatus === undefined ? handled : storeError(lostStatus, 'test_server_failure', 'The answer was lost on purpose.');
      res.writeHead(answer.status, {
        'Content-Type': 'application/json; charset=UTF-8',
        ...CORS_HEADERS,
        ...answer.headers,
      });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/`;
  start();

  const server: WooServer = {
    url,
    requests,
    customers: store.customers,
    orders: store.orderRequests,
    placedOrders: store.orders,
    carts: store.carts,
    get catalogue() {
      return store.catalogue(url);
    },
    get products() {
      return shelf.products;
    },
    set products(products: JsonObject[]) {
      shelf.products = products;
    },
    get variations() {
      return shelf.variations;
    },
    set variations(variations: JsonObject[]) {
      shelf.variations = variations;
    },
    get tokenPlugin() {
      return store.tokenPlugin;
    },
    set tokenPlugin(plugin: TokenPlugin) {
      store.tokenPlugin = plugin;
    },
    get tokens() {
      return [...store.tokens.keys()];
    },
    override: (method, routePath, answer) => void overrides.set(`${method} ${routePath}`, answer),
    fail: (method, routePath, status = 500) =>
      void overrides.set(`${method} ${routePath}`, storeError(status, 'test_server_failure', 'The store failed on purpose.')),
    loseNextAnswer: (method, routePath, status = 502) => void lost.set(`${method} ${routePath}`, status),
    hold(matches) {
      const hold = { matches, waiting: [] as (() => void)[] };
      holds.add(hold);
      return () => {
        holds.delete(hold);
        for (const go of hold.waiting.splice(0)) go();
      };
    },
    get held() {
      return heldCount;
    },
    reset: start,
    close: () =>
      new Promise<void>((resolve, reject) => {
        releaseAll();
        httpServer.closeAllConnections();
        httpServer.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return server;
}
