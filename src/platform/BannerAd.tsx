import { BannerAd as NativeBannerAd } from 'react-native-google-mobile-ads';

import type { BannerAdProps } from './types';

/** An AdMob banner of a fixed size, loaded with an empty ad request. */
export function BannerAd({ unitId, width, height, onLoaded, onFailedToLoad }: BannerAdProps) {
  return (
    <NativeBannerAd
      unitId={unitId}
      size={`${width}x${height}`}
      onAdLoaded={onLoaded}
      onAdFailedToLoad={(error: Error & { code?: unknown }) =>
        onFailedToLoad({ code: String(error.code ?? 'unknown'), message: error.message })
      }
    />
  );
}
