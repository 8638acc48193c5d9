import type { ShareSheet } from './types';

export const share: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text }).catch(() => undefined);
    } else if (navigator.clipboard) {
      // Desktop browsers without a share sheet: the clipboard is the nearest thing.
      await navigator.clipboard.writeText(text).catch(() => undefined);
    }
  },
};
