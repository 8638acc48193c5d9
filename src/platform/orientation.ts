import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';

export const orientation: OrientationControl = {
  // PORTRAIT is both portrait directions; ALL adds both landscape directions.
  allow: ({ landscape }) =>
    ScreenOrientation.lockAsync(
      landscape ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT,
    ),
};
