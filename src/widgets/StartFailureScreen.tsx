import { StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';


/** Font Awesome solid "triangle-exclamation". */
const WARNING = 0xf071;

export interface StartFailureScreenProps {
  /** Before any configuration has loaded, the built-in one. */
  general: General;
  onRetry: () => void;
}

/**
 * Shown when the app could not start at all (its backend could not be set up). It needs no
 * platform: nothing of it exists yet.
 */
export function StartFailureScreen({ general, onRetry }: StartFailureScreenProps) {
  const { localization, isRTL } = useLanguage();
  const itemColor = general.getTopNavigationItemColor();
  return (
    <View
      testID="start-failure"
      accessibilityRole="alert"
      style={[styles.screen, { backgroundColor: general.getTopNavigationColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <FaIcon codePoint={WARNING} fontFamily="FontAwesomeSolid" size={120} color={itemColor} />
      <Text style={[getFontStyle(25, itemColor, 'bold', general), styles.title]}>{localization.oops}</Text>
      <Text style={[getFontStyle(19, itemColor, 'normal', general), styles.line]}>{localization.checkInternet}</Text>
      <Button testID="start-failure-retry" light label={localization.tryAgain} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { textAlign: 'center', marginTop: 30 },
  line: { textAlign: 'center', marginTop: 12, marginBottom: 40 },
});
