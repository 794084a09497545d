/**
 * Sets the haptic vocabulary and the two promise-returning calls a platform's implementation must
 * offer.
 */
export type ImpactStyle = "light" | "medium" | "heavy" | "soft" | "rigid";
export type NotificationFeedback = "success" | "warning" | "error";

export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
  notification(type: NotificationFeedback): Promise<void>;
}
