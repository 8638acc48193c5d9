import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

/** 'default' is the app's own setting, as built. */
export type OrientationLock = 'portrait' | 'all' | 'landscape' | 'default';

/** The control over a lock call, remembering what `allow` last configured so `restore` returns to it. */
export function createOrientationControl(lock: (to: OrientationLock) => Promise<void>): OrientationControl {
  let allowed: OrientationLock = 'default';
  return {
    allow: ({ landscape }) => {
      allowed = landscape ? 'all' : 'portrait';
      return lock(allowed);
    },
    lockLandscape: () => lock('landscape'),
    restore: () => lock(allowed),
  };
}

const { OrientationLock: Lock } = ScreenOrientation;

// PORTRAIT is both portrait directions, LANDSCAPE both landscape ones, ALL the four.
export const orientation: OrientationControl = createOrientationControl((to) =>
  to === 'default'
    ? ScreenOrientation.unlockAsync()
    : ScreenOrientation.lockAsync(to === 'all' ? Lock.ALL : to === 'landscape' ? Lock.LANDSCAPE : Lock.PORTRAIT),
);
