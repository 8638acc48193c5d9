import { StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';

/** Font Awesome solid "cloud-showers-heavy": the storm the title speaks of. */
const STORM = 0xf76c;

export interface ErrorPageProps {
  general: General;
  /** Run by the back button; it shows even when there is no page to go back to. */
  onBack: () => void;
  onRefresh: () => void;
}

/** Stands in for a web view's browser after a page failed to load; in the top bar's colors. */
export function ErrorPage({ general, onBack, onRefresh }: ErrorPageProps) {
  const { localization, isRTL } = useLanguage();
  const itemColor = general.getTopNavigationItemColor();
  return (
    <View
      testID="page-error"
      style={[
        styles.screen,
        { backgroundColor: general.getTopNavigationColor(), direction: isRTL ? 'rtl' : 'ltr' },
      ]}
    >
      <FaIcon codePoint={STORM} fontFamily="FontAwesomeSolid" size={150} color={itemColor} />
      <Text
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[getFontStyle(19, itemColor, 'normal', general), styles.title]}
      >
        {localization.pageErrorTitle}
      </Text>
      <View testID="page-error-buttons" style={styles.buttons}>
        <Button
          testID="page-error-back"
          light
          label={localization.pageErrorButtonBack}
          onPress={onBack}
        />
        <Button
          testID="page-error-refresh"
          light
          label={localization.pageErrorButtonRefresh}
          onPress={onRefresh}
        />
      </View>
    </View>
  );
}

/** The same screen under its file's name. */
export const PageErrorScreen = ErrorPage;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: 30, marginHorizontal: 30 },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 60,
    marginHorizontal: 30,
  },
});
