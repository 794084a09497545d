// Rows of the photo reactions to grades: the pages opened over the tabs and the reactions gallery of
// the settings.
import type { RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const reactionsRootRoutes: readonly RouteEntry[] = [];

export const reactionsSettingScreens: SettingsScreens = {};
