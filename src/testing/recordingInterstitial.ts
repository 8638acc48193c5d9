/*
 * Keeps the callbacks of the latest show so that a test can end the ad by hand. Finishing passes
 * the outcome to those callbacks, and before the first show it reaches nobody.
 */
import type { InterstitialAd } from '@/platform/types';

/** A loaded interstitial that records how it was shown. */
export function recordingInterstitial(): InterstitialAd & { shows: number; released: number; finish(how: 'dismissed' | 'failed'): void } {
  let events: Parameters<InterstitialAd['show']>[0] | undefined;
  const ad = {
    shows: 0,
    released: 0,
    show(callbacks: Parameters<InterstitialAd['show']>[0]) {
      ad.shows += 1;
      events = callbacks;
    },
    release() {
      ad.released += 1;
    },
    finish(how: 'dismissed' | 'failed') {
      if (how === 'dismissed') events?.onDismissed();
      else events?.onFailedToShow(new Error('could not show'));
    },
  };
  return ad;
}
