import { type RefObject,useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { AppPlatform } from '@/platform/types';

/** The banner's size, and the strip under the content that shows it once loaded. */
export const BANNER_WIDTH = 468;
export const BANNER_HEIGHT = 60;

/**
 * The banner advertisement under the content where it is switched on: the strip to show, and
 * whether it has loaded (the floating menu moves up for it). A failed banner is gone for the
 * life of the screen.
 */
export function useBanner(general: General, platform: AppPlatform, shown: RefObject<boolean>) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const on = general.enabledAdmob && general.enableBanner && state !== 'failed';
  const loaded = on && state === 'loaded';
  const unitId = platform.os === 'android' ? general.androidBannerID : general.iOSBannerID;
  const strip = on ? (
    <View
      testID="banner-strip"
      style={[styles.strip, { backgroundColor: general.getHeaderColor() }, loaded ? null : styles.loading]}
    >
      <platform.BannerAd
        unitId={unitId}
        width={BANNER_WIDTH}
        height={BANNER_HEIGHT}
        onLoaded={() => {
          if (shown.current) setState('loaded');
        }}
        onFailedToLoad={(error) => {
          debugLog(`Ad load failed (code=${error.code} message=${error.message})`);
          if (shown.current) setState('failed');
        }}
      />
    </View>
  ) : null;
  return { bannerLoaded: loaded, banner: strip };
}

const styles = StyleSheet.create({
  strip: { height: BANNER_HEIGHT, width: '100%', alignItems: 'flex-start', overflow: 'hidden' },
  // The banner has to be mounted to load; it takes no room until it has.
  loading: { height: 0 },
});
