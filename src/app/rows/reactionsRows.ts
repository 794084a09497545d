// Rows of the photo reactions to grades: the pages opened over the tabs and the reactions gallery of
// the settings.
import { lazyScreen, type RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";

export const reactionsRootRoutes: readonly RouteEntry[] = [
  lazyScreen(
    "GradeReaction",
    () => require.unstable_importMaybeSync<typeof import("../../views/grades/GradeReaction")>("../../views/grades/GradeReaction"),
    { presentation: "modal", headerTitle: "", headerTransparent: true },
  ),
];

export const reactionsSettingScreens: SettingsScreens = {
  SettingsReactions: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsReactions")>("../../settings/SettingsReactions"),
};
