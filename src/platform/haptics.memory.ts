// In-memory haptics for Jest: what the app asked to play is recorded, oldest first.
import type { Haptics, ImpactStyle, NotificationFeedback } from "./haptics.types";

export type HapticCall = { kind: "impact"; style: ImpactStyle } | { kind: "notification"; type: NotificationFeedback };

export const memoryHapticsState: { played: HapticCall[] } = { played: [] };

export function resetMemoryHaptics(): void {
  memoryHapticsState.played = [];
}

export const memoryHaptics: Haptics = {
  impact: async (style) => {
    memoryHapticsState.played.push({ kind: "impact", style });
  },
  notification: async (type) => {
    memoryHapticsState.played.push({ kind: "notification", type });
  },
};
