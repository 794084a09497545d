// The week view's event titles in narrow columns: a size at which every word fits its line, so no word
// is ever split across lines; below the smallest size, a word too long for the line ends with "…".
// Widths are estimated from the font's average advances (semibold: capitals are wider than the rest).

export interface TitleFit {
  text: string;
  fontSize: number;
}

export interface TitleFitOptions {
  /** The size wanted, and the smallest one allowed. */
  fontSize: number;
  minFontSize: number;
  letterSpacing?: number;
}

const ELLIPSIS = "…";

/** An estimate of a word's width at a size: capitals and digits 0.72 em, other letters 0.58 em, plus the spacing. */
export function wordWidth(word: string, fontSize: number, letterSpacing = 0): number {
  let em = 0;
  for (const ch of word) em += /[A-ZÀ-ÖØ-Þ0-9]/.test(ch) ? 0.72 : ch === " " ? 0.28 : 0.58;
  return em * fontSize + [...word].length * letterSpacing;
}

/** The pieces a line may break between: blanks, and after a hyphen. */
export function breakPieces(text: string): string[] {
  return text.split(/\s+/).flatMap((w) => w.split(/(?<=-)/)).filter((w) => w !== "");
}

/** The longest start of `word` that fits `width` with an ellipsis after it. */
function shortened(word: string, width: number, fontSize: number, letterSpacing: number): string {
  const chars = [...word];
  for (let n = chars.length - 1; n > 0; n--) {
    const candidate = chars.slice(0, n).join("") + ELLIPSIS;
    if (wordWidth(candidate, fontSize, letterSpacing) <= width) return candidate;
  }
  return chars[0] ?? "";
}

export function fitTitle(text: string, width: number, { fontSize, minFontSize, letterSpacing = 0 }: TitleFitOptions): TitleFit {
  const pieces = breakPieces(text);
  if (width <= 0 || pieces.length === 0) return { text, fontSize };
  const widest = Math.max(...pieces.map((p) => wordWidth(p, 1, letterSpacing / fontSize)));
  // The size at which the widest piece fills the line, in half points, within the bounds.
  const size = Math.min(fontSize, Math.max(minFontSize, Math.floor((width / widest) * 2) / 2));
  if (pieces.every((p) => wordWidth(p, size, letterSpacing) <= width)) return { text, fontSize: size };
  const words = text.split(/\s+/).filter((w) => w !== "");
  const fitted = words.map((w) => (breakPieces(w).every((p) => wordWidth(p, size, letterSpacing) <= width) ? w : shortened(w, width, size, letterSpacing)));
  return { text: fitted.join(" "), fontSize: size };
}
