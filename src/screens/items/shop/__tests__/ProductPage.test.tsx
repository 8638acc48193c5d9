/*
 * Checks a product's page from the grid or by its address: the chips for its variations, the
 * price, buying, sharing and recovery from failed requests. One test server is shared and reset
 * before each test, and a test that needs its own products puts them on the server before mounting
 * the shop. Tests that come through the grid tap its first tile, so the product they are about has
 * to be the newest. The last group gives the page extremely large answers and expects it still to
 * be drawn and left normally.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WooConfig } from '@/models/WooConfig';
import { makeCatalogue, makeProduct, makeVariableProduct, makeVariation, type WooServer } from '@/testing/wooServer';

import { mountShop, Opener, startShopServer } from '../__fixtures__/shopHarness';
import { rememberedProduct } from '../productCache';

let server: WooServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Higher than the IDs of the catalogue around it, which makes the hoodie the newest product and so
 * the first tile.
 */
const HOODIE = 900;

/** The catalogue's newest product is a hoodie in three sizes, M on sale, L sold out. */
function hoodieCatalogue() {
  // Has to run before the shop is mounted, since the grid asks for its first page at once.
  server.products = [
    ...makeCatalogue(5),
    makeVariableProduct(HOODIE, {
      name: 'Hoodie',
      price: '20.00',
      permalink: 'https://shop.example.test/product/hoodie/',
      description: '<p>Warm <b>cotton</b>.</p>',
      images: [
        { id: 1, src: 'https://shop.example.test/images/hoodie-1.png' },
        { id: 2, src: 'https://shop.example.test/images/hoodie-2.png' },
      ],
    }),
  ];
  // M costs 15.00 against the product's own 20.00, so a test can tell from the price whether the
  // choice was taken up.
  server.variations = [
    makeVariation(HOODIE, 901, [['Size', 'S']]),
    makeVariation(HOODIE, 902, [['Size', 'M']], { price: '15.00', sale_price: '15.00', on_sale: true }),
    makeVariation(HOODIE, 903, [['Size', 'L']], { stock_status: 'outofstock' }),
  ];
}

/**
 * Returns with the product's page already drawn, its variations included. A test that wants to see
 * the loading or the error state has to tap the tile itself.
 */
async function openFirstProduct(wooConfig?: WooConfig) {
  const shop = await mountShop(server, wooConfig ? { wooConfig } : {});
  await screen.findByTestId('product-grid');
  fireEvent.press(screen.getAllByTestId('product-tile')[0]);
  await screen.findByTestId('product-details');
  return shop;
}

/** The checkout has its cart, with the product in it. */
const countriesIn = () => screen.findByTestId('order-summary');
/**
 * Variations come from the same path as the grid's products and differ only in the `type` query.
 * Matching the path alone would catch the grid's requests as well.
 */
const isVariationPage = (r: { path: string; query: URLSearchParams }) => r.path === '/wp-json/wc/store/v1/products' && r.query.get('type') === 'variation';
const chips = () => screen.getAllByTestId('size-chip');
/**
 * A chip draws its label between two spaces on either side, and the text must match in full: 'S'
 * does not find 'Red - S'. An unknown label gives undefined and fails where it is used.
 */
const chip = (label: string) => chips().find((c) => within(c).queryByText(`  ${label}  `) !== null)!;
const price = () => screen.getByTestId('product-details-price');

