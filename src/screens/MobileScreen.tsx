import { StyleSheet, Text, View } from 'react-native';

import { getFontStyle } from '@/helpers/font_helper';
import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { WooConfig } from '@/models/WooConfig';

export interface MobileScreenProps {
  general: General;
  options: AppOptions;
  wooConfig: WooConfig;
}

/** The main screen: where the start-up road ends. Its frame, bars and content come with the shell. */
export function MobileScreen({ general }: MobileScreenProps) {
  return (
    <View testID="mobile-screen" style={[styles.screen, { backgroundColor: general.getApplicationColor() }]}>
      <Text style={getFontStyle(14, 'rgba(0,0,0,0.87)', 'normal', general)}>{general.mainURL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
