// Route "PronoteAuthenticationSelector": how to find the school's Pronote instance.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { type IconComponent, LinkIcon, MapPinIcon, QrCodeIcon, SearchIcon } from "../../shell/ui/icons";
import type { Choice } from "../ChoiceList";
import LoginMethodPage from "../LoginMethodPage";
import { methodConfirmSound } from "../sounds";

/**
 * Serves as the key of a choice and as the selected state, so it must be unique within
 * pronoteLoginMethods.
 */
export type PronoteLoginMethod = "geolocation" | "manual-location" | "qr-code" | "manual-url";

/**
 * One row of the page together with the route it leads to; subtext is optional, and only some
 * methods have one.
 */
interface MethodOption {
  method: PronoteLoginMethod;
  icon: IconComponent;
  text: string;
  subtext?: string;
  route: string;
}

/**
 * The array's order is the order of the choices handed to the page. A new method needs its name in
 * PronoteLoginMethod and a route that the navigator knows.
 */
export const pronoteLoginMethods: readonly MethodOption[] = [
  { method: "geolocation", icon: MapPinIcon, text: "Utiliser ma position", subtext: "Trouver un étab. autour de moi", route: "PronoteGeolocation" },
  { method: "manual-location", icon: SearchIcon, text: "Rechercher une ville", route: "PronoteManualLocation" },
  { method: "qr-code", icon: QrCodeIcon, text: "J'ai un QR Code", route: "PronoteQRCode" },
  { method: "manual-url", icon: LinkIcon, text: "J'ai une URL de connexion", route: "PronoteManualURL" },
];

/**
 * Keeps the chosen method in state and leaves the layout to LoginMethodPage. Choosing only marks a
 * row; nothing opens until confirm runs.
 */
export default function PronoteAuthenticationSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { playSound } = useSoundHapticsWrapper();
  const [method, setMethod] = useState<PronoteLoginMethod | null>(null);

  const choices: Choice<PronoteLoginMethod>[] = pronoteLoginMethods.map((option) => ({
    key: option.method,
    text: option.text,
    subtext: option.subtext,
    // The appended "88" is an alpha pair, about 53% opacity (136 of 255), which works only if
    // colors.text is a six-digit hex colour.
    leading: (chosen) => <option.icon size={24} color={chosen ? colors.primary : colors.text + "88"} />,
  }));

  const confirm = (): void => {
    // While nothing is chosen, method is null, no option matches, and confirm does nothing, not
    // even the sound. With "qr-code" it finds the third entry and opens PronoteQRCode.
    const option = pronoteLoginMethods.find((o) => o.method === method);
    if (!option) return;
    navigation.navigate(option.route);
    playSound(methodConfirmSound);
  };

  return (
    <LoginMethodPage
      question="Que préfères-tu utiliser pour te connecter à Pronote ?"
      choices={choices}
      chosen={method}
      onChoose={setMethod}
      notice="Tovrin n'est pas affilié à Pronote ou à Index Éducation. Tes données restent uniquement sur ton appareil de manière sécurisée."
      onConfirm={confirm}
    />
  );
}
