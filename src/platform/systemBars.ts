import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform, StatusBar } from 'react-native';

import { barContentStyle } from './barContentStyle';
import type { SystemBars } from './types';

/** The system calls behind the bars. */
export interface BarDriver {
  setHidden(bars: 'both' | 'navigation', hidden: boolean): void;
  paintStatusBar(color: string): void;
  paintNavigationBar(color: string): Promise<void>;
}

/** The bars over a driver, remembering the colors last set so a full-screen viewer can put them back. */
export function createSystemBars(driver: BarDriver): SystemBars {
  const last: { statusBar?: string; navigationBar?: string } = {};
  const paintStatusBar = (color: string) => {
    last.statusBar = color;
    driver.paintStatusBar(color);
  };
  const paintNavigationBar = (color: string) => {
    last.navigationBar = color;
    return driver.paintNavigationBar(color);
  };
  return {
    show: async () => driver.setHidden('both', false),
    hide: async () => driver.setHidden('both', true),
    setColors: async ({ statusBar, navigationBar }) => {
      paintStatusBar(statusBar);
      await paintNavigationBar(navigationBar);
    },
    setStatusBarColor: async (color) => paintStatusBar(color),
    hideNavigationBar: async () => driver.setHidden('navigation', true),
    restoreNavigationBar: async () => {
      driver.setHidden('navigation', false);
      // The system puts its own icon style back with the bar.
      if (last.statusBar !== undefined) paintStatusBar(last.statusBar);
      if (last.navigationBar !== undefined) await paintNavigationBar(last.navigationBar);
    },
  };
}

const android = Platform.OS === 'android';

// Android draws apps edge to edge now: the bars are transparent and show the root view behind
// them, so the navigation bar color goes to the root background, and the icons of both bars are
// set light or dark to stay readable on the configured colors. Older Android versions still
// honour a status bar background. Only Android has a navigation bar to hide.
export const systemBars: SystemBars = createSystemBars({
  setHidden: (bars, hidden) => {
    if (bars === 'both') setStatusBarHidden(hidden, 'none');
    if (android) NavigationBar.NavigationBar.setHidden(hidden);
  },
  paintStatusBar: (color) => {
    setStatusBarStyle(barContentStyle(color));
    if (android) StatusBar.setBackgroundColor(color);
  },
  paintNavigationBar: async (color) => {
    if (android) NavigationBar.NavigationBar.setStyle(barContentStyle(color));
    await SystemUI.setBackgroundColorAsync(color);
  },
});
