import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatPrice } from '@/models/price';
import { layoutDirection } from '@/platform/layoutDirection';
import { useIsRTL, useLanguage } from '@/state/language';
import { OrderSuccess } from '@/widgets/OrderSuccess';
import type { PageProps } from '@/navigation/routes';

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The success page of the stack: the order's number and summary; its button goes back to the shop. */
export function OrderSuccessRoute({ navigation, route }: PageProps<'OrderSuccess'>) {
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const params = route.params ?? {};
  const total = textOf(params.total);
  const done = useCallback(() => {
    // The shop is the main screen: the product page under this one, with its size chosen, is left.
    if (navigation.canGoBack()) navigation.popTo('Main');
    else navigation.navigate('Main');
  }, [navigation]);
  return (
    <View style={[styles.page, layoutDirection(rtl)]}>
      <OrderSuccess
        texts={localization}
        order={textOf(params.order)}
        item={textOf(params.item)}
        quantity={textOf(params.quantity)}
        total={total !== '' ? formatPrice(total, textOf(params.currency) || 'USD') : ''}
        earlier={textOf(params.earlier) === '1'}
        onDone={done}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
