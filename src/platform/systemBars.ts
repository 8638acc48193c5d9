import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform, StatusBar } from 'react-native';

import { barContentStyle } from './barContentStyle';
import type { SystemBars } from './types';

// Android draws apps edge to edge now: the bars are transparent and show the root view behind
// them, so the navigation bar colour goes to the root background, and the icons of both bars are
// set light or dark to stay readable on the configured colours. Older Android versions still
// honour a status bar background.
export const systemBars: SystemBars = {
  show: async () => {
    setStatusBarHidden(false, 'none');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  },
  hide: async () => {
    setStatusBarHidden(true, 'none');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  },
  setColors: async ({ statusBar, navigationBar }) => {
    setStatusBarStyle(barContentStyle(statusBar));
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(statusBar);
      NavigationBar.NavigationBar.setStyle(barContentStyle(navigationBar));
    }
    await SystemUI.setBackgroundColorAsync(navigationBar);
  },
  setStatusBarColor: async (color) => {
    setStatusBarStyle(barContentStyle(color));
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
};
