/** Device settings stored as text under their keys. */
export const THEME_KEY = "theme";
export const SOUND_KEY = "son";
export const HAPTICS_KEY = "haptics";

/** 0 follows the device appearance, 1 light, any other value dark. */
export function parseWhatTheme(stored: string | null): number {
  if (stored === null) return 0;
  // A text that is no number must give neither 0 nor 1 (hence the dark theme).
  const value = Number.parseInt(stored, 10);
  return Number.isNaN(value) ? Number.NaN : value;
}

/** A switch is on when its key is absent or holds exactly "true". */
export function parseSwitch(stored: string | null): boolean {
  return stored === null || stored === "true";
}
