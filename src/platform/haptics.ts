/*
 * Turns a haptic kind into an expo-haptics call: `feedback` looks the kind up among the impacts,
 * then among the notifications, and otherwise plays the selection tick. Both exported methods
 * swallow a rejection, so a caller may leave their promise unawaited.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './types';

const impacts: Partial<Record<HapticKind, ExpoHaptics.ImpactFeedbackStyle>> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

const notifications: Partial<Record<HapticKind, ExpoHaptics.NotificationFeedbackType>> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

function feedback(kind: HapticKind): Promise<void> {
  const impact = impacts[kind];
  if (impact !== undefined) return ExpoHaptics.impactAsync(impact);
  const notification = notifications[kind];
  if (notification !== undefined) return ExpoHaptics.notificationAsync(notification);
  // A kind found in neither table ends here, so a newly added kind plays the selection tick until
  // a table lists it.
  return ExpoHaptics.selectionAsync();
}

export const haptics: Haptics = {
  // Feedback is a nicety: a device without a haptics engine must not surface an error.
  selection: () => ExpoHaptics.selectionAsync().catch(() => undefined),
  feedback: (kind) => feedback(kind).catch(() => undefined),
};
