import type { OrientationControl } from './types';

// A browser tab cannot be locked outside full screen; the page follows the window.
export const orientation: OrientationControl = {
  allow: async () => {},
};
