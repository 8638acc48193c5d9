import type { Haptics } from './types';

// Browsers have no haptics engine worth driving from a tab bar.
export const haptics: Haptics = {
  selection: async () => {},
  feedback: async () => {},
};