describe('the product page', () => {
  it('shows Loading while the variations load, then one chip per variation with the options as labels', async () => {
    hoodieCatalogue();
    server.variations = [
      makeVariation(HOODIE, 911, [
        ['Color', 'Red'],
        ['Size', 'S'],
      ]),
      makeVariation(HOODIE, 912, [
        ['Color', 'Red'],
        ['Size', 'M'],
      ]),
    ];
    await mountShop(server);
    await screen.findByTestId('product-grid');
    // Set once the grid is there, so that just the variations are held and the loading state stays
    // up long enough to be checked.
    const release = server.hold(isVariationPage);
    fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    await waitFor(() => expect(server.held).toBe(1));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    release();
    await screen.findByTestId('product-details');
    // Compares the raw children rather than the normalised text, so the padding counts too.
    // Several options of one variation are joined with ' - '.
    expect(chips().map((c) => within(c).getByText(/\S/).props.children)).toEqual(['  Red - S  ', '  Red - M  ']);
    expect(screen.getByTestId('product-details-name')).toHaveTextContent('Hoodie');
    // Nothing is chosen yet, so this is the product's own price.
    expect(price()).toHaveTextContent('€20.00');
    expect(await screen.findByText('cotton')).toBeOnTheScreen();
  });

  it('reads every page of a product’s variations', async () => {
    hoodieCatalogue();
    // At 100 a page, 230 variations need three requests: 100, 100 and 30.
    server.variations = Array.from({ length: 230 }, (_, i) => makeVariation(HOODIE, 1000 + i, [['Size', `S${i}`]]));
    await openFirstProduct();
    expect(chips()).toHaveLength(230);
    const asked = server.requests.filter(isVariationPage);
    // Comparing the full list also shows that no page is asked for twice and none after the short
    // third one.
    expect(asked.map((r) => [r.query.get('per_page'), r.query.get('page')])).toEqual([
      ['100', '1'],
      ['100', '2'],
      ['100', '3'],
    ]);
  });

  it('shows an error with a retry when the store does not give the variations', async () => {
    hoodieCatalogue();
    await mountShop(server);
    await screen.findAllByTestId('product-tile');
    // The failure is set only after the tiles are drawn, because the grid reads from the same path
    // and would fail with it.
    server.fail('GET', '/wp-json/wc/store/v1/products', 500);
    fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    expect(await screen.findByTestId('variations-error')).toBeOnTheScreen();
    // The reset lifts the failure, and the catalogue is then set up again so that the retry finds
    // the hoodie's three sizes.
    server.reset();
    hoodieCatalogue();
    fireEvent.press(screen.getByTestId('variations-retry'));
    await screen.findByTestId('product-details');
    expect(chips()).toHaveLength(3);
  });

  it('marks the chosen chip and shows its price; a sold-out one is disabled and cannot be chosen', async () => {
    hoodieCatalogue();
    await openFirstProduct();
    expect(chip('L').props.accessibilityState).toMatchObject({ disabled: true, selected: false });
    expect(chip('S').props.accessibilityState).toMatchObject({ disabled: false, selected: false });

    fireEvent.press(chip('M'));
    expect(chip('M').props.accessibilityState).toMatchObject({ selected: true });
    expect(price()).toHaveTextContent('€15.00');

    // Pressing the sold-out size must change nothing: M stays selected and its price stays shown.
    fireEvent.press(chip('L'));
    expect(chip('L').props.accessibilityState).toMatchObject({ selected: false });
    expect(chip('M').props.accessibilityState).toMatchObject({ selected: true });
    expect(price()).toHaveTextContent('€15.00');

    // The grid's product is not changed by the choice.
    const shared = rememberedProduct(HOODIE)!;
    // The grid and the page can share one product object. Had the choice been written into it,
    // this would read '15.00' and 902 instead of the product's price and 0 for no choice.
    expect([shared.price, shared.variableProduct.id]).toEqual(['20.00', 0]);
  });

  it('asks for a choice before buying a product with variations, then opens the checkout with it', async () => {
    hoodieCatalogue();
    await openFirstProduct();
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(screen.getByTestId('buy-message')).toHaveTextContent('Please choose one of the options first');
    expect(screen.queryByTestId('verify-address')).toBeNull();

    fireEvent.press(chip('S'));
    // Making a choice clears the message at once, without another press on the buy button.
    expect(screen.queryByTestId('buy-message')).toBeNull();
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(await screen.findByTestId('verify-address')).toBeOnTheScreen();
    await countriesIn();
  });

  it('shows "Empty" for a simple product with attributes and buys it without a choice', async () => {
    // The attribute is marked as not used for variations, so there is nothing to choose from and,
    // as checked below, no request for variations is made.
    server.products = [
      makeProduct(1, { attributes: [{ id: 0, name: 'Material', options: ['Wool'], variation: false }] }),
    ];
    await openFirstProduct();
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    expect(server.requests.filter(isVariationPage)).toEqual([]);
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(await screen.findByTestId('verify-address')).toBeOnTheScreen();
    await countriesIn();
  });

  it('says a sold-out product is out of stock instead of opening the checkout', async () => {
    // The product is simple, so being out of stock is the only thing that can stop the purchase.
    server.products = [makeProduct(1, { stock_status: 'outofstock' })];
    await openFirstProduct();
    fireEvent.press(screen.getByTestId('buy-button'));
    expect(screen.getByTestId('buy-message')).toHaveTextContent('Out of stock');
    expect(screen.queryByTestId('verify-address')).toBeNull();
  });

  it('shares exactly the product’s address and goes back to the grid', async () => {
    hoodieCatalogue();
    const shop = await openFirstProduct();
    fireEvent.press(screen.getByTestId('product-share'));
    // The record must hold one share with the address as its only text, with no name or other
    // words added.
    await waitFor(() => expect(shop.platform.record.shared).toEqual([{ text: 'https://shop.example.test/product/hoodie/' }]));
    fireEvent.press(screen.getByTestId('product-back'));
    await waitFor(() => expect(screen.queryByTestId('product-details')).toBeNull());
    expect(screen.getByTestId('product-grid')).toBeOnTheScreen();
  });

  it('has no buy bar when payments are not enabled', async () => {
    server.products = makeCatalogue(3);
    // Pay on delivery is left on to show that disabled payments are enough to remove the buy bar.
    await openFirstProduct(WooConfig.fromJson({ enablePayments: false, enablePayOnDelivery: true }));
    expect(screen.getByTestId('product-details-name')).toHaveTextContent('Product 3');
    expect(screen.queryByTestId('buy-button')).toBeNull();
  });

  it('opened by its address, asks the store for the product, with a retry after a failure', async () => {
    // No grid in these tests lists ID 4242, so the page cannot take the product from an earlier
    // listing and has to ask the store.
    server.products = [makeProduct(4242, { name: 'By address' })];
    // Fails the address of this single product, not the list that the grid reads.
    server.fail('GET', '/wp-json/wc/store/v1/products/4242', 500);
    await mountShop(server, { main: <Opener name="ProductDetails" params={{ id: '4242' }} /> });
    fireEvent.press(screen.getByTestId('open-page'));
    expect(await screen.findByTestId('product-error')).toBeOnTheScreen();
    server.reset();
    server.products = [makeProduct(4242, { name: 'By address' })];
    fireEvent.press(screen.getByTestId('product-retry'));
    expect(await screen.findByTestId('product-details-name')).toHaveTextContent('By address');
  });
});

