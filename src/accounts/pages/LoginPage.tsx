/*
 * Builds the login page from the app model's settings and reports a successful sign-in, whichever
 * way it was made, through onSignedIn. The sign-in button checks both fields first, then sends
 * them to the auth service or, in store customer mode, to the store's own login. Google and
 * Facebook go through the auth service, which receives the page's show function for its messages.
 * A refused e-mail or store login ends in the message bar and leaves the typed values in place.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import type { OvaAppModel } from '@/models/OvaAppModel';
import type { OvaUser } from '@/models/OvaUser';
import { useLanguage } from '@/state/language';
import { useLatest } from '@/hooks/useLatest';
import { getFontStyle } from '@/helpers/textStyle';
import { useAuth, useStoreLoader } from '@/service/useServices';
import { mainButtonImages } from '@/accounts/components/buttonImages';
import { emptyFieldErrors } from '@/accounts/fieldErrors';
import { SharedService } from '@/accounts/storeLogin';
import { BackBar } from '@/components/BackBar';
import { Button } from '@/components/Button';
import { TextField } from '@/components/TextField';

import { useMessageBar } from '../components/MessageBar';
import { isStoreCustomerMode, showFacebookAuth, showGoogleAuth } from './authModes';

/**
 * Passed on so that the mode checks can be imported from the page as well as from authModes.
 */
export { isStoreCustomerMode, showFacebookAuth, showGoogleAuth };

/**
 * These names are the keys of the errors record and of the object checked in signIn, so the two
 * have to stay in step.
 */
type Field = 'email' | 'password';

export interface LoginPageProps {
  model: OvaAppModel;
  /** Someone signed in: the identity provider's user, or nothing for a store customer. */
  onSignedIn: (user?: OvaUser) => void;
  /** Opens the sign-up page over this one. */
  onSignUp: () => void;
  /**
   * Counts the times the page came into view; each new count takes down the field errors and
   * the message left from before (a sign-up page closed over it, a return after sign-out).
   */
  visit?: number;
  /** Back to the app: given where the app does not require sign-in, so the page is a detour. */
  onClose?: () => void;
}

