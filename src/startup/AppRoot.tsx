/*
 * Nests the start-up screen and the toast host inside the safe-area, platform and direction
 * wrappers; ServiceWidget calls usePlatform, so it has to stay below PlatformProvider.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectionRoot } from '@/platform/DirectionRoot';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { useIsRTL } from '@/state/language';
import { ToastHost } from '@/widgets/toast';

import { ServiceWidget } from './ServiceWidget';

/** The root application on a given set of facilities. */
export function AppRoot({ platform }: { platform: AppPlatform }) {
  // Runs above PlatformProvider, so this hook cannot read the platform context supplied below it.
  const rtl = useIsRTL();
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <DirectionRoot rtl={rtl}>
          <ServiceWidget />
          <ToastHost />
        </DirectionRoot>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}
