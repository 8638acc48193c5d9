/**
 * The API the app gives pages of its main website, as `window.ova`. Copy this file into the
 * website's sources to type its calls. The object exists only inside the app, only on pages of
 * the configured main address's origin, and only when the general setting `enableJsBridge` is on.
 *
 *   function start() { window.ova?.toast('Welcome back'); }
 *   if (window.ova) start(); else window.addEventListener('ova-ready', start, { once: true });
 *
 * Every call returns a promise. A rejected call gives an `OvaBridgeError` whose `code` says why:
 * "refused" (the bridge would not take the call: wrong arguments, another origin's page), "failed"
 * (the app could not do it) or "cancelled" (the user backed out, as of a scan).
 */

type OvaHapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

interface OvaBridgeError extends Error {
  code: 'refused' | 'failed' | 'cancelled';
}

interface OvaShareContent {
  /** At most 4000 characters. */
  text?: string;
  /** An http or https address, at most 2048 characters. */
  url?: string;
  /** The subject line where the receiver has one (mail); at most 200 characters. */
  subject?: string;
}

interface OvaAppInfo {
  /** The app's version ("1.4.0"). */
  version: string;
  platform: 'android' | 'ios' | 'web';
  /** ISO 639-1 code of the language the user chose ("en", "ar"); "" when the app cannot tell. */
  language: string;
  /** The name of that language as configured ("العربية"); "" for the built-in texts. */
  languageName: string;
  direction: 'ltr' | 'rtl';
}

interface OvaUser {
  id: string;
  name: string;
  email: string;
}

interface OvaBridge {
  /** Opens the system share sheet; resolves when it is closed. Needs `text` or `url`. */
  share(content: OvaShareContent): Promise<null>;
  push: {
    /** The device's push token; rejects where the build has no push messaging. */
    token(): Promise<string>;
    /** Topic names as push messaging allows them: [a-zA-Z0-9-_.~%]{1,900}. "messaging" is the app's own. */
    subscribe(topic: string): Promise<null>;
    unsubscribe(topic: string): Promise<null>;
  };
  /** Opens the QR scanner; resolves with the scanned text, rejects with "cancelled" when closed. */
  scan(): Promise<string>;
  /** Physical feedback; "selection" when no kind is given. */
  haptics(kind?: OvaHapticKind): Promise<null>;
  app: {
    info(): Promise<OvaAppInfo>;
  };
  /** The signed-in user, or null when nobody is. */
  user(): Promise<OvaUser | null>;
  /** Selects the menu item with this title (as the menus show it); rejects when there is none. */
  openItem(title: string): Promise<true>;
  /** A short message at the bottom of the screen; at most 500 characters. */
  toast(text: string): Promise<null>;
}

interface Window {
  readonly ova?: OvaBridge;
}

interface WindowEventMap {
  'ova-ready': Event;
}
