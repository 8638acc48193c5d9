/*
 * Shows the sign-up form, or, for store customers, a short text with a button that opens the
 * store's account page. A press of the form's button checks the fields and then registers, with or
 * without an invitation code depending on the general settings. Success shows a toast and closes
 * the page; a failure is translated into a message for the bar. Registration can outlast the page,
 * so the busy flag and the closing are both guarded by the shown check.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import { looksLikeEmail } from '@/lib/email';
import type { OvaAppModel } from '@/models/OvaAppModel';
import { usePlatform } from '@/platform/PlatformContext';
import { useLanguage } from '@/state/language';
import { getStoreWebsite } from '@/state/storeConnection';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { openLink } from '@/helpers/openLink';
import { getFontStyle } from '@/helpers/textStyle';
import { useAuth } from '@/service/useServices';
import type { RegistrationFailure } from '@/accounts/AuthService';
import { emptyFieldErrors } from '@/accounts/fieldErrors';
import { BackBar } from '@/components/BackBar';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';
import { Loading } from '@/widgets/Loading';

import { showConfirmation, useMessageBar } from '../components/MessageBar';
import { isStoreCustomerMode } from './authModes';

/**
 * The code has its place in values even when invitations are off; signUp then leaves it out of the
 * check and the form does not draw its field.
 */
type Field = 'name' | 'email' | 'password' | 'code';

export interface SignUpPageProps {
  model: OvaAppModel;
  /** Closes the page, back to the screen below it. */
  onClose: () => void;
  /** Counts the times the page came into view; each new count takes down the messages left from before. */
  visit?: number;
}

/** The store's own page for creating an account (WooCommerce's "My account"). */
export const storeAccountPage = (storeWebsite: string) => `${storeWebsite}my-account/`;

/**
 * Creates an account: an e-mail user (behind an invitation code when asked). Store customers
 * create theirs on the store's own website, which needs no key in the app: the page says so and
 * opens it.
 */
