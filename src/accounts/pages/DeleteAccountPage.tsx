/*
 * Shows the account deletion screen and asks for the password in a modal before anything is
 * deleted. The button on the screen only opens the dialog; the dialog's submit button runs the
 * whole chain of re-authentication, document deletion, user deletion and sign-out. Success hands
 * over to onDeleted, while a failure closes the dialog and reports in the screen's message bar.
 * Since the chain is asynchronous, it checks that the screen is still shown before it touches
 * state or calls back.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { } from '@/models/AppOptions';
import type { } from '@/models/General';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { useShown } from '@/hooks/useShown';
import { DESTRUCTIVE_BUTTON, NEUTRAL_BUTTON, onApplicationColor } from '@/helpers/pageColors';
import { getFontStyle } from '@/helpers/textStyle';
import { useApi } from '@/service/useServices';
import { useMessageBar } from '@/accounts/components/MessageBar';
import { BackBar } from '@/components/BackBar';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';


export interface DeleteAccountProps {
  /** Closes the screen, back to the settings. */
  onClose: () => void;
  /** Runs once the account is gone and signed out: everything gives way to a fresh login page. */
  onDeleted: () => void;
}

/** Deletes the signed-in account after asking for its password once more. */
export function DeleteAccount({ onClose, onDeleted }: DeleteAccountProps) {
  const general = useGeneral();
  const colors = onApplicationColor(general);
  const platform = usePlatform();
  const api = useApi();
  const { identity } = platform;
  const { localization: texts, isRTL } = useLanguage();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [password, setPassword] = useState('');
  // Used without outlive, so a message that arrives after the screen has gone is dropped.
  const { show, bar } = useMessageBar();
  const shown = useShown();

  const deleteAccountAction = () => setDialogOpen(true);
  // Shared by the cancel button, a tap on the scrim and the system's close request, such as
  // Android's back button.
  const closeDialog = () => setDialogOpen(false);

  // Awaits each step in turn, so the first one that throws skips the rest and lands in the catch.
  // A rejected password, for instance, leaves both the document and the user untouched. The
  // password comes in as an argument, which fixes the attempt to the text as it stood at the
  // press.
  const reAuthenticateWithCredential = async (typed: string) => {
    try {
      const user = identity.currentUser();
      // Nobody signed in with the provider (a store customer): nothing here can be deleted.
      if (!user) throw new Error('No signed-in user');
      // Must stay ahead of the deletions, because it is the step that checks the password.
      await identity.reauthenticate(user.email ?? '', typed);
      // The document goes while its owner still exists and is signed in; after the steps below
      // there is no signed-in user left to make this call for.
      await api.deleteUserDocument();
      await identity.deleteUser();
      // Ends the local session before onDeleted runs, as that callback counts on the user being
      // signed out.
      await identity.signOut();
      if (shown.current) {
        setDialogOpen(false);
        onDeleted();
      }
    } catch (error) {
      // Logged ahead of the shown check, so a failure leaves a trace even when the user has
      // already left the screen.
      debugLog('Account not deleted:', error);
      if (!shown.current) return;
      // The dialog has to close for the message to be seen: the bar belongs to the screen
      // underneath, which the modal covers.
      setDialogOpen(false);
      // The next attempt starts from an empty field instead of the text that was just refused.
      setPassword('');
      show(texts.authInvalidPassword);
    }
  };

  // The bar follows the scroll view so that it is drawn over the content. In the modal, the dialog
  // is itself a Pressable with an empty handler: it takes the taps that would otherwise reach the
  // scrim around it and close the dialog.
  return (
    <View
      testID="delete-account-screen"
      style={[styles.screen, { backgroundColor: general.getApplicationColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <BackBar
        testID="account-back"
        color={general.getTopNavigationColor()}
        arrowColor={general.getTopNavigationItemColor()}
        isRTL={isRTL}
        onBack={onClose}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={getFontStyle(22, colors.text, '600', general)}>{texts.profileDeleteTitle}</Text>
        <Text style={[getFontStyle(14, colors.text, '600', general), styles.message]}>{texts.deleteAccountMessage}</Text>
        <View style={styles.gap50} />
        <Button shape="large"
          testID="delete-account-confirm"
          label={texts.deleteAccountButton}
          color={DESTRUCTIVE_BUTTON.color}
          textColor={DESTRUCTIVE_BUTTON.textColor}
          onPress={deleteAccountAction}
        />
        <Text style={[getFontStyle(14, colors.hint, '600', general), styles.hint]}>{texts.deleteAccountHint}</Text>
      </ScrollView>
      {bar}
      <Modal transparent visible={dialogOpen} animationType="fade" onRequestClose={closeDialog}>
        <Pressable testID="delete-account-scrim" accessible={false} style={styles.scrim} onPress={closeDialog}>
          {/* Taps on the dialog itself stay there. */}
          <Pressable testID="delete-account-dialog" accessible={false} style={[styles.dialog, { direction: isRTL ? 'rtl' : 'ltr' }]} onPress={() => {}}>
            <Text style={getFontStyle(20, '#000000', '600', general)}>{texts.deleteAccountEnterPass}</Text>
            <View style={styles.gap16} />
            <TextField
              testID="delete-account-password"
              hint={texts.deleteAccountAccountPass}
              value={password}
              onChangeText={setPassword}
              secure
              fillColor="#F2F2F2"
              textColor="#000000"
            />
            <View style={styles.gap16} />
            <Button shape="large"
              testID="delete-account-cancel"
              label={texts.deleteAccountCancelButton}
              color={NEUTRAL_BUTTON.color}
              textColor={NEUTRAL_BUTTON.textColor}
              onPress={closeDialog}
            />
            <View style={styles.gap10} />
            <Button shape="large"
              testID="delete-account-submit"
              label={texts.deleteAccountConfirmButton}
              color={DESTRUCTIVE_BUTTON.color}
              textColor={DESTRUCTIVE_BUTTON.textColor}
              onPress={() => void reAuthenticateWithCredential(password)}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 30, alignItems: 'flex-start' },
  message: { marginTop: 20 },
  hint: { marginTop: 10 },
  gap50: { height: 50 },
  gap16: { height: 16 },
  gap10: { height: 10 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
});
