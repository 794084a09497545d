// The confetti burst of the account-created page: played once, behind everything, as large as the window.
import React from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { VectorAnimationView, type VectorAnimation } from "../platform/vectorAnimation";

const burst: VectorAnimation = require("../../assets/animations/onboarding/celebration.json");

/** The burst cut into as many animations as colours, each drawn in its colour. */
export function burstInColors(colors: readonly string[]): { color: string; source: VectorAnimation }[] {
  return colors.map((color, k) => ({ color, source: { ...burst, layers: burst.layers.filter((_, i) => i % colors.length === k) } }));
}

export default function Celebration({ colors }: { colors: readonly string[] }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const side = Math.max(width, height);
  const position = { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
  return (
    <View testID="celebration" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip]}>
      {burstInColors(colors).map(({ color, source }) => (
        <VectorAnimationView key={color} source={source} color={color} size={side} autoPlay style={[styles.layer, position]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: "hidden", zIndex: -1 },
  layer: { position: "absolute" },
});
