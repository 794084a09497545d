// Route "FirstInstallation": the welcome page of a user who holds no school account.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import ButtonCta from "../shell/ui/ButtonCta";
import MaskStars from "../shell/ui/MaskStars";
import TovrinShineBubble from "../shell/ui/TovrinShineBubble";
import TovrinLogotype from "../shell/art/TovrinLogotype";
import { PRIVACY_PATH, TERMS_PATH, openSupportPage } from "../views/shared/supportSite";

const NBSP = "\u00A0";

export default function FirstInstallation({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  const open = (path: string): void => openSupportPage(path, colors.primary);

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingBottom: insets.bottom + 16 }]}>
      <MaskStars />
      <TovrinShineBubble message="Bienvenue sur Tovrin !" width={220} numberOfLines={1} offsetTop="15%" />
      <View style={styles.presentation}>
        <TovrinLogotype height={28} color={colors.primary} />
        <Text style={[styles.tagline, { color: colors.text + "79" }]}>
          L’unique application pour gérer toute ta vie scolaire au même endroit !
        </Text>
      </View>
      <View style={styles.buttons}>
        <ButtonCta primary value="Commençons !" onPress={() => navigation.navigate("ServiceSelector")} />
        <ButtonCta value="Besoin d'aide ?" onPress={() => open("")} />
      </View>
      <Text style={[styles.terms, { color: colors.text + "59" }]}>
        {`En continuant, tu acceptes les${NBSP}`}
        <Text accessibilityRole="link" style={styles.link} onPress={() => open(TERMS_PATH)}>
          conditions d'utilisation
        </Text>
        {`${NBSP}et la${NBSP}`}
        <Text accessibilityRole="link" style={styles.link} onPress={() => open(PRIVACY_PATH)}>
          politique de confidentialité
        </Text>
        .
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  presentation: { gap: 10, marginBottom: 24, paddingHorizontal: 16 },
  tagline: { textAlign: "center", fontSize: 16, lineHeight: 21, fontFamily: "medium" },
  buttons: { gap: 9 },
  terms: { marginTop: 16, textAlign: "center", fontSize: 13, lineHeight: 17, fontFamily: "medium" },
  link: { textDecorationLine: "underline" },
});
