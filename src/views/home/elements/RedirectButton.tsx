/*
 * Draws a small pill that navigates to the route named by redirect when pressed. Without a
 * navigation the press does nothing.
 */
import React, { memo } from "react";
import { Pressable, StyleSheet } from "react-native";
import { ArrowUpRightIcon } from "../../../shell/ui/icons";
import { NativeText } from "../../../shell/ui/NativeComponents";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";

/**
 * Kept to the one method the pill calls, so a caller can pass any navigator that opens routes by
 * name.
 */
export interface RedirectNavigation {
  navigate(name: string): void;
}

/** The "Voir plus" pill beside an element's title: opens the element's tab. */
export const RedirectButton = memo(function RedirectButton({ navigation, redirect }: { navigation?: RedirectNavigation; redirect: string }) {
  // The "20" appended below is a hexadecimal alpha, about 13%, so colors.text must be a six-digit
  // hex colour.
  const { colors } = useTovrinTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation?.navigate(redirect)} style={[styles.pill, { backgroundColor: colors.text + "20" }]}>
      <NativeText style={{ fontFamily: "semibold", fontSize: 15, color: colors.text }}>Voir plus</NativeText>
      <ArrowUpRightIcon size={20} color={colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: "row", alignItems: "center", gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 100, opacity: 0.6 },
});
