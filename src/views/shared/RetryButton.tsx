// The "Réessayer" of a failed load's notice: it runs the same refresh as a pull.
import React from "react";
import { Pressable, StyleSheet } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";
import { NativeText } from "../../shell/ui/NativeComponents";

export const RETRY_TEXT = "Réessayer";

/**
 * Holds no loading state and is never disabled, so each press calls `onPress` again; the caller
 * has to cope with repeated refreshes.
 */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }): React.JSX.Element {
  // The button's fill appends alpha digits to `colors.primary`, about 12% at rest ("1F") and 20%
  // while pressed ("33"), so the colour must be six-digit hex.
  const { colors } = useTovrinTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.primary + (pressed ? "33" : "1F") }]}
    >
      <NativeText variant="title" color={colors.primary} style={styles.label}>
        {RETRY_TEXT}
      </NativeText>
    </Pressable>
  );
}

export default RetryButton;

const styles = StyleSheet.create({
  button: { marginTop: 12, alignSelf: "center", borderRadius: 100, paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontSize: 15 },
});
