import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

// A browser tab has no back key of its own and cannot be closed unless a script opened it.
export const appLifecycle: AppLifecycle = {
  onStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
  onBackPress: () => () => {},
  closeApp: () => window.close(),
  exitProcess: () => window.close(),
};
