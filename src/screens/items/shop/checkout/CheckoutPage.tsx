import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { General } from '@/models/General';
import { isoCountries } from '@/models/isoCountries';
import type { Localization } from '@/models/Localization';
import type { WooConfig } from '@/models/WooConfig';
import { payOnDeliveryOrder, Shipping } from '@/models/WooOrder';
import { layoutDirection } from '@/platform/layoutDirection';
import { useGeneral, useStoreSettings } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { getFontStyle } from '@/helpers/textStyle';
import { BLACK_87 } from '@/helpers/theme';
import { useStore } from '@/service/useStore';
import type { StoreCountry } from '@/service/WooService';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { Loading } from '@/widgets/Loading';
import type { PageProps } from '@/navigation/routes';

import { ChoiceField } from './checkoutFields';


type Field = 'firstName' | 'lastName' | 'address1' | 'phone' | 'city' | 'postcode' | 'country' | 'state';
type Address = Record<Field, string>;

const EMPTY: Address = { firstName: '', lastName: '', address1: '', phone: '', city: '', postcode: '', country: '', state: '' };

/** What an order cannot go without, in the order of the form. */
const REQUIRED: readonly Field[] = ['firstName', 'lastName', 'address1', 'phone', 'city'];

function fieldLabel(field: Field, texts: Localization): string {
  const labels: Record<Field, string> = {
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

/** The required fields left empty (blank counts as empty). */
export function missingFields(address: Address): Field[] {
  return REQUIRED.filter((field) => address[field].trim() === '');
}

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

/** The store's countries, or the ISO list (without states) when the store does not give its own. */
function useCountries(): StoreCountry[] | null {
  const store = useStore();
  const [countries, setCountries] = useState<StoreCountry[] | null>(null);
  useEffect(() => {
    let current = true;
    void store.getCountries().then((list) => {
      if (!current) return;
      const usable = list && list.length > 0 ? list : isoCountries().map((c) => ({ ...c, states: [] }));
      setCountries([...usable].sort((a, b) => a.name.localeCompare(b.name)));
    });
    return () => {
      current = false;
    };
  }, [store]);
  return countries;
}

export interface VerifyAddressProps {
  productId: number;
  variationId: number;
  general: General;
  wooConfig: WooConfig;
  /** Closes the page: `true` once the order was created. */
  onClose(ordered: boolean): void;
}

/**
 * The shipping address and the pay-on-delivery order. The order goes once per tap; a failed one
 * leaves the form as it was, with the failure shown.
 */
export function VerifyAddress({ productId, variationId, general, wooConfig, onClose }: VerifyAddressProps) {
  const store = useStore();
  const rtl = useIsRTL();
  const insets = useSafeAreaInsets();
  const { localization } = useLanguage();
  const countries = useCountries();
  const [address, setAddress] = useState<Address>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [missing, setMissing] = useState<readonly Field[]>([]);
  const [failed, setFailed] = useState(false);
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const states = useMemo(
    () => countries?.find((country) => country.code === address.country)?.states ?? [],
    [countries, address.country],
  );

  const change = (field: Field) => (text: string) => {
    setAddress((current) => ({ ...current, [field]: text }));
    setMissing((current) => current.filter((f) => f !== field));
  };
  const chooseCountry = (code: string) =>
    // The state belongs to the country it was chosen in.
    setAddress((current) => (current.country === code ? current : { ...current, country: code, state: '' }));

  const payOnDelivery = useCallback(() => {
    if (sending.current) return;
    const left = missingFields(address);
    setMissing(left);
    if (left.length > 0) return;
    sending.current = true;
    setFailed(false);
    setLoading(true);
    void store.createOrder(payOnDeliveryOrder(productId, variationId, shippingOf(address))).then((ordered) => {
      sending.current = false;
      if (!shown.current) return;
      if (ordered) {
        onClose(true);
        return;
      }
      setLoading(false);
      setFailed(true);
    });
  }, [address, store, productId, variationId, onClose]);

  if (loading) return <Loading general={general} />;

  const field = (name: Field, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      look="underlined"
      testID={`address-${{ firstName: 'first-name', lastName: 'last-name', address1: 'line', phone: 'phone', city: 'city', postcode: 'postcode', country: 'country', state: 'state' }[name]}`}
      value={address[name]}
      onChangeText={change(name)}
      hint={fieldLabel(name, localization)}
      missing={missing.includes(name)}
      {...extra}
    />
  );

  return (
    <View testID="verify-address" style={[styles.page, layoutDirection(rtl), { paddingTop: 50 + insets.top }]}>
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 10 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.row}>
          <BackButton testID="address-back" onPress={() => onClose(false)} size={18} color="#FFFFFF" disc={{ size: 36, color: BLACK_87 }} />
          <Text accessibilityRole="header" style={[getFontStyle(22, '#000000', 'bold', general), styles.title]}>
            {localization.wooShippingAddress}
          </Text>
        </View>
        <View style={styles.gap15} />
        <View style={styles.row}>
          {field('firstName', { autoComplete: 'name-given' , style: styles.flex })}
          {field('lastName', { autoComplete: 'name-family' , style: styles.flex })}
        </View>
        {field('address1', { autoComplete: 'address-line1' })}
        {field('phone', { keyboard: 'phone' })}
        <View style={styles.row}>
          <ChoiceField
            testID="address-country"
            hint={localization.wooCountry}
            choices={countries ?? []}
            value={address.country}
            onChange={chooseCountry}
            style={styles.flex}
          />
          {states.length > 0 ? (
            <ChoiceField
              testID="address-state"
              hint={localization.wooState}
              choices={states}
              value={address.state}
              onChange={change('state')}
              style={styles.flex}
            />
          ) : (
            field('state', { style: styles.flex })
          )}
        </View>
        <View style={styles.row}>
          {field('city', { style: styles.flex })}
          {field('postcode', { autoComplete: 'postal-code' , style: styles.flex })}
        </View>
        <View style={styles.gap20} />
        {missing.length > 0 && (
          <Text testID="address-missing" accessibilityLiveRegion="polite" style={[getFontStyle(15, '#D32F2F', 'normal', general), styles.note]}>
            {`${localization.wooMissingFields} ${missing.map((f) => fieldLabel(f, localization)).join(', ')}`}
          </Text>
        )}
        {failed && (
          <Text testID="order-failed" accessibilityLiveRegion="polite" style={[getFontStyle(15, '#D32F2F', 'normal', general), styles.note]}>
            {localization.wooOrderFailed}
          </Text>
        )}
        {wooConfig.enablePayOnDelivery && (
          <Button shape="block" testID="pay-on-delivery" label={localization.wooPayDelivery} onPress={payOnDelivery} />
        )}
      </ScrollView>
    </View>
  );
}

/** The checkout page of the stack; an order that went through makes way for the success page. */
export function VerifyAddressRoute({ navigation, route }: PageProps<'VerifyAddress'>) {
  const general = useGeneral();
  const wooConfig = useStoreSettings();
  const productId = Number(route.params.productId);
  const variationId = Number(route.params.variationId ?? 0);
  const close = useCallback(
    (ordered: boolean) => {
      if (ordered) navigation.replace('OrderSuccess');
      else if (navigation.canGoBack()) navigation.goBack();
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
});
