/*
 * Shows one push message in a modal that is visible for as long as it is mounted. It keeps no open
 * state: buttons and the system's close request call back to the parent, which has to unmount it.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/state/language';
import { Text } from '@/components/Text';

export interface PushDialogProps {
  title: string;
  body: string;
  /** The page the message opens; without it the dialog only informs. */
  url?: string;
  /**
   * Called with the message's own url, and just from the open button, which is absent when url is
   * undefined. An empty string would still show the button.
   */
  onOpen: (url: string) => void;
  /**
   * Called by both buttons and by the modal's close request, so it must work whether or not a page
   * opens.
   */
  onClose: () => void;
}

/** A push message that arrived while the app was open, as a dialog over everything. */
export function PushDialog({ title, body, url, onOpen, onClose }: PushDialogProps) {
  const { localization, isRTL } = useLanguage();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View testID="push-dialog" style={styles.dialog}>
          <Text size={20} weight="bold">
            {title}
          </Text>
          <Text size={16} style={styles.body}>
            {body}
          </Text>
          <View style={[styles.buttons, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
            {url !== undefined && (
              <Pressable
                testID="push-dialog-open"
                accessibilityRole="button"
                onPress={() => {
                  // The dialog is closed before the address opens, so the page does not come up
                  // beneath a modal still marked visible. The url comes from this render's props
                  // and survives the closing.
                  onClose();
                  onOpen(url);
                }}
                style={styles.textButton}
              >
                <Text color="#2196F3" weight="600">
                  {localization.pushOpenButton}
                </Text>
              </Pressable>
            )}
            <Pressable testID="push-dialog-close" accessibilityRole="button" onPress={onClose} style={styles.textButton}>
              <Text color="#2196F3" weight="600">
                {localization.gotItThankYou}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, width: '100%', maxWidth: 560, alignItems: 'stretch', padding: 24 },
  body: { marginTop: 16 },
  textButton: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 8 },
  buttons: { justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
