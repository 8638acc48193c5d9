import { usePlatform } from '@/platform/PlatformContext';

import { withFetchAhead } from './fetchAhead';
import { perPlatform } from './perPlatform';
import { WooService } from './WooService';

/** The online store's client on the platform's HTTP, looked up per request so a swapped one is used. */
export const storeFor = perPlatform((platform) => new WooService(withFetchAhead((url, request) => platform.fetch(url, request))));
export function useStore(): WooService {
  return storeFor(usePlatform());
}
