// A subject colour made readable on the current theme: each channel shifted by `amount` and clamped.
// Callers pass +180 on a dark theme and -100 on a light one.

export function adjustColor(color: string, amount: number): string;
export function adjustColor(color: string | undefined, amount: number): string | undefined;
export function adjustColor(color: string | undefined, amount: number): string | undefined {
  if (typeof color !== "string") return color;
  const read = parseInt(color.replace(/^#/, ""), 16);
  // A text that is not hexadecimal reads as 0 in every channel.
  const n = Number.isNaN(read) ? 0 : read;
  const channel = (shift: number) => Math.min(255, Math.max(0, ((n >> shift) & 0xff) + amount));
  const rgb = channel(16) * 65536 + channel(8) * 256 + channel(0);
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

/** The amount for the theme: lighter on dark, darker on light. */
export const themeAdjustment = (dark: boolean): number => (dark ? 180 : -100);
