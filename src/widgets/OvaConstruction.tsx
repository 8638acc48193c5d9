/*
 * Shows a static page with a picture above three texts, taken from the main localization and
 * styled through the General passed in; it has no controls and keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { useLanguage } from '@/state/language';
import { getFontStyle } from '@/helpers/textStyle';

/**
 * The path has to stay a literal, since the bundler resolves it at build time to pack the picture
 * into the app.
 */
const illustration = require('../../assets/images/construction.png');

/** The maintenance screen shown instead of the app in construction mode. */
export function OvaConstruction({ general }: { general: General }) {
  const { localization } = useLanguage().mainLocalization;
  return (
    <View testID="construction" style={styles.screen}>
      <Image source={illustration} style={styles.image} accessible={false} accessibilityIgnoresInvertColors />
      <Text style={[getFontStyle(25, '#000000', 'bold', general), styles.title]}>{localization.weAreUnderMaintenance}</Text>
      <Text style={[getFontStyle(20, GREY, 'normal', general), styles.line]}>{localization.ourAppIsInMaintenance}</Text>
      <Text style={[getFontStyle(20, GREY, 'normal', general), styles.gap]}>{localization.weWillBeBackShortly}</Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the whole module has run.
 */
const GREY = '#9E9E9E';

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  image: { width: 300, height: 300 },
  title: { marginTop: 20, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
  gap: { marginTop: 8 },
});
