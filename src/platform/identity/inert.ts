import type { FacebookLoginClient, GoogleSignInClient } from './types';

/** Where no native dialog exists (the web preview, the embedded backend): every attempt is a cancel. */
export const inertGoogleSignIn: GoogleSignInClient = {
  available: false,
  signIn: async () => ({ type: 'cancel' }),
  signOut: async () => undefined,
};

export const inertFacebookLogin: FacebookLoginClient = {
  available: false,
  logIn: async () => ({ status: 'cancel' }),
  getProfile: async () => ({ name: null, pictureUrl: null }),
  logOut: async () => undefined,
};
