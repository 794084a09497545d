// Jest: haptics in memory (see ./haptics.memory). Devices: ./haptics.native; web: ./haptics.web.
import { memoryHaptics } from "./haptics.memory";
import type { Haptics } from "./haptics.types";

export type { Haptics, ImpactStyle, NotificationFeedback } from "./haptics.types";
export const haptics: Haptics = memoryHaptics;
