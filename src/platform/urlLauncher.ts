/*
 * Passes addresses to the operating system through React Native's Linking; a failed open or check
 * becomes false, so callers test a result instead of catching.
 */
import { Linking, Platform } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  openWirelessSettings: async () => {
    if (Platform.OS === 'android') {
      // When the intent cannot be sent, the general settings call takes over.
      await Linking.sendIntent('android.settings.WIRELESS_SETTINGS').catch(() => Linking.openSettings());
    } else {
      // iOS only lets an app open its own settings page.
      await Linking.openSettings();
    }
  },
  openAppSettings: () => Linking.openSettings().catch(() => {}),
};