/** The way in: e-mail and password (or a store customer's), Google and Facebook, as configured. */
export function LoginPage({ model, onSignedIn, onSignUp, visit, onClose }: LoginPageProps) {
  const { general, options } = model;
  // This page reads the texts of the bundle it was given, not the current language's.
  const texts = options.localizations;
  const { isRTL } = useLanguage();
  const auth = useAuth();
  // Gives a function that returns a promise; the store service is requested only when a store
  // customer signs in.
  const loadStore = useStoreLoader();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const { show, clear, bar } = useMessageBar();
  // Decides which service checks the typed pair; the e-mail form itself is drawn the same in both
  // modes.
  const storeCustomerMode = isStoreCustomerMode(model);
  // Switches the two fields, the forgotten-password link, the sign-in button and the sign-up
  // footer together. When it is off, just the Google and Facebook buttons that are configured
  // remain.
  const emailLogin = general.enableEmailLogin;
  // Read in the actions, which finish after later renders.
  const current = useLatest({ email, password });

  // A new visit drops what the last one left, before it is drawn.
  const [visitShown, setVisitShown] = useState(visit);
  // Setting state during render makes React drop this result and render again at once, so the old
  // errors never reach the screen. The new count has to be stored inside the condition, or the
  // renders would repeat without end: when visit goes from 1 to 2, the next pass finds 2 in both
  // and skips the block. The typed e-mail and password are kept.
  if (visitShown !== visit) {
    setVisitShown(visit);
    setErrors({});
    clear();
  }

  const emailLoginAction = async () => {
    const outcome = await auth.signIn(current.current.email, current.current.password);
    // The outcome holds either a user or a failure code. The code picks its text from the table,
    // so 'offline' shows the slow-connection message.
    if ('user' in outcome) onSignedIn(outcome.user);
    else show({ 'no-account': texts.authNoAccount, 'wrong-password': texts.authInvalidPassword, offline: texts.slowConnection }[outcome.failure]);
  };

  // The store counterpart of emailLoginAction: it waits for the store service, then for the login.
  // Each refusal gets the same invalid-password text, because only the success flag is read here.
  const wooEmailLoginAction = async () => {
    const result = await (await loadStore()).loginCustomer(current.current.email, current.current.password);
    if (result.success) {
      // Awaited before onSignedIn, so the details have been handed to the shared service by the
      // time the app moves on.
      await SharedService.setLoginDetails(result);
      onSignedIn();
    } else {
      show(texts.authInvalidPassword);
    }
  };

  const googleLoginAction = async () => {
    // The service gets show and the texts and can report a problem itself; the page adds no
    // message of its own when no user comes back.
    const user = await auth.signInGoogle(show, texts);
    if (user) onSignedIn(user);
  };

  const facebookLoginAction = async () => {
    const user = await auth.signInFacebook(show, texts);
    // Goes to the debug log only; whatever the user is told comes from the service through show.
    if (user) onSignedIn(user);
    else debugLog('Cannot sign in with facebook');
  };

  const forgotPasswordAction = async () => {
    // This link bypasses the checks in signIn, so it tests the e-mail itself. The password plays
    // no part, and the complaint appears in the bar, not under the field.
    if (current.current.email === '') show(texts.authEmailRequired);
    else await auth.forgotPassword(current.current.email, show, texts);
  };

  // Validates and then starts one of the two logins without waiting for it. With an e-mail typed
  // and the password left empty, found holds one entry, the password field shows its error and no
  // request is made. The test is for an exactly empty string, so a field with a single space
  // passes.
  const signIn = () => {
    const found = emptyFieldErrors({ email, password }, texts.authThisFieldCantBeEmpty);
    // Set even when nothing was found, which removes the errors of an earlier press once the
    // fields are filled.
    setErrors(found);
    // An empty field says so by itself; an attempt would only add a misleading refusal.
    if (Object.keys(found).length > 0) return;
    void (storeCustomerMode ? wooEmailLoginAction() : emailLoginAction());
  };

  // Spread into both text fields so that they share one look.
  const fieldColors = {
    fillColor: general.getAuthTextFieldColor(),
    textColor: general.getAuthTextFieldTextColor(),
  };

  // The bar comes after the safe area so that it is drawn over the form, at the bottom edge of the
  // whole page.
  return (
    <View
      testID="login-page"
      style={[styles.page, { backgroundColor: general.getAuthBackgroundColor(), direction: isRTL ? 'rtl' : 'ltr' }]}
    >
      <SafeAreaView style={styles.page}>
        {onClose ? (
          <BackBar testID="login-back" color={general.getAuthBackgroundColor()} arrowColor={general.getAuthTitleColor()} isRTL={isRTL} onBack={onClose} />
        ) : null}
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <Text style={getFontStyle(22, general.getAuthTitleColor(), '600', general)}>{texts.authLetsGetYouIn}</Text>
          <Text style={[getFontStyle(14, general.getAuthSubtitleColor(), '600', general), styles.subtitle]}>
            {texts.authLoginToYourAccount}
          </Text>
          <View style={styles.gap70} />
          {emailLogin ? (
            <>
              <TextField
                testID="login-email"
                hint={texts.authEmail}
                value={email}
                onChangeText={setEmail}
                error={errors.email}
                keyboard="email"
                {...fieldColors}
              />
              <View style={styles.gap16} />
              <TextField
                testID="login-password"
                hint={texts.authPass}
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                secure
                {...fieldColors}
              />
              <Pressable
                testID="login-forgot-password"
                accessibilityRole="link"
                onPress={() => void forgotPasswordAction()}
                // The right edge in either direction.
                style={[styles.forgot, { alignSelf: isRTL ? 'flex-start' : 'flex-end' }]}
              >
                <Text style={getFontStyle(14, general.getAuthSubtitleColor(), '600', general)}>
                  {texts.authForgotPass}
                </Text>
              </Pressable>
              <View style={styles.gap70} />
              <Button shape="large"
                testID="login-sign-in"
                label={texts.authSignIn}
                color={general.getAuthButtonColor()}
                textColor={general.getAuthButtonTextColor()}
                onPress={signIn}
              />
              <View style={styles.gap16} />
            </>
          ) : null}
          {showGoogleAuth(model) ? (
            <>
              <Button shape="large"
                testID="login-google"
                label={texts.authLoginGoogle}
                color="#FFFFFF"
                textColor="#0C0B0C"
                image={mainButtonImages['images/google.png']}
                onPress={() => void googleLoginAction()}
              />
              <View style={styles.gap16} />
            </>
          ) : null}
          {showFacebookAuth(model) ? (
            <Button shape="large"
              testID="login-facebook"
              label={texts.authLoginFacebook}
              color="#3E578E"
              textColor="#FFFFFF"
              image={mainButtonImages['images/facebook.png']}
              onPress={() => void facebookLoginAction()}
            />
          ) : null}
          {emailLogin ? (
            <View style={styles.footer}>
              <Text style={getFontStyle(14, general.getAuthFooterColor(), '600', general)}>
                {`${texts.authDontHaveAccount} `}
              </Text>
              <Text
                testID="login-sign-up"
                accessibilityRole="link"
                onPress={onSignUp}
                style={getFontStyle(14, general.getAuthButtonColor(), '600', general)}
              >
                {texts.authSignUp}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </SafeAreaView>
      {bar}
    </View>
  );
}

/**
 * With flexGrow the content fills the height when the form is short and still scrolls when it is
 * taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 30, paddingTop: 60, paddingRight: 30, paddingBottom: 30, alignItems: 'flex-start' },
  subtitle: { marginTop: 7 },
  gap70: { height: 70 },
  gap16: { height: 16 },
  forgot: { marginTop: 12 },
  footer: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
});
