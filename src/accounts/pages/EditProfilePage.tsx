import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import type { } from '@/models/General';
import { type Identity,identityErrorCode } from '@/platform/identity/types';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { useShown } from '@/hooks/useShown';
import { onApplicationColor } from '@/helpers/pageColors';
import { getFontStyle } from '@/helpers/textStyle';
import { BLACK_87 } from '@/helpers/theme';
import { useApi } from '@/service/useServices';
import { showConfirmation, useMessageBar } from '@/accounts/components/MessageBar';
import { emptyFieldErrors } from '@/accounts/fieldErrors';
import { BackBar } from '@/components/BackBar';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';
import { Loading } from '@/widgets/Loading';

import { refusalText } from '../refusalText';

type Field = 'name' | 'email' | 'password';

export interface EditProfilePageProps {
  /** Closes the editor, back to the settings. */
  onClose: () => void;
}

/**
 * A new e-mail at the provider: at once where it allows that, else once the user confirms it from
 * a mail to the new address (Firebase's e-mail enumeration protection, the default for new
 * projects, refuses the direct change).
 */
async function changeEmail(identity: Identity, email: string): Promise<'changed' | 'sent'> {
  try {
    await identity.updateEmail(email);
    return 'changed';
  } catch (error) {
    if (identityErrorCode(error) !== 'auth/operation-not-allowed') throw error;
    return identity.verifyBeforeUpdateEmail(email);
  }
}

/** Changes the signed-in user's name, e-mail and password, and copies name and e-mail into the user document. */
export function EditProfilePage({ onClose }: EditProfilePageProps) {
  const general = useGeneral();
  const platform = usePlatform();
  const api = useApi();
  const { identity } = platform;
  const { localization: texts, isRTL } = useLanguage();
  const [values, setValues] = useState<Record<Field, string>>(() => {
    const user = identity.currentUser();
    return { name: user?.displayName ?? '', email: user?.email ?? '', password: '' };
  });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [busy, setBusy] = useState(false);
  const { show, bar } = useMessageBar();
  const shown = useShown();

  const updateAction = async () => {
    const { name, email, password } = values;
    setBusy(true);
    try {
      const user = identity.currentUser();
      let emailChange: 'changed' | 'sent' | null = null;
      if (user) {
        if (name !== '') await identity.updateProfile({ displayName: name });
        // Addresses are kept in lower case; one typed in other letters is the same address.
        if (email !== '' && email.toLowerCase() !== (user.email ?? '').toLowerCase()) {
          emailChange = await changeEmail(identity, email);
        }
        if (password !== '') await identity.updatePassword(password);
        const settings = await api.getUserSettings();
        settings.displayName = name;
        // The document copies the provider's e-mail as it now is: a new one still to be confirmed
        // is not yet in. An emptied field leaves the provider's as it was; the document keeps its own.
        if (email !== '') settings.email = identity.currentUser()?.email ?? email;
        await api.updateUserSettingsWithUser(settings);
      } else {
        // A store customer, or nobody: no provider account and no user document to change.
        debugLog('Profile not updated: nobody is signed in with the identity provider');
      }
      // The editor stays to say where the confirmation went.
      if (emailChange === 'sent') show(texts.profileEmailConfirmSent);
      else if (shown.current) {
        showConfirmation(texts.profileSaved);
        onClose();
      }
    } catch (error) {
      // A refused change comes back to the form with the reason, instead of waiting for ever.
      debugLog('Profile update refused:', error);
      show(refusalText(error, texts));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const update = () => {
    setErrors(emptyFieldErrors(values, texts.authThisFieldCantBeEmpty));
    // An empty password shows its error but keeps the old password.
    void updateAction();
  };

  const field = (key: Field) => ({
    value: values[key],
    onChangeText: (text: string) => setValues((old) => ({ ...old, [key]: text })),
    error: errors[key],
    testID: `edit-profile-${key}`,
    general,
    textColor: '#FFFFFF',
  });

  return (
    <View
      testID="edit-profile-screen"
      style={[styles.screen, { backgroundColor: general.getApplicationColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <BackBar
        testID="account-back"
        color={general.getTopNavigationColor()}
        arrowColor={general.getTopNavigationItemColor()}
        isRTL={isRTL}
        onBack={onClose}
      />
      {busy ? (
        <Loading general={general} />
      ) : (
        <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
            <Text style={getFontStyle(22, onApplicationColor(general).text, '600', general)}>{texts.profileEditTitle}</Text>
            <Text style={[getFontStyle(14, onApplicationColor(general).secondary, '600', general), styles.subtitle]}>
              {texts.profileEditSubtitle}
            </Text>
            <View style={styles.gap70} />
            <TextField hint={texts.authFullName} keyboard="name" fillColor={BLACK_87} {...field('name')} />
            <View style={styles.gap16} />
            <TextField hint={texts.authEmail} keyboard="email" fillColor="#23262B" {...field('email')} />
            <View style={styles.gap16} />
            <TextField hint={texts.authPass} secure fillColor="#23262B" cursorColor="#2693F4" {...field('password')} />
            <View style={styles.gap70} />
            <Button shape="large" testID="edit-profile-update" label={texts.profileEditButton} onPress={update} />
          </ScrollView>
        </SafeAreaView>
      )}
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 30, alignItems: 'flex-start' },
  subtitle: { marginTop: 7 },
  gap70: { height: 70 },
  gap16: { height: 16 },
});
