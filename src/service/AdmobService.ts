import { debugLog } from '@/lib/debugLog';
import { getPlatform } from '@/platform/PlatformContext';
import type { Ads, InterstitialAd, OS } from '@/platform/types';

const MAX_FAILED_LOADS = 3;

/** Full-screen advertisements for one main screen; `dispose` ends them with the screen. */
export class AdmobService {
  androidUnitId = '';
  iosUnitId = '';
  private loaded: InterstitialAd | undefined;
  private failedLoads = 0;
  private disposed = false;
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
    if (this.disposed) return;
    const unitId = this.os === 'android' ? this.androidUnitId : this.iosUnitId;
    this.ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        // An ad that arrives after the screen is gone is never shown.
        if (this.disposed) {
          ad.release();
          return;
        }
        this.loaded?.release();
        this.loaded = ad;
        this.failedLoads = 0;
      },
      onFailedToLoad: (error) => {
        debugLog('Interstitial ad failed to load:', error.message);
        if (this.disposed) return;
        this.failedLoads += 1;
        // Three tries in a row, then no more for the life of this main screen.
        if (this.failedLoads < MAX_FAILED_LOADS) this.createInterstitialAd();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.loaded;
    if (!ad || this.disposed) return;
    this.loaded = undefined;
    // The SDK can report a failed show twice (its error event and the rejected show): the first
    // word on how the ad ended is the one acted on.
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      ad.release();
      return !this.disposed;
    };
    ad.show({
      onDismissed: () => {
        if (end()) this.createInterstitialAd();
      },
      onFailedToShow: (error) => {
        debugLog('Interstitial ad failed to show:', error.message);
        if (end()) this.createInterstitialAd();
      },
    });
  }

  /** Stops retries and reloads, releases a waiting ad and ignores every later callback. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loaded?.release();
    this.loaded = undefined;
  }
}
