import type { PushMessaging } from './types';

// The web preview has no push messaging: no token, no messages.
export const push: PushMessaging = {
  isAvailable: false,
  requestToken: () => Promise.reject(new Error('Push messaging is not available on the web')),
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: async () => null,
};
