// Rows of the add-ons (src/addons/): their settings-stack screens and the pages opened over the tabs.
import type { RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const addonsSettingScreens: SettingsScreens = {};

export const addonsRootRoutes: readonly RouteEntry[] = [];
