import React from "react";
import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

/** Bottom spacer of scrolling pages: the bottom safe-area inset plus 16. */
export default function InsetsBottomView(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.bottom + 16 }} />;
}
