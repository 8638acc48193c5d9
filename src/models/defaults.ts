/**
 * Built-in addresses used when the general settings do not give their own. Point these at the
 * operator's own site and images before a release build.
 */
export const DEFAULT_MAIN_URL = 'https://expo.dev/';
export const DEFAULT_LOGO_URL = 'https://github.com/expo.png';
export const DEFAULT_NAVIGATION_LOGO_URL = 'https://github.com/expo.png';
