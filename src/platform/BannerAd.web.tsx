import { useEffect } from 'react';

import { useLatest } from '@/hooks/useLatest';

import type { BannerAdProps } from './types';

// There is no AdMob for the web preview: the banner reports a failure and never shows.
export function BannerAd({ onFailedToLoad }: BannerAdProps) {
  const report = useLatest(onFailedToLoad);
  useEffect(() => {
    report.current({ code: 'unavailable', message: 'Advertising is not available on the web' });
  }, [report]);
  return null;
}
