import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import type { RootStackParamList } from './routes';

/** The system back button closes the page on top; with one page left it is the app's to handle. */
export function useBackClosesPage(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  const platform = usePlatform();
  useEffect(
    () =>
      platform.appLifecycle.onBackPress(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [platform, navigation],
  );
}
