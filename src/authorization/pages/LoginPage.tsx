import { StyleSheet, Text, View } from 'react-native';

import { getFontStyle } from '@/helpers/font_helper';
import type { OvaAppModel } from '@/models/OvaAppModel';

/**
 * The page that stands before the app when sign-in is required. The sign-in methods arrive
 * with the accounts feature; until then it only greets.
 */
export function LoginPage({ model }: { model: OvaAppModel }) {
  const { general, options } = model;
  const texts = options.localizations;
  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: general.getAuthBackgroundColor() }]}>
      <Text style={getFontStyle(25, general.getAuthTitleColor(), 'bold', general)}>{texts.authLetsGetYouIn}</Text>
      <Text style={getFontStyle(16, general.getAuthSubtitleColor(), 'normal', general)}>
        {texts.authLoginToYourAccount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
});
