// The star pattern of the colour page, tinted with the colour being chosen.
import React from "react";
import { StyleSheet } from "react-native";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { MASK_STARS_HEIGHT } from "../shell/ui/MaskStars";
import StarsPattern from "../shell/art/StarsPattern";

export function maskStarsColoredTint(color: string, dark: boolean): string {
  return color + (dark ? "40" : "70");
}

export default function MaskStarsColored({ color }: { color: string }): React.JSX.Element {
  const { dark } = useTovrinTheme();
  return <StarsPattern testID="mask-stars-colored" height={MASK_STARS_HEIGHT} color={maskStarsColoredTint(color, dark)} style={styles.pinned} />;
}

const styles = StyleSheet.create({
  pinned: { position: "absolute", top: 0, left: 0, right: 0, zIndex: -1, pointerEvents: "none" },
});
