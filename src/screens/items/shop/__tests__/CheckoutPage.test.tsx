/*
 * Goes through the checkout as a customer would, against a test store server whose recorded
 * requests and orders are then compared. One server serves all the tests, so its state, the
 * remembered carts and the stored login are put back before each of them. The usual path is to
 * open the page, wait for the cart's summary, fill in the form and pay. Delays and failures are
 * set on the server before the press that should meet them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WooConfig } from '@/models/WooConfig';
import { WooUserModel } from '@/models/WooUserModel';
import { resetCheckoutCarts } from '@/state/checkoutCarts';
import { WooService } from '@/service/WooService';
import { SharedService } from '@/accounts/storeLogin';
import { nodeFetch } from '@/testing/nodeFetch';
import { JANE, makeCatalogue, makeProduct, makeVariableProduct, makeVariation, startWooServer, type WooServer } from '@/testing/wooServer';

import { mountShop, Opener } from '../__fixtures__/shopHarness';

let server: WooServer;
beforeAll(async () => {
  // Products 1 to 3 are plain, 4 is sold out, and 21 has the single variation 732, whose price of
  // 24.50 is the total expected when it is ordered.
  server = await startWooServer({
    catalogue: () => ({
      products: [...makeCatalogue(3), makeProduct(4, { stock_status: 'outofstock' }), makeVariableProduct(21)],
      variations: [makeVariation(21, 732, [['Size', 'M']], { price: '24.50', regular_price: '24.50' })],
    }),
  });
});
afterAll(() => server.close());
// Carts outlive a visit to the checkout page, so one left behind would show its order to the next
// test as an earlier one. Storing an empty user makes each test begin as a guest.
beforeEach(async () => {
  server.reset();
  resetCheckoutCarts();
  await SharedService.setLoginDetails(new WooUserModel());
});

/**
 * Pairs of a field's test ID and the text typed into it. The spaces around 'Ann' are deliberate:
 * the order must carry the name without them, while the form keeps them as typed. Country and
 * state are missing because `fillAndPay` sets them separately.
 */
const ADDRESS: [string, string][] = [
  ['address-email', 'ann@example.test'],
  ['address-first-name', ' Ann '],
  ['address-last-name', 'Lee'],
  ['address-line', '1 Main St'],
  ['address-phone', '+49 30 1234'],
  ['address-city', 'Berlin'],
  ['address-postcode', '10115'],
];

const CHECKOUT = '/wp-json/wc/store/v1/checkout';
/**
 * Counts the attempts that reached the store, including refused ones and those whose answer was
 * lost; `server.placedOrders` holds the orders that came of them.
 */
const checkouts = () => server.requests.filter((r) => r.method === 'POST' && r.path === CHECKOUT);

/**
 * Waits for the page but not for its cart, so a test that needs the cart must also await
 * `cartReady`. `before` runs after the app is mounted and before the checkout opens, so that the
 * page finds a login already stored.
 */
async function openCheckout(productId: number, variationId = 0, wooConfig?: WooConfig, before?: () => Promise<void>) {
  const shop = await mountShop(server, {
    main: <Opener name="VerifyAddress" params={{ productId, variationId }} />,
    ...(wooConfig ? { wooConfig } : {}),
  });
  await before?.();
  fireEvent.press(screen.getByTestId('open-page'));
  await screen.findByTestId('verify-address');
  return shop;
}

/** The cart is in: its summary shows above the form. */
const cartReady = () => screen.findByTestId('order-summary');

function fillIn(fields: [string, string][] = ADDRESS) {
  for (const [id, text] of fields) {
    // A signed-in customer has no e-mail field, and `getByTestId` would throw for it, so fields
    // that are not drawn are passed over.
    if (screen.queryByTestId(id)) fireEvent.changeText(screen.getByTestId(id), text);
  }
}

/** Picks a country by its code, typed in the list's search field (the list draws only what is in view). */
function choose(picker: string, code: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.changeText(screen.getByTestId(`${picker}-filter`), code);
  fireEvent.press(screen.getByTestId(`${picker}-option-${code}`));
}

