import type { Ads } from './types';

// There is no AdMob for the web preview: the SDK start does nothing and every load fails.
export const ads: Ads = {
  start: async () => {},
  loadInterstitial: (_unitId, callbacks) => {
    setTimeout(() => callbacks.onFailedToLoad(new Error('Advertising is not available on the web')), 0);
  },
};
