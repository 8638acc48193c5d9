/**
 * Built-in addresses used when the general settings do not give their own: an operator sets
 * them for a release build with EXPO_PUBLIC_DEFAULT_MAIN_URL, EXPO_PUBLIC_DEFAULT_LOGO_URL and
 * EXPO_PUBLIC_DEFAULT_NAVIGATION_LOGO_URL. Without them there is none: the main screen says that
 * no website is configured, and no logo is drawn, rather than showing somebody else's site.
 */
export const DEFAULT_MAIN_URL = process.env.EXPO_PUBLIC_DEFAULT_MAIN_URL || '';
export const DEFAULT_LOGO_URL = process.env.EXPO_PUBLIC_DEFAULT_LOGO_URL || '';
export const DEFAULT_NAVIGATION_LOGO_URL = process.env.EXPO_PUBLIC_DEFAULT_NAVIGATION_LOGO_URL || '';
