import { accentColorFor } from "../../core/account";
import type { AppTheme } from "../theme/themes";

export const UNFOCUSED_DARK = "#656c72";
export const UNFOCUSED_LIGHT = "#8C9398";

/**
 * Colour of a tab's icon, label and highlight. The accent entry is the one whose primary is the
 * theme's primary (green when none is): focused tabs take its lighter shade in the dark theme and
 * its dark shade in the light theme.
 */
export function tabColor(theme: AppTheme, focused: boolean): string {
  if (!focused) return theme.dark ? UNFOCUSED_DARK : UNFOCUSED_LIGHT;
  const entry = accentColorFor(theme.colors.primary);
  return (theme.dark ? entry.hex.lighter : entry.hex.dark) || theme.colors.primary;
}
