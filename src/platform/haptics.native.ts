/*
 * Plays haptics on devices by turning the app's own style and feedback names into expo-haptics
 * enum values through two lookup tables, then handing back the promise of the library call.
 */
import * as ExpoHaptics from "expo-haptics";
import type { Haptics, ImpactStyle, NotificationFeedback } from "./haptics.types";

export type { Haptics, ImpactStyle, NotificationFeedback } from "./haptics.types";

/**
 * `Record` over the union makes a style added to `ImpactStyle` without an entry here a compile
 * error.
 */
const impactStyles: Record<ImpactStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
  soft: ExpoHaptics.ImpactFeedbackStyle.Soft,
  rigid: ExpoHaptics.ImpactFeedbackStyle.Rigid,
};

const notificationTypes: Record<NotificationFeedback, ExpoHaptics.NotificationFeedbackType> = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

export const haptics = {
  impact: (style) => ExpoHaptics.impactAsync(impactStyles[style]),
  notification: (type) => ExpoHaptics.notificationAsync(notificationTypes[type]),
} satisfies Haptics;
