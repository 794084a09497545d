// The frosted layer under header content. No blur module is installed: devices draw a translucent
// wash of the theme's tone; the web build adds the browser's backdrop blur under it.
import React from "react";
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface BlurFillProps {
  /** 0 to 100, as the platform blurs take it. */
  intensity?: number;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wash's colour for a tone and an intensity (stronger blur, more opaque wash). */
export function blurWash(dark: boolean, intensity: number): string {
  const alpha = Math.round(Math.min(100, Math.max(0, intensity)) * 0.6 + 20)
    .toString(16)
    .padStart(2, "0");
  return (dark ? "#101010" : "#f6f6f6") + alpha;
}

export default function BlurFill({ intensity = 50, dark, style }: BlurFillProps): React.JSX.Element {
  const web = Platform.OS === "web" ? ({ backdropFilter: `blur(${Math.round(intensity / 5)}px)` } as unknown as ViewStyle) : null;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: blurWash(dark, intensity) }, web, style]} />;
}
