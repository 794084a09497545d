// The round close button of the detail sheets, drawn where the platform offers no swipe down to close
// them (Android, the web). On the web, Escape presses it while its page is focused.
import React from "react";
import { Pressable, StyleSheet } from "react-native";
import { sheetGestures } from "../../platform/sheetGestures";
import { useEscapeClose } from "../router/escapeClosers";
import { useTovrinTheme } from "../theme/useTovrinTheme";
import { CrossIcon } from "./icons";

export interface SheetCloseButtonProps {
  onPress: () => void;
  testID?: string;
}

export default function SheetCloseButton({ onPress, testID }: SheetCloseButtonProps): React.JSX.Element | null {
  const { colors } = useTovrinTheme();
  const shown = !sheetGestures.swipeDownCloses();
  useEscapeClose(shown, onPress);
  if (!shown) return null;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Fermer" onPress={onPress} style={[styles.close, { backgroundColor: colors.text + "18" }]}>
      <CrossIcon size={18} strokeWidth={3} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
