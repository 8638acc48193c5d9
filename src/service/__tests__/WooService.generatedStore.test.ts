/*
 * Drives WooService over HTTP against a local test store with a generated catalogue of 45
 * products. Results are compared with the server's own records: its catalogue for what was read,
 * its request list for what was asked and its placed orders for what was bought. The server is
 * started once and shared, so it is reset and connected again before each test. Expectations are
 * derived from the catalogue where possible rather than written out as fixed ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Shipping } from '@/models/WooOrder';
import { WooService } from '@/service/WooService';
import { SharedService } from '@/accounts/storeLogin';
import { connectStore } from '@/testing/appConfiguration';
import { nodeFetch } from '@/testing/nodeFetch';
import { createTestPlatform } from '@/testing/testPlatform';
import { JANE, startWooServer, type WooServer } from '@/testing/wooServer';

// The store client against the test store's generated catalogue, the one the demo store sells.
let server: WooServer;
/**
 * Created before the server has an address, which works because the service takes the store's
 * address from the connection made in beforeEach, not from its constructor.
 */
const service = new WooService(nodeFetch);

beforeAll(async () => {
  // With 20 products to a page, 45 give two full pages and a last one of 5.
  server = await startWooServer({ products: 45 });
});

afterAll(() => server.close());

// productRequests and placedOrders are read as if they held only the current test's traffic, so
// the server has to be reset each time.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  await createTestPlatform();
  connectStore(server);
});

/**
 * The exact path keeps out cart and checkout calls. Each query becomes a plain object, so tests
 * can pick parameters by name.
 */
const productRequests = () =>
  server.requests.filter((r) => r.path === '/wp-json/wc/store/v1/products').map((r) => Object.fromEntries(r.query));

describe('the store client on a generated catalogue', () => {
  it('reads the catalogue page by page, the newest first across pages, the last page short', async () => {
    const pages = [];
    // Pages are awaited one after another, so the recorded requests are in page order too.
    for (const page of [1, 2, 3]) pages.push(await service.getProductsPage('', page, ''));
    expect(pages.map((p) => [p.error, p.products.length])).toEqual([
      [null, 20],
      [null, 20],
      [null, 5],
    ]);
    const ids = pages.flatMap((p) => p.products.map((product) => product.id));
    // Copied before sorting, because sort works in place and would reorder the catalogue the
    // server is serving from.
    const newestFirst = [...server.catalogue.products].sort((a, b) => Number(b.id) - Number(a.id)).map((p) => p.id);
    expect(ids).toEqual(newestFirst);
    expect(productRequests().map((q) => [q.page, q.per_page, q.orderby, q.order])).toEqual([
      ['1', '20', 'id', 'desc'],
      ['2', '20', 'id', 'desc'],
      ['3', '20', 'id', 'desc'],
    ]);
  });

  it('shows every product once when the store gives many the same modification time, as after an import', async () => {
    const imported = '2026-03-01T09:00:00';
    // With equal dates, a sort by date leaves ties, and a product could then appear on two pages
    // or on none. Ids are unique, so sorting by id keeps page borders fixed.
    for (const product of server.catalogue.products) Object.assign(product, { date_modified_gmt: imported, date_created_gmt: imported });
    const ids: number[] = [];
    // Ends at the first empty page: pages 1 to 3 bring 45 products and page 4 brings none.
    for (let page = 1; ; page += 1) {
      const { products } = await service.getProductsPage('', page, '');
      if (products.length === 0) break;
      ids.push(...products.map((product) => product.id));
    }
    // Counts distinct ids, so a product missed at a page border, or a loop that ended early, fails
    // here.
    expect(new Set(ids).size).toBe(server.catalogue.products.length);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('reads every variation of the variable products, sold-out ones marked, and none of a simple one', async () => {
    const { products } = await service.getProductsPage('', 1, '');
    const variable = products.filter((p) => p.type === 'variable');
    // Makes sure the loop below has products to check, since it would pass without running if the
    // page held none.
    expect(variable.length).toBeGreaterThanOrEqual(5);
    const soldOut: string[] = [];
    for (const product of variable) {
      const variations = await service.getVariableProducts(product.id);
      const recorded = server.catalogue.variations.filter((v) => v.parent_id === product.id);
      // Compares order as well as content: the variations must come in the order in which the
      // catalogue records them.
      expect(variations.map((v) => v.id)).toEqual(recorded.map((v) => v.id));
      expect(variations.every((v) => v.attributes[0]?.name === 'Size')).toBe(true);
      soldOut.push(...variations.filter((v) => v.outOfStock).map((v) => `${product.name} ${v.attributes[0].option}`));
    }
    expect(soldOut).toContain('Harbour T-Shirt XL');
    expect(await service.getVariableProducts(products.find((p) => p.type === 'simple')!.id)).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['a guest', false],
    ['a signed-in customer', true],
  ])('places an order of a size for %s, which the store prices and keeps', async (_, signedIn) => {
    // The login record has to be stored before the cart is opened, so that the cart and checkout
    // requests can carry the customer's token.
    if (signedIn) await SharedService.setLoginDetails(await service.loginCustomer(JANE.email, JANE.password));
    const hoodie = server.catalogue.products.find((p) => String(p.name) === 'Harbour Hoodie')!;
    // The parent id is needed as well as the name, since a size such as M can belong to several
    // products.
    const medium = server.catalogue.variations.find((v) => v.parent_id === hoodie.id && v.name === 'M')!;
    const shipping = Object.assign(new Shipping(), { firstName: 'Ann', lastName: 'Lee', address1: '1 Main St', city: 'Berlin', country: 'DE', phone: '+49 30 1234' });
    const cart = await service.openCart(hoodie.id as number, medium.id as number);
    // Stops the test with a clear message and narrows the result type, as only a ready cart has a
    // token and a summary.
    if (cart.status !== 'ready') throw new Error('no cart');
    // The total is the variation's price, which shows that the chosen size and not the parent
    // product was put in the cart.
    expect(cart.summary).toEqual({ name: 'Harbour Hoodie - M', quantity: 1, total: medium.price, currency: 'EUR' });
    expect(await service.checkout(cart.token, shipping, signedIn ? JANE.email : 'ann@example.test')).toMatchObject({ status: 'placed' });
    const [order] = server.placedOrders as { customer_id: number; total: string; shipping: { phone: string }; billing: { email: string }; line_items: { name: string; variation_id: number }[] }[];
    // customer_id ties the order to an account: JANE's id when signed in, 0 for a guest. The
    // billing address follows the e-mail passed to checkout.
    expect(order).toMatchObject({
      customer_id: signedIn ? JANE.id : 0,
      total: medium.price,
      shipping: { phone: '+49 30 1234' },
      billing: { email: signedIn ? JANE.email : 'ann@example.test' },
      line_items: [{ name: 'Harbour Hoodie - M', variation_id: medium.id }],
    });
  });
});
