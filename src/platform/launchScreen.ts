import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  // Rejections only mean the screen was already kept or gone (fast refresh, web).
  keep: () => SplashScreen.preventAutoHideAsync().then(() => undefined, () => undefined),
  remove: async (after) => {
    await after?.catch(() => undefined);
    await SplashScreen.hideAsync().then(() => undefined, () => undefined);
  },
};
