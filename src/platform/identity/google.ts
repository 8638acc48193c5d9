import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { nativeLoginsBuiltIn } from './nativeLogins';
import type { GoogleSignInClient } from './types';

let configured = false;

function configure() {
  if (configured) return;
  const extra = Constants.expoConfig?.extra as { googleSignIn?: { webClientId?: string } } | undefined;
  // The web client id makes Google issue an identity token that Firebase accepts; no extra scopes.
  GoogleSignin.configure({ webClientId: extra?.googleSignIn?.webClientId || undefined });
  configured = true;
}

const isCancel = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === statusCodes.SIGN_IN_CANCELLED;

/** Google Sign-In on the device. */
export const googleSignIn: GoogleSignInClient = {
  available: nativeLoginsBuiltIn(Constants.expoConfig?.extra, Platform.OS).google,
  async signIn() {
    configure();
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { type: 'cancel' };
      const tokens = await GoogleSignin.getTokens();
      return {
        type: 'success',
        idToken: tokens.idToken || response.data.idToken,
        accessToken: tokens.accessToken || null,
        displayName: response.data.user.name,
      };
    } catch (error) {
      // Older Android flows still report a closed dialog as an error.
      if (isCancel(error)) return { type: 'cancel' };
      throw error;
    }
  },
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
};
