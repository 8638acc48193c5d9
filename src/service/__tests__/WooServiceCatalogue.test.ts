/*
 * These tests run WooService over real HTTP against a local fake store, so paging, order and error
 * handling are checked from the requests the server received as well as from the returned values.
 * One server serves the whole file. Before each test it is reset, a fresh platform is created and
 * the app configuration is pointed at the server. Tests that need other stock replace the server's
 * products or variations before calling the service.
 */
import { WooService } from '@/service/WooService';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform } from '@/testing/testPlatform';
import { makeCatalogue, makeVariableProduct, makeVariation, startWooServer, type WooServer } from '@/testing/wooServer';

let server: WooServer;
const service = new WooService(nodeFetch);

beforeAll(async () => {
  server = await startWooServer({ catalogue: () => ({ products: makeCatalogue(45), variations: [] }) });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await createTestPlatform();
  connectStore(server);
});

const PRODUCTS = '/wp-json/wc/store/v1/products';
/**
 * Product lists and variations share one path, so only the type parameter tells a variation page
 * from other requests.
 */
const variationRequests = () => server.requests.filter((r) => r.path === PRODUCTS && r.query.get('type') === 'variation');

/**
 * The variations passed in should name 5 as their parent, the one variable product put on sale
 * here.
 */
function sell(variations: ReturnType<typeof makeVariation>[]) {
  server.products = [...makeCatalogue(4), makeVariableProduct(5)];
  server.variations = variations;
}

describe('getVariableProducts', () => {
  // The borders matter: 100 variations fill one page exactly and must not cause a request for an
  // empty page 2, while 101 need page 2 for a single item. With none, no variation request is
  // expected at all.
  it.each([
    ['none', 0, []],
    ['one short page', 7, [1]],
    ['exactly one full page', 100, [1]],
    ['two pages', 101, [1, 2]],
    ['three pages', 250, [1, 2, 3]],
  ])('%s (%d variations): every one, asking pages %p', async (_, count, pages) => {
    sell(Array.from({ length: count }, (_, i) => makeVariation(5, 100 + i, [['Size', String(i)]])));
    const variations = await service.getVariableProducts(5);
    expect(variations.map((v) => v.id)).toEqual(server.variations.map((v) => v.id));
    expect(variationRequests().map((r) => Number(r.query.get('page')))).toEqual(pages);
    expect(variationRequests().every((r) => r.query.get('per_page') === '100')).toBe(true);
  });

  it('reads the stock status and gives nothing when a later page fails', async () => {
    sell([makeVariation(5, 1, [['Size', 'S']], { stock_status: 'outofstock' })]);
    expect((await service.getVariableProducts(5)).map((v) => v.outOfStock)).toEqual([true]);
    sell(Array.from({ length: 150 }, (_, i) => makeVariation(5, 100 + i, [['Size', String(i)]])));
    // Page 2 is held back so that the failure can be switched on between the pages. Set before the
    // call, it would hit page 1 too, and the test would no longer cover a partly read list.
    const release = server.hold((r) => r.query.get('page') === '2');
    const asked = service.getVariableProducts(5);
    while (server.held === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    server.fail('GET', PRODUCTS, 500);
    release();
    // The 100 variations of page 1 are dropped as well: callers get a full list or an empty one,
    // never a part.
    expect(await asked).toEqual([]);
  });
});

describe('getProductsPage', () => {
  it('tells a failure from an empty catalogue', async () => {
    server.products = [];
    expect(await service.getProductsPage('', 1, '')).toEqual({ products: [], error: null });
    server.fail('GET', PRODUCTS, 502);
    expect(await service.getProductsPage('', 1, '')).toEqual({ products: [], error: expect.stringMatching(/HTTP 502/) });
  });

  it('has the newest products first across pages', async () => {
    server.products = makeCatalogue(25);
    const first = await service.getProductsPage('', 1, '');
    const second = await service.getProductsPage('', 2, '');
    // Ids run from 25 down to 1 over both pages, so an item repeated or skipped at the page border
    // fails here too.
    expect([...first.products, ...second.products].map((p) => p.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => 25 - i),
    );
  });
});

describe('getProduct', () => {
  it('reads one product, and null for one the store does not have', async () => {
    expect((await service.getProduct(7))?.name).toBe('Product 7');
    expect(await service.getProduct(7000)).toBeNull();
  });
});
