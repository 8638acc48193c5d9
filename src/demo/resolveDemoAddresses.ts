import { isDemoAddress } from './demoAddress';
import { resolveDemoAddress } from './resolveDemoAddress';

/**
 * A copy of `value` (document data, a whole seed) in which every string that starts with "/demo/"
 * is resolved to the demo site: main address, links, logos, gallery, popup, onboarding and video
 * addresses alike. Values of other types are copied as they are.
 */
export function resolveDemoAddresses<T>(value: T): T {
  return walk(value) as T;
}

function walk(value: unknown): unknown {
  if (isDemoAddress(value)) return resolveDemoAddress(value);
  if (Array.isArray(value)) return value.map(walk);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = walk(inner);
    return copy;
  }
  return value;
}
