import Constants from 'expo-constants';
import { type Auth, browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup, type User } from 'firebase/auth';

/**
 * Google sign-in in the provider's own browser window, for the web console. Offered only where
 * the project has a Google web client (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID), since that is where the
 * operator turned the Google provider on.
 */
export function googleWindowSignIn(): ((auth: Auth) => Promise<User>) | undefined {
  const extra = Constants.expoConfig?.extra as { googleSignIn?: { webClientId?: string } } | undefined;
  if (!extra?.googleSignIn?.webClientId) return undefined;
  return async (auth) => (await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver)).user;
}
