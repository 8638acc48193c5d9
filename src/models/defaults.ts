/**
 * Built-in addresses used when the general settings do not give their own: an operator sets
 * them for a release build with EXPO_PUBLIC_DEFAULT_MAIN_URL, EXPO_PUBLIC_DEFAULT_LOGO_URL and
 * EXPO_PUBLIC_DEFAULT_NAVIGATION_LOGO_URL.
 */
export const DEFAULT_MAIN_URL = process.env.EXPO_PUBLIC_DEFAULT_MAIN_URL || 'https://expo.dev/';
export const DEFAULT_LOGO_URL = process.env.EXPO_PUBLIC_DEFAULT_LOGO_URL || 'https://github.com/expo.png';
export const DEFAULT_NAVIGATION_LOGO_URL =
  process.env.EXPO_PUBLIC_DEFAULT_NAVIGATION_LOGO_URL || 'https://github.com/expo.png';
