/*
 * Exercises the demo store's REST API over real HTTP: its catalogue, variations, refusals, carts
 * and orders, and its likeness to the local test store. Raw requests go through `call`, `get` and
 * `post`, while the order tests mostly go through the app's own `WooService`. Expected values come
 * from the store's own catalogue or from recorded fixtures. One demo server serves the whole file,
 * so `beforeEach` resets its state before each test. A request the store leaves to the next
 * handler comes back as 418.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Shipping } from '@/models/WooOrder';
import { WooService } from '@/service/WooService';
import { SharedService } from '@/accounts/storeLogin';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform } from '@/testing/testPlatform';
import { startWooServer, type WooServer } from '@/testing/wooServer';

import { DEMO_CUSTOMER, type DemoStoreMiddleware,demoStoreMiddleware } from '../demoStore.cjs';
import { fixture, type JsonObject, minor } from '../wooStore.cjs';

const PUBLIC = path.join(__dirname, '..', '..', 'public');

/**
 * Names just the fields the tests read with a type; others, such as `date_modified_gmt`, come
 * through `JsonObject` and are converted where they are used.
 */
type Product = JsonObject & {
  id: number;
  name: string;
  type: string;
  categories: { id: number }[];
  tags: { id: number }[];
  prices: { price: string; currency_code: string };
  variations: { id: number; attributes: { name: string; value: string }[] }[];
};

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
  // The size matches the demo store's 48 products, which the comparison in the last suite depends
  // on.
  testStore = await startWooServer({ products: 48 });
});

