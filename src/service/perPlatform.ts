import type { AppPlatform } from '@/platform/types';

/** One service of each kind per platform, so every screen of an app shares it. */
export function perPlatform<T>(make: (platform: AppPlatform) => T): (platform: AppPlatform) => T {
  const made = new WeakMap<AppPlatform, T>();
  return (platform) => {
    let service = made.get(platform);
    if (service === undefined) {
      service = make(platform);
      made.set(platform, service);
    }
    return service;
  };
}
