// Route "SettingsExperimental": features in test.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { useFlagsStore } from "../core/flags";
import { MenuList, openRoute, type MenuRow } from "./menuRows";
import { BlocksIcon, PuzzleIcon, WandSparklesIcon } from "./lineIcons";
import SettingsPage from "../views/shared/SettingsPage";
import { COMING_SOON } from "../shell/ui/unavailableTexts";

/**
 * `ParamListBase` accepts any string as a route name, so the compiler doesn't check the names
 * below against the registered screens.
 */
export default function SettingsExperimental({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  // The selector returns a boolean, so a change to some other flag doesn't render this screen
  // again, while adding or removing this one updates the row at once.
  const addons = useFlagsStore((s) => s.flags.includes("enable_addons"));
  // Built on each render because the last row depends on `addons`: without the flag it is disabled
  // and reads `COMING_SOON`, with it the row is enabled and described.
  const rows: MenuRow[] = [
    {
      icon: <WandSparklesIcon />,
      colors: ["#04ACDC", "#6FE3CD"],
      label: "Tovrin Magic",
      description: "Fonctionnalités intelligentes",
      beta: true,
      onPress: () => openRoute(navigation, "SettingsMagic"),
    },
    {
      icon: <BlocksIcon />,
      colors: ["#1f76ce", "#56cbfe"],
      label: "Multiservice",
      description: "Connecte plusieurs services en un seul espace de travail",
      beta: true,
      onPress: () => openRoute(navigation, "SettingsMultiService"),
    },
    {
      icon: <PuzzleIcon />,
      colors: ["#7941BE", "#B07CE8"],
      label: "Extensions",
      // The add-ons open only with the developer flag "enable_addons".
      description: addons ? "Ajoute des fonctions externes à Tovrin." : COMING_SOON,
      disabled: !addons,
      // The handler checks no flag itself; the lock rests on the row's `disabled` field.
      onPress: () => openRoute(navigation, "SettingsAddons"),
    },
  ];
  return (
    <SettingsPage>
      <MenuList rows={rows} />
    </SettingsPage>
  );
}
