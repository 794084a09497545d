// The page the authentication selectors share: a question, the ways to find the school as a choice list,
// the notice that the app is not the service's own, and the confirm button.
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import MaskStars from "../shell/ui/MaskStars";
import { LockIcon } from "../shell/ui/icons";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import ChoiceList, { type Choice } from "./ChoiceList";

export interface LoginMethodPageProps<K extends string> {
  question: string;
  choices: Choice<K>[];
  chosen: K | null;
  onChoose: (key: K) => void;
  notice: string;
  /** Only reachable once a choice is made. */
  onConfirm: () => void;
}

export default function LoginMethodPage<K extends string>({ question, choices, chosen, onChoose, notice, onConfirm }: LoginMethodPageProps<K>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message={question} numberOfLines={2} width={260} offsetTop="20%" />
      <ChoiceList choices={choices} chosen={chosen} onChoose={onChoose} />
      <View style={styles.notice}>
        <LockIcon size={18} color={colors.text} opacity={0.5} />
        <Text style={[styles.noticeText, { color: colors.text }]}>{notice}</Text>
      </View>
      <ButtonCta primary value="Confirmer" disabled={chosen === null} onPress={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  notice: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 4, marginBottom: 16 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 17, fontFamily: "medium", opacity: 0.5 },
});
