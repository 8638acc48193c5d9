import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppRoot } from '@/startup/AppRoot';
import { WAITING_COLOR } from '@/startup/ServiceWidget';
import { debugLog } from '@/helpers/debugLog';
import { loadThemeFonts } from '@/helpers/fonts';
import { loadIconFonts } from '@/helpers/icons';
import { createPlatform } from '@/platform';
import { launchScreen } from '@/platform/launchScreen';
import type { AppPlatform } from '@/platform/types';

/**
 * The process entry: keeps the launch screen, initialises the backend (Firebase when configured,
 * the embedded store otherwise) and the theme fonts, then runs the root screen.
 */
export function main(): ComponentType {
  // Nothing but the splash flow or the login page removes it.
  void launchScreen.keep();
  const ready = Promise.all([
    createPlatform(),
    loadThemeFonts().catch((error) => debugLog('Theme fonts not loaded:', error)),
    loadIconFonts().catch((error) => debugLog('Icon fonts not loaded:', error)),
  ]).then(([platform]) => platform);

  return function Root() {
    const [platform, setPlatform] = useState<AppPlatform | null>(null);
    useEffect(() => {
      ready.then(setPlatform, (error) => debugLog('Start-up failed:', error));
    }, []);
    if (!platform) return <View style={{ flex: 1, backgroundColor: WAITING_COLOR }} />;
    return <AppRoot platform={platform} />;
  };
}
