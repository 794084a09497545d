// Rows of the photo reactions to grades: the pages opened over the tabs and the reactions gallery of
// the settings.
import { lazyScreen, screenOf, type RouteEntry } from "../../shell/router/createScreen";
import type { SettingsScreens } from "../../settings/settingsRoutes";
import { gradesScreens } from "../featureScreens";

export const reactionsRootRoutes: readonly RouteEntry[] = [
  lazyScreen(
    "GradeReaction",
    screenOf(gradesScreens, "GradeReaction"),
    // The screen draws its own top bar with the close button: a navigator header, even transparent,
    // would lie over that button and take its presses.
    { presentation: "modal", headerTitle: "", headerTransparent: true, headerShown: false },
  ),
];

export const reactionsSettingScreens: SettingsScreens = {
  SettingsReactions: () => require.unstable_importMaybeSync<typeof import("../../settings/SettingsReactions")>("../../settings/SettingsReactions"),
};
