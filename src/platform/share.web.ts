import type { ShareSheet } from './types';

export const share: ShareSheet = {
  share: async ({ text, url, subject }) => {
    if (!text && !url) return 'unavailable';
    if (typeof navigator.share === 'function') {
      const data: ShareData = {};
      if (text) data.text = text;
      if (url) data.url = url;
      if (subject) data.title = subject;
      // A cancelled sheet rejects; it is not a failure of the app.
      await navigator.share(data).catch(() => undefined);
      return 'shared';
    }
    // Desktop browsers without a share sheet: the clipboard is the nearest thing.
    if (!navigator.clipboard) return 'unavailable';
    return navigator.clipboard.writeText([text, url].filter(Boolean).join('\n')).then(
      () => 'copied' as const,
      () => 'unavailable' as const,
    );
  },
};
