import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * A local WooCommerce store for tests: the REST API v3 routes the app uses and the token sign-in
 * endpoint in the answer shapes of two sign-in plugins, on 127.0.0.1. Bodies come from answers
 * recorded on a real store (fixtures/woocommerce). Beyond the real store it refuses what the app
 * must never do: consumer credentials in the address, a customer token on an order, a sign-in
 * that is not form-encoded.
 */

type Json = unknown;
type JsonObject = { [key: string]: Json };

const FIXTURES = path.join(__dirname, 'fixtures', 'woocommerce');

export function fixture(name: string): Json {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
}

/** The status a fixture was recorded with. */
export function fixtureStatus(name: string): number {
  return Number(fs.readFileSync(path.join(FIXTURES, `${name}.status`), 'utf8').trim());
}

export type TokenPlugin = 'a' | 'b';

export interface StoreCustomer {
  id: number;
  email: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  nicename: string;
  displayName: string;
}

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

const restError = (status: number, code: string, message: string, extra: JsonObject = {}): CannedAnswer => ({
  status,
  body: { code, message, data: { status, ...extra } },
});

const NO_ROUTE = restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

const PRODUCT_ORDERBY = new Set([
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
]);

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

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

/** WordPress reads a JSON body only when it is declared as JSON. */
function jsonBody(req: RecordedRequest): JsonObject {
  if (mediaType(req) !== 'application/json') return {};
  try {
    const parsed = JSON.parse(req.body) as Json;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as JsonObject) : {};
  } catch {
    return {};
  }
}

function isPositiveInt(text: string | null): boolean {
  return text !== null && /^\d+$/.test(text) && Number(text) >= 1;
}

function ids(list: Json): number[] {
  return Array.isArray(list) ? list.map((entry) => Number((entry as JsonObject).id)) : [];
}

