// The screens of the home tab's stack: the home screen first, then the tabs the user switched off,
// opened from the header's shortcuts as sheets. Pure, so the tab table's list is never touched.
import type { TabPreference } from "../../core/account";
import { backButtonOptions } from "../../shell/router/backButton";
import type { RouteEntry, RouteOptions } from "../../shell/router/createScreen";

/** What a switched-off tab's entry gains on top of its own options. */
export const SHEET_OPTIONS: RouteOptions = { presentation: "modal", animation: "slide_from_bottom", sheetCornerRadius: 24 };

/** Options the home stack gives every screen. */
export const homeStackScreenOptions: RouteOptions = {
  headerBackTitle: "Retour",
  ...backButtonOptions,
  headerTitleStyle: { fontFamily: "semibold" },
  headerBackTitleStyle: { fontFamily: "medium" },
};

export const HOME_SCREEN_OPTIONS: RouteOptions = { headerShown: false, animation: "slide_from_right" };

/** Every screen of the stack is told it is outside the tab bar. */
export const HOME_STACK_PARAMS = { outsideNav: true } as const;

/**
 * The tab entries the stack registers after "HomeScreen". With a stored tab list: the switched-off
 * tabs in stored order, each as a sheet (a name without a screen is skipped, a name met twice counts
 * once). Without one: every tab but "Home" with its own options — "Home" is this very stack, and a
 * second stack inside it would open the home screen over itself.
 */
export function homeStackTabs(accountScreens: readonly RouteEntry[], tabs: readonly TabPreference[] | undefined): RouteEntry[] {
  if (!tabs) return accountScreens.filter((entry) => entry.name !== "Home");
  const byName = new Map(accountScreens.map((entry) => [entry.name, entry]));
  const seen = new Set<string>(["HomeScreen"]);
  const sheets: RouteEntry[] = [];
  for (const preference of tabs) {
    if (preference.enabled || seen.has(preference.name)) continue;
    const entry = byName.get(preference.name);
    if (!entry || entry.name === "Home") continue;
    seen.add(entry.name);
    sheets.push({ ...entry, options: { ...entry.options, ...SHEET_OPTIONS } });
  }
  return sheets;
}
