// Rows of the project and developer screens of the settings (flags, logs, developer menu, release
// notes, about, support, donors): their settings-stack screens and the root route ChangelogScreen.
import { lazyScreen, type RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

/**
 * Each value is a function, so building this table runs none of the screens' code: a module is
 * asked for only when its row is called. The path stands twice in a row. The one in the type
 * argument is erased at compile time and only types the result, while the string argument is what
 * gets loaded. Change both together, since a mismatch can pass the type check and still open the
 * wrong screen.
 */
export const projectSettingScreens: SettingsScreens = {
  SettingsFlags: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsFlags")>("../../settings/SettingsFlags"),
  SettingsFlagsInfos: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsFlagsInfos")>("../../settings/SettingsFlagsInfos"),
  SettingsDevLogs: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsDevLogs")>("../../settings/SettingsDevLogs"),
  SettingsAbout: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsAbout")>("../../settings/SettingsAbout"),
  SettingsTrophies: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsTrophies")>("../../settings/SettingsTrophies"),
  SettingsSupport: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsSupport")>("../../settings/SettingsSupport"),
  SettingsDonorsList: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsDonorsList")>("../../settings/SettingsDonorsList"),
};

/**
 * The options sit beside the loader instead of in the screen's module, so the modal presentation
 * and the header are known before that module has loaded.
 */
export const projectRootRoutes: readonly RouteEntry[] = [
  lazyScreen("ChangelogScreen", () => require.unstable_importMaybeSync<typeof import("../../settings/ChangelogScreen")>("../../settings/ChangelogScreen"), {
    presentation: "modal",
    headerTitle: "Quoi de neuf ?",
    headerLargeTitle: true,
    headerShown: true,
    headerBackVisible: true,
  }),
];
