import type { DevicePermission, DevicePermissions } from './types';

// Browsers that do not know these names reject the query: that counts as not granted.
const names: Record<DevicePermission, string> = { camera: 'camera', microphone: 'microphone' };

async function query(kind: DevicePermission): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return false;
  const answer = await navigator.permissions.query({ name: names[kind] as PermissionName });
  return answer.state === 'granted';
}

/** The browser asks the user itself when a page opens the camera or microphone. */
export const permissions: DevicePermissions = {
  isGranted: (kind) => query(kind).catch(() => false),
  request: async (kind) => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // Only the answer is wanted: let go of the device at once.
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};
