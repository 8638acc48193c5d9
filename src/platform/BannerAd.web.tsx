import { useEffect, useRef } from 'react';

import type { BannerAdProps } from './types';

// There is no AdMob for the web preview: the banner reports a failure and never shows.
export function BannerAd({ onFailedToLoad }: BannerAdProps) {
  const report = useRef(onFailedToLoad);
  report.current = onFailedToLoad;
  useEffect(() => {
    report.current({ code: 'unavailable', message: 'Advertising is not available on the web' });
  }, []);
  return null;
}
