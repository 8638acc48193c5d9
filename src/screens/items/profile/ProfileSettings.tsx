/*
 * Shows the user's settings and carries out the push switch and the sign-out; editing, deleting
 * and signing in are left to callbacks from the parent. The stored push choice is read when the
 * screen opens and again after each completed change, with a loading indicator over the list
 * meanwhile. A change passes through the preference store, the push topic and the user service in
 * that order. Work that outlasts the screen checks that it is still shown before touching state or
 * navigating.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { LeftToRight } from '@/platform/DirectionRoot';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { useHasAccount } from '@/hooks/useHasAccount';
import { useShown } from '@/hooks/useShown';
import { onApplicationColor } from '@/helpers/pageColors';
import { getFontStyle } from '@/helpers/textStyle';
import { useApi } from '@/service/useServices';
import { Loading } from '@/widgets/Loading';

import { getBoolValue, PUSH_TOPIC, saveBoolValue } from './pushPreference';
import { SettingsGroup, SettingsRow } from './SettingsList';

/**
 * Icon code points for the row badges. EXIT serves both the sign-in and the sign-out row.
 */
const BELL = 0xf0f3;
const PEN = 0xf304;
const EXIT = 0xf2f5;
const BIN = 0xf2ed;

/**
 * One color per row, except that the sign-in row borrows the one for edit, whose place it takes
 * when nobody is signed in.
 */
export const BADGE_COLORS = {
  push: '#2196F3',
  edit: '#FFAB40',
  signOut: 'rgba(0,0,0,0.26)',
  delete: '#FF5252',
} as const;

export interface ProfileSettingsProps {
  onEditProfile: () => void;
  onDeleteAccount: () => void;
  /** Nobody is signed in with an account: the login page, which leads back here. */
  onSignIn: () => void;
  /** Signed out: a single fresh login page takes the place of everything. */
  onSignedOut: () => void;
}

/**
 * The user's settings: the push switch, and editing, signing out of and deleting the account; with
 * no account signed in, a way to sign in in their place.
 */
export function ProfileSettings({ onEditProfile, onDeleteAccount, onSignIn, onSignedOut }: ProfileSettingsProps) {
  const general = useGeneral();
  const hasAccount = useHasAccount();
  const platform = usePlatform();
  const api = useApi();
  const { localization: texts, isRTL } = useLanguage();
  const [pushes, setPushes] = useState(true);
  // Starts true, so the indicator is up from the first render until the first read ends.
  const [reading, setReading] = useState(true);
  // Each completed switch change reads the stored choice again.
  const [reads, setReads] = useState(0);
  const shown = useShown();

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or before the next
    // run, so a slow earlier read cannot overwrite the result of a later one.
    let current = true;
    const shownWith = (value: boolean) => {
      if (!current) return;
      setPushes(value);
      setReading(false);
    };
    // Success and failure both end in shownWith, so the indicator goes away either way.
    getBoolValue().then(shownWith, (error) => {
      // The preference store failed: the default shows, rather than the indicator for ever.
      debugLog('Push choice unreadable:', error);
      shownWith(true);
    });
    return () => {
      current = false;
    };
  }, [reads]);

  const onPushChanged = async (value: boolean) => {
    // Moves the switch at once; the steps below take time, and a controlled switch would otherwise
    // stay at its old value until they finish.
    setPushes(value);
    // The steps run one after another, and a rejection in any of them skips the rest, including
    // the repeated read. The error goes to the switch's handler, which logs it.
    await saveBoolValue(value);
    if (value) await platform.push.subscribeToTopic(PUSH_TOPIC);
    else await platform.push.unsubscribeFromTopic(PUSH_TOPIC);
    // Left alone when nobody is signed in with the identity provider (a store customer).
    await api.updateUserSettings();
    // The screen may have closed during the waits above; then there is nothing left to refresh.
    if (!shown.current) return;
    setReading(true);
    // A counter rather than a flag, because each change needs a new value to run the effect again.
    // The updater form keeps the count right when two changes overlap.
    setReads((n) => n + 1);
  };

  // The parent is told only after the sign-out has succeeded. If it fails, the row's handler logs
  // the error and the user stays on this screen.
  const signOutAction = async () => {
    await platform.identity.signOut();
    if (shown.current) onSignedOut();
  };

  // The direction is set on the root so that the whole list follows the language, while the switch
  // sits in a left-to-right wrapper of its own. The account group holds either the single sign-in
  // row or the edit, sign-out and delete rows; the push group shows in both cases. The rows are
  // passed as arrays, which is why each has a key. The indicator comes last so that it draws over
  // the list, and it ignores touches, so the settings can still be used while it shows.
  return (
    <View testID="settings-screen" style={[styles.screen, { direction: isRTL ? 'rtl' : 'ltr' }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={getFontStyle(30, onApplicationColor(general).heading, '700', general)}>{texts.profileSettings}</Text>
        <View style={styles.gap15} />
        <SettingsGroup title={texts.profileSettings} general={general}>
          {[
            <SettingsRow
              key="push"
              testID="settings-push"
              icon={BELL}
              badgeColor={BADGE_COLORS.push}
              title={texts.profilePushTitle}
              subtitle={texts.profilePushSubtitle}
              general={general}
              isRTL={isRTL}
              trailing={
                <LeftToRight>
                  <Switch
                    testID="settings-push-switch"
                    value={pushes}
                    onValueChange={(value) =>
                      void onPushChanged(value).catch((error) => debugLog('Push choice not applied:', error))
                    }
                    trackColor={{ false: '#9E9E9E', true: '#4CAF50' }}
                    thumbColor="#FFFFFF"
                  />
                </LeftToRight>
              }
            />,
          ]}
        </SettingsGroup>
        <SettingsGroup title={texts.profileAccount} general={general}>
          {!hasAccount ? [
            <SettingsRow
              key="sign-in"
              testID="settings-sign-in"
              icon={EXIT}
              badgeColor={BADGE_COLORS.edit}
              title={texts.authSignIn}
              subtitle={texts.profileSignInSubtitle}
              general={general}
              isRTL={isRTL}
              onPress={onSignIn}
            />,
          ] : [
            <SettingsRow
              key="edit"
              testID="settings-edit"
              icon={PEN}
              badgeColor={BADGE_COLORS.edit}
              title={texts.profileEditTitle}
              subtitle={texts.profileEditSubtitle}
              general={general}
              isRTL={isRTL}
              onPress={onEditProfile}
            />,
            <SettingsRow
              key="sign-out"
              testID="settings-sign-out"
              icon={EXIT}
              badgeColor={BADGE_COLORS.signOut}
              title={texts.profileSignOutTitle}
              subtitle={texts.profileSignOutSubtitle}
              general={general}
              isRTL={isRTL}
              onPress={() => void signOutAction().catch((error) => debugLog('Sign-out failed:', error))}
            />,
            <SettingsRow
              key="delete"
              testID="settings-delete"
              icon={BIN}
              badgeColor={BADGE_COLORS.delete}
              title={texts.profileDeleteTitle}
              titleColor={onApplicationColor(general).destructive}
              titleWeight="700"
              subtitle={texts.profileDeleteSubtitle}
              general={general}
              isRTL={isRTL}
              onPress={onDeleteAccount}
            />,
          ]}
        </SettingsGroup>
      </ScrollView>
      {reading ? (
        <View style={styles.over} pointerEvents="none">
          <Loading general={general} style={styles.transparent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The over style stretches across the whole screen without taking space from the list, and
 * transparent keeps the settings visible behind the indicator.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 20, paddingVertical: 20 },
  gap15: { height: 15 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
