import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { General } from '@/models/General';
import { usePlatform } from '@/platform/PlatformContext';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';


const WIFI = 0xf1eb;
const GEAR = 0xf013;
/** A fixed accent: the notice must stand out whatever the header colors are. */
export const NO_INTERNET_ACCENT = '#FF5252';

export interface NoInternetProps {
  general: General;
  /** The bar sits at the top of its parent; owners may place it otherwise. */
  style?: StyleProp<ViewStyle>;
}

/** The bar over the top of the main screen's content while there is no connection. */
export function NoInternet({ general, style }: NoInternetProps) {
  const { mainLocalization, isRTL } = useLanguage();
  const { urlLauncher } = usePlatform();
  const itemsColor = general.getHeaderItemsColor();
  const text = mainLocalization.localization.slowConnection;

  return (
    <View
      testID="no-internet"
      accessibilityRole="alert"
      style={[styles.bar, { backgroundColor: general.getHeaderColor(), direction: isRTL ? 'rtl' : 'ltr' }, style]}
    >
      <FaIcon codePoint={WIFI} fontFamily="FontAwesomeSolid" size={30} color={NO_INTERNET_ACCENT} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        style={[getFontStyle(16, itemsColor, 'normal', general), styles.text]}
      >
        {text}
      </Text>
      <Pressable
        testID="no-internet-settings"
        accessibilityRole="button"
        accessibilityHint={text}
        hitSlop={10}
        onPress={() => void urlLauncher.openWirelessSettings()}
      >
        <FaIcon codePoint={GEAR} fontFamily="FontAwesomeSolid" size={30} color={itemsColor} />
      </Pressable>
    </View>
  );
}

export interface NoInternetPageProps {
  general: General;
  /** Loads the page again; the owner also does so by itself once the connection is back. */
  onRetry: () => void;
}

/**
 * Stands in for a web page that could not be loaded for want of a connection and is not in the
 * browser's cache; in the top bar's colors, as the page error screen.
 */
export function NoInternetPage({ general, onRetry }: NoInternetPageProps) {
  const { mainLocalization, isRTL } = useLanguage();
  const texts = mainLocalization.localization;
  const itemColor = general.getTopNavigationItemColor();
  return (
    <View
      testID="no-internet-page"
      accessibilityRole="alert"
      style={[styles.page, { backgroundColor: general.getTopNavigationColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <FaIcon codePoint={WIFI} fontFamily="FontAwesomeSolid" size={90} color={NO_INTERNET_ACCENT} />
      <Text numberOfLines={3} style={[getFontStyle(19, itemColor, 'normal', general), styles.pageTitle]}>
        {texts.slowConnection}
      </Text>
      <Text numberOfLines={4} style={[getFontStyle(15, itemColor, 'normal', general), styles.pageText]}>
        {texts.checkInternet}
      </Text>
      <Button testID="no-internet-retry" light label={texts.tryAgain} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 16 },
  pageTitle: { textAlign: 'center' },
  pageText: { textAlign: 'center', marginBottom: 8 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 80,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
});
