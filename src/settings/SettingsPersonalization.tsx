// Route "SettingsPersonalization": subjects and app icon, then the colour, a root route (the settings
// modal closes before it opens), and the tab bar, a page of this stack.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { SignpostIcon, SwatchBookIcon } from "./lineIcons";
import { PaletteIcon, SparklesIcon } from "../shell/ui/icons";
import useScreenDimensions from "../shell/ui/useScreenDimensions";
import { MenuList, menuStyles, openRoute, type MenuRow } from "./menuRows";
import SettingsPage from "../views/shared/SettingsPage";

/** The root screens open once the modal has begun to close. */
const ROOT_OPEN_DELAY_MS = 10;

export default function SettingsPersonalization({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { isTablet } = useScreenDimensions();

  const overTheTabs = (name: string, params?: object): void => {
    const root = navigation.getParent();
    if (!root) return;
    root.goBack();
    setTimeout(() => openRoute(root, name, params), ROOT_OPEN_DELAY_MS);
  };

  const first: MenuRow[] = [
    { icon: <SwatchBookIcon />, colors: ["#D1005A", "#E36DB8"], label: "Matières", onPress: () => openRoute(navigation, "SettingsSubjects") },
    {
      icon: <SparklesIcon />,
      colors: ["#7941BE", "#B07CE8"],
      label: "Icône de l'application",
      android: false,
      onPress: () => openRoute(navigation, "SettingsIcons"),
    },
  ];
  const second: MenuRow[] = [
    { icon: <PaletteIcon />, colors: ["#0E7CCB", "#6DA2E3"], label: "Thème de couleur", onPress: () => overTheTabs("ColorSelector", { settings: true }) },
    ...(isTablet
      ? []
      : [
          {
            icon: <SignpostIcon />,
            colors: ["#1E9E7A", "#5CC9A7"],
            label: "Onglets & Navigation",
            onPress: () => openRoute(navigation, "SettingsTabs"),
          } satisfies MenuRow,
        ]),
  ];
  return (
    <SettingsPage>
      <MenuList rows={first} />
      <MenuList rows={second} style={menuStyles.second} />
    </SettingsPage>
  );
}
