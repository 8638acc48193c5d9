import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

const { OrientationLock } = ScreenOrientation;

// What `allow` last configured; undefined until the configuration has been read.
let allowed: boolean | undefined;

export const orientation: OrientationControl = {
  // PORTRAIT is both portrait directions; ALL adds both landscape directions.
  allow: ({ landscape }) => {
    allowed = landscape;
    return ScreenOrientation.lockAsync(landscape ? OrientationLock.ALL : OrientationLock.PORTRAIT);
  },
  lockLandscape: () => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
  restore: () =>
    allowed === undefined
      ? ScreenOrientation.unlockAsync()
      : ScreenOrientation.lockAsync(allowed ? OrientationLock.ALL : OrientationLock.PORTRAIT),
};
