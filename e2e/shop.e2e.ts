/*
 * Takes the demo shop from catalogue to placed order in a browser, and also tries it with very
 * large products and a delayed checkout. Request listeners record what the app asks of the store,
 * so the tests can check the number and kind of calls as well as the screen. Where the demo store
 * has no fitting data, routes answer in its place; they have to be in place before the navigation
 * or tap that triggers the request. Two tests finish on the store's own orders page, which
 * confirms the purchase independently of the app.
 */
import type { Page } from 'playwright-core';

import {
  BUILD_TIMEOUT_MS,
  buildApp,
  byTestId,
  DEMO,
  fill,
  goToAddress,
  loadedImages,
  openMainScreen,
  openSideMenuItem,
  pageErrors,
  saveScreenshot,
  tapBottomTab,
  until,
  WAIT,
} from './harness';

const SHOP_TAB = 1;
/** The side menu's "Coffee beans", a shop item filtered to the store's coffee category. */
const COFFEE_ITEM = 11;

beforeAll(async () => {
  await buildApp(DEMO);
}, BUILD_TIMEOUT_MS);

/** The indices of the size chips marked as chosen (the light orange of a chosen chip). */
const chosenChips = (page: Page) =>
  page.$$eval(byTestId('size-chip'), (chips) =>
    chips.flatMap((chip, i) => (getComputedStyle(chip).backgroundColor === 'rgb(255, 224, 178)' ? [i] : [])),
  );

/**
 * Matches the whole aria-label, so "Harbour Mug" does not also find a longer name that starts the
 * same. The name is put into the selector unescaped and therefore must not contain a double quote.
 */
const tile = (page: Page, name: string) => page.locator(`${byTestId('product-tile')}[aria-label="${name}"]`);