afterAll(async () => {
  await testStore.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The reset puts order numbers back to their start, so a test can expect 37 for its first order
// whatever ran before it. Clearing the storage and connecting the store anew keeps one test's app
// state from reaching the next.
beforeEach(async () => {
  demo.store.reset();
  await AsyncStorage.clear();
  await createTestPlatform();
  connectStore({ url: store });
});

/** One request with Node's own client (the global fetch under jest-expo has no status). */
async function call(url: string, request: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // The cast only satisfies the parameter's type; the given method is sent as it is, such as
  // OPTIONS in the preflight test.
  const response = await nodeFetch(url, {
    method: (request.method ?? 'GET') as 'GET',
    headers: request.headers ?? {},
    body: request.body,
  });
  // The body is read as text once and parsed only when `json` is called, so HTML pages and
  // pictures can go through the same helper.
  const text = await response.text();
  return { status: response.status, headers: response.headers!, text, json: () => JSON.parse(text) as unknown };
}

/**
 * Parses the body at once, so it suits JSON answers only; pages of the store are fetched with
 * `call`.
 */
async function get(route: string, headers: Record<string, string> = {}) {
  const response = await call(`${store}wp-json/${route}`, { headers });
  return { status: response.status, headers: response.headers, body: response.json() };
}

/**
 * The content type is spread in last and wins over one in `headers`; callers add only what
 * differs, such as the cart token.
 */
async function post(route: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await call(`${store}wp-json/${route}`, {
    method: 'POST',
    headers: { ...headers, 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: response.json() as JsonObject };
}

const API = 'wc/store/v1/';
const products = async (query: string) => (await get(`${API}products?${query}`)).body as Product[];

/**
 * A function, not a constant: `store` is still empty while the suites are being declared and gets
 * its address in `beforeAll`. The records differ from the API's answers: a price is not yet in
 * minor units, and `variations` lists bare ids.
 */
const catalogue = () => demo.store.catalogue(store);

describe('the demo store: products', () => {
  it('pages 48 products by 20 with the paging headers, every product once, and an empty page after the last', async () => {
    const seen: number[] = [];
    // 48 products by 20 give pages of 20, 20 and 8, hence three pages in the header.
    for (const page of [1, 2, 3]) {
      const answer = await get(`${API}products?per_page=20&page=${page}&orderby=modified&order=desc`);
      expect([answer.status, answer.headers.get('X-WP-Total'), answer.headers.get('X-WP-TotalPages')]).toEqual([200, '48', '3']);
      seen.push(...(answer.body as Product[]).map((p) => p.id));
    }
    expect(seen).toHaveLength(48);
    // The length alone would miss a product repeated on one page and lost from another.
    expect(new Set(seen).size).toBe(48);
    // A page past the end is no error: it answers 200 with an empty list and still reports the
    // full total.
    const after = await get(`${API}products?per_page=20&page=4`);
    expect([after.status, after.body, after.headers.get('X-WP-Total')]).toEqual([200, fixture('products-page2-empty-200'), '48']);
  });

  it('sorts as the store does: newest modified first when asked, by name, by price', async () => {
    const newest = await products('per_page=100&orderby=modified&order=desc');
    const oldest = await products('per_page=100&orderby=modified&order=asc');
    // Ascending must be the exact mirror of descending, so products with equal dates have to swap
    // places too.
    expect(newest.map((p) => p.id)).toEqual(oldest.map((p) => p.id).reverse());
    const modified = newest.map((p) => String(p.date_modified_gmt));
    expect(modified).toEqual([...modified].sort().reverse());
    expect(newest.slice(0, 20).some((p) => p.type === 'variable')).toBe(true);

    const byName = (await products('per_page=100&orderby=title&order=asc')).map((p) => p.name.toLowerCase());
    expect(byName).toEqual([...byName].sort());
    const byPrice = (await products('per_page=100&orderby=price&order=desc')).map((p) => Number(p.prices.price));
    // Prices are compared as numbers, because as text '900' would sort above '1200'.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a));
  });

  // Each case pairs a query with a predicate that finds the same products in the catalogue, so the
  // expected list does not come from the answer under test. The upper-case HOODIE and lower-case
  // stoneware also require a search that ignores case.
  it.each<[string, string, (p: Product) => boolean]>([
    ['a category', 'category=15', (p) => p.categories.some((c) => c.id === 15)],
    ['a tag', 'tag=21', (p) => p.tags.some((t) => t.id === 21)],
    ['a search text in the name', 'search=HOODIE', (p) => p.name.includes('Hoodie')],
    ['a search text in the description', 'search=stoneware', (p) => String(p.description).includes('Stoneware')],
    ['a category and a search text', 'category=16&search=tote', (p) => p.categories.some((c) => c.id === 16) && p.name.includes('Tote')],
  ])('filters by %s', async (_, filter, keeps) => {
    const answer = await get(`${API}products?per_page=100&${filter}`);
    const list = answer.body as Product[];
    const expected = catalogue().products.filter((p) => keeps(p as Product));
    // With no match or with every product matching, the comparison below could pass without the
    // filter doing anything; these two bounds rule that out.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(48);
    // Order is not the point here. The default sort compares ids as text, which is enough because
    // both sides are sorted the same way.
    expect(list.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(answer.headers.get('X-WP-Total')).toBe(String(expected.length));
  });

  it('has no product for a search that matches nothing, and names the parameters it refuses', async () => {
    const none = await get(`${API}products?search=zzzz`);
    // A search without a match is a normal 200 answer with zero products and zero pages.
    expect([none.status, none.body, none.headers.get('X-WP-Total'), none.headers.get('X-WP-TotalPages')]).toEqual([200, [], '0', '0']);
    // Three bad values in one request: the refusal must name all of them, in this order, not stop
    // at the first.
    const refused = await get(`${API}products?per_page=101&page=0&order=up`);
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: ['per_page', 'page', 'order'] } });
  });

  it('gives records of the recorded shape, with pictures of the demo site that exist', async () => {
    const [recordedProduct] = fixture('products-page1-200') as JsonObject[];
    const [recordedVariation] = fixture('product-variations-200') as JsonObject[];
    const { products: all, variations } = catalogue();
    // Only the field names are compared with the recording; a missing or an extra field fails,
    // while values are free to differ.
    for (const product of all) expect(Object.keys(product).sort()).toEqual(Object.keys(recordedProduct).sort());
    for (const variation of variations) expect(Object.keys(variation).sort()).toEqual(Object.keys(recordedVariation).sort());
    const pictures = all.flatMap((p) => (p.images as { src: string }[]).map((image) => image.src));
    for (const src of new Set(pictures)) {
      expect(src.startsWith(`${store}img/`)).toBe(true);
      // The address path maps straight onto the public folder, so a picture without its file makes
      // `statSync` throw.
      expect(fs.statSync(path.join(PUBLIC, new URL(src).pathname)).isFile()).toBe(true);
    }
  });

  it("shows a product's page at its permalink, which sharing sends", async () => {
    const [first] = catalogue().products;
    const page = await call(String(first.permalink));
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<h1>${String(first.name)}</h1>`);
    // A product page with an unknown name is not answered by the store but passed on, hence 418
    // and not 404.
    expect((await call(`${store}product/no-such-thing/`)).status).toBe(418);
  });

  it('answers one product by id, and 404 for an id it does not have', async () => {
    const [first] = catalogue().products;
    // The catalogue holds the price in whole units and the API gives it in minor ones: with two
    // decimals, 12.50 becomes 1250.
    expect(await get(`${API}products/${first.id}`)).toMatchObject({
      status: 200,
      body: { id: first.id, name: first.name, prices: { price: minor(first.price as string), currency_code: 'EUR', currency_minor_unit: 2 } },
    });
    // 7 serves in several tests as an id that the catalogue does not contain.
    expect(await get(`${API}products/7`)).toMatchObject({ status: 404, body: { code: 'woocommerce_rest_product_invalid_id', data: { status: 404 } } });
  });
});

describe('the demo store: variations', () => {
  const variable = () => catalogue().products.filter((p) => p.type === 'variable') as (Product & { variations: number[] })[];
  // Variations are listed through the products route, narrowed by type and parent. The default
  // paging fetches up to 100 at once; the paging test passes its own.
  const variationsOf = (id: number, paging = '&per_page=100') => get(`${API}products?type=variation&parent=${id}${paging}`);

  it('has variable products with a Size attribute, and sold-out sizes among them', async () => {
    expect(variable().length).toBeGreaterThanOrEqual(10);
    expect(catalogue().variations.some((v) => v.stock_status === 'outofstock')).toBe(true);
    expect(catalogue().variations.some((v) => v.stock_status === 'instock')).toBe(true);
    const [tee] = variable();
    const product = (await get(`${API}products/${tee.id}`)).body as Product & { attributes: { name: string; terms: { slug: string; name: string }[] }[] };
    // The ids must come in the catalogue's order here, while the listing below is compared without
    // regard to order.
    expect(product.variations.map((v) => v.id)).toEqual(tee.variations);
    expect(product.variations.map((v) => v.attributes)).toEqual(['s', 'm', 'l', 'xl'].map((value) => [{ name: 'Size', value }]));
    expect(product.attributes[0].terms.map((t) => t.name)).toEqual(['S', 'M', 'L', 'XL']);
    const list = (await variationsOf(tee.id)).body as { id: number; parent: number; type: string; is_in_stock: boolean }[];
    // The ids are copied before sorting, because `sort` works in place and would reorder the array
    // inside the catalogue record.
    expect(list.map((v) => v.id).sort()).toEqual([...tee.variations].sort());
    expect(list.every((v) => v.parent === tee.id && v.type === 'variation')).toBe(true);
  });

  it('pages the variations with the headers', async () => {
    const [tee] = variable();
    const first = await variationsOf(tee.id, '&per_page=3&page=1');
    const second = await variationsOf(tee.id, '&per_page=3&page=2');
    // Four sizes by three make two pages, of three and one.
    expect([first.headers.get('X-WP-Total'), first.headers.get('X-WP-TotalPages')]).toEqual(['4', '2']);
    expect([...(first.body as { id: number }[]), ...(second.body as { id: number }[])].map((v) => v.id).sort()).toEqual([...tee.variations].sort());
  });

  it('lists no variations of a simple product, nor of one it does not have', async () => {
    const simple = catalogue().products.find((p) => p.type === 'simple')!;
    // Neither a product without variations nor an unknown parent is an error; both give an empty
    // list.
    for (const id of [simple.id as number, 7]) expect((await variationsOf(id)).body).toEqual([]);
  });
});

describe('the demo store: no keys, routes and preflights', () => {
  it.each(['wc/v3/products', 'wc/v3/orders', 'wc/v3/data/currencies/current'])('refuses %s: it gives no REST API key', async (route) => {
    expect(await get(route)).toMatchObject({ status: 401, body: { code: 'woocommerce_rest_cannot_view' } });
  });

  it('answers an unknown route as WordPress does, and leaves pages outside the store to the file server', async () => {
    // Below `wp-json/` the store answers unknown routes itself, with a JSON error, instead of
    // passing them on.
    expect(await get(`${API}coupons`)).toMatchObject({ status: 404, body: { code: 'rest_no_route' } });
    expect((await call(`${origin}/demo/index.html`)).status).toBe(418);
    // Pictures lie under the store's address but are plain files of the public folder, so the
    // store lets them through to the next handler.
    expect((await call(`${store}img/mug.png`)).status).toBe(418);
  });

  it('lets pages of other origins call it, and read the cart token', async () => {
    const preflight = await call(`${store}wp-json/${API}cart/add-item`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'authorization,content-type,cart-token' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toMatch(/Cart-Token/);
    const answer = await get(`${API}products?per_page=1`);
    // Across origins a browser hides most response headers from scripts unless they are listed
    // here. The pattern also fixes their order: the page count before the cart token.
    expect(answer.headers.get('Access-Control-Expose-Headers')).toMatch(/X-WP-TotalPages.*Cart-Token/);
  });
});

describe('the demo store: carts and orders, through the app’s client', () => {
  // The client is given no store address; `connectStore` sets the store it talks to before each
  // test.
  const service = new WooService(nodeFetch);
  const berlin = (first = 'Ann') =>
    Object.assign(new Shipping(), { firstName: first, lastName: 'Lee', address1: '1 Main St', city: 'Berlin', country: 'DE' });

  async function order(productId: number, variationId: number, first = 'Ann') {
    const cart = await service.openCart(productId, variationId);
    // Stops with the whole cart answer in the message, which tells more than a failed checkout
    // would, and narrows the type so that `cart.token` can be read.
    if (cart.status !== 'ready') throw new Error(`no cart: ${JSON.stringify(cart)}`);
    return service.checkout(cart.token, berlin(first), 'ann@example.test');
  }

  it('keeps the orders, prices them itself and shows them on its orders page', async () => {
    const tee = catalogue().products.find((p) => p.type === 'variable')!;
    // The size has to be in stock, since the catalogue also holds sold-out ones.
    const size = catalogue().variations.find((v) => v.parent_id === tee.id && v.stock_status === 'instock')!;
    const mug = catalogue().products.find((p) => p.type === 'simple' && p.stock_status === 'instock')!;
    expect(await order(tee.id as number, size.id as number)).toMatchObject({ status: 'placed', order: { orderNumber: '37' } });
    // A simple product has no variation, so 0 is passed. The markup in the first name is there for
    // the escaping check further down.
    expect(await order(mug.id as number, 0, 'Bo <b>')).toMatchObject({ status: 'placed', order: { orderNumber: '38' } });

    // The test hands the client ids and an address but no price, so the totals must come from the
    // catalogue. A variation's line joins the product name and its option, as in 'name - option'.
    expect(demo.store.orders.map((o) => [o.id, o.total, o.status, (o.line_items as { name: string }[])[0].name])).toEqual([
      [37, size.price, 'processing', `${String(tee.name)} - ${String((size.attributes as { option: string }[])[0].option)}`],
      [38, mug.price, 'processing', mug.name],
    ]);

    const page = await call(`${store}orders`);
    const html = page.text;
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // The newest order stands first on the page.
    expect(html.indexOf('Order #38')).toBeLessThan(html.indexOf('Order #37'));
    expect(html).toContain(String(tee.name));
    expect(html).toContain('Berlin<br>Germany');
    // The name typed by the customer must reach the page escaped, never as markup.
    expect(html).toContain('Bo &lt;b&gt;');
    expect(html).not.toContain('Bo <b>');
  });

  it('shows no orders before the first', async () => {
    expect((await call(`${store}orders`)).text).toContain('No orders yet');
  });

  // Each case receives a fresh cart token and may ignore it, as the first one does to provoke the
  // missing-token error. The third sends the id of a variable product without saying which size.
  it.each<[string, (token: string) => Promise<{ status: number; body: JsonObject }>, string]>([
    ['an item without a cart token', () => post(`${API}cart/add-item`, { id: 100 }), 'woocommerce_rest_missing_nonce'],
    ['a product it does not have', (token) => post(`${API}cart/add-item`, { id: 7 }, { 'Cart-Token': token }), 'woocommerce_rest_cart_invalid_product'],
    ['a variable product without its variation', (token) => post(`${API}cart/add-item`, { id: catalogue().products.find((p) => p.type === 'variable')!.id }, { 'Cart-Token': token }), 'woocommerce_rest_invalid_variation_data'],
    ['the checkout of an empty cart', (token) => post(`${API}checkout`, { payment_method: 'cod' }, { 'Cart-Token': token }), 'woocommerce_rest_cart_empty'],
  ])('refuses %s with the store\'s error', async (_, send, code) => {
    const opened = await get(`${API}cart`);
    const answer = await send(opened.headers.get('Cart-Token')!);
    // The exact error code is checked, but for the status any value from 400 up will do.
    expect([answer.status >= 400, answer.body.code]).toEqual([true, code]);
    expect(demo.store.orders).toEqual([]);
  });

  it('adds a variation by its options, as the store\'s own cart form does', async () => {
    const tee = catalogue().products.find((p) => p.type === 'variable')!;
    const opened = await get(`${API}cart`);
    const token = opened.headers.get('Cart-Token')!;
    // Here the parent's id is accepted because the options come with it. The request names the
    // size by its slug 'm', and the cart shows the term's name 'M'.
    const added = await post(`${API}cart/add-item`, { id: tee.id, quantity: 2, variation: [{ attribute: 'pa_size', value: 'm' }] }, { 'Cart-Token': token });
    expect(added.status).toBe(201);
    expect((added.body.items as { quantity: number; variation: { value: string }[] }[]).map((i) => [i.quantity, i.variation[0].value])).toEqual([[2, 'M']]);
  });

  it('signs the demo customer in and orders in their name', async () => {
    const model = await service.loginCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect([model.success, model.data.id, model.data.email]).toEqual([true, DEMO_CUSTOMER.id, DEMO_CUSTOMER.email]);
    // A wrong password does not throw; it resolves to a model whose `success` is false.
    expect((await service.loginCustomer(DEMO_CUSTOMER.email, 'wrong')).success).toBe(false);
    // `order` passes no customer, so the login has to be saved before it runs; the order is then
    // expected to carry that customer's id.
    await SharedService.setLoginDetails(model);
    const mug = catalogue().products.find((p) => p.type === 'simple' && p.stock_status === 'instock')!;
    expect((await order(mug.id as number, 0)).status).toBe('placed');
    expect(demo.store.orders[0].customer_id).toBe(DEMO_CUSTOMER.id);
    expect((await call(`${store}orders`)).text).toContain(DEMO_CUSTOMER.email);
  });
});

describe('the local test store', () => {
  it('answers its generated catalogue as the demo store does, with its pictures on itself', async () => {
    const query = 'per_page=20&page=2&orderby=modified&order=desc';
    const demoPage = await products(query);
    const testPage = (await call(`${testStore.url}wp-json/${API}products?${query}`)).json() as Product[];
    // The two answers may differ only in their base address, which is swapped wherever it occurs.
    // Comparing the JSON text also holds both stores to the same field order.
    expect(JSON.stringify(testPage)).toBe(JSON.stringify(demoPage).split(store).join(testStore.url));
    // Unlike the demo store, which leaves its pictures to a file server, the test store has to
    // serve them itself.
    const picture = await call((testPage[0].images as { src: string }[])[0].src);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
