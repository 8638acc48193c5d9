import type { OrientationControl } from './types';

interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

// A browser tab follows the window; only a page in full screen may lock it, and only some browsers.
export const orientation: OrientationControl = {
  allow: async () => {},
  lockLandscape: async () => {
    await screenOrientation()
      ?.lock?.('landscape')
      .catch(() => undefined);
  },
  restore: async () => {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Unsupported outside full screen: nothing was locked then.
    }
  },
};
