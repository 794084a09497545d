// Devices: fonts are files of the app; nothing to fetch ahead.
import type { FontSource } from "expo-font";

export function preloadFontFiles(_sources: readonly FontSource[]): void {}
