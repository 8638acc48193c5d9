import type { ShareSheet } from './types';

export const share: ShareSheet = {
  share: async ({ text, url, subject }) => {
    if (!text && !url) return;
    if (typeof navigator.share === 'function') {
      const data: ShareData = {};
      if (text) data.text = text;
      if (url) data.url = url;
      if (subject) data.title = subject;
      // A cancelled sheet rejects; it is not a failure of the app.
      await navigator.share(data).catch(() => undefined);
    } else if (navigator.clipboard) {
      // Desktop browsers without a share sheet: the clipboard is the nearest thing.
      await navigator.clipboard.writeText([text, url].filter(Boolean).join('\n')).catch(() => undefined);
    }
  },
};
