// Route "SkolengoAuthenticationSelector": find the school by position or by a typed search.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useSoundHapticsWrapper } from "../../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import ButtonCta from "../../shell/ui/ButtonCta";
import MaskStars from "../../shell/ui/MaskStars";
import { LockIcon, MapPinIcon, SearchIcon } from "../../shell/ui/onboardingIcons";
import TovrinShineBubble from "../../shell/ui/TovrinShineBubble";
import ChoiceList, { type Choice } from "../ChoiceList";
import { serviceConfirmSound } from "../sounds";
import type { SkolengoInstanceSelectorParams } from "./SkolengoInstanceSelector";

type SkolengoLoginMethod = "geolocation" | "manual";

export default function SkolengoAuthenticationSelector({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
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
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message="Que préfères-tu pour te connecter à Skolengo ?" numberOfLines={2} width={260} offsetTop="20%" />
      <ChoiceList choices={choices} chosen={method} onChoose={setMethod} />
      <View style={styles.notice}>
        <LockIcon size={18} color={colors.text} opacity={0.5} />
        <Text style={[styles.noticeText, { color: colors.text }]}>
          Tovrin n'est pas affilié à Skolengo. Tes données restent uniquement sur ton appareil de manière sécurisée.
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
