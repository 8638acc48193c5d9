/*
 * Runs the shop grid's layout, the tile prices and the mounted shop screen against a shared test
 * store server. The helpers below fire the FlashList's own handlers and read its data, so paging
 * needs no simulated scrolling. A screen test sets the server's catalogue, holds or failures,
 * mounts the shop, waits for the grid, then compares the shown ids with the requests the server
 * received. Expected ids run downwards because the newest product comes first, 20 to a page.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Product } from '@/models/WooProduct';
import { setIsRTL } from '@/state/language';
import { makeCatalogue, makeProduct, type WooServer } from '@/testing/wooServer';

import { mountShop, productPages, shopItem, startShopServer } from '../__fixtures__/shopHarness';
import { PriceRow, showsStruckPrice } from '../OvaProduct';
import { gridLayout } from '../ShopScreen';

// Before FlashList is first loaded (by the import above): tiles as tall as the app lays them out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/testing/flashListLayout').listLayout({ width: 390, height: 844, cell: () => ({ width: 195, height: 300 }) }),
);

/**
 * Shared by the tests below. The reset before each test restores the 45-product catalogue and
 * empties the request log, which the page counts rely on.
 */
let server: WooServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Some tests end with fake timers still on; without this the next test's waits would run on a
// stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * Looks the list up afresh on each call, so its props are those of the latest render.
 */
