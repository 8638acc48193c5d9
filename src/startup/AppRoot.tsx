/*
 * Puts the whole app under the safe-area and platform providers, so screens and toasts can use
 * both. The toast host follows the app's content as a sibling, which draws toasts above it.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '@/platform/PlatformContext';
import type { AppPlatform } from '@/platform/types';
import { ToastHost } from '@/widgets/toast';

import { ServiceWidget } from './ServiceWidget';

/** The root application on a given set of facilities. */
export function AppRoot({ platform }: { platform: AppPlatform }) {
  return (
    <SafeAreaProvider>
      <PlatformProvider platform={platform}>
        <ServiceWidget />
        <ToastHost />
      </PlatformProvider>
    </SafeAreaProvider>
  );
}
