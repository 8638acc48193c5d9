import { AuthService } from '@/authorization/service/AuthService';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';

import { APIService } from './APIService';
import { WooService } from './WooService';

/** One service of each kind per platform, so every screen of an app shares it. */
function perPlatform<T>(make: (platform: AppPlatform) => T): (platform: AppPlatform) => T {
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

/** The document store client on the platform's store, system and identity. */
export const apiFor = perPlatform((platform) => new APIService(platform.documentStore, platform.os, platform.identity));
export function useApi(): APIService {
  return apiFor(usePlatform());
}

/** Sign-in, registration and invitations on the platform's identity and store. */
export const authFor = perPlatform(
  (platform) => new AuthService({ identity: platform.identity, store: platform.documentStore }),
);
export function useAuth(): AuthService {
  return authFor(usePlatform());
}

/** The online store's client on the platform's HTTP, looked up per request so a swapped one is used. */
export const storeFor = perPlatform((platform) => new WooService((url, request) => platform.fetch(url, request)));
export function useStore(): WooService {
  return storeFor(usePlatform());
}
