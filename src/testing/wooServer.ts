import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  CORS_HEADERS,
  createWooStore,
  fixture as recordedFixture,
  fixtureStatus as recordedStatus,
  generateCatalogue,
  restError as storeError,
  type Catalogue,
  type JsonObject,
  type StoreCustomer,
} from '../../scripts/wooStore.cjs';

/**
 * A local WooCommerce store for tests: the REST API v3 routes the app uses and the token sign-in
 * endpoint in the answer shapes of two sign-in plugins, on 127.0.0.1. It answers through the same
 * store as the web preview's demo store (scripts/wooStore.cjs), from the recorded catalogue
 * (fixtures/woocommerce) or a generated one. Beyond the real store it refuses what the app must
 * never do: consumer credentials in the address, a customer token on an order, a sign-in that is
 * not form-encoded.
 */

type Json = unknown;

export type { StoreCustomer } from '../../scripts/wooStore.cjs';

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
  /** The path without the query, e.g. "/wp-json/wc/v3/products". */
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
  readonly key: string;
  readonly secret: string;
  /** Every request, in arrival order. */
  readonly requests: RecordedRequest[];
  readonly customers: StoreCustomer[];
  /** The bodies of the orders created. */
  readonly orders: JsonObject[];
  /** The orders created as the store answered them (priced lines, totals), oldest first. */
  readonly placedOrders: JsonObject[];
  /** The products and variations the store sells, in the store's shape. */
  readonly catalogue: Catalogue;
  /** Which sign-in plugin answers on the token endpoint. */
  tokenPlugin: TokenPlugin;
  /** Answers `method path` with `answer` instead of the store's own, until `reset`. */
  override(method: string, routePath: string, answer: CannedAnswer): void;
  /** Tokens handed out so far; tests look for them where they must not be. */
  readonly tokens: string[];
  /** Back to the start: the recorded customer only, no requests, orders or overrides. */
  reset(): void;
  close(): Promise<void>;
}

export interface WooServerOptions {
  key?: string;
  secret?: string;
  tokenPlugin?: TokenPlugin;
  /**
   * A generated catalogue of this many products (the newest modified first: variable ones with a
   * "Size" attribute and a sold-out size here and there, some on sale, pictures on this server at
   * img/) instead of the recorded five.
   */
  products?: number;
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
  const key = options.key ?? 'ck_0123456789abcdef0123456789abcdef01234567';
  const secret = options.secret ?? 'cs_fedcba9876543210fedcba9876543210fedcba98';
  const count = options.products;
  const store = createWooStore({
    key,
    secret,
    customers: [JANE],
    tokenPlugin: options.tokenPlugin ?? 'a',
    catalogue: (base) =>
      count === undefined
        ? {
            products: recordedFixture('products-page1-200') as JsonObject[],
            variations: recordedFixture('product-variations-200') as JsonObject[],
          }
        : generateCatalogue(count, base),
  });

  let url = '';
  const requests: RecordedRequest[] = [];
  const overrides = new Map<string, CannedAnswer>();

  const start = () => {
    requests.length = 0;
    overrides.clear();
    store.reset();
  };
  start();

  /** What the app must never send, refused before the store sees it. */
  function refused(req: RecordedRequest): CannedAnswer | null {
    const rest = req.path.startsWith('/wp-json/wc/v3/');
    if (rest && (req.query.has('consumer_key') || req.query.has('consumer_secret'))) {
      return storeError(400, 'test_server_credentials_in_query', 'Consumer credentials belong in the Authorization header.');
    }
    if (req.method === 'POST' && /^\/wp-json\/wc\/v3\/orders\/?$/.test(req.path)) {
      const tokens = [...store.tokens.keys()];
      if (/^Bearer /i.test(req.headers.authorization ?? '') || tokens.some((t) => req.body.includes(t))) {
        return storeError(400, 'test_server_token_in_order', 'An order authenticates with the consumer key, not a customer token.');
      }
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
    return (
      store.answer({ ...req, path: req.path.replace(/^\//, '') }, url) ??
      storeError(404, 'rest_no_route', 'No route was found matching the URL and request method.')
    );
  }

  function picture(req: RecordedRequest, res: http.ServerResponse): boolean {
    const file = /^\/img\/([a-z0-9-]+\.png)$/.exec(req.path);
    if (req.method !== 'GET' || !file || !fs.existsSync(path.join(PICTURES, file[1]))) return false;
    res.writeHead(200, { 'Content-Type': 'image/png', ...CORS_HEADERS });
    res.end(fs.readFileSync(path.join(PICTURES, file[1])));
    return true;
  }

  const httpServer = http.createServer((incoming, res) => {
    void readBody(incoming).then((body) => {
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
      const answer = route(req);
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

  const server: WooServer = {
    url,
    key,
    secret,
    requests,
    customers: store.customers,
    orders: store.orderRequests,
    placedOrders: store.orders,
    get catalogue() {
      return store.catalogue(url);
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
    reset: start,
    close: () =>
      new Promise<void>((resolve, reject) => {
        httpServer.closeAllConnections();
        httpServer.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return server;
}
