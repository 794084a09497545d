// Route "PronoteAuthenticationSelector": how to find the school's Pronote instance.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import { LinkIcon, type IconComponent } from "../../shell/ui/icons";
import MaskStars from "../../shell/ui/MaskStars";
import { LockIcon, MapPinIcon, QrCodeIcon, SearchIcon } from "../../shell/ui/onboardingIcons";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import ChoiceList, { type Choice } from "../ChoiceList";
import { methodConfirmSound } from "../sounds";

export type PronoteLoginMethod = "geolocation" | "manual-location" | "qr-code" | "manual-url";

interface MethodOption {
  method: PronoteLoginMethod;
  icon: IconComponent;
  text: string;
  subtext?: string;
  route: string;
}

export const pronoteLoginMethods: readonly MethodOption[] = [
  { method: "geolocation", icon: MapPinIcon, text: "Utiliser ma position", subtext: "Trouver un étab. autour de moi", route: "PronoteGeolocation" },
  { method: "manual-location", icon: SearchIcon, text: "Rechercher une ville", route: "PronoteManualLocation" },
  { method: "qr-code", icon: QrCodeIcon, text: "J'ai un QR Code", route: "PronoteQRCode" },
  { method: "manual-url", icon: LinkIcon, text: "J'ai une URL de connexion", route: "PronoteManualURL" },
];

export default function PronoteAuthenticationSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const { playSound } = useSoundHapticsWrapper();
  const [method, setMethod] = useState<PronoteLoginMethod | null>(null);

  const choices: Choice<PronoteLoginMethod>[] = pronoteLoginMethods.map((option) => ({
    key: option.method,
    text: option.text,
    subtext: option.subtext,
    leading: (chosen) => <option.icon size={24} color={chosen ? colors.primary : colors.text + "88"} />,
  }));

  const confirm = (): void => {
    const option = pronoteLoginMethods.find((o) => o.method === method);
    if (!option) return;
    navigation.navigate(option.route);
    playSound(methodConfirmSound);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message="Que préfères-tu utiliser pour te connecter à Pronote ?" numberOfLines={2} width={260} offsetTop="20%" />
      <ChoiceList choices={choices} chosen={method} onChoose={setMethod} />
      <View style={styles.notice}>
        <LockIcon size={18} color={colors.text} opacity={0.5} />
        <Text style={[styles.noticeText, { color: colors.text }]}>
          Tovrin n'est pas affilié à Pronote ou à Index Éducation. Tes données restent uniquement sur ton appareil de manière sécurisée.
        </Text>
      </View>
      <ButtonCta primary value="Confirmer" disabled={method === null} onPress={confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  notice: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 4, marginBottom: 16 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 17, fontFamily: "medium", opacity: 0.5 },
});
