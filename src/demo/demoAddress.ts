/** Addresses in the demo configuration that point at the demo website start with this. */
export const DEMO_PATH_PREFIX = '/demo/';

export function isDemoAddress(address: unknown): address is string {
  return typeof address === 'string' && address.startsWith(DEMO_PATH_PREFIX);
}

/**
 * Puts `base` in front of a demo address; every other address is returned unchanged. The base may
 * carry a path of its own ("https://cdn.example.com/app"), so this joins text rather than using URL
 * resolution, which would drop that path.
 */
export function resolveAgainst(base: string, address: string): string {
  if (!isDemoAddress(address) || base === '') return address;
  return base.replace(/\/+$/, '') + address;
}
