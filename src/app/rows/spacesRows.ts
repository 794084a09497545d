// Rows of the multi-service spaces' settings screens.
import type { SettingsScreens } from "../../settings/settingsRoutes";

/**
 * Spread into settingScreens by settingStack.tsx after the settings, project, reactions and
 * add-ons tables, so a key repeated from those would override their row.
 */
export const spacesSettingScreens: SettingsScreens = {
  SettingsMultiService: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsMultiService")>("../../settings/SettingsMultiService"),
  SettingsMultiServiceSpace: () =>
    require.unstable_importMaybeSync<typeof import("../../settings/SettingsMultiServiceSpace")>("../../settings/SettingsMultiServiceSpace"),
};
