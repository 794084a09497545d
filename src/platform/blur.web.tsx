// Web: the browser's backdrop filter blurs what lies behind the view.
import React from "react";
import { View, type ViewStyle } from "react-native";
import type { BlurProps } from "./blur.types";

export type { BlurProps } from "./blur.types";

/** The CSS blur radius of an intensity (100 gives 20 px). */
export const blurRadius = (intensity: number): number => Math.round(Math.min(100, Math.max(0, intensity)) / 5);

export function Blur({ intensity, style, testID }: BlurProps): React.JSX.Element {
  const filter = `blur(${blurRadius(intensity)}px)`;
  // react-native-web writes unknown style keys through as CSS.
  const backdrop = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View testID={testID} pointerEvents="none" style={[backdrop, style]} />;
}
