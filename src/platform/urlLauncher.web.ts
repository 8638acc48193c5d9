import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  open: async (url, mode = 'default') => {
    if (mode === 'default' && !/^https?:/i.test(url)) {
      // mailto:, tel: and app links go to the system handler without leaving the app's tab.
      window.location.href = url;
      return true;
    }
    return window.open(url, '_blank', 'noopener') !== null;
  },
  canOpen: async (url) => /^(https?|mailto|tel|sms):/i.test(url),
  // A browser has no settings page to open.
  openWirelessSettings: async () => {},
  // Site permissions are changed from the browser's own address bar.
  openAppSettings: async () => {},
};
