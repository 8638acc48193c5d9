import { type RefObject,useCallback, useEffect, useRef } from 'react';

import type { General } from '@/models/General';
import type { AppPlatform } from '@/platform/types';
import { AdmobService } from '@/service/AdmobService';

/** Every third content selection offers a full-screen advertisement. */
export const INTERSTITIAL_EVERY = 3;

/**
 * The full-screen advertisements: prepared whenever they are switched on with their unit ids,
 * offered on every third selection, and gone with the screen (no retry or reload outlives it).
 */
export function useInterstitials(general: General, latest: RefObject<{ general: General }>, platform: AppPlatform) {
  const admobService = useRef<AdmobService | null>(null);
  const counter = useRef(0);

  useEffect(() => {
    const service = new AdmobService(platform.ads, platform.os);
    admobService.current = service;
    return () => {
      service.dispose();
      if (admobService.current === service) admobService.current = null;
    };
  }, [platform]);

  const on = general.enabledAdmob && general.enableInterstitials;
  useEffect(() => {
    const service = admobService.current;
    if (!on || !service) return;
    service.androidUnitId = general.androidAdMobID;
    service.iosUnitId = general.iOSAdmobID;
    service.createInterstitialAd();
  }, [platform, on, general.androidAdMobID, general.iOSAdmobID]);

  return useCallback(() => {
    if (!latest.current.general.enabledAdmob) return;
    counter.current += 1;
    if (counter.current >= INTERSTITIAL_EVERY) {
      admobService.current?.showInterstitialAd();
      counter.current = 0;
    }
  }, [latest]);
}
