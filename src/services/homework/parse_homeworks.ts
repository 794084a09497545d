// Homework text rendering: an HTML fragment or plain text becomes compact plain text where only bold,
// subscripts, superscripts and line breaks survive as light markup, two character entities are
// decoded and LaTeX commands become their symbols.

export const latexVocabulary: Readonly<Record<string, string>> = {
  "\\in": "∈", "\\notin": "∉", "\\forall": "∀", "\\exists": "∃",
  "\\emptyset": "∅", "\\cup": "∪", "\\cap": "∩", "\\subset": "⊂",
  "\\subseteq": "⊆", "\\supset": "⊃", "\\supseteq": "⊇", "\\pi": "π",
  "\\sum": "∑", "\\sqrt": "√", "\\infty": "∞", "\\to": "→",
  "\\Rightarrow": "⇒", "\\leftrightarrow": "↔", "\\pm": "±", "\\leq": "≤",
  "\\geq": "≥", "\\neq": "≠", "\\times": "×", "\\div": "÷",
  "\\alpha": "α", "\\beta": "β", "\\gamma": "γ", "\\theta": "θ",
  "\\lambda": "λ", "\\mu": "μ", "\\sigma": "σ", "\\phi": "φ",
  "\\omega": "ω", "\\approx": "≈", "\\equiv": "≡", "\\triangleq": "≜",
  "\\perp": "⊥", "\\angle": "∠", "\\parallel": "∥", "\\partial": "∂",
  "\\nabla": "∇", "\\land": "∧", "\\lor": "∨", "\\neg": "¬",
  "\\vdash": "⊢", "\\models": "⊨", "\\top": "⊤", "\\veebar": "⊻",
};

const NAMED_ENTITIES: Readonly<Record<string, string>> = { "&nbsp;": " ", "&quot;": '"' };

const WRAPS: Readonly<Record<string, [string, string]>> = {
  strong: ["**", "**"],
  sub: ["_{", "}"],
  sup: ["^{", "}"],
};

// A tag: "<", an optional "/", a name of ASCII letters, optionally one white-space character and
// anything but ">", then ">". A text run: anything but "<".
const TOKENS = /<(\/?)([A-Za-z]+)(?:\s[^>]*)?>|[^<]+/g;

/** A decimal reference to a code point outside Unicode's scalar values stays as written. */
function codePoint(reference: string, digits: string): string {
  const n = Number(digits);
  return n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : reference;
}

const decoded = new Map<string, string>();

function decodeRun(run: string): string {
  let out = decoded.get(run);
  if (out === undefined) {
    out = run
      .replace(/&#(\d+);/g, codePoint)
      .replace(/&[A-Za-z]+;/g, (entity) => NAMED_ENTITIES[entity] ?? entity)
      .replace(/(\\[A-Za-z]+)(?:\{\})?/g, (_match, command: string) => latexVocabulary[command] ?? command);
    decoded.set(run, out);
  }
  return out;
}

interface OpenElement {
  name: string;
  pieces: string[];
}

function render(element: OpenElement): string {
  const [before, after] = WRAPS[element.name];
  return before + element.pieces.join("") + after;
}

export function parse_homeworks(text: string): string {
  const source = typeof text === "string" ? text : String(text ?? "");
  const output: string[] = [];
  const open: OpenElement[] = [];
  const emit = (piece: string): void => {
    (open.length > 0 ? open[open.length - 1].pieces : output).push(piece);
  };

  let at = 0;
  for (const match of source.matchAll(TOKENS)) {
    // Only "<" characters that begin no tag lie between tokens; they pass unchanged.
    if (match.index > at) emit(source.slice(at, match.index));
    at = match.index + match[0].length;
    const [token, slash, rawName] = match;
    if (rawName === undefined) {
      emit(decodeRun(token));
      continue;
    }
    const name = rawName.toLowerCase();
    if (slash) {
      if (open.length > 0 && open[open.length - 1].name === name) emit(render(open.pop() as OpenElement));
    } else if (name === "br") {
      emit("\n");
    } else if (name in WRAPS) {
      open.push({ name, pieces: [] });
    }
  }
  if (at < source.length) emit(source.slice(at));
  while (open.length > 0) emit(render(open.pop() as OpenElement));

  return output.join("").replace(/\n{2,}/g, "").trim();
}
