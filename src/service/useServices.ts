import { useCallback } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { AuthService } from '@/accounts/AuthService';

import { APIService } from './APIService';
import { withFetchAhead } from './fetchAhead';
import { perPlatform } from './perPlatform';
import type { WooService } from './WooService';
import type { WPService } from './WPService';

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

/** The online store's client, loaded with the first store request: most apps have no store. */
export function loadStore(platform: AppPlatform): Promise<WooService> {
  return import('./useStore').then((store) => store.storeFor(platform));
}
export function useStoreLoader(): () => Promise<WooService> {
  const platform = usePlatform();
  return useCallback(() => loadStore(platform), [platform]);
}

/** A blog's client on the platform's HTTP, its module loaded with the first blog opened. */
export function loadWP(platform: AppPlatform, siteUrl: string): Promise<WPService> {
  return import('./WPService').then(
    ({ WPService }) => new WPService(withFetchAhead((url, request) => platform.fetch(url, request)), siteUrl),
  );
}
