// Route "SkolengoAuthenticationSelector": find the school by position or by a typed search.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { MapPinIcon, SearchIcon } from "../../shell/ui/icons";
import type { Choice } from "../ChoiceList";
import LoginMethodPage from "../LoginMethodPage";
import { serviceConfirmSound } from "../sounds";
import type { SkolengoInstanceSelectorParams } from "./SkolengoInstanceSelector";

type SkolengoLoginMethod = "geolocation" | "manual";

export default function SkolengoAuthenticationSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { playSound } = useSoundHapticsWrapper();
  const [method, setMethod] = useState<SkolengoLoginMethod | null>(null);

  const icon = (Icon: typeof MapPinIcon) => (chosen: boolean) => <Icon size={24} color={chosen ? colors.primary : colors.text + "88"} />;
  const choices: Choice<SkolengoLoginMethod>[] = [
    { key: "geolocation", text: "Utiliser ma position", leading: icon(MapPinIcon) },
    { key: "manual", text: "Rechercher manuellement", leading: icon(SearchIcon) },
  ];

  const confirm = (): void => {
    if (method === null) return;
    if (method === "geolocation") navigation.navigate("SkolengoGeolocation");
    else navigation.navigate("SkolengoInstanceSelector", { pos: null } satisfies SkolengoInstanceSelectorParams);
    playSound(serviceConfirmSound);
  };

  return (
    <LoginMethodPage
      question="Que préfères-tu pour te connecter à Skolengo ?"
      choices={choices}
      chosen={method}
      onChoose={setMethod}
      notice="Tovrin n'est pas affilié à Skolengo. Tes données restent uniquement sur ton appareil de manière sécurisée."
      onConfirm={confirm}
    />
  );
}
