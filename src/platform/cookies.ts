/*
 * Reads the native cookie store as bare name and value pairs, and clears session cookies on
 * request.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { CookieJar } from './browser/types';

// WKWebView keeps its cookies apart from the app's own HTTP cookies.
const store = Platform.OS === 'ios' ? { iosCookieStore: 'webKit' as const } : {};

export const cookies: CookieJar = {
  get: async (url) => {
    const found = await CookieManager.getAsArray(url, store);
    return found.map(({ name, value }) => ({ name, value }));
  },
  removeSessionCookies: async () => {
    // Clearing on iOS covers both stores, whereas get reads the WebKit one alone.
    await CookieManager.removeSessionCookies(Platform.OS === 'ios' ? { iosCookieStore: 'both' } : undefined);
  },
};
