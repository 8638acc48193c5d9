import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WooConfig } from '@/models/WooConfig';
import { WooUserModel } from '@/models/WooUserModel';
import { SharedService } from '@/accounts/storeLogin';
import {
  COUNTRIES,
  makeCatalogue,
  makeProduct,
  makeVariableProduct,
  makeVariation,
  startWooServer,
  type WooServer,
} from '@/testing/wooServer';

import { mountShop, Opener } from '../__fixtures__/shopHarness';

let server: WooServer;
beforeAll(async () => {
  server = await startWooServer({
    catalogue: () => ({
      products: [...makeCatalogue(3), makeVariableProduct(21)],
      variations: [makeVariation(21, 732, [['Size', 'M']])],
    }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.countries = COUNTRIES;
});

const ADDRESS: [string, string][] = [
  ['address-first-name', ' Ann '],
  ['address-last-name', 'Lee'],
  ['address-line', '1 Main St'],
  ['address-phone', '+49 30 1234'],
  ['address-city', 'Berlin'],
  ['address-postcode', '10115'],
];

async function openCheckout(productId: number, variationId = 0, wooConfig?: WooConfig) {
  const shop = await mountShop(server, {
    main: <Opener name="VerifyAddress" params={{ productId, variationId }} />,
    ...(wooConfig ? { wooConfig } : {}),
  });
  fireEvent.press(screen.getByTestId('open-page'));
  await screen.findByTestId('verify-address');
  // The country list is in once the picker can be opened.
  await waitFor(() => expect(screen.getByTestId('address-country').props.accessibilityState.disabled).toBe(false));
  return shop;
}

function fillIn(fields: [string, string][] = ADDRESS) {
  for (const [id, text] of fields) fireEvent.changeText(screen.getByTestId(id), text);
}

function choose(picker: string, code: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-option-${code}`));
}

const orderRequests = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/wp-json/wc/v3/orders');

describe('the checkout', () => {
  const shipping = {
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
  const customer = WooUserModel.fromJson({
    success: true,
    data: { id: 3, token: 't0ken', email: 'jane.customer@example.test' },
  });

  it.each<[string, number, number, WooUserModel | null, object]>([
    ['a simple product, as a guest', 2, 0, null, { customer_id: 0, billing: shipping, line_items: [{ product_id: 2, quantity: 1 }] }],
    [
      'a chosen variation, as a guest',
      21,
      732,
      null,
      { customer_id: 0, billing: shipping, line_items: [{ product_id: 21, quantity: 1, variation_id: 732 }] },
    ],
    [
      'a simple product, signed in',
      2,
      0,
      customer,
      {
        customer_id: 3,
        billing: { ...shipping, email: 'jane.customer@example.test' },
        line_items: [{ product_id: 2, quantity: 1 }],
      },
    ],
  ])('orders %s', async (_, productId, variationId, signedIn, expected) => {
    await openCheckout(productId, variationId);
    if (signedIn) await SharedService.setLoginDetails(signedIn);
    fillIn();
    choose('address-country', 'US');
    choose('address-state', 'NY');
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(server.orders).toEqual([
      {
        payment_method: 'pay_on_delivery',
        payment_method_title: 'Pay on delivery',
        set_paid: false,
        transaction_id: 'pay_on_delivery',
        shipping,
        ...expected,
      },
    ]);
    // The success page goes back to where the checkout was opened from.
    fireEvent.press(screen.getByTestId('order-success-done'));
    await waitFor(() => expect(screen.getByTestId('open-page')).toBeOnTheScreen());
    expect(screen.queryByTestId('verify-address')).toBeNull();
  });

  it('names the required fields left empty and sends nothing', async () => {
    await openCheckout(2);
    fillIn([
      ['address-first-name', 'Ann'],
      ['address-line', '   '],
      ['address-city', 'Berlin'],
    ]);
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(screen.getByTestId('address-missing')).toHaveTextContent('Please fill in: Last Name, Address, Phone number');
    expect(orderRequests()).toEqual([]);
    fillIn([
      ['address-last-name', 'Lee'],
      ['address-line', '1 Main St'],
      ['address-phone', '555'],
    ]);
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(server.orders).toHaveLength(1);
  });

  it('sends one order for a double tap, showing Loading while it is on its way', async () => {
    await openCheckout(2);
    fillIn();
    const release = server.hold((r) => r.method === 'POST');
    const button = screen.getByTestId('pay-on-delivery');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(server.held).toBe(1));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(orderRequests()).toHaveLength(1);
  });

  it('keeps the form and its values after a failed order and shows the failure', async () => {
    await openCheckout(2);
    fillIn();
    choose('address-country', 'CA');
    choose('address-state', 'QC');
    server.fail('POST', '/wp-json/wc/v3/orders', 500);
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-failed')).toHaveTextContent(
      'The order could not be placed. Please check your connection and try again.',
    );
    expect(screen.getByTestId('address-first-name').props.value).toBe(' Ann ');
    expect(screen.getByTestId('address-phone').props.value).toBe('+49 30 1234');
    expect(screen.getByTestId('address-state').props.accessibilityValue).toEqual({ text: 'Quebec' });
    expect(screen.queryByTestId('order-success')).toBeNull();

    server.reset();
    server.products = makeCatalogue(3);
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    expect(await screen.findByTestId('order-success')).toBeOnTheScreen();
    expect(server.orders.map((o) => (o.shipping as { state: string }).state)).toEqual(['QC']);
  });

  it('offers the states of the chosen country, and a free field where the store lists none', async () => {
    await openCheckout(2);
    choose('address-country', 'US');
    fireEvent.press(screen.getByTestId('address-state'));
    expect(screen.getByTestId('address-state-option-CA')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('address-state-option-CA'));
    expect(screen.getByTestId('address-state').props.accessibilityValue).toEqual({ text: 'California' });

    // Another country drops the state chosen in the first.
    choose('address-country', 'CA');
    expect(screen.getByTestId('address-state').props.accessibilityValue).toEqual({ text: '' });
    fireEvent.press(screen.getByTestId('address-state'));
    expect(screen.queryByTestId('address-state-option-NY')).toBeNull();
    fireEvent.press(screen.getByTestId('address-state-option-ON'));

    choose('address-country', 'DE');
    fireEvent.changeText(screen.getByTestId('address-state'), 'Berlin');
    expect(screen.getByTestId('address-state').props.value).toBe('Berlin');
  });

  it('falls back to the ISO country list when the store does not give its own', async () => {
    server.countries = null;
    await openCheckout(2);
    fireEvent.press(screen.getByTestId('address-country'));
    fireEvent.changeText(screen.getByTestId('address-country-filter'), 'switz');
    fireEvent.press(screen.getByTestId('address-country-option-CH'));
    expect(screen.getByTestId('address-country').props.accessibilityValue).toEqual({ text: 'Switzerland' });
    fillIn();
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    await screen.findByTestId('order-success');
    expect((server.orders[0].shipping as { country: string }).country).toBe('CH');
  });

  it('has no way to order when pay on delivery is not enabled, only the way back', async () => {
    await openCheckout(2, 0, WooConfig.fromJson({ enablePayments: true, enablePayOnDelivery: false }));
    expect(screen.queryByTestId('pay-on-delivery')).toBeNull();
    fireEvent.press(screen.getByTestId('address-back'));
    await waitFor(() => expect(screen.queryByTestId('verify-address')).toBeNull());
  });

  it('buys the variation chosen on the product’s page', async () => {
    server.products = [makeProduct(1), makeVariableProduct(21)];
    await mountShop(server);
    await screen.findByTestId('product-grid');
    fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    await screen.findByTestId('product-details');
    fireEvent.press(screen.getByTestId('size-chip'));
    fireEvent.press(screen.getByTestId('buy-button'));
    await screen.findByTestId('verify-address');
    await waitFor(() => expect(screen.getByTestId('address-country').props.accessibilityState.disabled).toBe(false));
    fillIn();
    fireEvent.press(screen.getByTestId('pay-on-delivery'));
    await screen.findByTestId('order-success');
    expect(server.orders.map((o) => o.line_items)).toEqual([[{ product_id: 21, quantity: 1, variation_id: 732 }]]);
    fireEvent.press(screen.getByTestId('order-success-done'));
    expect(await screen.findByTestId('product-details')).toBeOnTheScreen();
    expect(screen.getByTestId('size-chip').props.accessibilityState).toMatchObject({ selected: true });
  });
});
