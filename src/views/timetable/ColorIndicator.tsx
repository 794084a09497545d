// The vertical colour strip of a lesson card (the settings' `ColorIndicator`, drawn here until the
// settings subsystem brings its own): the colour at alpha "88" with a solid core.
import React, { memo } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

export interface ColorIndicatorProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  width?: number;
  borderRadius?: number;
}

export const ColorIndicator = memo(function ColorIndicator({ color, style, width = 10, borderRadius = 0 }: ColorIndicatorProps) {
  return (
    <View testID="color-indicator" style={[{ width, borderRadius, backgroundColor: color + "88", overflow: "hidden", alignItems: "center" }, style]}>
      <View style={{ flex: 1, width: Math.max(2, width / 3), backgroundColor: color, opacity: 0.6 }} />
    </View>
  );
});

export default ColorIndicator;
