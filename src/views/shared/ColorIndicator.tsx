// The vertical colour strip of a subject (lesson cards, subject previews): the colour at alpha "88", a
// solid core in the colour itself over it. Redrawn only when a property changes.
import React, { memo } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface ColorIndicatorProps {
  color: string;
  /** Applied after the defaults, so its `flex` (0 too) wins. */
  style?: StyleProp<ViewStyle>;
  width?: number;
  borderRadius?: number;
}

export const ColorIndicator = memo(function ColorIndicator({ color, style, width = 10, borderRadius = 0 }: ColorIndicatorProps) {
  return (
    <View testID="color-indicator" style={[styles.box, style]}>
      <View style={{ width, height: "100%", borderRadius, overflow: "hidden", backgroundColor: color + "88", alignItems: "center" }}>
        <View style={[styles.core, { width: Math.max(2, width / 3), backgroundColor: color }]} />
      </View>
    </View>
  );
});

export default ColorIndicator;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center" },
  core: { flex: 1, opacity: 0.6 },
});
