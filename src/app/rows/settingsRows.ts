// Rows of the settings screens (src/settings/): their settings-stack screens. One row per screen.
import type { SettingsScreens } from "../../settings/settingsRoutes";

/**
 * settingStack.tsx spreads this table first into settingScreens, so a row with the same key in a
 * table spread after it replaces the one here without an error. A second SettingsProfile row in
 * projectSettingScreens, for example, would win over the one below. The import call can give the
 * module at once or a promise of it, so code that runs a row has to handle both results.
 */
export const settingsSettingScreens: SettingsScreens = {
  SettingsNotifications: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsNotifications")>("../../settings/SettingsNotifications"),
  SettingsProfile: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsProfile")>("../../settings/SettingsProfile"),
  SettingsIcons: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsIcons")>("../../settings/SettingsIcons"),
  SettingsSubjects: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsSubjects")>("../../settings/SettingsSubjects"),
  SettingsMagic: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsMagic")>("../../settings/SettingsMagic"),
  SettingsAccessibility: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsAccessibility")>("../../settings/SettingsAccessibility"),
  SettingsGeneral: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsGeneral")>("../../settings/SettingsGeneral"),
  SettingsPersonalization: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsPersonalization")>("../../settings/SettingsPersonalization"),
  SettingsExperimental: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsExperimental")>("../../settings/SettingsExperimental"),
  SettingsProject: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsProject")>("../../settings/SettingsProject"),
};

