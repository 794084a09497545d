// Jest and devices: nothing to fetch ahead, fonts are files of the app (web: ./fontPreload.web).
import type { FontSource } from "expo-font";

/** Starts fetching the files of `sources`, so that their later load finds them on hand. */
export function preloadFontFiles(_sources: readonly FontSource[]): void {}
