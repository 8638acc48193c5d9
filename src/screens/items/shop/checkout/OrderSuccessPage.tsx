import { StyleSheet, View } from 'react-native';

import { layoutDirection } from '@/platform/layoutDirection';
import { useIsRTL, useLanguage } from '@/state/language';
import { OrderSuccess } from '@/widgets/OrderSuccess';
import type { PageProps } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

/** The success page of the stack; its button goes back to the product. */
export function OrderSuccessRoute({ navigation }: PageProps<'OrderSuccess'>) {
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const done = usePageBack(navigation);
  return (
    <View style={[styles.page, layoutDirection(rtl)]}>
      <OrderSuccess texts={localization} onDone={done} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
