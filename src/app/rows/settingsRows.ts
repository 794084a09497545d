// Rows of the settings screens (src/settings/): their settings-stack screens and the root routes
// opened over the tabs (SettingsTabs). One row per screen.
import type { RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const settingsSettingScreens: SettingsScreens = {};

export const settingsRootRoutes: readonly RouteEntry[] = [];
