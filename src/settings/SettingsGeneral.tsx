// Route "SettingsGeneral": notifications, external services and reactions.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { MenuList, openRoute, type MenuRow } from "./menuRows";
import { BellIcon, CableIcon, SmileIcon } from "./lineIcons";
import SettingsPage from "../views/shared/SettingsPage";

/**
 * Holds no state: it builds the rows at each render and hands them to `MenuList`, which draws
 * them.
 */
export default function SettingsGeneral({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // Array order is display order. Each entry pairs a gradient of two colours with a press that
  // opens its route.
  const rows: MenuRow[] = [
    { icon: <BellIcon />, colors: ["#E50000", "#FF6C6C"], label: "Notifications", onPress: () => openRoute(navigation, "SettingsNotifications") },
    {
      icon: <CableIcon />,
      colors: ["#1E9E7A", "#5CC9A7"],
      label: "Services externes",
      description: "Connecte ta cantine à Tovrin",
      // The route name must match one registered in the navigator that holds this screen.
      onPress: () => openRoute(navigation, "SettingsExternalServices"),
    },
    { icon: <SmileIcon />, colors: ["#E5B21A", "#F4D25E"], label: "Réactions", onPress: () => openRoute(navigation, "SettingsReactions") },
  ];
  return (
    <SettingsPage>
      <MenuList rows={rows} />
    </SettingsPage>
  );
}
