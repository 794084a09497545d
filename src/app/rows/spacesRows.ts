// Rows of the multi-service spaces' settings screens.
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const spacesSettingScreens: SettingsScreens = {};
