// Rows of the project and developer screens of the settings (flags, logs, developer menu, release
// notes, about, support, donors): their settings-stack screens and the root routes (ChangelogScreen, DevMenu).
import type { RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const projectSettingScreens: SettingsScreens = {};

export const projectRootRoutes: readonly RouteEntry[] = [];
