import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';

export interface BackBarProps {
  onBack: () => void;
  testID: string;
  /** The bar's and the arrow's colors. */
  color: string;
  arrowColor: string;
  isRTL?: boolean;
}

/** A plain 56-high top bar holding only a back arrow, without a shadow. */
export function BackBar({ onBack, testID, color, arrowColor, isRTL }: BackBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <BackButton testID={testID} onPress={onBack} color={arrowColor} isRTL={isRTL} hitSlop={12} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
  back: { padding: 4 },
});
