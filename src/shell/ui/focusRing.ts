// Devices (and Jest): text fields show focus with the caret and the keyboard; no ring is drawn.
// Web: ./focusRing.web.
import type { TextStyle } from "react-native";

/** The outline settings a field or its container takes; fit for a text style as for a view style. */
export type OutlineStyle = Pick<TextStyle, "outlineStyle" | "outlineWidth" | "outlineColor" | "outlineOffset" | "borderRadius">;

/** What removes the platform's own focus outline of a field. */
export const noDefaultOutline: OutlineStyle | null = null;

/** The kit's focus ring for a focused field or field container of corner radius `radius`. */
export function focusRingStyle(_focused: boolean, _color: string, _radius: number): OutlineStyle | null {
  return null;
}