describe('hostile answers of the store', () => {
  // Wraps the text in `depth` elements: `deep(2, 'x')` gives '<div><div>x</div></div>'.
  const deep = (depth: number, inner: string) => `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

  // Each case has a name, a function that sets up the server, the pattern for the product's name,
  // and a text that must also appear, or null. The setup is a function because the server does not
  // exist yet when this table is built.
  it.each<[string, () => void, RegExp, RegExp | null]>([
    ['a name of 200,000 characters', () => (server.products = [makeProduct(7, { name: 'N'.repeat(200_000) })]), /^N+$/, null],
    [
      'a description nested 3,000 deep',
      () => (server.products = [makeProduct(7, { description: deep(3_000, 'at the bottom') })]),
      /Product 7/,
      /at the bottom/,
    ],
    [
      'a variable product of 10,000 variations',
      () => {
        server.products = [makeVariableProduct(7, { name: 'Sampler' })];
        // The IDs run from 20,000 to 29,999, enough variations to fill 100 pages of 100.
        server.variations = Array.from({ length: 10_000 }, (_, i) => makeVariation(7, 20_000 + i, [['Size', `S${i}`]]));
      },
      /Sampler/,
      null,
    ],
  ])('shows a product with %s, and the way back', async (_, arrange, name, alsoShown) => {
    arrange();
    await mountShop(server, { main: <Opener name="ProductDetails" params={{ id: '7' }} /> });
    fireEvent.press(screen.getByTestId('open-page'));
    // Such answers can take longer than the default wait. The 20 seconds here lie within the
    // test's own limit of 40, which leaves time for the steps that follow.
    expect(await screen.findByTestId('product-details-name', {}, { timeout: 20_000 })).toHaveTextContent(name);
    expect(screen.queryByTestId('page-error')).toBeNull();
    // Only the nested description has such a text; finding it shows that the innermost content was
    // not dropped.
    if (alsoShown) expect(await screen.findByText(alsoShown)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('product-back'));
    await waitFor(() => expect(screen.getByTestId('open-page')).toBeOnTheScreen());
  }, 40_000);
});
