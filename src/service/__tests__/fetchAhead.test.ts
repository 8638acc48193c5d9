/*
 * These tests cover a product page requested ahead of the screen that shows it: the early answer
 * is used once, and only if it matches the filter, is recent and succeeded. Both calls must go
 * through the same client, which storeFor gives per platform. The number of page 1 requests the
 * server saw shows whether the early answer was taken or the store was asked again.
 */
import { storeFor } from '@/service/useStore';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { makeCatalogue, startWooServer, type WooServer } from '@/testing/wooServer';

let server: WooServer;
let platform: TestPlatform;
beforeAll(async () => {
  server = await startWooServer({ catalogue: () => ({ products: makeCatalogue(30), variations: [] }) });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // A new platform means a new store client, so an early answer left over from one test cannot be
  // taken by the next.
  platform = await createTestPlatform({ fetch: nodeFetch });
  connectStore(server);
});

const pageRequests = () => server.requests.filter((r) => r.path === '/wp-json/wc/store/v1/products' && r.query.get('page') === '1');

describe("a screen's first request started on the press", () => {
  it('is the one the screen then takes: the store is asked once', async () => {
    const store = storeFor(platform);
    store.prefetchProductsPage('', '');
    // The pause lets the early request reach the server, so the count of 1 below belongs to the
    // prefetch alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pageRequests()).toHaveLength(1);
    const page = await store.getProductsPage('', 1, '');
    expect(page.products.map((p) => p.id).slice(0, 3)).toEqual([30, 29, 28]);
    expect(pageRequests()).toHaveLength(1);
    // Taken once: a later reload asks the store again.
    await store.getProductsPage('', 1, '');
    expect(pageRequests()).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['another filter', () => storeFor(platform).prefetchProductsPage('15', '')],
    ['an answer started too long ago', () => {
      const now = Date.now();
      storeFor(platform).prefetchProductsPage('', '');
      // The clock jumps 11 seconds only after the prefetch has started, which makes its answer too
      // old without a real wait.
      jest.spyOn(Date, 'now').mockReturnValue(now + 11_000);
    }],
  ])('is not taken for %s', async (_, arrange) => {
    arrange();
    await storeFor(platform).getProductsPage('', 1, '');
    jest.restoreAllMocks();
    // With the other filter, one of the two requests carries category 15 and one is unfiltered.
    // With the aged answer both are unfiltered, hence "at least 1" here and exactly 2 in total
    // below.
    const unfiltered = pageRequests().filter((r) => r.query.get('category') === '');
    expect(unfiltered.length).toBeGreaterThanOrEqual(1);
    expect(pageRequests().length).toBe(2);
  });

  it('is not the screen\'s when it failed: the screen asks again', async () => {
    server.fail('GET', '/wp-json/wc/store/v1/products', 500);
    storeFor(platform).prefetchProductsPage('', '');
    // The early request has to fail before the reset lifts the error; otherwise it could succeed
    // and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.reset();
    const page = await storeFor(platform).getProductsPage('', 1, '');
    expect(page.error).toBeNull();
    expect(page.products).toHaveLength(20);
  });
});
