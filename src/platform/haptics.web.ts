import type { Haptics, ImpactStyle } from "./haptics.types";

export type { Haptics, ImpactStyle, NotificationFeedback } from "./haptics.types";

// Browsers have no haptic engine; where the Vibration API exists a short buzz stands in.
const impactMs: Record<ImpactStyle, number> = { light: 8, soft: 8, medium: 14, rigid: 14, heavy: 20 };

function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(pattern);
}

export const haptics = {
  async impact(style) {
    vibrate(impactMs[style]);
  },
  async notification(_type) {
    vibrate([10, 40, 10]);
  },
} satisfies Haptics;
