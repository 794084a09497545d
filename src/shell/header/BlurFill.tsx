// The frosted layer under header and tab bar content: the platform's blur of what lies behind
// (expo-blur on devices, the browser's backdrop filter on the web) under a translucent wash of the
// theme's tone.
import React from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { Blur } from "../../platform/blur";

export interface BlurFillProps {
  /** 0 to 100, as the platform blurs take it. */
  intensity?: number;
  dark: boolean;
  /** Adds the theme's wash over the blur (off where the surface has its own translucent colour). */
  tinted?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wash's colour for a tone and an intensity (stronger blur, more opaque wash). */
export function blurWash(dark: boolean, intensity: number): string {
  const alpha = Math.round(Math.min(100, Math.max(0, intensity)) * 0.6 + 20)
    .toString(16)
    .padStart(2, "0");
  return (dark ? "#101010" : "#f6f6f6") + alpha;
}

export default function BlurFill({ intensity = 50, dark, tinted = true, style }: BlurFillProps): React.JSX.Element {
  return (
    <Blur
      intensity={intensity}
      tint={dark ? "dark" : "light"}
      style={[StyleSheet.absoluteFill, tinted ? { backgroundColor: blurWash(dark, intensity) } : null, style]}
    />
  );
}
