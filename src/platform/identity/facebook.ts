/*
 * Wraps the Facebook SDK's dialog, token and profile calls as a `FacebookLoginClient`. A login
 * failure is returned as a result, while an error from the profile call reaches the caller.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Profile } from 'react-native-fbsdk-next';

import { nativeLoginsBuiltIn } from './nativeLogins';
import type { FacebookLoginClient } from './types';

/** Facebook Login on the device. */
export const facebookLogin: FacebookLoginClient = {
  available: nativeLoginsBuiltIn(Constants.expoConfig?.extra, Platform.OS).facebook,
  async logIn(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancel' };
      // The dialog's result carries no token, so it is fetched afterwards; a success can therefore
      // still have a null `accessToken`.
      const token = await AccessToken.getCurrentAccessToken();
      return { status: 'success', accessToken: token?.accessToken ?? null };
    } catch (error) {
      return { status: 'error', error };
    }
  },
  async getProfile() {
    const profile = await Profile.getCurrentProfile();
    return { name: profile?.name ?? null, pictureUrl: profile?.imageURL ?? null };
  },
  async logOut() {
    LoginManager.logOut();
  },
};
