/*
 * Shows the checkout page for one product and sends its pay-on-delivery order. The route turns its
 * parameters into ids, and from these comes a key under which the cart and any order on its way
 * are kept outside the page, so both outlast a visit. The page opens a cart or takes the kept one,
 * checks the address on pressing pay, and sends the order through that key. The outcome then
 * either closes the page, which leads to the success page, or unlocks the form with a reason.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { looksLikeEmail } from '@/lib/email';
import type { General } from '@/models/General';
import { isoCountries } from '@/models/isoCountries';
import type { Localization } from '@/models/Localization';
import { formatPrice } from '@/models/price';
import type { WooConfig } from '@/models/WooConfig';
import { Shipping } from '@/models/WooOrder';
import { layoutDirection } from '@/platform/layoutDirection';
import { type CheckoutCart,checkoutKey, getCheckoutCart, orderInFlight, placeOrderOnce, setCheckoutCart } from '@/state/checkoutCarts';
import { useGeneral, useStoreSettings } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useLatest } from '@/hooks/useLatest';
import { getFontStyle } from '@/helpers/textStyle';
import { BLACK_87 } from '@/helpers/theme';
import { useStore } from '@/service/useStore';
import type { CartSummary, CheckoutOutcome, PlacedOrder } from '@/service/WooService';
import { SharedService } from '@/accounts/storeLogin';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { Loading } from '@/widgets/Loading';
import type { PageProps } from '@/navigation/routes';

import { ChoiceField } from './checkoutFields';

type Field = 'firstName' | 'lastName' | 'address1' | 'phone' | 'city' | 'postcode' | 'country' | 'state' | 'email';
/**
 * The country is the code picked from the list; the other fields hold the text as typed, and
 * trimming waits until the address is sent.
 */
type Address = Record<Field, string>;

const EMPTY: Address = { firstName: '', lastName: '', address1: '', phone: '', city: '', postcode: '', country: '', state: '', email: '' };

/** What an order cannot go without, in the order of the form; the e-mail where no customer is signed in. */
const REQUIRED: readonly Field[] = ['email', 'firstName', 'lastName', 'address1', 'phone', 'country', 'city'];

function fieldLabel(field: Field, texts: Localization): string {
  const labels: Record<Field, string> = {
    email: texts.wooEmail,
    firstName: texts.wooFirstName,
    lastName: texts.wooLastName,
    address1: texts.wooAddressName,
    phone: texts.wooPhone,
    city: texts.wooCity,
    postcode: texts.wooPostCode,
    country: texts.wooCountry,
    state: texts.wooState,
  };
  return labels[field];
}

/**
 * The required fields left empty (blank counts as empty), and an e-mail that is not one; the
 * e-mail is asked only of a guest (`customerEmail` "").
 */
export function missingFields(address: Address, customerEmail = ''): Field[] {
  // Filtering keeps the order of the required list, so the message names the fields as they come
  // in the form. State and postcode are not in that list and may stay blank. For a signed-in
  // customer with a phone of two spaces and the rest filled in, the result is just the phone.
  return REQUIRED.filter((field) => {
    if (field === 'email') return customerEmail === '' && !looksLikeEmail(address.email);
    return address[field].trim() === '';
  });
}

/**
 * Fills a new Shipping, so properties not set here keep that class's defaults. Typed text is
 * trimmed, " Ann " becoming "Ann", while the country goes as it is because it is a code from the
 * list. The e-mail is not part of it and goes to the store separately.
 */
export function shippingOf(address: Address): Shipping {
  return Object.assign(new Shipping(), {
    firstName: address.firstName.trim(),
    lastName: address.lastName.trim(),
    address1: address.address1.trim(),
    city: address.city.trim(),
    postcode: address.postcode.trim(),
    country: address.country,
    state: address.state.trim(),
    phone: address.phone.trim(),
  });
}

/**
 * Sorted by name once, when the module loads, so renders share one array.
 */
const countries = isoCountries().sort((a, b) => a.name.localeCompare(b.name));

/** The signed-in store customer's e-mail; "" for a guest. */
function useCustomerEmail(): string | null {
  // Null means the login is not known yet, which differs from "" for a guest: until it is known
  // the e-mail field stays hidden and the pay button does nothing.
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void SharedService.loginDetails().then((details) => {
      // The token decides who is signed in. A customer with a token but an empty e-mail ends up as
      // "" too, and is therefore asked for an e-mail like a guest.
      if (current) setEmail(details.data.token !== '' ? details.data.email : '');
    });
    return () => {
      current = false;
    };
  }, []);
  return email;
}

