import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from '@/lib/debugLog';

import type { Downloader } from './browser/types';
import { fileNameFor } from './downloadName';

const TIMEOUT_MS = 15000;

export const downloader: Downloader = {
  requestStoragePermission: async () => {
    // Public downloads need no permission from Android 10 on, nor anywhere on iOS.
    if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  download: async (request, onStatus) => {
    const name = fileNameFor(request.url, request.fileName);
    const taskId = `${Date.now()}-${name}`;
    try {
      if (Platform.OS === 'android') {
        // The system download manager shows the progress, waits out low storage and opens the file when tapped.
        await ReactNativeBlobUtil.config({
          timeout: TIMEOUT_MS,
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            title: name,
            path: `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${name}`,
            mediaScannable: true,
            storeInDownloads: true,
          },
        }).fetch('GET', request.url, request.headers);
        onStatus?.(taskId, 'complete', 100);
        return;
      }
      const task = ReactNativeBlobUtil.config({
        timeout: TIMEOUT_MS,
        path: `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${name}`,
      }).fetch('GET', request.url, request.headers);
      task.progress({ count: 10 }, (received, total) => {
        const percent = Number(total) > 0 ? Math.round((Number(received) / Number(total)) * 100) : 0;
        onStatus?.(taskId, 'running', percent);
      });
      const response = await task;
      let path = response.path();
      // The web view reports no name on iOS: the response's own name wins over the address's.
      const disposition = headerOf(response.info()?.headers, 'content-disposition');
      const announced = disposition ? fileNameFor(request.url, request.fileName, disposition) : name;
      if (announced !== name) {
        const target = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${announced}`;
        if (await ReactNativeBlobUtil.fs.exists(target)) await ReactNativeBlobUtil.fs.unlink(target);
        await ReactNativeBlobUtil.fs.mv(path, target);
        path = target;
      }
      onStatus?.(taskId, 'complete', 100);
      // iOS has no download notification: show the finished file.
      ReactNativeBlobUtil.ios.previewDocument(path);
    } catch (error) {
      debugLog('Download failed', request.url, error);
      onStatus?.(taskId, 'failed', 0);
    }
  },
};

/** A response header, whatever the case the server wrote its name in. */
function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : String(headers[key]);
}
