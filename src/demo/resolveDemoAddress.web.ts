import { resolveAgainst } from './demoAddress';

/** The web preview serves the demo website from its own origin. */
export function demoSiteBaseAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** "/demo/…" becomes an absolute address on this origin; any other address is left alone. */
export function resolveDemoAddress(address: string): string {
  return resolveAgainst(demoSiteBaseAddress(), address);
}
