import type { Personalization } from "../../core/account";
import { TovrinDark, TovrinLight, type AppTheme } from "../theme/themes";

/** 0 follows the device appearance, 1 is light, any other value dark. */
export function chooseTheme(whatTheme: number, deviceDark: boolean): AppTheme {
  if (whatTheme === 0) return deviceDark ? TovrinDark : TovrinLight;
  return whatTheme === 1 ? TovrinLight : TovrinDark;
}

/** Content style of the status bar: "light" content on dark backgrounds. */
export function statusBarContent(whatTheme: number, deviceDark: boolean): "light" | "dark" {
  if (whatTheme === 0) return deviceDark ? "light" : "dark";
  return whatTheme === 1 ? "dark" : "light";
}

/** The open account's accent colour when it has one, else the theme's own primary. */
export function primaryColorOf(personalization: Personalization | undefined, theme: AppTheme): string {
  const accent = personalization?.color?.hex?.primary;
  return typeof accent === "string" && accent.length > 0 ? accent : theme.colors.primary;
}

/** The theme with only `colors.primary` replaced. */
export function withPrimary(theme: AppTheme, primary: string): AppTheme {
  if (theme.colors.primary === primary) return theme;
  return { ...theme, colors: { ...theme.colors, primary } };
}

/** The root view's own background follows the device appearance, not the theme setting. */
export function rootBackground(deviceDark: boolean): string {
  return deviceDark ? "#151515" : "#fff";
}
