// Route "SettingsGeneral": notifications, external services and reactions.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView } from "react-native";
import InsetsBottomView from "../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { MenuList, menuStyles, openRoute, type MenuRow } from "./menuRows";
import { BellIcon, CableIcon, SmileIcon } from "./lineIcons";

export default function SettingsGeneral({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const rows: MenuRow[] = [
    { icon: <BellIcon />, colors: ["#E50000", "#FF6C6C"], label: "Notifications", onPress: () => openRoute(navigation, "SettingsNotifications") },
    {
      icon: <CableIcon />,
      colors: ["#1E9E7A", "#5CC9A7"],
      label: "Services externes",
      description: "Connecte ta cantine à Tovrin",
      onPress: () => openRoute(navigation, "SettingsExternalServices"),
    },
    { icon: <SmileIcon />, colors: ["#E5B21A", "#F4D25E"], label: "Réactions", onPress: () => openRoute(navigation, "SettingsReactions") },
  ];
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={menuStyles.page}>
      <MenuList rows={rows} />
      <InsetsBottomView />
    </ScrollView>
  );
}
