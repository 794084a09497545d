// Route "SettingStack": the settings stack, with the screens each feature folder gives to the
// settings route table (src/settings/settingsRoutes.ts). A screen joins by one row here, or in the
// row module of its feature (./rows/).
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import SettingsScreen from "../settings/SettingsScreen";
import { buildSettingsRoutes, type SettingsScreens } from "../settings/settingsRoutes";
import { addonsSettingScreens } from "./rows/addonsRows";
import { projectSettingScreens } from "./rows/projectRows";
import { reactionsSettingScreens } from "./rows/reactionsRows";
import { settingsSettingScreens } from "./rows/settingsRows";
import { spacesSettingScreens } from "./rows/spacesRows";

/**
 * Kept in this file instead of a row module, but built like the others: each value only loads its
 * screen when called, so opening the settings stack does not by itself run the code of the linking
 * and login pages. A canteen service's login page needs its own row here, as Turboself, ARD, Izly
 * and Alise have.
 */
const canteenSettingScreens: SettingsScreens = {
  SettingsExternalServices: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/SettingsExternalServices")>("../canteen/linking/SettingsExternalServices"),
  ExternalAccountSelectMethod: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalAccountSelectMethod")>("../canteen/linking/ExternalAccountSelectMethod"),
  ExternalAccountSelector: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalAccountSelector")>("../canteen/linking/ExternalAccountSelector"),
  PriceError: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/PriceError")>("../canteen/linking/PriceError"),
  QrcodeScanner: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/QrcodeScanner")>("../canteen/linking/QrcodeScanner"),
  PriceDetectionOnboarding: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/PriceDetectionOnboarding")>("../canteen/linking/PriceDetectionOnboarding"),
  PriceBeforeScan: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/PriceBeforeScan")>("../canteen/linking/PriceBeforeScan"),
  ExternalTurboselfLogin: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalTurboselfLogin")>("../canteen/linking/ExternalTurboselfLogin"),
  ExternalArdLogin: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalArdLogin")>("../canteen/linking/ExternalArdLogin"),
  ExternalIzlyLogin: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalIzlyLogin")>("../canteen/linking/ExternalIzlyLogin"),
  ExternalAliseLogin: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/ExternalAliseLogin")>("../canteen/linking/ExternalAliseLogin"),
  IzlyActivation: () => require.unstable_importMaybeSync<typeof import("../canteen/linking/IzlyActivation")>("../canteen/linking/IzlyActivation"),
  TurboselfAccountSelector: () =>
    require.unstable_importMaybeSync<typeof import("../canteen/linking/TurboselfAccountSelector")>("../canteen/linking/TurboselfAccountSelector"),
};

// Pages the home and the settings menus open in this stack (never as root routes), so going back
// returns to the page they were opened from.
const menuPageScreens: SettingsScreens = {
  // These two rows must stay out of the root route tables for the going back described above to
  // hold: a root route would open over the stack instead of inside it.
  SettingsTabs: () => require.unstable_importMaybeSync<typeof import("../settings/SettingsTabs")>("../settings/SettingsTabs"),
  DevMenu: () => require.unstable_importMaybeSync<typeof import("../settings/DevMenu")>("../settings/DevMenu"),
};

/**
 * Joins the tables into one record of loaders without calling any of them. On a repeated key the
 * later spread wins silently: a DevMenu row added to projectSettingScreens, for example, would be
 * hidden by the one in menuPageScreens. Keep each key in a single table, so that the order of the
 * spreads does not matter.
 */
export const settingScreens: SettingsScreens = {
  ...settingsSettingScreens,
  ...projectSettingScreens,
  ...reactionsSettingScreens,
  ...addonsSettingScreens,
  ...spacesSettingScreens,
  ...canteenSettingScreens,
  ...menuPageScreens,
};

/**
 * Built once, when this module is evaluated, so every render passes the same routes value. Calling
 * buildSettingsRoutes inside the component would make it anew at each render. The tables must
 * therefore be complete by now: a row added to settingScreens later would not go through this
 * call.
 */
const settingsRoutes = buildSettingsRoutes(settingScreens);

/**
 * SettingsScreen is imported statically and so loads together with this module, unlike the pages
 * it is given, which stay behind their loaders.
 */
export default function SettingStackScreen(props: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // `routes` comes after the spread, so the navigator's props cannot replace it.
  return <SettingsScreen {...props} routes={settingsRoutes} />;
}
