import { AppState, BackHandler } from 'react-native';

import { AppExit } from '../../modules/app-exit';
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
  // React Native's exitApp only finishes the root activity and leaves the process running; the
  // Android module ends the process. iOS offers no sanctioned exit (apps that quit themselves are
  // rejected by review) and has no module: there exitApp does nothing, as closing does.
  exitProcess: () => {
    if (AppExit) AppExit.exitProcess();
    else BackHandler.exitApp();
  },
};
