import type { Ads, InterstitialCallbacks } from '@/platform/types';
import { AdmobService } from '@/service/AdmobService';
import { recordingInterstitial } from '@/testing/recordingInterstitial';

function recordingAds() {
  const loads: { unitId: string; callbacks: InterstitialCallbacks }[] = [];
  const ads: Ads = {
    start: async () => {},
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
    service.androidUnitId = 'android-unit';
    service.iosUnitId = 'ios-unit';
    service.createInterstitialAd();
    expect(loads.map((load) => load.unitId)).toEqual([unit]);
  });

  it('tries three loads in a row, then no more', () => {
    const { ads, loads } = recordingAds();
    const service = new AdmobService(ads, 'android');
    service.createInterstitialAd();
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
    const ad = recordingInterstitial();
    loads[2].callbacks.onLoaded(ad);
    service.showInterstitialAd();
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
    expect(loads).toHaveLength(1);
    ad.finish(how);
    expect(ad.released).toBe(1);
    expect(loads).toHaveLength(2);
  });
});