export async function startWooServer(options: WooServerOptions = {}): Promise<WooServer> {
  const key = options.key ?? 'ck_0123456789abcdef0123456789abcdef01234567';
  const secret = options.secret ?? 'cs_fedcba9876543210fedcba9876543210fedcba98';
  const catalogue = fixture('products-page1-200') as JsonObject[];
  const variations = fixture('product-variations-200') as JsonObject[];

  let url = '';
  const requests: RecordedRequest[] = [];
  const customers: StoreCustomer[] = [];
  const orders: JsonObject[] = [];
  const tokens = new Map<string, number>();
  const overrides = new Map<string, CannedAnswer>();

  const start = () => {
    requests.length = 0;
    customers.splice(0, customers.length, { ...JANE });
    orders.length = 0;
    tokens.clear();
    overrides.clear();
  };
  start();

  /** The store's consumer-key check, for the REST routes. */
  function authenticate(req: RecordedRequest): CannedAnswer | null {
    if (req.query.has('consumer_key') || req.query.has('consumer_secret')) {
      return restError(400, 'test_server_credentials_in_query', 'Consumer credentials belong in the Authorization header.');
    }
    const header = req.headers.authorization ?? '';
    const match = /^Basic (.+)$/.exec(header);
    if (!match) {
      return req.method === 'GET'
        ? restError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.')
        : restError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    }
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    const givenKey = colon < 0 ? decoded : decoded.slice(0, colon);
    const givenSecret = colon < 0 ? '' : decoded.slice(colon + 1);
    if (givenKey !== key) return restError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
    if (givenSecret !== secret) {
      return { status: fixtureStatus('currencies-current-401-bad-secret'), body: fixture('currencies-current-401-bad-secret') };
    }
    return null;
  }

  function listProducts(req: RecordedRequest): CannedAnswer {
    const q = req.query;
    const perPage = q.get('per_page') ?? '10';
    const page = q.get('page') ?? '1';
    const orderby = q.get('orderby') ?? 'date';
    const order = q.get('order') ?? 'desc';
    const invalid: string[] = [];
    if (!isPositiveInt(perPage) || Number(perPage) > 100) invalid.push('per_page');
    if (!isPositiveInt(page)) invalid.push('page');
    if (!PRODUCT_ORDERBY.has(orderby)) invalid.push('orderby');
    if (order !== 'asc' && order !== 'desc') invalid.push('order');
    if (invalid.length > 0) {
      return restError(400, 'rest_invalid_param', `Invalid parameter(s): ${invalid.join(', ')}`, { params: invalid });
    }
    const filter = (value: string | null) =>
      value ? value.split(',').map((part) => Number(part.trim())) : null;
    const categories = filter(q.get('category'));
    const tags = filter(q.get('tag'));
    let list = catalogue.filter(
      (product) =>
        (!categories || ids(product.categories).some((id) => categories.includes(id))) &&
        (!tags || ids(product.tags).some((id) => tags.includes(id))),
    );
    // Enough of the store's sort orders for the app: by modification, by id, else by creation.
    const sortKey = (product: JsonObject) => {
      if (orderby === 'modified') return String(product.date_modified_gmt);
      if (orderby === 'id') return String(product.id).padStart(10, '0');
      return String(product.date_created_gmt);
    };
    list = [...list].sort((x, y) => sortKey(x).localeCompare(sortKey(y)) || Number(x.id) - Number(y.id));
    if (order === 'desc') list.reverse();
    const size = Number(perPage);
    const from = (Number(page) - 1) * size;
    return { status: 200, body: list.slice(from, from + size) };
  }

  function createCustomer(req: RecordedRequest): CannedAnswer {
    const body = jsonBody(req);
    const email = typeof body.email === 'string' ? body.email : '';
    if (!email) return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): email', { params: ['email'] });
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): email', { params: ['email'] });
    }
    if (customers.some((c) => c.email.toLowerCase() === email.toLowerCase())) {
      const duplicate = fixture('customers-create-400-duplicate') as JsonObject;
      return {
        status: fixtureStatus('customers-create-400-duplicate'),
        body: { ...duplicate, message: String(duplicate.message).replace('new.customer@example.test', email) },
      };
    }
    const username = typeof body.username === 'string' && body.username ? body.username : email;
    if (customers.some((c) => c.username === username)) {
      return restError(400, 'registration-error-username-exists', 'An account is already registered with that username. Please choose another.');
    }
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const id = Math.max(...customers.map((c) => c.id)) + 1;
    const firstName = text('first_name');
    const lastName = text('last_name');
    const nicename = username.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    customers.push({
      id,
      email,
      username,
      password: text('password'),
      firstName,
      lastName,
      nicename,
      displayName: `${firstName} ${lastName}`.trim() || username,
    });
    const recorded = fixture('customers-create-201') as JsonObject;
    return {
      status: fixtureStatus('customers-create-201'),
      body: { ...recorded, id, email, username, first_name: firstName, last_name: lastName },
    };
  }

  function createOrder(req: RecordedRequest): CannedAnswer {
    if (/^Bearer /i.test(req.headers.authorization ?? '') || [...tokens.keys()].some((t) => req.body.includes(t))) {
      return restError(400, 'test_server_token_in_order', 'An order authenticates with the consumer key, not a customer token.');
    }
    const body = jsonBody(req);
    const customerId = body.customer_id ?? 0;
    if (typeof customerId !== 'number' || !Number.isInteger(customerId)) {
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): customer_id', { params: ['customer_id'] });
    }
    if (customerId !== 0 && !customers.some((c) => c.id === customerId)) {
      return restError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
    }
    const lines = Array.isArray(body.line_items) ? (body.line_items as JsonObject[]) : [];
    for (const line of lines) {
      const product = catalogue.find((p) => p.id === line.product_id);
      const variation = line.variation_id;
      if (!product) return restError(400, 'woocommerce_rest_invalid_product_id', 'Product ID provided is invalid.');
      if (variation !== undefined && !variations.some((v) => v.id === variation && v.parent_id === product.id)) {
        return restError(400, 'woocommerce_rest_invalid_variation_id', 'Variation ID provided is invalid.');
      }
    }
    orders.push(body);
    const recorded = fixture('orders-create-201') as JsonObject;
    const shipping = { ...(recorded.shipping as JsonObject), ...((body.shipping as JsonObject) ?? {}) };
    return {
      status: fixtureStatus('orders-create-201'),
      body: {
        ...recorded,
        id: Number(recorded.id) + orders.length - 1,
        customer_id: customerId,
        shipping,
        payment_method: body.payment_method ?? '',
        payment_method_title: body.payment_method_title ?? '',
        transaction_id: body.transaction_id ?? '',
      },
    };
  }

  function issueToken(customer: StoreCustomer): string {
    const token = [
      base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' })),
      base64url(JSON.stringify({ iss: url.replace(/\/$/, ''), data: { user: { id: String(customer.id) } } })),
      base64url(`signature-${tokens.size + 1}`),
    ].join('.');
    tokens.set(token, customer.id);
    return token;
  }

  function signIn(req: RecordedRequest): CannedAnswer {
    if (mediaType(req) !== 'application/x-www-form-urlencoded') {
      return restError(400, 'test_server_not_form_encoded', 'The token request is a form.');
    }
    const form = new URLSearchParams(req.body);
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const customer = customers.find((c) => c.username === username || c.email === username);
    if (server.tokenPlugin === 'a') {
      if (!customer) return { status: fixtureStatus('jwt-token-403-plugin-a'), body: fixture('jwt-token-403-plugin-a') };
      if (customer.password !== password) {
        return {
          status: 403,
          body: {
            success: false,
            statusCode: 403,
            code: 'incorrect_password',
            message: `The password you entered for the username ${username} is incorrect.`,
            data: [],
          },
        };
      }
      const recorded = fixture('jwt-token-200-plugin-a') as JsonObject;
      return {
        status: fixtureStatus('jwt-token-200-plugin-a'),
        body: {
          ...recorded,
          data: {
            token: issueToken(customer),
            id: customer.id,
            email: customer.email,
            nicename: customer.nicename,
            firstName: customer.firstName,
            lastName: customer.lastName,
            displayName: customer.displayName,
          },
        },
      };
    }
    if (!customer) {
      const code = username.includes('@') ? 'invalid_email' : 'invalid_username';
      return restError(403, `[jwt_auth] ${code}`, '<strong>Error:</strong> The username or e-mail address is not registered on this site.');
    }
    if (customer.password !== password) {
      const recorded = fixture('jwt-token-403-plugin-b') as JsonObject;
      return {
        status: fixtureStatus('jwt-token-403-plugin-b'),
        body: { ...recorded, message: String(recorded.message).replace('jane.customer', username) },
      };
    }
    return {
      status: fixtureStatus('jwt-token-200-plugin-b'),
      body: {
        token: issueToken(customer),
        user_email: customer.email,
        user_nicename: customer.nicename,
        user_display_name: customer.displayName,
      },
    };
  }

  function currentUser(req: RecordedRequest): CannedAnswer {
    const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    if (!match) return restError(401, 'rest_not_logged_in', 'You are not currently logged in.');
    const id = tokens.get(match[1]);
    const customer = customers.find((c) => c.id === id);
    if (!customer) return restError(403, 'jwt_auth_invalid_token', 'Signature verification failed');
    return {
      status: 200,
      body: {
        id: customer.id,
        name: customer.displayName,
        url: '',
        description: '',
        link: `${url}author/${customer.nicename}/`,
        slug: customer.nicename,
        avatar_urls: { '24': 'https://secure.gravatar.com/avatar/0?s=24&d=mm&r=g' },
        meta: [],
        _links: { self: [{ href: `${url}wp-json/wp/v2/users/${customer.id}` }] },
      },
    };
  }

  function route(req: RecordedRequest): CannedAnswer {
    const canned = overrides.get(`${req.method} ${req.path}`);
    if (canned) return canned;
    const rest = /^\/wp-json\/wc\/v3\/(.*)$/.exec(req.path);
    if (rest) {
      const denied = authenticate(req);
      if (denied) return denied;
      const route = `${req.method} ${rest[1].replace(/\/$/, '')}`;
      if (route === 'GET data/currencies/current') {
        return { status: fixtureStatus('currencies-current-200'), body: fixture('currencies-current-200') };
      }
      if (route === 'GET products') return listProducts(req);
      const variationsOf = /^GET products\/(\d+)\/variations$/.exec(route);
      if (variationsOf) {
        return { status: 200, body: variations.filter((v) => v.parent_id === Number(variationsOf[1])) };
      }
      if (route === 'POST customers') return createCustomer(req);
      if (route === 'POST orders') return createOrder(req);
      return NO_ROUTE;
    }
    if (req.method === 'POST' && req.path === '/wp-json/jwt-auth/v1/token') return signIn(req);
    if (req.method === 'GET' && req.path === '/wp-json/wp/v2/users/me') return currentUser(req);
    return NO_ROUTE;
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
      const answer = route(req);
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=UTF-8' });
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
    customers,
    orders,
    tokenPlugin: options.tokenPlugin ?? 'a',
    get tokens() {
      return [...tokens.keys()];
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
