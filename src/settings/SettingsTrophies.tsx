// Settings route "SettingsTrophies": the trophies page, an empty box until trophies exist.
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";

/**
 * The box's top margin depends on the device: a top inset of 59 gives 14, while an inset below 45
 * makes the margin negative and pulls the box up.
 */
export default function SettingsTrophies(): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <View style={[styles.box, { borderColor: colors.border, marginTop: insets.top - 45 }]} />
    </ScrollView>
  );
}

/**
 * The box's fill is fixed, while its border and the page follow the theme.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  box: { height: 200, borderRadius: 15, backgroundColor: "#E2FBFC", borderWidth: 1 },
});
