// Rows of the add-ons (src/addons/): their settings-stack screens, the pages opened over the tabs, and
// the tables through which the settings index and the home widget row reach them.
import type { RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const addonsSettingScreens: SettingsScreens = {};

export const addonsRootRoutes: readonly RouteEntry[] = [];

/** Fills the settings index's add-on pages (src/settings/addonSettingsPages.ts) and the home's add-on widgets (src/views/shared/addonWidgets.ts). */
export function installAddonLinks(): void {}