describe('the shop in the browser', () => {
  it('pages the demo catalogue while scrolling, sells a size of a variable product on delivery through a cart, and the store has the order', async () => {
    const page = await openMainScreen();
    const pages: string[] = [];
    // Attached before the shop tab is tapped, otherwise the request for the first page would be
    // missed.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The catalogue's pages; a product's variations are asked on the same route, by type.
      if (url.pathname === '/demo/store/wp-json/wc/store/v1/products' && !url.searchParams.has('type')) {
        // A request without a page number is kept as an empty string, so it still shows up in the
        // exact comparisons below.
        pages.push(url.searchParams.get('page') ?? '');
      }
    });

    await tapBottomTab(page, SHOP_TAB);
    const grid = page.locator(byTestId('product-grid'));
    await grid.waitFor({ state: 'visible', ...WAIT });
    // The newest products first: the store's most recently modified is a T-shirt.
    await tile(page, 'Harbour T-Shirt').waitFor({ state: 'visible', ...WAIT });
    await until(() => loadedImages(page, `${byTestId('product-grid')} img`), (n) => n >= 4);
    // Checked before any scrolling: the second page must not have been asked for in advance.
    expect(pages).toEqual(['1']);
    await saveScreenshot(page, 'grid');

    // Scrolling down to the end of the first 20 asks for the second page, once.
    const box = (await grid.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the grid.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const second = tile(page, 'Tidewater T-Shirt');
    // Every poll scrolls another 600 pixels and then counts, so the loop itself brings the end of
    // the list nearer. It stops as soon as the tile exists in the document.
    await until(
      async () => {
        await page.mouse.wheel(0, 600);
        return second.count();
      },
      (n) => n > 0,
    );
    // The wheel may have turned many times near the end of the list; a repeated request would
    // leave a third entry here.
    expect(pages).toEqual(['1', '2']);
    // Being in the document does not mean being in view, so the tile is brought into the window
    // before the tap.
    await second.scrollIntoViewIfNeeded();
    await second.click();

    // Its sizes: XL is sold out and cannot be chosen; M can.
    const details = page.locator(byTestId('product-details'));
    await details.waitFor({ state: 'visible', ...WAIT });
    expect(await page.locator(byTestId('product-details-name')).textContent()).toBe('Tidewater T-Shirt');
    const chips = page.locator(byTestId('size-chip'));
    await chips.first().waitFor({ state: 'visible', ...WAIT });
    expect((await chips.allTextContents()).map((label) => label.trim())).toEqual(['S', 'M', 'L', 'XL']);
    expect(await chips.nth(3).getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's readiness checks, so the tap is sent even though the chip is
    // marked as disabled. Index 3 is XL.
    await chips.nth(3).click({ force: true });
    // Nothing is supposed to change, so there is no event to wait for; the pause gives a wrong
    // selection time to appear before the check.
    await page.waitForTimeout(300);
    expect(await chosenChips(page)).toEqual([]);
    await chips.nth(1).click();
    // Joining makes the list comparable as text: only M chosen gives "1", while M and L together
    // would give "1,2" and keep the poll waiting.
    await until(() => chosenChips(page), (chosen) => chosen.join() === '1');
    expect(await page.locator(byTestId('product-details-price')).textContent()).toBe('€22.00');
    await until(() => loadedImages(page, `${byTestId('product-details')} img`), (n) => n >= 1);
    await saveScreenshot(page, 'details');

    // The checkout: what is ordered, priced by the store, above the form; a guest gives an e-mail.
    await page.locator(byTestId('buy-button')).click();
    const form = page.locator(byTestId('verify-address'));
    await form.waitFor({ state: 'visible', ...WAIT });
    await page.locator(byTestId('order-summary')).waitFor({ state: 'visible', ...WAIT });
    // The line name joins product and size, which shows that the chosen variation reached the
    // checkout and not just its parent product.
    expect(await page.locator(byTestId('order-summary-name')).textContent()).toBe('Tidewater T-Shirt - M');
    expect(await page.locator(byTestId('order-summary-total')).textContent()).toBe('€22.00');
    await fill(page, {
      'address-email': 'ada@example.test',
      'address-first-name': 'Ada',
      'address-last-name': 'Quayle',
      'address-line': 'Carrer del Port 12',
      'address-phone': '+34 600 123 456',
      'address-city': 'Barcelona',
      'address-postcode': '08039',
    });
    await page.locator(byTestId('address-country')).click();
    await page.locator(byTestId('address-country-filter')).fill('spain');
    await page.locator(byTestId('address-country-option-ES')).click();
    // Waiting for the picker to be gone keeps its contents from interfering with the reading of
    // the field and the typing that follow.
    await page.locator(byTestId('address-country-filter')).waitFor({ state: 'detached', ...WAIT });
    // The field's text is the name chosen and the caret's glyph.
    expect(await page.locator(byTestId('address-country')).textContent()).toMatch(/^Spain\W?$/u);
    // The state belongs to the country: typed once the country is chosen.
    await fill(page, { 'address-state': 'B' });
    await saveScreenshot(page, 'checkout');

    await page.locator(byTestId('pay-on-delivery')).click();
    await page.locator(byTestId('order-success')).waitFor({ state: 'visible', ...WAIT });
    // The number depends on the orders the store has already taken, so only its form is checked.
    expect(await page.locator(byTestId('order-success-number')).textContent()).toMatch(/^Order number: \d+$/);
    expect(await page.locator(byTestId('order-success-total')).textContent()).toBe('Total: €22.00');
    await saveScreenshot(page, 'success');
    expect(pageErrors(page)).toEqual([]);

    // The order is on the demo store's orders page, with the size and the address typed.
    const orders = await page.context().newPage();
    // A path starting with a slash replaces the app's current path and keeps its origin, so the
    // port need not be known here.
    await orders.goto(new URL('/demo/store/orders', page.url()).toString());
    // The test relies on the order just placed being the first section on the page.
    const order = orders.locator('section.order').first();
    await order.waitFor({ state: 'visible', ...WAIT });
    const text = (await order.textContent()) ?? '';
    // These parts are checked one by one, so the layout and order of the page's text are free to
    // change. "B, Spain" joins the typed state with the name of the chosen country, not its code
    // ES.
    for (const part of ['Tidewater T-Shirt - M', '€22.00', 'Ada Quayle', 'Carrer del Port 12', '08039 Barcelona', 'B, Spain', '+34 600 123 456', 'ada@example.test', 'Cash on delivery', 'guest']) {
      expect(text).toContain(part);
    }
    await saveScreenshot(orders, 'orders');
  });

  it("shows only the coffee of the side menu's shop item, asked of the store by its category", async () => {
    const page = await openMainScreen();
    // A request without a category is recorded as null, so an unfiltered load of the catalogue
    // would break the exact comparison with one "15".
    const asked: (string | null)[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/demo/store/wp-json/wc/store/v1/products') asked.push(url.searchParams.get('category'));
    });
    await openSideMenuItem(page, COFFEE_ITEM);
    await tile(page, 'Harbour Espresso Beans').waitFor({ state: 'visible', ...WAIT });
    const names = await page.locator(byTestId('product-tile')).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
    // The loop below would pass on an empty list, so a minimum number of tiles is required first.
    expect(names.length).toBeGreaterThanOrEqual(4);
    // Allows an optional number at the end: "Harbour Espresso Beans" and "Harbour Espresso Beans
    // No. 2" both pass, while "Harbour Mug" does not.
    for (const name of names) expect(name).toMatch(/ (Espresso Beans|Filter Roast)( No\. \d+)?$/);
    expect(asked).toEqual(['15']);
    await saveScreenshot(page, 'coffee');
    expect(pageErrors(page)).toEqual([]);
  });
});


