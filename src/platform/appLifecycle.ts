import { AppState, BackHandler } from 'react-native';

import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  onStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
  onBackPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  closeApp: () => BackHandler.exitApp(),
  // React Native has no call that ends the process with a status. On Android exitApp finishes
  // the root activity at once, the nearest there is; iOS offers no sanctioned exit at all (apps
  // that quit themselves are rejected by review), so there it does nothing.
  exitProcess: () => BackHandler.exitApp(),
};
