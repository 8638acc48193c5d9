/*
 * Nests the app's root providers around the start-up page, so everything below can reach the
 * platform passed in.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '@/platform/PlatformContext';
import { ToastHost } from '@/widgets/toast';
import type { AppPlatform } from '@/platform/types';

import { ServiceWidget } from './ServiceWidget';
import { StartupPage } from './SplashApp';

/** The root application on a given set of facilities. */
export function AppRoot({ platform }: { platform: AppPlatform }) {
  // ToastHost sits beside StartupPage, not inside it, so it stays mounted when that page swaps its
  // children.
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <StartupPage>
          <ServiceWidget />
        </StartupPage>
        <ToastHost />
      </PlatformProvider>
    </SafeAreaProvider>
  );
}
