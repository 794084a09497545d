// Number-list texts: the service's way of writing sets of small integers ("[1..3,5]").

/** Reads a decimal integer the way the service writes one: leading blanks allowed, trailing characters ignored. */
function readInteger(piece: string): number {
  // Radix 10 keeps "0x1F" from being read as hexadecimal; a piece with no leading digits gives
  // NaN, which both callers' branches drop.
  return parseInt(piece, 10);
}

/**
 * Ranges include both ends, and the text's order and duplicates are kept: "[1..3,5]" gives 1, 2,
 * 3, 5.
 */
export function decodeDomain(text: string): number[] {
  const trimmed = text.trim();
  if (!trimmed.startsWith("[") || !trimmed.endsWith("]") || trimmed.length < 2) return [];
  const inside = trimmed.slice(1, -1);
  if (inside.length === 0) return [];

  const out: number[] = [];
  for (const piece of inside.split(",")) {
    const dots = piece.indexOf("..");
    if (dots !== -1) {
      const first = readInteger(piece.slice(0, dots));
      const last = readInteger(piece.slice(dots + 2));
      // A NaN bound or a first above last fails the comparison at once, so such a range adds
      // nothing.
      for (let n = first; n <= last; n++) out.push(n);
    } else {
      const n = readInteger(piece);
      if (!Number.isNaN(n)) out.push(n);
    }
  }
  return out;
}

export function encodeDomain(values: readonly number[]): string {
  if (values.length === 0) return "[]";
  const sorted = [...values].sort((a, b) => a - b);
  const runs: string[] = [];
  let first = sorted[0];
  let last = sorted[0];
  const close = (): void => {
    runs.push(first === last ? String(first) : `${first}..${last}`);
  };
  for (const value of sorted.slice(1)) {
    // A repeated value is not last + 1, so it opens a new run: 1, 1, 2 gives "[1,1..2]".
    if (value === last + 1) {
      last = value;
    } else {
      close();
      first = value;
      last = value;
    }
  }
  // The final run is still open when the loop ends.
  close();
  return `[${runs.join(",")}]`;
}
