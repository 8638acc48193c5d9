import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export const haptics: Haptics = {
  // Feedback is a nicety: a device without a haptics engine must not surface an error.
  selection: () => ExpoHaptics.selectionAsync().catch(() => undefined),
};
