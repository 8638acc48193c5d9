import type { CookieJar } from './browser/types';

/** The page's cookies are the document's own only for pages of the app's origin. */
export const cookies: CookieJar = {
  get: async (url) => {
    if (typeof document === 'undefined') return [];
    let origin: string;
    try {
      origin = new URL(url, window.location.href).origin;
    } catch {
      return [];
    }
    if (origin !== window.location.origin || !document.cookie) return [];
    return document.cookie
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const eq = part.indexOf('=');
        return eq < 0 ? { name: '', value: part } : { name: part.slice(0, eq), value: part.slice(eq + 1) };
      });
  },
  // The browser owns its session: nothing the page could clear.
  removeSessionCookies: async () => {},
};
