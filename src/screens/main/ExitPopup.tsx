/*
 * Shows a modal question with a "no" and a "yes" button and passes the answer to its caller. It
 * keeps no state: the dialog stays up until the caller sets `visible` to false, whatever was
 * answered. Every way out except the "yes" button answers false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';

const CROSS = 0xf00d;

export interface ExitPopupProps {
  general: General;
  /**
   * Owned by the caller, who has to turn it off in `onAnswer` for the dialog to close.
   */
  visible: boolean;
  /** True for "Yes"; false for "No" and for every other way of closing the dialog. */
  onAnswer: (leave: boolean) => void;
}

/** The dialog that asks whether the user really wants to leave. */
export function ExitPopup({ general, visible, onAnswer }: ExitPopupProps) {
  const { mainLocalization, isRTL } = useLanguage();
  const texts = mainLocalization.localization;
  // `onRequestClose` covers the Android back button. The inner pressable has no handler of its
  // own; it takes the tap so that the scrim does not get it. Being not `accessible`, it leaves the
  // two buttons separately reachable for screen readers.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onAnswer(false)}>
      <Pressable
        testID="exit-popup-outside"
        accessibilityRole="button"
        accessibilityLabel={texts.noButton}
        style={styles.scrim}
        onPress={() => onAnswer(false)}
      >
        {/* Taps on the dialog itself must not count as taps outside it. */}
        <Pressable testID="exit-popup" accessible={false} style={[styles.dialog, { direction: isRTL ? 'rtl' : 'ltr' }]}>
          <FaIcon codePoint={CROSS} fontFamily="FontAwesomeSolid" size={170} color="#000000" />
          <Text style={getFontStyle(20, '#000000', 'bold', general)}>{texts.exitMessageTitle}</Text>
          <Text style={[getFontStyle(18, '#000000', 'normal', general), styles.subtitle]}>
            {texts.exitMessageSubtitle}
          </Text>
          <View style={styles.buttons}>
            <Button testID="exit-popup-no" label={texts.noButton} onPress={() => onAnswer(false)} />
            <Button testID="exit-popup-yes" label={texts.yesButton} onPress={() => onAnswer(true)} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the scrim's padding, up to 560: on a screen 360 wide it gets
 * 312.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 24,
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 560,
  },
  subtitle: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 24 },
});
