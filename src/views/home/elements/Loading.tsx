import React from "react";
import { View } from "react-native";
import { NativeText } from "../../../shell/ui/NativeComponents";
import TovrinSpinner from "../../../shell/ui/TovrinSpinner";
import { useTovrinTheme } from "../../../shell/theme/useTovrinTheme";

/** An element's loading row: a spinner above its title. */
export function ElementLoading({ title }: { title: string }): React.JSX.Element {
  const { colors } = useTovrinTheme();
  return (
    <View style={{ alignItems: "center", paddingVertical: 16, gap: 10 }} accessibilityRole="progressbar">
      <TovrinSpinner size={28} color={colors.text} />
      <NativeText variant="subtitle">{title}</NativeText>
    </View>
  );
}
