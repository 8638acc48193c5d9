/*
 * Starts the mobile ads library and loads interstitials, turning its event listeners into plain
 * callbacks. A load reports one outcome, loaded or failed, and only a loaded ad is handed on, as
 * an object that can be shown or released. Showing swaps the listeners used for loading for its
 * own.
 */
import mobileAds, { AdEventType, InterstitialAd as NativeInterstitial } from 'react-native-google-mobile-ads';

import type { Ads, InterstitialAd } from './types';

export const ads: Ads = {
  start: async () => {
    await mobileAds().initialize();
  },
  loadInterstitial: (unitId, callbacks) => {
    const native = NativeInterstitial.createForAdRequest(unitId, {});
    // The first event decides. A later ERROR on an ad already handed over must not be reported as
    // a failed load.
    let settled = false;
    const offLoaded = native.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      callbacks.onLoaded(wrap(native));
    });
    const offError = native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error)));
    });
    // Comes last, so that both listeners are attached before an event can arrive.
    native.load();
  },
};

function wrap(native: NativeInterstitial): InterstitialAd {
  return {
    show: (events) => {
      // Without this, the listeners from loading would stay attached beside the ones added here.
      native.removeAllListeners();
      native.addAdEventListener(AdEventType.OPENED, () => events.onShown?.());
      native.addAdEventListener(AdEventType.CLOSED, () => events.onDismissed());
      native.addAdEventListener(AdEventType.ERROR, (error) =>
        events.onFailedToShow(error instanceof Error ? error : new Error(String(error))),
      );
      native
        .show({ immersiveModeEnabled: true })
        .catch((error: unknown) => events.onFailedToShow(error instanceof Error ? error : new Error(String(error))));
    },
    release: () => native.removeAllListeners(),
  };
}