/**
 * Returns right after the press without waiting for an answer, which lets a test look at the page
 * while the order is still held. The country and state chosen here are those of the expected
 * `address` below.
 */
function fillAndPay() {
  fillIn();
  choose('address-country', 'US');
  fireEvent.changeText(screen.getByTestId('address-state'), 'NY');
  fireEvent.press(screen.getByTestId('pay-on-delivery'));
}

describe('the checkout', () => {
  // What the store should receive for `ADDRESS`: the first name is trimmed, and the two fields the
  // form is not given are sent as empty strings. The e-mail is left out because it belongs to the
  // billing address only and differs between guest and customer.
  const address = {
    first_name: 'Ann',
    last_name: 'Lee',
    company: '',
    address_1: '1 Main St',
    address_2: '',
    city: 'Berlin',
    postcode: '10115',
    country: 'US',
    state: 'NY',
    phone: '+49 30 1234',
  };

  // The columns are the case's name, product ID, variation ID (0 for none), whether the customer
  // is signed in, and the expected name and total. Product 21 with variation 732 must therefore
  // read 'Product 21 - M' and '€24.50'.
  it.each<[string, number, number, boolean, string, string]>([
    ['a simple product, as a guest', 2, 0, false, 'Product 2', '€10.00'],
    ['a chosen variation, as a guest', 21, 732, false, 'Product 21 - M', '€24.50'],
    ['a simple product, signed in', 2, 0, true, 'Product 2', '€10.00'],
  ])('orders %s, with the summary above the form and on the success page', async (_, productId, variationId, signedIn, name, total) => {
    // Logs in at the test server and stores the result, so the customer ID on the order comes from
    // a real login answer.
    const signIn = async () => SharedService.setLoginDetails(await new WooService(nodeFetch).loginCustomer(JANE.email, JANE.password));
    await openCheckout(productId, variationId, undefined, signedIn ? signIn : undefined);
    await cartReady();
    expect(screen.getByTestId('order-summary-name')).toHaveTextContent(name);
    expect(screen.getByTestId('order-summary-total')).toHaveTextContent(total);
    // A signed-in customer's e-mail is the store's; a guest gives one.
    await waitFor(() => expect(screen.queryByTestId('address-email') === null).toBe(signedIn));
    fillAndPay();
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    const email = signedIn ? JANE.email : 'ann@example.test';
    // The comparison covers the whole order, so an e-mail in the shipping address or a second
    // order would fail it.
    expect(server.orders).toEqual([{ billing_address: { ...address, email }, shipping_address: address, payment_method: 'cod' }]);
    // An order placed by a guest has customer ID 0.
    expect((server.placedOrders[0] as { customer_id: number }).customer_id).toBe(signedIn ? JANE.id : 0);
    expect(screen.getByTestId('order-success-number')).toHaveTextContent(`Order number: ${String(server.placedOrders[0].number)}`);
    expect(screen.getByTestId('order-success-item')).toHaveTextContent(`${name} × 1`);
    expect(screen.getByTestId('order-success-total')).toHaveTextContent(`Total: ${total}`);
    fireEvent.press(screen.getByTestId('order-success-done'));
    // Leaving the success page must also drop the checkout beneath it, or going on would lead back
    // to a form already paid for.
    await waitFor(() => expect(screen.getByTestId('open-page')).toBeOnTheScreen());
    expect(screen.queryByTestId('verify-address')).toBeNull();
  });

  it('names the required fields left empty, the country and a mistyped e-mail among them, and sends nothing', async () => {
    await openCheckout(2);
    await cartReady();
    // 'maria@' and the three spaces must count as empty, and last name, phone and country are not
    // given at all. That makes the five names expected in the message; postcode and state are
    // empty too but are not asked for.
    fillIn([
      ['address-email', 'maria@'],
      ['address-first-name', 'Ann'],
      ['address-line', '   '],
      ['address-city', 'Berlin'],
    ]);
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(screen.getByTestId('address-missing')).toHaveTextContent('Please fill in: E-mail, Last Name, Address, Phone number, Contry');
    expect(checkouts()).toEqual([]);
    // Only the rejected fields are typed again. The first name and city must have survived the
    // failed attempt for this order to go through.
    fillIn([
      ['address-email', 'maria@example.test'],
      ['address-last-name', 'Lee'],
      ['address-line', '1 Main St'],
      ['address-phone', '555'],
    ]);
    choose('address-country', 'DE');
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(server.orders).toHaveLength(1);
  });

  it('sends one order for a double tap, keeping the form with a progress indicator while it is on its way', async () => {
    await openCheckout(2);
    await cartReady();
    // The request has to be held before paying, otherwise the answer could arrive before the
    // second tap and the progress text are checked.
    const release = server.hold((r) => r.path === CHECKOUT);
    fillAndPay();
    // The second tap; `fillAndPay` has already made the first.
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    await waitFor(() => expect(server.held).toBe(1));
    expect(screen.getByTestId('order-sending')).toHaveTextContent('Placing your order…');
    expect(screen.getByTestId('address-city').props.value).toBe('Berlin');
    release();
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(checkouts()).toHaveLength(1);
  });

  it('does not place the order twice when the page is left while it is on its way and checked out again', async () => {
    await openCheckout(2);
    await cartReady();
    const release = server.hold((r) => r.path === CHECKOUT);
    fillAndPay();
    await waitFor(() => expect(server.held).toBe(1));
    // Leaves while the store still holds the request, so the order's outcome is unknown when the
    // page closes.
    fireEvent.press(screen.getByTestId('address-back'));
    await waitFor(() => expect(screen.queryByTestId('verify-address')).toBeNull());

    fireEvent.press(screen.getByTestId('open-page'));
    await screen.findByTestId('verify-address');
    // The order sent from the earlier visit is this page's: shown on its way, and paying again sends nothing.
    expect(await screen.findByTestId('order-sending')).toBeOnTheScreen();
    fillAndPay();
    release();
    expect(await screen.findByTestId('order-success-earlier')).toHaveTextContent(/earlier order of this went through/);
    // One request and one order after two visits and two presses: the second visit took over the
    // pending order instead of sending its own.
    expect(checkouts()).toHaveLength(1);
    expect(server.placedOrders).toHaveLength(1);
  });

  it('keeps the form and its values after a failed order; the retry checks the same cart out and says the first try went through', async () => {
    await openCheckout(2);
    await cartReady();
    // The store takes the order, and its answer is lost on the way back.
    server.loseNextAnswer('POST', CHECKOUT);
    fillAndPay();
    expect(await screen.findByTestId('order-failed')).toHaveTextContent(
      'The order could not be placed. Please check your connection and try again.',
    );
    expect(screen.getByTestId('address-first-name').props.value).toBe(' Ann ');
    expect(screen.getByTestId('address-country').props.accessibilityValue).toEqual({ text: 'United States' });
    expect(screen.queryByTestId('order-success')).toBeNull();
    // The page reports a failure although the store has the order. This is the state in which a
    // careless retry would order twice.
    expect(server.placedOrders).toHaveLength(1);

    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-success-earlier')).toHaveTextContent(/earlier order of this went through/);
    expect(server.placedOrders).toHaveLength(1);
    // Both attempts must carry the same cart token, which gives [2, 1]. A retry with a fresh cart
    // would give [2, 2], and the store could take it for a new order.
    const tokens = checkouts().map((r) => r.headers['cart-token']);
    expect([tokens.length, new Set(tokens).size]).toEqual([2, 1]);
  });

  it('takes neither a refusal nor an answer without an order for a success, and keeps the cart for the retry', async () => {
    await openCheckout(2);
    await cartReady();
    server.fail('POST', CHECKOUT, 503);
    fillAndPay();
    expect(await screen.findByTestId('order-failed')).toBeOnTheScreen();
    // Keeps hold of the cart from the first attempt, so that its contents can be checked after the
    // second.
    const [cart] = [...server.carts.values()];
    server.override('POST', CHECKOUT, { status: 200, body: {} });
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    // An answer without an order is no success either.
    expect(await screen.findByTestId('order-failed')).toBeOnTheScreen();
    // The one item is still in the cart and no order exists, so a further retry would have
    // something to order.
    expect(cart.items).toHaveLength(1);
    expect(server.placedOrders).toHaveLength(0);
  });

  it("shows the store's reason for a refused order, and the form stays", async () => {
    await openCheckout(2);
    await cartReady();
    // The general message names only the parameter; the useful reason sits deeper, under
    // `data.params`. Matching the postcode text proves that the page shows the deeper one.
    server.override('POST', CHECKOUT, {
      status: 400,
      body: {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): billing_address',
        data: { status: 400, params: { billing_address: 'There was a problem with the provided billing address: The provided postcode is not valid' } },
      },
    });
    fillAndPay();
    expect(await screen.findByTestId('order-failed')).toHaveTextContent(/postcode is not valid/);
    expect(screen.getByTestId('address-postcode').props.value).toBe('10115');
  });

  it('says why a sold-out product cannot be ordered, with a retry', async () => {
    await openCheckout(4);
    expect(await screen.findByTestId('cart-failed')).toHaveTextContent(/out of stock/);
    expect(screen.getByTestId('pay-on-delivery').props.accessibilityState).toMatchObject({ disabled: true });
    // Puts product 4 back in stock, so the retry meets a store that can now fill the cart.
    server.products = [...server.products.filter((p) => p.id !== 4), makeProduct(4)];
    fireEvent.press(screen.getByTestId('cart-retry'));
    expect(await cartReady()).toBeOnTheScreen();
  });

  it('offers every country, searchable, and a free state field', async () => {
    await openCheckout(2);
    fireEvent.press(screen.getByTestId('address-country'));
    // Searches by part of the name, where `choose` searches by code; the list has to find a
    // country either way.
    fireEvent.changeText(screen.getByTestId('address-country-filter'), 'switz');
    fireEvent.press(screen.getByTestId('address-country-option-CH'));
    expect(screen.getByTestId('address-country').props.accessibilityValue).toEqual({ text: 'Switzerland' });
    fireEvent.changeText(screen.getByTestId('address-state'), 'ZH');
    await cartReady();
    // Fills only the fields of `ADDRESS` and presses the button directly, because `fillAndPay`
    // would replace CH and ZH with US and NY.
    fillIn();
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    await screen.findByTestId('order-success');
    expect((server.orders[0].shipping_address as { country: string; state: string })).toMatchObject({ country: 'CH', state: 'ZH' });
  });

  it('has no way to order when pay on delivery is not enabled, only the way back', async () => {
    // Payments stay enabled, so it is the missing pay on delivery alone that takes the button
    // away.
    await openCheckout(2, 0, WooConfig.fromJson({ enablePayments: true, enablePayOnDelivery: false }));
    expect(screen.queryByTestId('pay-on-delivery')).toBeNull();
    fireEvent.press(screen.getByTestId('address-back'));
    await waitFor(() => expect(screen.queryByTestId('verify-address')).toBeNull());
  });

  it('buys the variation chosen on the product’s page, and the success page returns to the shop', async () => {
    // Takes the whole way from the grid instead of the `Opener` button. The newest product comes
    // first, so the first tile is 21, and its only chip is variation 732.
    server.products = [makeProduct(1), makeVariableProduct(21)];
    await mountShop(server);
    await screen.findByTestId('product-grid');
    fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    await screen.findByTestId('product-details');
    fireEvent.press(screen.getByTestId('size-chip'));
    fireEvent.press(screen.getByTestId('buy-button'));
    await screen.findByTestId('verify-address');
    await cartReady();
    fillAndPay();
    await screen.findByTestId('order-success');
    expect((server.placedOrders[0] as { line_items: { variation_id: number }[] }).line_items.map((l) => l.variation_id)).toEqual([732]);
    fireEvent.press(screen.getByTestId('order-success-done'));
    expect(await screen.findByTestId('product-grid')).toBeOnTheScreen();
    // Finishing the order skips back over the product's page too, straight to the grid.
    expect(screen.queryByTestId('product-details')).toBeNull();
  });
});
