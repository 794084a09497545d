// The frame of a settings page (settings, canteen accounts): a scroll view in the theme's background, the
// lists inset from the sides, and room for the device's bottom inset after them.
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import InsetsBottomView from "../../shell/online/InsetsBottomView";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";

export interface SettingsPageProps {
  children: React.ReactNode;
  /** "handled" on pages with text fields, so a tap on a button does not only close the keyboard. */
  keyboardShouldPersistTaps?: "handled";
}

export default function SettingsPage({ children, keyboardShouldPersistTaps }: SettingsPageProps): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
      {children}
      <InsetsBottomView />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
