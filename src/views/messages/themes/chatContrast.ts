// Legible chat texts whatever a theme's colours: each text takes its usual colour when that reads at
// the WCAG ratio of 4.5 on what lies under it, else black or white. The names and times above the
// bubbles sit on a chip of the chat's background colour, since a background picture's own colours
// are unknown here.
import type { ChatThemeModifier } from "./chatThemes";

export const MIN_CONTRAST = 4.5;
const SUBTITLE_OPACITY = 0.6;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa"; null for any other colour text. */
export function parseColor(text: string): Rgba | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1];
  if (hex === undefined) return null;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join("") : hex;
  const byte = (i: number): number => parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) / 255 : 1 };
}

const hexOf = ({ r, g, b }: Rgba): string => `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("").toUpperCase()}`;

/** The colour as seen over an opaque backdrop. */
function over(color: Rgba, backdrop: Rgba): Rgba {
  const mix = (c: number, d: number): number => c * color.a + d * (1 - color.a);
  return { r: mix(color.r, backdrop.r), g: mix(color.g, backdrop.g), b: mix(color.b, backdrop.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number): number => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [parseColor(a), parseColor(b)];
  if (!x || !y) return 1;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/** `preferred` when it reads on `background`, else the more legible of black and white. */
export function readableOn(background: string, preferred: string): string {
  if (contrastRatio(preferred, background) >= MIN_CONTRAST) return preferred;
  return contrastRatio("#000000", background) >= contrastRatio("#FFFFFF", background) ? "#000000" : "#FFFFFF";
}

export interface ChatTextColors {
  /** The opaque chip under the names and times above the bubbles. */
  headerChip: string;
  /** Drawn at full opacity: any muting is in the colour. */
  headerText: string;
  /** The user's bubbles as seen (a translucent bubble over the chip's colour), and their text. */
  sentBubble: string;
  sentText: string;
  receivedBubble: string;
  receivedText: string;
}

/**
 * The colours of a chat's texts: sent messages in white, received ones and the names in the app's text
 * colour, unless that would not read on the theme's colours. `app` is the app theme's text and
 * background; a theme colour that is no hexadecimal text counts as the app's background.
 */
export function chatTextColors(
  modifier: Pick<ChatThemeModifier, "chatBackgroundColor" | "sentMessageBackgroundColor" | "receivedMessageBackgroundColor">,
  app: { text: string; background: string },
): ChatTextColors {
  const base = parseColor(app.background) ?? { r: 255, g: 255, b: 255, a: 1 };
  const opaque = (text: string, backdrop: Rgba): Rgba => {
    const color = parseColor(text);
    return color ? over(color, backdrop) : backdrop;
  };
  const chip = opaque(modifier.chatBackgroundColor, base);
  const sent = hexOf(opaque(modifier.sentMessageBackgroundColor, chip));
  const received = hexOf(opaque(modifier.receivedMessageBackgroundColor, chip));
  const headerChip = hexOf(chip);
  // The names and times are muted (the list kit's subtitle), where that still reads.
  const textColor = parseColor(app.text);
  const muted = textColor ? hexOf(over({ ...textColor, a: SUBTITLE_OPACITY }, chip)) : app.text;
  return {
    headerChip,
    headerText: contrastRatio(muted, headerChip) >= MIN_CONTRAST ? muted : readableOn(headerChip, app.text),
    sentBubble: sent,
    sentText: readableOn(sent, "#FFFFFF"),
    receivedBubble: received,
    receivedText: readableOn(received, app.text),
  };
}