const grid = () => screen.UNSAFE_getByType(FlashList);
const shownIds = (): number[] => (grid().props.data as Product[]).map((p) => p.id);
/**
 * Both ends are included and the direction follows the arguments: range(45, 26) gives 20 ids
 * counting down, range(101, 125) gives 25 counting up.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from <= to ? from + i : from - i));

/** The grid is in, with its first tiles laid out (FlashList does that in a frame of its own). */
async function gridShown() {
  await screen.findByTestId('product-grid');
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Fires the end-of-list handler directly. It does not wait for the page to arrive, so follow it
 * with settle() unless the test wants the request left open.
 */
async function reachEnd() {
  await act(async () => grid().props.onEndReached());
}

/**
 * Release a held request before calling this, or the first wait times out. The second wait covers
 * the time the screen needs to take in the answer after the server has let it go.
 */
async function settle() {
  await waitFor(() => expect(server.held).toBe(0));
  await waitFor(() => expect(screen.queryByTestId('products-more')).toBeNull());
}

// The shorter side picks the columns and the width sizes the tiles: 844 × 390 stays at two columns
// because 390 is under 600, while 1024 × 600 gets four. Gaps of 8 come off the width first, one
// for two columns and three (24) for four, so 390 gives 191-wide tiles and a ratio of 191 / 300.
describe('gridLayout', () => {
  it.each([
    [390, 844, 2, (390 - 8) / 2 / 300],
    [844, 390, 2, (844 - 8) / 2 / 300],
    [600, 960, 4, (600 - 24) / 4 / 300],
    [1024, 600, 4, (1024 - 24) / 4 / 300],
    [599, 1200, 2, (599 - 8) / 2 / 300],
  ])('%d × %d: %d columns, aspect ratio %f', (width, height, columns, ratio) => {
    const layout = gridLayout(width, height);
    expect(layout.columns).toBe(columns);
    expect(layout.aspectRatio).toBeCloseTo(ratio, 6);
  });
});

describe('the tile prices', () => {
  it.each([
    ['on sale', { on_sale: true, regular_price: '20', sale_price: '15' }, '€20.00', '€15.00'],
    ['a scheduled sale not yet started', { on_sale: false, regular_price: '20', sale_price: '15', price: '20' }, null, '€15.00'],
    ['no sale', { regular_price: '20', sale_price: '' }, null, '€20.00'],
    ['a price that is not a number', { regular_price: 'ask us', sale_price: '' }, null, 'ask us'],
  ])('%s', (_, fields, struck, pay) => {
    const product = Product.fromJson(makeProduct(1, fields));
    // The helper and the rendered row are checked against the same expectation, so the two cannot
    // drift apart.
    expect(showsStruckPrice(product)).toBe(struck !== null);
    render(<PriceRow product={product} currency="EUR" />);
    // An absent regular price becomes null here, to match the null in the table.
    expect(screen.queryByTestId('product-regular-price')?.props.children ?? null).toBe(struck);
    expect(screen.getByTestId('product-pay-price').props.children).toBe(pay);
  });
});

describe('ShopScreen', () => {
  it('shows Loading, then the most recently modified products first, asked of the store in that order', async () => {
    await mountShop(server);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await gridShown();
    expect(shownIds()).toEqual(range(45, 26));
    const first = server.requests.find((r) => r.path === '/wp-json/wc/store/v1/products')!;
    // The whole query is compared, so an added or dropped parameter fails too. Without a filter,
    // tag and category are still sent, as empty strings.
    expect(Object.fromEntries(first.query)).toEqual({
      per_page: '20',
      page: '1',
      tag: '',
      category: '',
      orderby: 'id',
      order: 'desc',
    });
    expect(screen.getAllByTestId('product-tile').length).toBeGreaterThan(0);
    expect(screen.getAllByText('€10.00').length).toBeGreaterThan(0);
  });

  // A page shorter than 20 ends the catalogue. With 45 products page 3 brings 5 and stops; with 40
  // page 2 is full, so an empty page 3 has to be asked for before the end is known; with 7 the
  // first page is already short.
  it.each([
    ['45 products', 45, [1, 2, 3], range(45, 1)],
    ['40 products (the last page full)', 40, [1, 2, 3], range(40, 1)],
    ['7 products', 7, [1], range(7, 1)],
  ])('%s: pages up to the end of the catalogue, then asks no more', async (_, count, pages, ids) => {
    server.products = makeCatalogue(count);
    await mountShop(server);
    await gridShown();
    // Five ends are more than any of these catalogues has pages, so the surplus ones show that no
    // further request goes out.
    for (let i = 0; i < 5; i += 1) {
      await reachEnd();
      await settle();
    }
    expect(productPages(server)).toEqual(pages);
    expect(shownIds()).toEqual(ids);
  });

  it('asks for one further page at a time and shows the small progress indicator meanwhile', async () => {
    await mountShop(server);
    await gridShown();
    // The hold has to be in place before the end is reached, so that page 2 stays open while the
    // next two calls come in.
    const release = server.hold((r) => r.query.get('page') === '2');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(server.held).toBe(1));
    expect(screen.getByTestId('products-more')).toBeOnTheScreen();
    release();
    await settle();
    expect(productPages(server)).toEqual([1, 2]);
    expect(shownIds()).toEqual(range(45, 6));
  });

  it('adds no product twice when the catalogue shifts between pages', async () => {
    await mountShop(server);
    await gridShown();
    // Product 50 arrives: every later page starts one product earlier.
    server.products = [...server.products, makeProduct(50)];
    await reachEnd();
    await settle();
    // In the new order page 1 would be 50 and 45 to 27, which makes page 2 run from 26 to 7.
    // Product 26 is already shown, so 19 products are added, and 50 stays out until the list is
    // reloaded.
    expect(shownIds()).toEqual([...range(45, 26), ...range(25, 7)]);
    expect(new Set(shownIds()).size).toBe(shownIds().length);
  });

  it('drops a further page that arrives after pull-to-refresh started again at page 1', async () => {
    await mountShop(server);
    await gridShown();
    // The hold matches page 2 alone, so the refresh's page 1 can overtake it.
    const release = server.hold((r) => r.query.get('page') === '2');
    await reachEnd();
    await waitFor(() => expect(server.held).toBe(1));
    server.products = makeCatalogue(3);
    await act(async () => grid().props.onRefresh());
    await waitFor(() => expect(shownIds()).toEqual([3, 2, 1]));
    release();
    await waitFor(() => expect(server.held).toBe(0));
    // Lets pending promise work run, so a late page wrongly added to the list would show before
    // the check below.
    await act(async () => {});
    expect(shownIds()).toEqual([3, 2, 1]);
    expect(grid().props.refreshing).toBe(false);
  });

  it('reloads 500 ms after a filter change, from page 1 with an empty list, and drops the old filter’s late page', async () => {
    // The two categories use separate id ranges, up to 30 and from 101, so an id tells which
    // filter's page it came from.
    server.products = [
      ...makeCatalogue(30),
      ...range(101, 125).map((id) => makeProduct(id, { categories: [{ id: 16, name: 'Hats', slug: 'hats' }] })),
    ];
    const shop = await mountShop(server, { item: shopItem('15') });
    await gridShown();
    expect(shownIds()).toEqual(range(30, 11));
    const release = server.hold((r) => r.query.get('page') === '2' && r.query.get('category') === '15');
    await reachEnd();
    await waitFor(() => expect(server.held).toBe(1));

    // Switched on after the grid is in, since the first load needs real time. The functions left
    // real keep promises and network work moving while the clock is stopped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const before = shop.started.length;
    shop.show(shopItem('16'));
    // One millisecond short of the delay nothing may have started; the next millisecond must start
    // exactly one request.
    act(() => jest.advanceTimersByTime(499));
    expect(shop.started).toHaveLength(before);
    act(() => jest.advanceTimersByTime(1));
    expect(shop.started).toHaveLength(before + 1);
    expect(shop.started[before]).toMatch(/[?&]page=1&.*category=16/);
    // gridShown waits for an animation frame, which would not come by itself on the faked clock.
    jest.useRealTimers();

    // The loading view stands in for the old products, which shows that the list was emptied and
    // not kept until the new page came.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await gridShown();
    release();
    await waitFor(() => expect(server.held).toBe(0));
    await act(async () => {});
    expect(shownIds()).toEqual(range(125, 106));
  });

  it('loads the first page once for an unchanged filter and does nothing when a change is undone in time', async () => {
    const shop = await mountShop(server, { item: shopItem('15') });
    await gridShown();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    shop.show(shopItem('15'));
    act(() => jest.advanceTimersByTime(1000));
    // Category 16 stands for 300 ms, less than the 500 ms delay, before 15 returns. The 1000 ms
    // that follow would expose a reload still pending.
    shop.show(shopItem('16'));
    act(() => jest.advanceTimersByTime(300));
    shop.show(shopItem('15'));
    act(() => jest.advanceTimersByTime(1000));
    expect(productPages(server)).toEqual([1]);
    expect(shop.started.filter((url) => url.includes('/products?'))).toHaveLength(1);
  });

  it('cancels a pending filter change when the screen goes away', async () => {
    const shop = await mountShop(server);
    await gridShown();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    shop.show(shopItem('16'));
    shop.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // The one request is the first load; the 1000 ms run well past the delay.
    expect(shop.started.filter((url) => url.includes('/products?'))).toHaveLength(1);
  });

  it('says so when the catalogue is empty', async () => {
    server.products = [];
    await mountShop(server);
    expect(await screen.findByTestId('products-empty')).toHaveTextContent('There are no products here yet');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows an error with a retry when the first page fails, and the products after the retry', async () => {
    server.fail('GET', '/wp-json/wc/store/v1/products', 500);
    await mountShop(server);
    expect(await screen.findByTestId('products-error')).toBeOnTheScreen();
    // Lifts the failure; without it the retry would get the same 500.
    server.reset();
    fireEvent.press(screen.getByTestId('products-retry'));
    await gridShown();
    expect(shownIds()).toEqual(range(45, 26));
  });

  it('keeps the list when a further page fails and asks for that page again at the next end', async () => {
    await mountShop(server);
    await gridShown();
    server.fail('GET', '/wp-json/wc/store/v1/products', 503);
    await reachEnd();
    await settle();
    expect(shownIds()).toEqual(range(45, 26));
    server.reset();
    await reachEnd();
    await settle();
    // The reset emptied the request log along with the failure, so this is the second try alone.
    // It asks for page 2 again, so the failed try did not move the page count on.
    expect(productPages(server)).toEqual([2]);
    expect(shownIds()).toEqual(range(45, 6));
  });

  it('pull-to-refresh reloads page 1 and keeps the list when the refresh fails', async () => {
    await mountShop(server);
    await gridShown();
    await reachEnd();
    await settle();
    server.products = [...makeCatalogue(45), makeProduct(46)];
    await act(async () => grid().props.onRefresh());
    // Forty products were shown before the refresh; afterwards there are 20, so the refresh
    // replaces the list and does not merge into it.
    await waitFor(() => expect(shownIds()).toEqual(range(46, 27)));
    server.fail('GET', '/wp-json/wc/store/v1/products', 500);
    await act(async () => grid().props.onRefresh());
    await waitFor(() => expect(grid().props.refreshing).toBe(false));
    expect(shownIds()).toEqual(range(46, 27));
  });

  it('lays the grid out right to left in a right-to-left language', async () => {
    setIsRTL(true);
    try {
      await mountShop(server);
      await gridShown();
      const container = screen.getByTestId('product-grid').parent!;
      // Climbs from the grid to the nearest ancestor that sets a direction, because layout
      // direction is inherited and may be set at any level above.
      const direction = (node: typeof container | null): string | undefined => {
        for (let at = node; at; at = at.parent) {
          const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
          if (style?.direction) return style.direction;
        }
        return undefined;
      };
      expect(direction(container)).toBe('rtl');
    } finally {
      // The language direction is state outside the screen, so it is put back even when the test
      // fails. The screen is still mounted and re-renders, hence act.
      act(() => setIsRTL(false));
    }
  });

  it('opens the tapped product on its page of the stack', async () => {
    await mountShop(server);
    await gridShown();
    // The first tile is the newest product, which is why the page must show Product 45.
    fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    expect(await screen.findByTestId('product-details')).toBeOnTheScreen();
    expect(screen.getByTestId('product-details-name')).toHaveTextContent('Product 45');
    // The page took the grid's product: nothing more was asked of the store.
    expect(server.requests.filter((r) => r.path === '/wp-json/wc/store/v1/products/45')).toEqual([]);
  });
});
