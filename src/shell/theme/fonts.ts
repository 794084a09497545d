import type { FontSource } from "expo-font";

/** The five font keys every text style names as its family. */
export type FontKey = "light" | "regular" | "medium" | "semibold" | "bold";

export const FONT_KEYS: readonly FontKey[] = ["light", "regular", "medium", "semibold", "bold"];

export type FontMap = Record<FontKey, FontSource>;

// Stand-in for the UI face: Inter, five weights under the five keys.
const uiFonts: FontMap = {
  light: require("@expo-google-fonts/inter/300Light/Inter_300Light.ttf"),
  regular: require("@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf"),
  medium: require("@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf"),
  semibold: require("@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf"),
  bold: require("@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf"),
};

// OpenDyslexic as TTF (unpacked from the WOFF of @fontsource/opendyslexic; native loading needs TTF).
const openDyslexic: FontSource = require("../../../assets/fonts/OpenDyslexic-Regular.ttf");

const dyslexicFonts: FontMap = {
  light: openDyslexic,
  regular: openDyslexic,
  medium: openDyslexic,
  semibold: openDyslexic,
  bold: openDyslexic,
};

/** The font map to load at start: every key on OpenDyslexic when the "dyslexicFont" flag is set. */
export function getToLoadFonts(defined: (flag: string) => boolean): FontMap {
  return defined("dyslexicFont") ? dyslexicFonts : uiFonts;
}

/** The part of `fonts` under `keys`: what one `loadAsync` call registers. */
export function pickFonts(fonts: FontMap, keys: readonly FontKey[]): Partial<FontMap> {
  return Object.fromEntries(keys.map((key) => [key, fonts[key]]));
}
