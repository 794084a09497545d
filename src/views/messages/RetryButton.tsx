// The "Réessayer" pill of the messages screens' error blocks: the call-to-action's look, with its label
// written as it reads (the kit's button writes its label in capitals).
import React from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { useTovrinTheme } from "../../shell/theme/useTovrinTheme";

export default function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, { backgroundColor: colors.primary, opacity: pressed ? 0.7 : 1 }]}>
      <Text style={styles.label}>Réessayer</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16, alignSelf: "stretch", maxWidth: 500, height: 46, borderRadius: 120, alignItems: "center", justifyContent: "center", paddingHorizontal: 20 },
  label: { color: "#ffffff", fontSize: 15, fontFamily: "semibold", letterSpacing: 0.5 },
});
