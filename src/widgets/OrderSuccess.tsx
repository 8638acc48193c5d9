import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FaIcon } from '@/helpers/icons';
import { theme } from '@/helpers/theme';

const CHECK_ICON = 0xf00c; // check

// Black at the bottom left to 70 % black at the top right; plain black where gradients are not drawn.
const circleFill = {
  backgroundColor: '#000000',
  experimental_backgroundImage: 'linear-gradient(to top right, #000000, rgba(0,0,0,0.7))',
} as ViewStyle;

export interface OrderSuccessProps {
  texts: {
    wooOrderSuccess: string;
    gotItThankYou: string;
    wooOrderNumber: string;
    wooOrderTotal: string;
    wooOrderEarlier: string;
  };
  /** The store's order number; "" when not known. */
  order?: string;
  /** What was ordered, how many, and the total as shown; "" leaves a line out. */
  item?: string;
  quantity?: string;
  total?: string;
  /** The order went through from an earlier try: said so, since no second one was placed. */
  earlier?: boolean;
  onDone(): void;
}

/** The thank-you page after an order, with what was ordered. */
export function OrderSuccess({ texts, order = '', item = '', quantity = '', total = '', earlier = false, onDone }: OrderSuccessProps) {
  return (
    <View testID="order-success" style={styles.page}>
      <View style={[styles.circle, circleFill]}>
        <FaIcon codePoint={CHECK_ICON} fontFamily="FontAwesomeSolid" size={90} color="#FFFFFF" />
      </View>
      <Text accessibilityLiveRegion="polite" style={[theme.text.displaySmall, styles.text]}>
        {texts.wooOrderSuccess}
      </Text>
      {earlier && (
        <Text testID="order-success-earlier" style={[theme.text.bodyLarge, styles.detail]}>
          {texts.wooOrderEarlier}
        </Text>
      )}
      {order !== '' && (
        <Text testID="order-success-number" style={[theme.text.bodyLarge, styles.detail]}>
          {`${texts.wooOrderNumber}: ${order}`}
        </Text>
      )}
      {item !== '' && (
        <Text testID="order-success-item" style={[theme.text.bodyLarge, styles.detail]}>
          {quantity !== '' ? `${item} × ${quantity}` : item}
        </Text>
      )}
      {total !== '' && (
        <Text testID="order-success-total" style={[theme.text.bodyLarge, styles.detail]}>
          {`${texts.wooOrderTotal}: ${total}`}
        </Text>
      )}
      <Pressable testID="order-success-done" accessibilityRole="button" accessibilityLabel={texts.gotItThankYou} onPress={onDone} style={styles.button}>
        <Text style={theme.text.labelLarge}>{texts.gotItThankYou}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 100, paddingHorizontal: 20 },
  circle: { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 20, textAlign: 'center', opacity: 0.6 },
  detail: { marginTop: 8, textAlign: 'center', color: '#000000' },
  button: { marginTop: 20, padding: 15, backgroundColor: '#000000' },
});
