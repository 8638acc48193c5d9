import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  // Only Android lets an app colour the status bar; with edge-to-edge drawing (Android 15 and
  // later) the system ignores it too and the app's own background shows through.
  setBackgroundColor: (color) => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
};
