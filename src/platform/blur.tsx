// Jest (and the default): a plain view standing for the blur, carrying its settings for tests.
// Devices: ./blur.native (expo-blur); web: ./blur.web (CSS backdrop-filter).
import React from "react";
import { View } from "react-native";
import type { BlurProps } from "./blur.types";

export type { BlurProps } from "./blur.types";

export function Blur({ intensity, tint, style, testID }: BlurProps): React.JSX.Element {
  return <View testID={testID ?? "blur"} pointerEvents="none" accessibilityHint={`blur ${tint} ${intensity}`} style={style} />;
}
