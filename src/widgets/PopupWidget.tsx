/*
 * Draws the body of a welcome popup: an image fitted into a 220 by 200 box, then a title, a text
 * and a single button, stacked and centred. It holds no state, so closing is the owner's work: the
 * button calls `onClose`, and the content stays up until the owner stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppOptions } from '@/models/AppOptions';
import type { General } from '@/models/General';
import type { WelcomePopup } from '@/models/WelcomePopup';
import { useLanguage } from '@/state/language';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';

import { OvaImage } from './OvaImage';

export interface PopupWidgetProps {
  popup: WelcomePopup;
  options: AppOptions;
  general: General;
  onClose: () => void;
}

/** The welcome popup's content. Title and text are shown as configured; only the button is translated. */
export function PopupWidget({ popup, general, onClose }: PopupWidgetProps) {
  // Reads the texts under `mainLocalization`, as the VPN screen does, and not the top-level
  // `localization` that the page error screen takes.
  const { localization } = useLanguage().mainLocalization;
  return (
    <View testID="welcome-popup" style={styles.box}>
      <OvaImage address={popup.imageUrl} width={220} height={200} fit="contain" />
      <Text style={[getFontStyle(20, '#000000', 'bold', general), styles.title]}>{popup.title}</Text>
      <Text style={[getFontStyle(18, '#000000', 'normal', general), styles.text]}>{popup.text}</Text>
      <Button
        testID="welcome-popup-close"
        label={localization.gotItThankYou}
        onPress={onClose}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingLeft: 10, paddingTop: 40, paddingRight: 10, paddingBottom: 20 },
  title: { marginTop: 50 },
  text: { marginTop: 10, textAlign: 'center' },
  button: { marginTop: 40 },
});
