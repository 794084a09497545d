// The faint star pattern laid over the top of the onboarding and login pages.
import React from "react";
import { StyleSheet } from "react-native";
import StarsPattern from "../art/StarsPattern";
import { useTovrinTheme } from "../theme/useTovrinTheme";

export const MASK_STARS_HEIGHT = 250;

/** The text colour with the pattern's alpha: fainter on a dark background. */
export function maskStarsColor(text: string, dark: boolean): string {
  return text + (dark ? "11" : "22");
}

export default function MaskStars(): React.JSX.Element {
  const { colors, dark } = useTovrinTheme();
  return <StarsPattern testID="mask-stars" height={MASK_STARS_HEIGHT} color={maskStarsColor(colors.text, dark)} style={styles.pinned} />;
}

const styles = StyleSheet.create({
  pinned: { position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" },
});