/**
 * A failure's message is the store's own reason when it refused the product, and null otherwise;
 * the page then shows its general text.
 */
type CartState = { status: 'opening' } | { status: 'ready'; cart: CheckoutCart } | { status: 'failed'; message: string | null };

/** This checkout's cart: the one kept from an earlier visit, or a new one with the product in it. */
function useCheckoutCart(key: string, productId: number, variationId: number): { state: CartState; retry(): void } {
  const store = useStore();
  // Its value is not shown anywhere; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  // Reading the kept cart during the first render shows the summary at once, with no loading view
  // in between.
  const [state, setState] = useState<CartState>(() => {
    const kept = getCheckoutCart(key);
    return kept ? { status: 'ready', cart: kept } : { status: 'opening' };
  });
  useEffect(() => {
    // A kept cart is reused, so coming back to the page does not open a second one at the store.
    if (getCheckoutCart(key)) return;
    let current = true;
    void store.openCart(productId, variationId).then((opened) => {
      // An answer that arrives after the page has gone, or after the ids or the attempt changed,
      // is dropped before it is stored, so it cannot replace the cart of a newer request.
      if (!current) return;
      if (opened.status === 'ready') {
        const cart = { token: opened.token, summary: opened.summary };
        // Stored before the page turns ready, because the order is placed by key and takes its
        // cart from there. The pay button must not become usable earlier than that.
        setCheckoutCart(key, cart);
        setState({ status: 'ready', cart });
      } else setState({ status: 'failed', message: opened.status === 'refused' ? opened.message : null });
    });
    return () => {
      current = false;
    };
  }, [store, key, productId, variationId, attempt]);
  // Going back to "opening" swaps the error for the loading view, and the raised attempt starts
  // the new request.
  const retry = () => {
    setState({ status: 'opening' });
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}

/** The order summary above the form: what is ordered, how many, and the total the store priced. */
function OrderSummary({ summary, general, texts }: { summary: CartSummary; general: General; texts: Localization }) {
  // The total comes from the store's summary and is not computed here. An empty currency is
  // formatted as US dollars.
  const total = formatPrice(summary.total, summary.currency || 'USD');
  return (
    <View testID="order-summary" style={styles.summary}>
      <View style={styles.summaryRow}>
        <Text testID="order-summary-name" style={[getFontStyle(16, '#000000', '600', general), styles.flex]}>
          {summary.name}
        </Text>
        <Text style={getFontStyle(16, '#000000', 'normal', general)}>{`× ${summary.quantity}`}</Text>
      </View>
      <View style={styles.summaryRow}>
        <Text style={[getFontStyle(16, '#000000', 'normal', general), styles.flex]}>{texts.wooOrderTotal}</Text>
        <Text testID="order-summary-total" style={getFontStyle(16, '#000000', 'bold', general)}>
          {total}
        </Text>
      </View>
    </View>
  );
}

export interface VerifyAddressProps {
  productId: number;
  /**
   * 0 stands for a product without a chosen variation.
   */
  variationId: number;
  general: General;
  wooConfig: WooConfig;
  /** Closes the page: with the order once one went through (`earlier` when it was sent on an earlier visit). */
  onClose(placed: { order: PlacedOrder | null; earlier: boolean; summary: CartSummary } | null): void;
}

/**
 * The order summary, the shipping address and the pay-on-delivery order. The form stays with a
 * progress indicator while the order is on its way; a refused or failed one leaves the form as it
 * was, with the store's reason or the failure shown. One order is on its way per cart at most,
 * also across visits of this page.
 */
export function VerifyAddress({ productId, variationId, general, wooConfig, onClose }: VerifyAddressProps) {
  const store = useStore();
  const rtl = useIsRTL();
  const insets = useSafeAreaInsets();
  const { localization } = useLanguage();
  // Built from product and variation, so a later visit for the same pair finds the same cart and
  // the same order on its way.
  const key = checkoutKey(productId, variationId);
  const { state: cartState, retry } = useCheckoutCart(key, productId, variationId);
  const customerEmail = useCustomerEmail();
  const [address, setAddress] = useState<Address>(EMPTY);
  // Starts as true when an order for this key is still on its way, so a returning customer finds
  // the fields locked from the first render.
  const [sending, setSending] = useState(() => orderInFlight(key) !== null);
  const [missing, setMissing] = useState<readonly Field[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // An order can outlast the page. A ref gives its late outcome the current answer, where a state
  // value would be the one captured when the order was sent.
  const shown = useRef(true);
  const close = useLatest(onClose);
  useEffect(() => {
    // Set again on mounting, because React's Strict Mode runs the cleanup and then the effect once
    // more in development; otherwise the ref would stay false and outcomes would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The outcome of the order on its way, shown here: the success page, or the form again with why.
  const settle = useCallback(
    (outcome: Promise<CheckoutOutcome>, summary: CartSummary, earlier: boolean) => {
      void outcome.then((result) => {
        // With the page gone there is no form to unlock and nothing to close, so the outcome is
        // dropped here.
        if (!shown.current) return;
        // Both success cases leave "sending" on, so the form stays locked until the page has been
        // replaced. "already-placed" brings no order details: the order is null and counts as an
        // earlier one.
        if (result.status === 'placed') close.current({ order: result.order, earlier, summary });
        else if (result.status === 'already-placed') close.current({ order: null, earlier: true, summary });
        else {
          // The address is left untouched, so the customer can correct it and send again. A
          // refusal shows the store's message, other failures the general one.
          setSending(false);
          setFailure(result.status === 'refused' ? result.message : localization.wooOrderFailed);
        }
      });
    },
    [close, localization.wooOrderFailed],
  );

  // Back on the page while the order sent from it is still on its way: its outcome is this page's.
  useEffect(() => {
    const earlier = orderInFlight(key);
    // The cart is needed as well, since its summary is what the success page will show.
    const cart = getCheckoutCart(key);
    if (earlier && cart) settle(earlier, cart.summary, true);
  }, [key, settle]);

  // Typing removes the field's own missing mark without checking the new text; the next press of
  // the pay button checks again.
  const change = (field: Field) => (text: string) => {
    setAddress((current) => ({ ...current, [field]: text }));
    setMissing((current) => current.filter((f) => f !== field));
  };
  // Picking the same country again keeps the state, while another one clears it: with DE and
  // "Berlin", choosing DE changes nothing and choosing FR leaves the state empty.
  const chooseCountry = (code: string) => {
    setMissing((current) => current.filter((f) => f !== 'country'));
    // The state belongs to the country it was chosen in.
    setAddress((current) => (current.country === code ? current : { ...current, country: code, state: '' }));
  };

  const payOnDelivery = () => {
    // The button is disabled until the cart is ready, but it does not reflect a login still being
    // looked up, so a press in that short time is ignored here.
    if (sending || cartState.status !== 'ready' || customerEmail === null) return;
    const left = missingFields(address, customerEmail);
    // Set even when nothing is missing, which clears the marks of an earlier press.
    setMissing(left);
    if (left.length > 0) return;
    setFailure(null);
    // A customer's own e-mail takes precedence, so text in the form counts for guests alone.
    const email = customerEmail !== '' ? customerEmail : address.email.trim();
    // Goes through the key and not straight to the store, so a second press or visit cannot send
    // another order for the cart while one is on its way. "joined" is handed on as "earlier", so
    // the success page can tell an order sent before from one sent now.
    const placing = placeOrderOnce(key, (cart) => store.checkout(cart.token, shippingOf(address), email));
    // Without an order to follow the form must stay usable, so this comes before it is locked.
    if (!placing) return;
    setSending(true);
    settle(placing.outcome, cartState.cart.summary, placing.joined);
  };

  const texts = localization;
  const guest = customerEmail === '';
  // Endings of the test ids, which differ from the field names: address1 becomes "address-line"
  // and firstName "address-first-name".
  const fieldIds: Record<Field, string> = {
    email: 'email',
    firstName: 'first-name',
    lastName: 'last-name',
    address1: 'line',
    phone: 'phone',
    city: 'city',
    postcode: 'postcode',
    country: 'country',
    state: 'state',
  };
  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, so the input would be mounted anew and lose focus at every
  // keystroke. The extra props come last and can override the shared ones.
  const field = (name: Field, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      look="underlined"
      testID={`address-${fieldIds[name]}`}
      value={address[name]}
      onChangeText={change(name)}
      hint={fieldLabel(name, texts)}
      missing={missing.includes(name)}
      editable={!sending}
      {...extra}
    />
  );
  // The polite live region lets a screen reader announce the message when it appears, without
  // cutting off what it is reading.
  const note = (testID: string, message: string) => (
    <Text testID={testID} accessibilityLiveRegion="polite" style={[getFontStyle(15, '#D32F2F', 'normal', general), styles.note]}>
      {message}
    </Text>
  );

  // The form is shown whatever state the cart is in, so the address can be typed while the cart
  // opens or after it failed; the pay button alone waits for it. The paddings add the safe-area
  // insets: a top inset of 47 gives 97.
  return (
    <View testID="verify-address" style={[styles.page, layoutDirection(rtl), { paddingTop: 50 + insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 10 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.row}>
          <BackButton testID="address-back" onPress={() => onClose(null)} size={18} color="#FFFFFF" disc={{ size: 36, color: BLACK_87 }} />
          <Text accessibilityRole="header" style={[getFontStyle(22, '#000000', 'bold', general), styles.title]}>
            {texts.wooShippingAddress}
          </Text>
        </View>
        <View style={styles.gap15} />
        {cartState.status === 'opening' && <Loading general={general} />}
        {cartState.status === 'failed' && (
          <View style={styles.cartFailed}>
            {note('cart-failed', cartState.message ?? texts.wooCartFailed)}
            <Button testID="cart-retry" label={texts.tryAgain} onPress={retry} />
          </View>
        )}
        {cartState.status === 'ready' && <OrderSummary summary={cartState.cart.summary} general={general} texts={texts} />}
        {guest && field('email', { keyboard: 'email' })}
        <View style={styles.row}>
          {field('firstName', { autoComplete: 'name-given', style: styles.flex })}
          {field('lastName', { autoComplete: 'name-family', style: styles.flex })}
        </View>
        {field('address1', { autoComplete: 'address-line1' })}
        {field('phone', { keyboard: 'phone' })}
        <View style={styles.row}>
          <ChoiceField
            testID="address-country"
            hint={texts.wooCountry}
            choices={countries}
            value={address.country}
            onChange={chooseCountry}
            missing={missing.includes('country')}
            style={styles.flex}
          />
          {field('state', { style: styles.flex })}
        </View>
        <View style={styles.row}>
          {field('city', { style: styles.flex })}
          {field('postcode', { autoComplete: 'postal-code', style: styles.flex })}
        </View>
        <View style={styles.gap20} />
        {missing.length > 0 &&
          note('address-missing', `${texts.wooMissingFields} ${missing.map((f) => fieldLabel(f, texts)).join(', ')}`)}
        {failure !== null && note('order-failed', failure)}
        {sending && (
          <View testID="order-sending" accessibilityLiveRegion="polite" style={styles.sending}>
            <ActivityIndicator color="#000000" />
            <Text style={getFontStyle(15, '#000000', 'normal', general)}>{texts.wooOrderSending}</Text>
          </View>
        )}
        {wooConfig.enablePayOnDelivery && (
          <Button
            shape="block"
            testID="pay-on-delivery"
            label={texts.wooPayDelivery}
            onPress={payOnDelivery}
            busy={sending}
            disabled={cartState.status !== 'ready'}
          />
        )}
      </ScrollView>
    </View>
  );
}

/** The checkout page of the stack; an order that went through makes way for the success page. */
export function VerifyAddressRoute({ navigation, route }: PageProps<'VerifyAddress'>) {
  const general = useGeneral();
  const wooConfig = useStoreSettings();
  // Parameters may be text: "12" becomes 12, while "abc" becomes NaN and is passed on as 0 below.
  const productId = Number(route.params.productId);
  // A missing variation counts as 0, and so does a negative or fractional one once it passes the
  // check below.
  const variationId = Number(route.params.variationId ?? 0);
  const close = useCallback<VerifyAddressProps['onClose']>(
    (placed) => {
      // Closing without an order goes back where there is a page to go back to, and otherwise to
      // the main page, so the customer is not stuck on a checkout opened without history.
      if (placed) {
        // Replacing takes the form off the stack, so going back from the success page does not
        // return to an order already sent. The order number is "" when the store gave no order,
        // and "earlier" travels as 1 or 0.
        navigation.replace('OrderSuccess', {
          order: placed.order?.orderNumber ?? '',
          item: placed.summary.name,
          quantity: placed.summary.quantity,
          total: placed.summary.total,
          currency: placed.summary.currency,
          earlier: placed.earlier ? 1 : 0,
        });
      } else if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Main');
    },
    [navigation],
  );
  return (
    <VerifyAddress
      productId={Number.isInteger(productId) ? productId : 0}
      variationId={Number.isInteger(variationId) && variationId > 0 ? variationId : 0}
      general={general}
      wooConfig={wooConfig}
      onClose={close}
    />
  );
}

/**
 * Two fields that both take the flex style share their row equally, and a summary text with it
 * pushes the quantity or total to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 10, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  // In a right-to-left layout "back" points the other way.
  title: { marginStart: 12, flexShrink: 1 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  note: { marginBottom: 12, textAlign: 'center' },
  summary: { padding: 12, marginHorizontal: 5, marginBottom: 10, borderRadius: 8, backgroundColor: '#F2F2F2', gap: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cartFailed: { alignItems: 'center', marginBottom: 10 },
  sending: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 12 },
});
