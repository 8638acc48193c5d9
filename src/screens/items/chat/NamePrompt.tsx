/*
 * Shows the name page and hands the typed name to onJoin. The button and the keyboard's submit key
 * share one action, which answers an empty name with a message and lets only one join run at a
 * time. The page does not move on by itself: the chat screen passes in the identity's join and
 * replaces this page when the identity's status changes.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { layoutDirection } from '@/platform/layoutDirection';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { getFontStyle } from '@/helpers/textStyle';
import { useMessageBar } from '@/accounts/components/MessageBar';
import { OvaImage } from '@/widgets/OvaImage';

import { PINK_ACCENT, RED_ACCENT } from './chatColors';

/** Asks a visitor without an account for the name the operator will see. */
export function NamePrompt({ onJoin }: { onJoin(name: string): Promise<void> }) {
  const general = useGeneral();
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  // A ref rather than state: a second press sees the change immediately, without waiting for a
  // render, and nothing on screen depends on it.
  const joining = useRef(false);
  const { show, bar } = useMessageBar({ textStyle: getFontStyle(16, RED_ACCENT, 'normal', general) });
  const itemColor = general.getTopNavigationItemColor();

  const loginAction = async () => {
    // Only an empty field is refused. Blanks count as a name and are passed on untrimmed, so " Ann
    // " stays " Ann ".
    if (name === '') {
      show(localization.userNameIsRequired);
      return;
    }
    // A press and a submit close together would otherwise call onJoin twice; the second one
    // returns here without a message.
    if (joining.current) return;
    joining.current = true;
    // The finally block frees the guard when onJoin rejects as well, so the user can try again
    // from the same page.
    try {
      await onJoin(name);
    } finally {
      joining.current = false;
    }
  };

  // The field is half the window plus 50, so 250 in a window 400 wide. Its label sits across the
  // top border and takes the page's background color, which keeps the border from running through
  // the text.
  return (
    <View style={[styles.fill, layoutDirection(rtl)]}>
      <ScrollView
        testID="chat-name-prompt"
        style={{ backgroundColor: general.getTopNavigationColor() }}
        contentContainerStyle={styles.prompt}
        keyboardShouldPersistTaps="handled"
      >
        <OvaImage address={general.logoUrl} width={250} height={150} />
        <Text style={[getFontStyle(20, itemColor, 'bold', general), styles.gap]}>{localization.waitWeNeedYourName}</Text>
        <View style={[styles.nameField, { width: width / 2 + 50, borderColor: itemColor }]}>
          <Text style={[getFontStyle(12, itemColor, 'normal', general), styles.floatingLabel, { backgroundColor: general.getTopNavigationColor() }]}>
            {localization.yourNameHere}
          </Text>
          <TextInput
            testID="chat-name"
            accessibilityLabel={localization.yourNameHere}
            value={name}
            onChangeText={setName}
            cursorColor={itemColor}
            selectionColor={itemColor}
            style={[getFontStyle(14, itemColor, 'normal', general), styles.nameInput]}
            onSubmitEditing={() => void loginAction()}
          />
        </View>
        <Pressable testID="chat-join" accessibilityRole="button" onPress={() => void loginAction()} style={styles.join}>
          <Text style={getFontStyle(16, '#FFFFFF', 'normal', general)}>{localization.joinButton}</Text>
        </Pressable>
      </ScrollView>
      {bar}
    </View>
  );
}

/** A message the user wrote that the reported conversation does not hold (yet). */

const styles = StyleSheet.create({
  fill: { flex: 1 },
  prompt: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30, gap: 30 },
  gap: { textAlign: 'center', paddingHorizontal: 20 },
  nameField: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, height: 52, justifyContent: 'center' },
  floatingLabel: { position: 'absolute', top: -9, start: 8, paddingHorizontal: 4 },
  nameInput: { padding: 0 },
  join: { width: 150, height: 44, backgroundColor: PINK_ACCENT, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