describe('a product with a great many variations', () => {
  const PRODUCT = 777001;
  // Amounts are strings in minor units, as the two decimal places say: prices(1000) stands for
  // €10.00. Regular and sale price are equal, so no discount arises.
  const prices = (minor: number) => ({ price: String(minor), regular_price: String(minor), sale_price: String(minor), currency_code: 'EUR', currency_minor_unit: 2 });

  /** A store whose product PRODUCT has `count` variations, one size each, answered by the page. */
  async function manyVariations(page: Page, count: number): Promise<string[]> {
    // The caller gets this same array, not a copy. It is still empty when the function returns and
    // fills up as the page asks for variations.
    const asked: string[] = [];
    // Ids start one above the product's own, so none collides with it: the first variation is
    // 777002.
    const ids = Array.from({ length: count }, (_, i) => PRODUCT + 1 + i);
    // Terms and variations are tied together by the slug: index 0 gives the term "Size 1" with
    // slug "s1" and the variation 777002 whose Size is "s1". Both lists must be built from the
    // same index, or a chip would lead to no variation.
    const product = {
      id: PRODUCT,
      name: 'Sampler',
      type: 'variable',
      permalink: 'https://store.example/product/sampler/',
      description: '<p>Every size there is.</p>',
      on_sale: false,
      is_in_stock: true,
      prices: prices(1000),
      images: [],
      categories: [],
      attributes: [{ id: 1, name: 'Size', taxonomy: 'pa_size', has_variations: true, terms: ids.map((id, i) => ({ id, name: `Size ${i + 1}`, slug: `s${i + 1}` })) }],
      variations: ids.map((id, i) => ({ id, attributes: [{ name: 'Size', value: `s${i + 1}` }] })),
    };
    await page.route(`**/demo/store/wp-json/wc/store/v1/products/${PRODUCT}`, (route) => route.fulfill({ json: product }));
    await page.route('**/demo/store/wp-json/wc/store/v1/products?*', (route) => {
      const url = new URL(route.request().url());
      // Anything other than a request for variations is passed on to the next handler or the
      // network, so the demo store still answers for its ordinary catalogue.
      if (url.searchParams.get('type') !== 'variation') return route.fallback();
      asked.push(url.searchParams.get('page') ?? '');
      const perPage = Number(url.searchParams.get('per_page'));
      // Pages count from one. With per_page 100, for example, page 2 starts at index 100 and
      // returns 777102 to 777201. A page beyond the last id yields an empty list.
      const from = (Number(url.searchParams.get('page')) - 1) * perPage;
      // The remainder by 7 spreads the prices from €10.00 to €16.00. Id 777002 leaves 2, which
      // makes 1200 minor units or €12.00.
      const body = ids.slice(from, from + perPage).map((id) => ({ id, type: 'variation', parent: PRODUCT, on_sale: false, is_in_stock: true, prices: prices(1000 + (id % 7) * 100) }));
      // No page count: the app's own bound ends the paging.
      return route.fulfill({ json: body });
    });
    return asked;
  }

  it.each([2_000, 10_000])('shows its page with %d variations, asking a bounded number of pages', async (count) => {
    const page = await openMainScreen();
    const asked = await manyVariations(page, count);
    // Opens the product by its address instead of through the grid, where it does not appear. The
    // routes belong to the page object and stay active across this navigation.
    await page.goto(new URL(`/shop/product?id=${PRODUCT}`, page.url()).toString());
    await page.locator(byTestId('product-details')).waitFor({ state: 'visible', ...WAIT });
    const chips = page.locator(byTestId('size-chip'));
    await chips.first().waitFor({ state: 'visible', ...WAIT });
    // The same ceiling holds for both counts, so five times as many variations must not lift the
    // number of requests above it.
    expect(asked.length).toBeLessThanOrEqual(20);
    expect(await page.locator(byTestId('product-details-name')).textContent()).toBe('Sampler');
    await chips.nth(1).click();
    // Prices differ by variation, so the pattern asks only for a complete euro amount with two
    // decimals.
    expect(await page.locator(byTestId('product-details-price')).textContent()).toMatch(/^€\d+\.\d\d$/);
    await saveScreenshot(page, `variations-${count}`);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('hostile products and a slow store', () => {
  it('shows a product whose name is 200,000 characters and whose description nests 3,000 elements', async () => {
    const page = await openMainScreen();
    const origin = new URL(page.url()).origin;
    const ID = 880001;
    // The text sits inside the innermost of 3,000 properly closed elements, so it can be shown
    // only if the whole depth is dealt with. The other fields are ordinary, which leaves name and
    // description as the only unusual input.
    await page.route(`**/demo/store/wp-json/wc/store/v1/products/${ID}`, (route) =>
      route.fulfill({
        json: {
          id: ID,
          name: 'N'.repeat(200_000),
          type: 'simple',
          permalink: `${origin}/demo/store/product/x/`,
          description: `${'<div>'.repeat(3_000)}the bottom${'</div>'.repeat(3_000)}`,
          is_in_stock: true,
          prices: { price: '1000', regular_price: '1000', sale_price: '1000', currency_code: 'EUR', currency_minor_unit: 2 },
          images: [],
          attributes: [],
          variations: [],
        },
      }),
    );
    await goToAddress(page, `${origin}/shop/product?id=${ID}`);
    await page.locator(byTestId('product-details')).waitFor({ state: 'visible', ...WAIT });
    // Seeing the innermost text shows that the description was not dropped on account of its
    // depth.
    await page.locator(byTestId('product-details')).getByText(/the bottom/).first().waitFor({ state: 'visible', ...WAIT });
    await saveScreenshot(page, 'hostile-product');
    await page.locator(byTestId('product-back')).click();
    await page.locator(byTestId('mobile-screen')).waitFor({ state: 'visible', ...WAIT });
    expect(pageErrors(page)).toEqual([]);
  });

  it('places one order when the store is slow to answer, the checkout is left and paid again', async () => {
    const page = await openMainScreen();
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let checkouts = 0;
    await page.route('**/demo/store/wp-json/wc/store/v1/checkout', async (route) => {
      // Counted before the wait, so a request shows up in the total while it is still being held.
      checkouts += 1;
      // All checkouts wait on this one promise. Once it is resolved, a later request would pass
      // straight through and still have been counted.
      await held;
      await route.continue();
    });
    await tapBottomTab(page, SHOP_TAB);
    const mug = tile(page, 'Harbour Mug');
    await mug.waitFor({ state: 'visible', ...WAIT });
    await mug.click();
    await page.locator(byTestId('product-details')).waitFor({ state: 'visible', ...WAIT });

    // Used for both visits to the checkout; it expects the product's details to be showing.
    const checkOut = async () => {
      await page.locator(byTestId('buy-button')).click();
      await page.locator(byTestId('order-summary')).waitFor({ state: 'visible', ...WAIT });
    };
    await checkOut();
    await fill(page, {
      'address-email': 'ada@example.test',
      'address-first-name': 'Ada',
      'address-last-name': 'Quayle',
      'address-line': 'Carrer del Port 12',
      'address-phone': '+34 600 123 456',
      'address-city': 'Barcelona',
    });
    await page.locator(byTestId('address-country')).click();
    await page.locator(byTestId('address-country-filter')).fill('spain');
    await page.locator(byTestId('address-country-option-ES')).click();
    await page.locator(byTestId('address-country-filter')).waitFor({ state: 'detached', ...WAIT });
    await page.locator(byTestId('pay-on-delivery')).click();
    await page.locator(byTestId('order-sending')).waitFor({ state: 'visible', ...WAIT });
    // The sending notice alone would not prove that a request went out. Leaving the checkout makes
    // sense only once the first one is held here.
    await until(async () => checkouts, (n) => n === 1);

    // Back to the product while the store is still at it, and checking out once more.
    await page.locator(byTestId('address-back')).click();
    await page.locator(byTestId('verify-address')).waitFor({ state: 'detached', ...WAIT });
    await checkOut();
    await page.locator(byTestId('order-sending')).waitFor({ state: 'visible', ...WAIT });
    // `force` sends the second tap without waiting for the button to be ready for it. It comes
    // before the release, so the second attempt falls while the first order is still unanswered.
    await page.locator(byTestId('pay-on-delivery')).click({ force: true });
    release();
    // A separate test id from the ordinary success screen: the second visit has to report the
    // order begun on the first.
    await page.locator(byTestId('order-success-earlier')).waitFor({ state: 'visible', ...WAIT });
    expect(checkouts).toBe(1);

    const orders = await page.context().newPage();
    await orders.goto(new URL('/demo/store/orders', page.url()).toString());
    await orders.locator('section.order').first().waitFor({ state: 'visible', ...WAIT });
    // Filtering by product leaves out orders of other goods, such as the T-shirt from the earlier
    // test, and counts what the store itself recorded.
    expect(await orders.locator('section.order', { hasText: 'Harbour Mug' }).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
