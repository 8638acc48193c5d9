import { debugLog } from '@/lib/debugLog';

import type { Downloader } from './browser/types';
import { fileNameFor } from './downloadName';

/**
 * The browser downloads: a link with `download` for the app's own origin (the browser sends
 * its cookies itself and no header can be added), a new tab for other origins.
 */
export const downloader: Downloader = {
  requestStoragePermission: async () => true,
  download: async (request, onStatus) => {
    const taskId = `${Date.now()}`;
    try {
      const target = new URL(request.url, window.location.href);
      if (target.origin === window.location.origin) {
        const link = document.createElement('a');
        link.href = target.href;
        link.download = fileNameFor(target.href, request.fileName);
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } else {
        window.open(target.href, '_blank', 'noopener');
      }
      onStatus?.(taskId, 'complete', 100);
    } catch (error) {
      debugLog('Download failed', request.url, error);
      onStatus?.(taskId, 'failed', 0);
    }
  },
};
