// Web: a browser draws its own rectangular outline inside a focused input, which cuts across the
// rounded fields. It is removed, and the kit draws a ring of the accent colour around the field's
// rounded shape instead, so that keyboard users keep a visible focus.
import type { TextStyle } from "react-native";

/** The outline settings a field or its container takes; fit for a text style as for a view style. */
export type OutlineStyle = Pick<TextStyle, "outlineStyle" | "outlineWidth" | "outlineColor" | "outlineOffset" | "borderRadius">;

export const noDefaultOutline: OutlineStyle | null = { outlineWidth: 0 };

export function focusRingStyle(focused: boolean, color: string, radius: number): OutlineStyle | null {
  return focused ? { outlineStyle: "solid", outlineWidth: 2, outlineColor: color, outlineOffset: 2, borderRadius: radius } : null;
}
