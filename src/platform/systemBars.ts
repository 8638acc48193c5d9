import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform, StatusBar } from 'react-native';

import { barContentStyle } from './barContentStyle';
import type { SystemBars } from './types';

const android = Platform.OS === 'android';

// The colours last set, so a full-screen viewer that hid the navigation bar can put them back.
const last: { statusBar?: string; navigationBar?: string } = {};

function applyStatusBar(color: string): void {
  last.statusBar = color;
  setStatusBarStyle(barContentStyle(color));
  if (android) StatusBar.setBackgroundColor(color);
}

async function applyNavigationBar(color: string): Promise<void> {
  last.navigationBar = color;
  if (android) NavigationBar.NavigationBar.setStyle(barContentStyle(color));
  await SystemUI.setBackgroundColorAsync(color);
}

// Android draws apps edge to edge now: the bars are transparent and show the root view behind
// them, so the navigation bar colour goes to the root background, and the icons of both bars are
// set light or dark to stay readable on the configured colours. Older Android versions still
// honour a status bar background.
export const systemBars: SystemBars = {
  show: async () => {
    setStatusBarHidden(false, 'none');
    if (android) NavigationBar.NavigationBar.setHidden(false);
  },
  hide: async () => {
    setStatusBarHidden(true, 'none');
    if (android) NavigationBar.NavigationBar.setHidden(true);
  },
  setColors: async ({ statusBar, navigationBar }) => {
    applyStatusBar(statusBar);
    await applyNavigationBar(navigationBar);
  },
  setStatusBarColor: async (color) => applyStatusBar(color),
  hideNavigationBar: async () => {
    if (android) NavigationBar.NavigationBar.setHidden(true);
  },
  restoreNavigationBar: async () => {
    if (!android) return;
    NavigationBar.NavigationBar.setHidden(false);
    // The system resets the bar's icon style when it comes back.
    if (last.statusBar !== undefined) applyStatusBar(last.statusBar);
    if (last.navigationBar !== undefined) await applyNavigationBar(last.navigationBar);
  },
};
