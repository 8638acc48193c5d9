import { debugLog } from '@/helpers/debugLog';
import { getPlatform } from '@/platform/PlatformContext';
import type { Ads, InterstitialAd, OS } from '@/platform/types';

const MAX_FAILED_LOADS = 3;

/** Full-screen advertisements for one main screen. */
export class AdmobService {
  androidUnitId = '';
  iosUnitId = '';
  private loaded: InterstitialAd | undefined;
  private failedLoads = 0;
  private readonly ads: Ads;
  private readonly os: OS;

  constructor(ads?: Ads, os?: OS) {
    const platform = ads && os ? undefined : getPlatform();
    this.ads = ads ?? platform!.ads;
    this.os = os ?? platform!.os;
  }

  get hasLoadedAd(): boolean {
    return this.loaded !== undefined;
  }

  createInterstitialAd(): void {
    const unitId = this.os === 'android' ? this.androidUnitId : this.iosUnitId;
    this.ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.loaded = ad;
        this.failedLoads = 0;
      },
      onFailedToLoad: (error) => {
        debugLog('Interstitial ad failed to load:', error.message);
        this.failedLoads += 1;
        this.loaded = undefined;
        // Three tries in a row, then no more for the life of this main screen.
        if (this.failedLoads < MAX_FAILED_LOADS) this.createInterstitialAd();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.loaded;
    if (!ad) return;
    this.loaded = undefined;
    ad.show({
      onDismissed: () => {
        ad.release();
        this.createInterstitialAd();
      },
      onFailedToShow: (error) => {
        debugLog('Interstitial ad failed to show:', error.message);
        ad.release();
        this.createInterstitialAd();
      },
    });
  }
}
