import { resolveAgainst } from './demoAddress';

/**
 * Where native builds find the demo website. Set EXPO_PUBLIC_DEMO_SITE_URL to wherever the exported
 * `dist/` (which holds `demo/`) is hosted. The fallback is the development server: it serves
 * `public/` to plain requests, and `localhost` reaches it from the iOS simulator and, through the
 * port reverse that `expo run:android` sets up, from Android.
 */
const DEMO_SITE_BASE_ADDRESS = process.env.EXPO_PUBLIC_DEMO_SITE_URL || 'http://localhost:8081';

export function demoSiteBaseAddress(): string {
  return DEMO_SITE_BASE_ADDRESS;
}

/** "/demo/…" becomes an absolute address on the demo site; any other address is left alone. */
export function resolveDemoAddress(address: string): string {
  return resolveAgainst(DEMO_SITE_BASE_ADDRESS, address);
}