export function SignUpPage({ model, onClose, visit }: SignUpPageProps) {
  const { general } = model;
  const auth = useAuth();
  const platform = usePlatform();
  const { localization: texts, isRTL } = useLanguage();
  const [values, setValues] = useState<Record<Field, string>>({ name: '', email: '', password: '', code: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [busy, setBusy] = useState(false);
  // Registration may finish after the user has left; with outlive its failure message then appears
  // as a toast instead of being lost.
  const { show, clear, bar } = useMessageBar({ outlive: true });
  const invites = general.enableInvites;
  // In this mode the button to the store's site replaces the form, so nothing here can start a
  // registration.
  const storeCustomerMode = isStoreCustomerMode(model);
  // Lets the actions read the values of the latest render instead of those captured when the
  // handler was made.
  const latest = useLatest(values);
  const shown = useShown();

  // A new visit drops what the last one left, before it is drawn.
  const [visitShown, setVisitShown] = useState(visit);
  // Runs during render, so React starts over before the stale messages are drawn. Storing the
  // count first stops the repeat: once visitShown equals visit, the block is skipped. The typed
  // values stay.
  if (visitShown !== visit) {
    setVisitShown(visit);
    setErrors({});
    clear();
  }

  // Does nothing once the page has gone, which matters because the auth service may call it at a
  // later moment.
  const setBusyShown = (value: boolean) => shown.current && setBusy(value);
  // Guarded so that a registration finishing late does not close whatever screen is showing by
  // then.
  const close = () => shown.current && onClose();

  // Picks the text for a failure from a table keyed by the reason; both ways of registering use
  // it.
  const failureText = (reason: RegistrationFailure) =>
    ({
      'email-in-use': texts.authEmailInUse,
      'invalid-email': texts.authEmailInvalid,
      'weak-password': texts.authWeakPassword,
      offline: texts.slowConnection,
      other: texts.authAccountExist,
    })[reason];

  // The path without invitations. The overlay is up just for the service call and is taken down
  // before the outcome is shown, so a failure message appears over a usable form.
  const createUser = async () => {
    const { email, password, name } = latest.current;
    setBusyShown(true);
    const registration = await auth.register(email, password, name);
    setBusyShown(false);
    if ('failure' in registration) show(failureText(registration.failure));
    else {
      // A toast, because the page's own bar would disappear with the page that closes on the next
      // line.
      showConfirmation(texts.authSignedUp);
      close();
    }
  };

  const signUpAction = async () => {
    // Without invitations the code is never read, and the plain registration takes over
    // completely.
    if (!invites) return createUser();
    const { email, password, name, code } = latest.current;
    // Checked, registered and then claimed in one transaction: one code admits one sign-up.
    const outcome = await auth.registerWithInvitation(email, password, name, code, () => setBusyShown(true));
    // Needed for each outcome; if the service returned without calling back, busy was already
    // false and this changes nothing.
    setBusyShown(false);
    if (outcome.status === 'invalid-code') show(texts.authInvitationCodeInvalid);
    else if (outcome.status === 'failed') show(failureText(outcome.reason));
    else {
      showConfirmation(texts.authSignedUp);
      close();
    }
  };

  // Checks the form and starts the registration only when name, email and password have no error.
  // With invitations on and just the code empty, the code field shows its error, yet the attempt
  // goes ahead.
  const signUp = () => {
    // Takes the code out of the checked set. With invitations off its value stays '', and checking
    // it would record an error for a field the user cannot see.
    const { code, ...always } = values;
    const checked = invites ? { ...always, code } : always;
    const found: Partial<Record<Field, string>> = emptyFieldErrors<Field>(checked as Record<Field, string>, texts.authThisFieldCantBeEmpty);
    // Looks at the format only if the field is not already marked empty, so the "can't be empty"
    // text is not replaced by the "invalid" one.
    if (!found.email && !looksLikeEmail(values.email)) found.email = texts.authEmailInvalid;
    // Replaces the whole record, so errors from an earlier press that no longer apply disappear.
    setErrors(found);
    // The fields are checked here first: the provider is asked only for a form it could accept.
    // An empty code can still match an invitation that has none.
    if (found.name || found.email || found.password) return;
    signUpAction().catch((error: unknown) => debugLog('Sign-up failed:', error));
  };

  // Builds the props that the four text fields share, tied to one key of values and errors. For
  // 'email' the test id becomes "sign-up-email".
  const field = (key: Field) => ({
    value: values[key],
    // Works from the previous state, so changes to two fields before the next render do not
    // overwrite each other.
    onChangeText: (text: string) => setValues((old) => ({ ...old, [key]: text })),
    error: errors[key],
    testID: `sign-up-${key}`,
    general,
    fillColor: general.getAuthTextFieldColor(),
    textColor: general.getAuthTextFieldTextColor(),
  });

  const background = general.getAuthBackgroundColor();
  // The order of the children sets what lies on top: the form, then the busy overlay, then the
  // bar. While busy, the overlay takes the touches, so the form and the back arrow beneath it
  // cannot be pressed.
  return (
    <View testID="sign-up-page" style={[styles.page, { backgroundColor: background, direction: isRTL ? 'rtl' : 'ltr' }]}>
      <SafeAreaView style={styles.page}>
        <BackBar testID="sign-up-back" color={background} arrowColor={general.getAuthTitleColor()} isRTL={isRTL} onBack={onClose} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <Text style={getFontStyle(22, general.getAuthTitleColor(), '600', general)}>{texts.authNewHere}</Text>
          <Text style={[getFontStyle(14, general.getAuthSubtitleColor(), '600', general), styles.subtitle]}>
            {texts.authFillForm}
          </Text>
          <View style={styles.gap70} />
          {storeCustomerMode ? (
            <>
              <Text testID="sign-up-on-store" style={getFontStyle(16, general.getAuthTitleColor(), 'normal', general)}>
                {texts.wooSignUpOnStore}
              </Text>
              <View style={styles.gap70} />
              <Button
                shape="large"
                testID="sign-up-store-site"
                label={texts.wooOpenStoreSite}
                color={general.getAuthButtonColor()}
                textColor={general.getAuthButtonTextColor()}
                onPress={() => void openLink(storeAccountPage(getStoreWebsite()), platform.urlLauncher)}
              />
            </>
          ) : (
            <>
              <TextField hint={texts.authFullName} keyboard="name" {...field('name')} />
              <View style={styles.gap16} />
              <TextField hint={texts.authEmail} keyboard="email" {...field('email')} />
              <View style={styles.gap16} />
              <TextField hint={texts.authPass} secure {...field('password')} />
              {invites ? (
                <>
                  <View style={styles.gap16} />
                  <TextField hint={texts.authInviteCode} keyboard="text" {...field('code')} />
                </>
              ) : null}
              <View style={styles.gap70} />
              <Button
                shape="large"
                testID="sign-up-submit"
                label={texts.authSignUp}
                color={general.getAuthButtonColor()}
                textColor={general.getAuthButtonTextColor()}
                onPress={signUp}
              />
            </>
          )}
        </ScrollView>
      </SafeAreaView>
      {busy ? (
        <View style={styles.busy} pointerEvents="auto">
          <Loading general={general} style={styles.transparent} />
        </View>
      ) : null}
      {bar}
    </View>
  );
}

/**
 * The four zero offsets stretch the busy layer over the whole page, and the transparent style lets
 * the form show through behind the loading sign.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 30, alignItems: 'flex-start' },
  subtitle: { marginTop: 7 },
  gap70: { height: 70 },
  gap16: { height: 16 },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
