// Route "SettingsProject": release notes, help, problem report and about.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { openSupportPage } from "../views/shared/supportSite";
import { MenuList, openRoute, type MenuRow } from "./menuRows";
import { ScrollIcon } from "./lineIcons";
import { BugIcon, HelpCircleIcon, InfoIcon } from "../shell/ui/icons";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * The navigation object of this screen is passed on to openRoute, so the route names below have to
 * exist where that navigation can reach them.
 */
export default function SettingsProject({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  // Three rows open a route by name. "Besoin d'aide ?" is the exception: it calls openSupportPage
  // and hands over the theme's primary colour. The array is built on each render, so that colour
  // follows a change of theme.
  const rows: MenuRow[] = [
    { icon: <ScrollIcon />, colors: ["#E5B21A", "#F4D25E"], label: "Quoi de neuf ?", onPress: () => openRoute(navigation, "ChangelogScreen") },
    { icon: <HelpCircleIcon />, colors: ["#0E7CCB", "#6DA2E3"], label: "Besoin d'aide ?", onPress: () => openSupportPage("", colors.primary) },
    { icon: <BugIcon />, colors: ["#BE0B00", "#E36D6D"], label: "Signaler un problème", onPress: () => openRoute(navigation, "SettingsSupport") },
    { icon: <InfoIcon />, colors: ["#7F7F7F", "#B5B5B5"], label: "À propos de Tovrin", onPress: () => openRoute(navigation, "SettingsAbout") },
  ];
  return (
    <SettingsPage>
      <MenuList rows={rows} />
    </SettingsPage>
  );
}
