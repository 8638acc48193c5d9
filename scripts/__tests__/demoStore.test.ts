import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LineItems, Shipping, WooOrder } from '@/models/WooOrder';
import { WooUser } from '@/models/WooUser';
import { WooService } from '@/service/WooService';
import { SharedService } from '@/accounts/storeLogin';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform } from '@/testing/testPlatform';
import { startWooServer, type WooServer } from '@/testing/wooServer';

import { DEMO_CUSTOMER, type DemoStoreMiddleware,demoStoreMiddleware } from '../demoStore.cjs';
import { fixture, fixtureStatus, type JsonObject } from '../wooStore.cjs';

const PUBLIC = path.join(__dirname, '..', '..', 'public');

type Product = JsonObject & { id: number; name: string; type: string; categories: { id: number }[]; tags: { id: number }[] };

let server: http.Server;
let demo: DemoStoreMiddleware;
let origin = '';
let store = '';
let testStore: WooServer;

beforeAll(async () => {
  demo = demoStoreMiddleware();
  server = http.createServer((req, res) => demo(req, res, () => res.writeHead(418).end()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  store = `${origin}/demo/store/`;
  testStore = await startWooServer({ products: 48, key: '', secret: '' });
});

afterAll(async () => {
  await testStore.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  demo.store.reset();
  await AsyncStorage.clear();
  await createTestPlatform();
  connectStore({ url: store });
});

const OPEN = { Authorization: `Basic ${Buffer.from(':').toString('base64')}` };

/** One request with Node's own client (the global fetch under jest-expo has no status). */
async function call(url: string, request: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const response = await nodeFetch(url, {
    method: (request.method ?? 'GET') as 'GET',
    headers: request.headers ?? {},
    body: request.body,
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers!, text, json: () => JSON.parse(text) as unknown };
}

async function get(route: string, headers: Record<string, string> = OPEN) {
  const response = await call(`${store}wp-json/${route}`, { headers });
  return { status: response.status, headers: response.headers, body: response.json() };
}

async function post(route: string, body: unknown, headers: Record<string, string> = OPEN) {
  const response = await call(`${store}wp-json/${route}`, {
    method: 'POST',
    headers: { ...headers, 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: response.json() as JsonObject };
}

const products = async (query: string) => (await get(`wc/v3/products?${query}`)).body as Product[];

const catalogue = () => demo.store.catalogue(store);

describe('the demo store: products', () => {
  it('pages 48 products by 20 with the paging headers, every product once, and an empty page after the last', async () => {
    const seen: number[] = [];
    for (const page of [1, 2, 3]) {
      const answer = await get(`wc/v3/products?per_page=20&page=${page}&orderby=modified&order=desc`);
      expect([answer.status, answer.headers.get('X-WP-Total'), answer.headers.get('X-WP-TotalPages')]).toEqual([200, '48', '3']);
      seen.push(...(answer.body as Product[]).map((p) => p.id));
    }
    expect(seen).toHaveLength(48);
    expect(new Set(seen).size).toBe(48);
    const after = await get('wc/v3/products?per_page=20&page=4');
    expect([after.status, after.body, after.headers.get('X-WP-Total')]).toEqual([200, fixture('products-page2-empty-200'), '48']);
  });

  it('sorts as the store does: newest modified first when asked, by name, by price', async () => {
    const newest = await products('per_page=100&orderby=modified&order=desc');
    const oldest = await products('per_page=100&orderby=modified&order=asc');
    expect(newest.map((p) => p.id)).toEqual(oldest.map((p) => p.id).reverse());
    const modified = newest.map((p) => String(p.date_modified_gmt));
    expect(modified).toEqual([...modified].sort().reverse());
    expect(newest.slice(0, 20).some((p) => p.type === 'variable')).toBe(true);

    const byName = (await products('per_page=100&orderby=title&order=asc')).map((p) => p.name.toLowerCase());
    expect(byName).toEqual([...byName].sort());
    const byPrice = (await products('per_page=100&orderby=price&order=desc')).map((p) => Number(p.price));
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a));
  });

  it.each<[string, string, (p: Product) => boolean]>([
    ['a category', 'category=15', (p) => p.categories.some((c) => c.id === 15)],
    ['a tag', 'tag=21', (p) => p.tags.some((t) => t.id === 21)],
    ['a search text in the name', 'search=HOODIE', (p) => p.name.includes('Hoodie')],
    ['a search text in the description', 'search=stoneware', (p) => String(p.description).includes('Stoneware')],
    ['a category and a search text', 'category=16&search=tote', (p) => p.categories.some((c) => c.id === 16) && p.name.includes('Tote')],
  ])('filters by %s', async (_, filter, keeps) => {
    const answer = await get(`wc/v3/products?per_page=100&${filter}`);
    const list = answer.body as Product[];
    const expected = catalogue().products.filter((p) => keeps(p as Product));
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(48);
    expect(list.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(answer.headers.get('X-WP-Total')).toBe(String(expected.length));
  });

  it('has no product for a search that matches nothing, and names the parameters it refuses', async () => {
    const none = await get('wc/v3/products?search=zzzz');
    expect([none.status, none.body, none.headers.get('X-WP-Total'), none.headers.get('X-WP-TotalPages')]).toEqual([200, [], '0', '0']);
    const refused = await get('wc/v3/products?per_page=101&page=0&order=up');
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: ['per_page', 'page', 'order'] } });
  });

  it('gives records of the recorded shape, with pictures of the demo site that exist', async () => {
    const [recordedProduct] = fixture('products-page1-200') as JsonObject[];
    const [recordedVariation] = fixture('product-variations-200') as JsonObject[];
    const { products: all, variations } = catalogue();
    for (const product of all) expect(Object.keys(product).sort()).toEqual(Object.keys(recordedProduct).sort());
    for (const variation of variations) expect(Object.keys(variation).sort()).toEqual(Object.keys(recordedVariation).sort());
    const pictures = all.flatMap((p) => (p.images as { src: string }[]).map((image) => image.src));
    for (const src of new Set(pictures)) {
      expect(src.startsWith(`${store}img/`)).toBe(true);
      expect(fs.statSync(path.join(PUBLIC, new URL(src).pathname)).isFile()).toBe(true);
    }
  });

  it("shows a product's page at its permalink, which sharing sends", async () => {
    const [first] = catalogue().products;
    const page = await call(String(first.permalink));
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<h1>${String(first.name)}</h1>`);
    expect((await call(`${store}product/no-such-thing/`)).status).toBe(418);
  });

  it('answers one product by id, and 404 for an id it does not have', async () => {
    const [first] = catalogue().products;
    expect(await get(`wc/v3/products/${first.id}`)).toMatchObject({ status: 200, body: { id: first.id, name: first.name } });
    expect(await get('wc/v3/products/7')).toMatchObject({ status: 404, body: { code: 'woocommerce_rest_product_invalid_id', data: { status: 404 } } });
  });
});

describe('the demo store: variations', () => {
  const variable = () => catalogue().products.filter((p) => p.type === 'variable') as (Product & { variations: number[] })[];

  it('has variable products with a Size attribute, and sold-out sizes among them', async () => {
    expect(variable().length).toBeGreaterThanOrEqual(10);
    expect(catalogue().variations.some((v) => v.stock_status === 'outofstock')).toBe(true);
    expect(catalogue().variations.some((v) => v.stock_status === 'instock')).toBe(true);
    const [tee] = variable();
    const answer = await get(`wc/v3/products/${tee.id}/variations?per_page=100`);
    const list = answer.body as { id: number; parent_id: number; attributes: { name: string; option: string }[] }[];
    expect(list.map((v) => v.id)).toEqual(tee.variations);
    expect(list.every((v) => v.parent_id === tee.id && v.attributes[0].name === 'Size')).toBe(true);
    expect(list.map((v) => v.attributes[0].option)).toEqual(['S', 'M', 'L', 'XL']);
  });

  it('pages the variations with the headers, 10 by default', async () => {
    const [tee] = variable();
    const first = await get(`wc/v3/products/${tee.id}/variations?per_page=3&page=1`);
    const second = await get(`wc/v3/products/${tee.id}/variations?per_page=3&page=2`);
    expect([first.headers.get('X-WP-Total'), first.headers.get('X-WP-TotalPages')]).toEqual(['4', '2']);
    expect([...(first.body as { id: number }[]), ...(second.body as { id: number }[])].map((v) => v.id)).toEqual(tee.variations);
    expect((await get(`wc/v3/products/${tee.id}/variations`)).body).toHaveLength(4);
  });

  it.each<[string, () => number, number]>([
    ['a simple product', () => catalogue().products.find((p) => p.type === 'simple')!.id as number, 200],
    ['a product it does not have', () => 7, 404],
  ])('answers the variations of %s', async (_, id, status) => {
    const answer = await get(`wc/v3/products/${id()}/variations`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
  });
});

describe('the demo store: credentials, routes and preflights', () => {
  it.each<[string, Record<string, string>, number, unknown]>([
    ['no credentials', {}, 401, { code: 'woocommerce_rest_cannot_view', data: { status: 401 } }],
    ['a wrong key', { Authorization: `Basic ${Buffer.from('ck_x:').toString('base64')}` }, 401, { code: 'woocommerce_rest_authentication_error' }],
    ['a wrong secret', { Authorization: `Basic ${Buffer.from(':cs_x').toString('base64')}` }, fixtureStatus('currencies-current-401-bad-secret'), fixture('currencies-current-401-bad-secret')],
    ['the empty key and secret of the demo', OPEN, 200, { code: (fixture('currencies-current-200') as JsonObject).code }],
  ])('answers the currency with %s', async (_, headers, status, body) => {
    const answer = await get('wc/v3/data/currencies/current', headers);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body as JsonObject);
  });

  it('answers an unknown route as WordPress does, and leaves pages outside the store to the file server', async () => {
    expect(await get('wc/v3/coupons')).toMatchObject({ status: 404, body: { code: 'rest_no_route' } });
    expect((await call(`${origin}/demo/index.html`)).status).toBe(418);
    expect((await call(`${store}img/mug.png`)).status).toBe(418);
  });

  it('lets pages of other origins call it', async () => {
    const preflight = await call(`${store}wp-json/wc/v3/products`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization/);
    const answer = await get('wc/v3/products?per_page=1');
    expect(answer.headers.get('Access-Control-Expose-Headers')).toMatch(/X-WP-TotalPages/);
  });

  it('lists the countries with their states', async () => {
    const answer = await get('wc/v3/data/countries');
    const list = answer.body as { code: string; name: string; states: { code: string; name: string }[] }[];
    expect(answer.status).toBe(200);
    expect(list.find((c) => c.code === 'US')?.states).toEqual(expect.arrayContaining([{ code: 'CA', name: 'California' }]));
    expect(list.find((c) => c.code === 'DE')).toMatchObject({ name: 'Germany', states: [] });
  });
});

describe('the demo store: customers and orders, through the app’s client', () => {
  const service = new WooService(nodeFetch);

  function order(productId: number, variationId: number, first = 'Ann'): WooOrder {
    const made = new WooOrder();
    made.paymentMethod = 'pay_on_delivery';
    made.paymentMethodTitle = 'Pay on delivery';
    made.transactionId = 'pay_on_delivery';
    made.lineItems = [new LineItems(productId, 1, variationId)];
    made.shipping = Object.assign(new Shipping(), { firstName: first, lastName: 'Lee', address1: '1 Main St', city: 'Berlin', country: 'DE' });
    return made;
  }

  it('keeps the orders, prices them itself and shows them on its orders page', async () => {
    const tee = catalogue().products.find((p) => p.type === 'variable')!;
    const size = catalogue().variations.find((v) => v.parent_id === tee.id && v.stock_status === 'instock')!;
    const mug = catalogue().products.find((p) => p.type === 'simple')!;
    expect(await service.createOrder(order(tee.id as number, size.id as number))).toBe(true);
    expect(await service.createOrder(order(mug.id as number, 0, 'Bo <b>'))).toBe(true);

    expect(demo.store.orders.map((o) => [o.id, o.total, (o.line_items as { name: string }[])[0].name])).toEqual([
      [37, size.price, `${String(tee.name)} - ${String((size.attributes as { option: string }[])[0].option)}`],
      [38, mug.price, mug.name],
    ]);
    const listed = await get('wc/v3/orders');
    expect((listed.body as { id: number }[]).map((o) => o.id)).toEqual([38, 37]);

    const page = await call(`${store}orders`);
    const html = page.text;
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html.indexOf('Order #38')).toBeLessThan(html.indexOf('Order #37'));
    expect(html).toContain(String(tee.name));
    expect(html).toContain('Berlin<br>Germany');
    expect(html).toContain('Bo &lt;b&gt;');
    expect(html).not.toContain('Bo <b>');
  });

  it('shows no orders before the first', async () => {
    expect((await call(`${store}orders`)).text).toContain('No orders yet');
  });

  it.each<[string, JsonObject, string]>([
    ['a product it does not have', { line_items: [{ product_id: 7, quantity: 1 }] }, 'woocommerce_rest_invalid_product_id'],
    ['a variation of another product', { line_items: [{ product_id: 100, quantity: 1, variation_id: 101 }] }, 'woocommerce_rest_invalid_variation_id'],
    ['a customer it does not have', { customer_id: 99, line_items: [] }, 'woocommerce_rest_invalid_customer_id'],
  ])('refuses an order for %s with 400', async (_, body, code) => {
    const answer = await post('wc/v3/orders', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
    expect(demo.store.orders).toEqual([]);
  });

  it('signs the demo customer in, orders in their name, and takes sign-ups once', async () => {
    const model = await service.loginCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect([model.success, model.data.id, model.data.email]).toEqual([true, DEMO_CUSTOMER.id, DEMO_CUSTOMER.email]);
    expect((await service.loginCustomer(DEMO_CUSTOMER.email, 'wrong')).success).toBe(false);
    await SharedService.setLoginDetails(model);
    const mug = catalogue().products.find((p) => p.type === 'simple')!;
    expect(await service.createOrder(order(mug.id as number, 0))).toBe(true);
    expect(demo.store.orders[0].customer_id).toBe(DEMO_CUSTOMER.id);
    expect((await call(`${store}orders`)).text).toContain(DEMO_CUSTOMER.email);

    const user = Object.assign(new WooUser(), { email: 'new@example.test', firstName: 'New', lastName: 'One', password: 'pw' });
    expect(await service.createCustomer(user)).toBe(true);
    expect(await service.createCustomer(user)).toBe(false);
    expect((await service.loginCustomer('new@example.test', 'pw')).success).toBe(true);
  });
});

describe('the local test store', () => {
  it('answers its generated catalogue as the demo store does, with its pictures on itself', async () => {
    const query = 'per_page=20&page=2&orderby=modified&order=desc';
    const demoPage = await products(query);
    const testPage = (await call(`${testStore.url}wp-json/wc/v3/products?${query}`, { headers: OPEN })).json() as Product[];
    expect(JSON.stringify(testPage)).toBe(JSON.stringify(demoPage).split(store).join(testStore.url));
    const picture = await call((testPage[0].images as { src: string }[])[0].src);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
