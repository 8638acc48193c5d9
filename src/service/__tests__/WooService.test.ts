import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LineItems, Shipping, WooOrder } from '@/models/WooOrder';
import { WooUser } from '@/models/WooUser';
import { WooUserModel } from '@/models/WooUserModel';
import { type HttpFetch,WooService } from '@/service/WooService';
import { LOGIN_DETAILS_KEY, SharedService } from '@/accounts/storeLogin';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { fixture, JANE, type RecordedRequest, startWooServer, type WooServer } from '@/testing/wooServer';

let server: WooServer;
let platform: TestPlatform;
/** An address where nothing listens: a port that was just freed. */
let deadUrl: string;
const service = new WooService(nodeFetch);

beforeAll(async () => {
  server = await startWooServer();
  const spare = http.createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  deadUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}/`;
  await new Promise((resolve) => spare.close(resolve));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  server.tokenPlugin = 'a';
  await AsyncStorage.clear();
  platform = await createTestPlatform();
  connectTo(server.url);
});

function connectTo(storeWebsite: string, storeKey = server.key, storeSecret = server.secret) {
  connectStore({ url: storeWebsite, key: storeKey, secret: storeSecret });
}

const logged = () => platform.record.log.join('\n');
const lastRequest = (): RecordedRequest => server.requests[server.requests.length - 1];
const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`, 'utf8').toString('base64')}`;

function guestOrder(productId = 21, variationId = 25): WooOrder {
  const order = new WooOrder();
  order.paymentMethod = 'pay_on_delivery';
  order.paymentMethodTitle = 'Pay on delivery';
  order.transactionId = 'pay_on_delivery';
  order.lineItems = [new LineItems(productId, 1, variationId)];
  order.shipping = Object.assign(new Shipping(), {
    firstName: 'Ann',
    lastName: 'Lee',
    address1: '1 Main St',
    phone: '+49 30 1234',
    city: 'Berlin',
    postcode: '10115',
    country: 'DE',
  });
  return order;
}

function newCustomer(email = 'new.customer@example.test', password = 'p&ss=wörd +1'): WooUser {
  return Object.assign(new WooUser(), { email, firstName: 'New', lastName: ' ', password });
}

/** Every store operation once, for the checks that hold for all of them. */
const storeCalls: [string, () => Promise<unknown>, unknown][] = [
  ['getStoreCurrency', () => service.getStoreCurrency(), 'USD'],
  ['getProducts', () => service.getProducts('', 1, ''), []],
  ['getVariableProducts', () => service.getVariableProducts(21), []],
  ['createCustomer', () => service.createCustomer(newCustomer()), false],
  ['createOrder', () => service.createOrder(guestOrder()), false],
];

describe('consumer credentials', () => {
  it.each(storeCalls)('%s sends them as HTTP Basic in the Authorization header, not in the address', async (_, call) => {
    await call();
    const request = lastRequest();
    expect(request.path.startsWith('/wp-json/wc/v3/')).toBe(true);
    expect(request.headers.authorization).toBe(basic(server.key, server.secret));
    expect([...request.query.keys()].filter((name) => name.startsWith('consumer_'))).toEqual([]);
  });

  it.each(storeCalls)('%s gets its fallback from a store that refuses the key', async (_, call, fallback) => {
    connectTo(server.url, 'ck_wrong', server.secret);
    expect(await call()).toEqual(fallback);
    expect(server.customers.map((c) => c.email)).toEqual([JANE.email]);
    expect(server.orders).toEqual([]);
  });

  it('encodes the UTF-8 bytes of key and secret', async () => {
    connectTo(server.url, 'ключ', 'секрет:€');
    await service.getStoreCurrency();
    expect(lastRequest().headers.authorization).toBe(basic('ключ', 'секрет:€'));
  });
});

describe('store addresses', () => {
  /** Records where requests go; leaves the machine only for the local server. */
  function recordingFetch(sent: string[]): HttpFetch {
    return async (url, request) => {
      sent.push(url);
      if (url.startsWith(server.url)) return nodeFetch(url, request);
      throw new Error('offline');
    };
  }

  it.each<[string, boolean, () => string]>([
    ['the local server over http', true, () => server.url],
    ['localhost over http', true, () => server.url.replace('127.0.0.1', 'localhost')],
    ['a remote site over https', true, () => 'https://shop.example/'],
    ['a remote site over http', false, () => 'http://shop.example/'],
    ['a remote site over http, upper case', false, () => 'HTTP://shop.example/'],
    ['a remote site whose user part names the local host', false, () => 'http://127.0.0.1@shop.example/'],
    ['no site ("/")', false, () => '/'],
  ])('%s: request sent %p', async (_, sent, website) => {
    const urls: string[] = [];
    connectTo(website());
    await new WooService(recordingFetch(urls)).getStoreCurrency();
    expect(urls.length > 0).toBe(sent);
  });
});

describe('getStoreCurrency', () => {
  it('returns the store currency code', async () => {
    expect(await service.getStoreCurrency()).toBe((fixture('currencies-current-200') as { code: string }).code);
    expect(lastRequest().path).toBe('/wp-json/wc/v3/data/currencies/current');
    expect(lastRequest().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each<[string, () => void]>([
    ['a wrong secret (401)', () => connectTo(server.url, server.key, 'cs_wrong')],
    ['a wrong key (401)', () => connectTo(server.url, 'ck_wrong')],
    ['an answer without "code"', () => server.override('GET', '/wp-json/wc/v3/data/currencies/current', { status: 200, body: { name: 'Euro' } })],
    ['a "code" that is not a string', () => server.override('GET', '/wp-json/wc/v3/data/currencies/current', { status: 200, body: { code: 978 } })],
    ['a 2xx other than 200', () => server.override('GET', '/wp-json/wc/v3/data/currencies/current', { status: 203, body: { code: 'EUR' } })],
    ['no network', () => connectTo(deadUrl)],
    ['no store site', () => connectTo('/')],
  ])('returns "USD" for %s and says why in the debug log', async (_, arrange) => {
    arrange();
    expect(await service.getStoreCurrency()).toBe('USD');
    expect(logged()).toMatch(/getStoreCurrency/);
  });
});

describe('getProducts', () => {
  it('asks for one page with every parameter, in order and encoded', async () => {
    await service.getProducts('15', 2, '');
    expect(lastRequest().path).toBe('/wp-json/wc/v3/products');
    expect([...lastRequest().query.entries()]).toEqual([
      ['per_page', '20'],
      ['page', '2'],
      ['tag', ''],
      ['category', '15'],
      ['orderby', 'id'],
      ['order', 'desc'],
    ]);
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('keeps a filter value from adding parameters of its own', async () => {
    expect(await service.getProducts('16&per_page=1', 1, '19 20')).toEqual([]);
    expect(lastRequest().query.getAll('per_page')).toEqual(['20']);
    expect(lastRequest().query.get('category')).toBe('16&per_page=1');
    expect(lastRequest().query.get('tag')).toBe('19 20');
  });

  it.each([
    ['no filter', '', '', [21, 19, 17, 15, 12]],
    ['category 18', '18', '', [19, 17, 15]],
    ['category 16, tag 19', '16', '19', [12]],
    ['tag 20', '', '20', [19, 17, 15]],
  ])('%s: the newest first', async (_, category, tag, ids) => {
    const products = await service.getProducts(category, 1, tag);
    expect(products.map((p) => p.id)).toEqual(ids);
  });

  it('keeps the order of the answer, which the store sorts newest first', async () => {
    const page = fixture('products-page1-200') as { id: number }[];
    server.override('GET', '/wp-json/wc/v3/products', { status: 200, body: page.slice(0, 3) });
    expect((await service.getProducts('', 1, '')).map((p) => p.id)).toEqual(page.slice(0, 3).map((p) => p.id));
  });

  it('reads the store records', async () => {
    const hoodie = (await service.getProducts('', 1, '')).find((p) => p.id === 21)!;
    expect([hoodie.type, hoodie.name, hoodie.price, hoodie.attributes.map((a) => a.name)]).toEqual([
      'variable',
      'Peer Hoodie',
      '39.00',
      ['Color', 'Size'],
    ]);
    expect(hoodie.categories.map((c) => c.id)).toEqual([16, 17]);
    expect(hoodie.images.every((image) => image.src.startsWith('https://'))).toBe(true);
  });

  it('gives an empty page after the last', async () => {
    expect(await service.getProducts('', 2, '')).toEqual(fixture('products-page2-empty-200'));
  });

  it.each<[string, () => void]>([
    ['a wrong secret', () => connectTo(server.url, server.key, 'cs_wrong')],
    ['an answer that is not a list', () => server.override('GET', '/wp-json/wc/v3/products', { status: 200, body: { products: [] } })],
    ['no network', () => connectTo(deadUrl)],
  ])('returns an empty list for %s', async (_, arrange) => {
    arrange();
    expect(await service.getProducts('', 1, '')).toEqual([]);
    expect(logged()).toMatch(/getProducts/);
  });
});

describe('getVariableProducts', () => {
  it('returns the variations in the order of the answer', async () => {
    const variations = await service.getVariableProducts(21);
    expect(lastRequest().path).toBe('/wp-json/wc/v3/products/21/variations');
    expect([...lastRequest().query.entries()]).toEqual([
      ['per_page', '100'],
      ['page', '1'],
    ]);
    expect(variations.map((v) => [v.id, v.price, v.salePrice, v.attributes.map((a) => a.option).join('/')])).toEqual([
      [27, '52.00', '', 'Blue/L'],
      [25, '39.00', '39.00', 'Blue/M'],
      [23, '49.00', '', 'Red/M'],
    ]);
  });

  it.each<[string, number, () => void]>([
    ['a product without variations', 12, () => {}],
    ['a wrong secret', 21, () => connectTo(server.url, server.key, 'cs_wrong')],
    ['no network', 21, () => connectTo(deadUrl)],
  ])('returns an empty list for %s', async (_, id, arrange) => {
    arrange();
    expect(await service.getVariableProducts(id)).toEqual([]);
  });
});

describe('loginCustomer', () => {
  const failed = new WooUserModel().toJson();

  it('posts a form without consumer credentials', async () => {
    await service.loginCustomer(JANE.email, JANE.password);
    const request = lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/wp-json/jwt-auth/v1/token']);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    expect([...new URLSearchParams(request.body).entries()]).toEqual([
      ['username', JANE.email],
      ['password', JANE.password],
    ]);
  });

  it('reads the first plugin\'s answer as it stands', async () => {
    const model = await service.loginCustomer(JANE.email, JANE.password);
    expect(model.toJson()).toEqual({
      success: true,
      statusCode: 200,
      code: 'jwt_auth_valid_credential',
      message: 'Credential is valid',
      data: {
        token: server.tokens[0],
        id: JANE.id,
        email: JANE.email,
        nicename: JANE.nicename,
        firstName: JANE.firstName,
        lastName: JANE.lastName,
        displayName: JANE.displayName,
      },
    });
  });

  it('maps the second plugin\'s answer and asks the site for the customer id with the token', async () => {
    server.tokenPlugin = 'b';
    const model = await service.loginCustomer(JANE.username, JANE.password);
    expect([model.success, model.statusCode]).toEqual([true, 200]);
    expect(model.data.toJson()).toEqual({
      token: server.tokens[0],
      id: JANE.id,
      email: JANE.email,
      nicename: JANE.nicename,
      firstName: '',
      lastName: '',
      displayName: JANE.displayName,
    });
    expect([lastRequest().path, lastRequest().headers.authorization]).toEqual([
      '/wp-json/wp/v2/users/me',
      `Bearer ${server.tokens[0]}`,
    ]);
  });

  it.each<[string, 'a' | 'b', string, string]>([
    ['a wrong password (first plugin)', 'a', JANE.email, 'wrong'],
    ['an unknown user (first plugin)', 'a', 'nobody@example.test', JANE.password],
    ['a wrong password (second plugin)', 'b', JANE.email, 'wrong'],
    ['an unknown user (second plugin)', 'b', 'nobody', JANE.password],
  ])('gives an unsuccessful record for %s', async (_, plugin, username, password) => {
    server.tokenPlugin = plugin;
    expect((await service.loginCustomer(username, password)).toJson()).toEqual(failed);
    expect(lastRequest().path).toBe('/wp-json/jwt-auth/v1/token');
    expect(logged()).toMatch(/loginCustomer: .*HTTP 403/);
  });

  it.each<[string, () => void]>([
    ['the site does not name the user', () => server.override('GET', '/wp-json/wp/v2/users/me', { status: 401, body: { code: 'rest_not_logged_in' } })],
    ['the site names no id', () => server.override('GET', '/wp-json/wp/v2/users/me', { status: 200, body: { name: 'Jane' } })],
  ])('gives an unsuccessful record with the second plugin when %s', async (_, arrange) => {
    server.tokenPlugin = 'b';
    arrange();
    expect((await service.loginCustomer(JANE.email, JANE.password)).toJson()).toEqual(failed);
  });

  it('gives an unsuccessful record without a network', async () => {
    connectTo(deadUrl);
    expect((await service.loginCustomer(JANE.email, JANE.password)).toJson()).toEqual(failed);
  });

  it.each([
    ['an empty "data"', { success: true, statusCode: 200, data: {} }],
    ['no "data"', { success: true, statusCode: 200 }],
    ['"data" of the wrong type', { success: true, statusCode: 200, data: 'x' }],
  ])('reads %s as an empty Data', async (_, body) => {
    server.override('POST', '/wp-json/jwt-auth/v1/token', { status: 200, body });
    const model = await service.loginCustomer(JANE.email, JANE.password);
    expect([model.success, model.data.toJson()]).toEqual([true, new WooUserModel().data.toJson()]);
  });
});

describe('createCustomer', () => {
  it('creates the customer from exactly the five keys and answers true for 201', async () => {
    expect(await service.createCustomer(newCustomer())).toBe(true);
    const request = lastRequest();
    expect([request.method, request.path, [...request.query.keys()]]).toEqual(['POST', '/wp-json/wc/v3/customers', []]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({
      email: 'new.customer@example.test',
      first_name: 'New',
      last_name: ' ',
      password: 'p&ss=wörd +1',
      username: 'new.customer@example.test',
    });
  });

  it('answers false for an e-mail already registered (400)', async () => {
    expect(await service.createCustomer(newCustomer(JANE.email))).toBe(false);
  });

  it('answers false for a 2xx other than 201', async () => {
    server.override('POST', '/wp-json/wc/v3/customers', { status: 200, body: fixture('customers-create-201') });
    expect(await service.createCustomer(newCustomer())).toBe(false);
  });

  it('answers false without a network', async () => {
    connectTo(deadUrl);
    expect(await service.createCustomer(newCustomer())).toBe(false);
  });

  it('creates a customer who can then sign in with the e-mail', async () => {
    expect(await service.createCustomer(newCustomer('sam@example.test', 'ß&x=1 +'))).toBe(true);
    const model = await service.loginCustomer('sam@example.test', 'ß&x=1 +');
    expect([model.success, model.data.email, model.data.id]).toEqual([true, 'sam@example.test', JANE.id + 1]);
  });
});

describe('createOrder', () => {
  const sentOrder = () => JSON.parse(lastRequest().body) as Record<string, unknown>;

  it('orders as a guest (customer 0) when nobody is signed in', async () => {
    expect(await service.createOrder(guestOrder())).toBe(true);
    expect([lastRequest().method, lastRequest().path]).toEqual(['POST', '/wp-json/wc/v3/orders']);
    expect(sentOrder()).toEqual(guestOrder().toJson());
    expect(sentOrder().customer_id).toBe(0);
  });

  it.each(['a', 'b'] as const)(
    'carries the signed-in customer in customer_id, authenticated by the consumer key, without the token (plugin %s)',
    async (plugin) => {
      server.tokenPlugin = plugin;
      await SharedService.setLoginDetails(await service.loginCustomer(JANE.email, JANE.password));
      const order = guestOrder();
      expect(await service.createOrder(order)).toBe(true);
      expect(order.customerId).toBe(JANE.id);
      expect(sentOrder().customer_id).toBe(JANE.id);
      expect(lastRequest().headers.authorization).toBe(basic(server.key, server.secret));
      expect(lastRequest().body).not.toContain(server.tokens[0]);
      expect(server.orders).toHaveLength(1);
    },
  );

  it('sends a simple product line without a variation', async () => {
    expect(await service.createOrder(guestOrder(15, 0))).toBe(true);
    expect(sentOrder().line_items).toEqual([{ product_id: 15, quantity: 1 }]);
  });

  it.each<[string, () => Promise<void> | void, WooOrder]>([
    ['a product the store does not have', () => {}, guestOrder(999, 0)],
    ['a stored customer the store does not know', () => storeLogin(77), guestOrder()],
    ['a wrong secret', () => connectTo(server.url, server.key, 'cs_wrong'), guestOrder()],
    ['no network', () => connectTo(deadUrl), guestOrder()],
  ])('answers false for %s', async (_, arrange, order) => {
    await arrange();
    expect(await service.createOrder(order)).toBe(false);
    expect(server.orders).toEqual([]);
    expect(logged()).toMatch(/createOrder/);
  });

  async function storeLogin(id: number) {
    const model = WooUserModel.fromJson({ success: true, data: { id, token: 'stored-token' } });
    await platform.secureStorage.setItem(LOGIN_DETAILS_KEY, JSON.stringify(model.toJson()));
  }
});

describe('the debug log', () => {
  it('never holds the consumer key, the secret, a password or a customer token', async () => {
    const password = 'Tr0ub4dor&3-secret';
    server.customers.push({ ...JANE, id: 9, email: 'kim@example.test', username: 'kim', password });
    for (const plugin of ['a', 'b'] as const) {
      server.tokenPlugin = plugin;
      await SharedService.setLoginDetails(await service.loginCustomer('kim', password));
      await service.loginCustomer('kim', `${password}x`);
    }
    server.override('GET', '/wp-json/wp/v2/users/me', { status: 403, body: { code: 'jwt_auth_bad_iss' } });
    await service.loginCustomer('kim', password);
    const wrongSecret = 'cs_not_the_right_one_0000';
    for (const [website, secret] of [
      [server.url, server.secret],
      [server.url, wrongSecret],
      [deadUrl, server.secret],
      ['http://shop.example/', server.secret],
    ]) {
      connectTo(website, server.key, secret);
      for (const [, call] of storeCalls) await call();
      await service.loginCustomer('kim', password);
    }
    const text = logged();
    expect(text).toMatch(/HTTP 401/);
    expect(server.tokens.length).toBeGreaterThan(0);
    const secrets = [server.key, server.secret, wrongSecret, password, ...server.tokens];
    for (const secret of [...secrets, ...secrets.map(encodeURIComponent), basic(server.key, server.secret).slice(6)]) {
      expect(text).not.toContain(secret);
    }
  });
});
