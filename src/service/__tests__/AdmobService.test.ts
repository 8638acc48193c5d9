/*
 * Drives the interstitial service through load, failure, show, end and disposal without an ad
 * network. A fake records every load request together with its callbacks, and the test fires those
 * callbacks by hand, so the order of events is fixed and nothing waits on a timer. The number of
 * recorded loads shows whether the service retried or reloaded, and the recording ad counts how
 * often it was shown and released.
 */
import type { Ads, InterstitialCallbacks } from '@/platform/types';
import { AdmobService } from '@/service/AdmobService';
import { recordingInterstitial } from '@/testing/recordingInterstitial';

function recordingAds() {
  const loads: { unitId: string; callbacks: InterstitialCallbacks }[] = [];
  const ads: Ads = {
    start: async () => {},
    // A load stays pending until the test calls one of its callbacks; `void` drops the number that
    // push returns.
    loadInterstitial: (unitId, callbacks) => void loads.push({ unitId, callbacks }),
  };
  return { ads, loads };
}

describe('AdmobService', () => {
  it.each([
    ['android', 'android-unit'],
    ['ios', 'ios-unit'],
    ['web', 'ios-unit'],
  ] as const)('on %s loads the unit %s', (os, unit) => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, os);
    // The unit ids are set before the load is requested, because the id is passed along with the
    // request.
    service.androidUnitId = 'android-unit';
    service.iosUnitId = 'ios-unit';
    service.createInterstitialAd();
    expect(loads.map((load) => load.unitId)).toEqual([unit]);
  });

  it('tries three loads in a row, then no more', () => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
    // The list grows while the loop runs, as a failure adds the retry: failing loads 0 and 1
    // brings it to three, failing load 2 adds none, and the loop ends at i = 3. The limit of 5
    // stops the test from running forever should retries be unlimited.
    for (let i = 0; i < 5 && i < loads.length; i++) loads[i].callbacks.onFailedToLoad(new Error('no fill'));
    expect(loads).toHaveLength(3);
    expect(service.hasLoadedAd).toBe(false);
    service.showInterstitialAd(); // nothing loaded: nothing happens
    expect(loads).toHaveLength(3);
  });

  it('a successful load resets the failure count', () => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
    loads[0].callbacks.onFailedToLoad(new Error('no fill'));
    loads[1].callbacks.onFailedToLoad(new Error('no fill'));
    // Two failures are already counted when the third load succeeds. Were the count kept, the next
    // single failure would be the third and no load would follow it.
    const ad = recordingInterstitial();
    loads[2].callbacks.onLoaded(ad);
    service.showInterstitialAd();
    // The end of the shown ad starts the fourth load; two failures then bring the list to six, and
    // the third adds nothing.
    ad.finish('dismissed');
    // Counting starts again: three more tries after the shown ad.
    loads[3].callbacks.onFailedToLoad(new Error('no fill'));
    loads[4].callbacks.onFailedToLoad(new Error('no fill'));
    expect(loads).toHaveLength(6);
    loads[5].callbacks.onFailedToLoad(new Error('no fill'));
    expect(loads).toHaveLength(6);
  });

  it.each(['dismissed', 'failed'] as const)('after an ad is %s it is released and the next one loads', (how) => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'ios');
    service.createInterstitialAd();
    const ad = recordingInterstitial();
    loads[0].callbacks.onLoaded(ad);
    expect(service.hasLoadedAd).toBe(true);
    service.showInterstitialAd();
    expect(ad.shows).toBe(1);
    // Forgotten at once: a second offer before the next load does nothing.
    service.showInterstitialAd();
    expect(ad.shows).toBe(1);
    // Showing doesn't start the next load; that waits until the ad reports its end.
    expect(loads).toHaveLength(1);
    ad.finish(how);
    expect(ad.released).toBe(1);
    expect(loads).toHaveLength(2);
  });

  // A platform may report both a failure and a dismissal for one ad. The second report must
  // neither release it again nor start a third load.
  it.each([
    [['failed', 'failed']],
    [['failed', 'dismissed']],
    [['dismissed', 'failed']],
  ] as const)('an ad that reports its end twice (%p) is released once and reloaded once', (ends) => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
    const ad = recordingInterstitial();
    loads[0].callbacks.onLoaded(ad);
    service.showInterstitialAd();
    ends.forEach((how) => ad.finish(how));
    expect(ad.released).toBe(1);
    expect(loads).toHaveLength(2);
  });
});

describe('AdmobService.dispose', () => {
  const noFill = new Error('no fill');

  // The number is the total of loads after the late event. It stays 1, the load begun before
  // disposal.
  it.each<[string, (service: AdmobService, loads: { callbacks: InterstitialCallbacks }[]) => void, number]>([
    ['a failed load is not retried', (_service, loads) => loads[0].callbacks.onFailedToLoad(noFill), 1],
    ['a load that ends later is released unseen', (_service, loads) => loads[0].callbacks.onLoaded(recordingInterstitial()), 1],
    ['a new load is not started', (service) => service.createInterstitialAd(), 1],
  ])('afterwards %s', (_case, late, expectedLoads) => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
    service.dispose();
    late(service, loads);
    expect(loads).toHaveLength(expectedLoads);
    expect(service.hasLoadedAd).toBe(false);
  });

  it('releases a waiting ad, never shows it, and a late arrival is released too', () => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
    const waiting = recordingInterstitial();
    loads[0].callbacks.onLoaded(waiting);
    // Starts a second load while the first ad is still waiting, so disposal meets both a loaded ad
    // and a pending one.
    service.createInterstitialAd();
    service.dispose();
    expect(waiting.released).toBe(1);
    service.showInterstitialAd();
    expect(waiting.shows).toBe(0);
    const late = recordingInterstitial();
    loads[1].callbacks.onLoaded(late);
    expect(late.released).toBe(1);
  });

  it.each(['dismissed', 'failed'] as const)('an ad on screen that is %s afterwards is released and not followed by a load', (how) => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'ios');
    service.createInterstitialAd();
    const ad = recordingInterstitial();
    loads[0].callbacks.onLoaded(ad);
    service.showInterstitialAd();
    service.dispose();
    // The ad outlives the service on screen, so its end must still release it, but the usual
    // reload has to be left out.
    ad.finish(how);
    expect(ad.released).toBe(1);
    expect(loads).toHaveLength(1);
  });
});
