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

// Maps, so that a name from the text ("constructor", "__proto__") never reaches Object.prototype.
const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map([
  ["&nbsp;", " "],
  ["&quot;", '"'],
]);

const WRAPS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ["strong", ["**", "**"]],
  ["sub", ["_{", "}"]],
  ["sup", ["^{", "}"]],
]);

const symbolOf = (command: string): string => (Object.hasOwn(latexVocabulary, command) ? latexVocabulary[command] : command);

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
      .replace(/&[A-Za-z]+;/g, (entity) => NAMED_ENTITIES.get(entity) ?? entity)
      .replace(/(\\[A-Za-z]+)(?:\{\})?/g, (_match, command: string) => symbolOf(command));
    decoded.set(run, out);
  }
  return out;
}

const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const SPACE = /\s/;

/**
 * A tag: "<", an optional "/", a name of ASCII letters, then ">" or one white-space character and
 * anything but ">" up to the next ">". A text run: anything but "<"; a "<" that begins no tag passes
 * unchanged, undecoded.
 *
 * One pass: the next ">" is looked up once and reused until the scan passes it, so a text full of
 * tags that never close costs no more than its length. Every element that opens is rendered where it
 * opened (closed by its end tag or at the end of the text), so its wraps are written straight to the
 * output as it opens and closes, and no content is copied once per enclosing element.
 */
export function parse_homeworks(text: string): string {
  const source = typeof text === "string" ? text : String(text ?? "");
  const n = source.length;
  const output: string[] = [];
  const open: string[] = []; // the closing wraps of the open elements, by name
  const openNames: string[] = [];
  let nextGt = -1;

  let at = 0;
  while (at < n) {
    const lt = source.indexOf("<", at);
    if (lt < 0) {
      output.push(decodeRun(source.slice(at)));
      break;
    }
    if (lt > at) output.push(decodeRun(source.slice(at, lt)));
    // The tag's name, after an optional "/".
    const slash = source.charCodeAt(lt + 1) === 47;
    const nameFrom = slash ? lt + 2 : lt + 1;
    let nameTo = nameFrom;
    while (nameTo < n && isLetter(source.charCodeAt(nameTo))) nameTo += 1;
    let end = -1;
    if (nameTo > nameFrom && nameTo < n) {
      if (source.charCodeAt(nameTo) === 62) end = nameTo + 1;
      else if (SPACE.test(source[nameTo])) {
        if (nextGt !== n && nextGt <= nameTo) {
          nextGt = source.indexOf(">", nameTo + 1);
          if (nextGt < 0) nextGt = n;
        }
        if (nextGt < n) end = nextGt + 1;
      }
    }
    if (end < 0) {
      output.push("<");
      at = lt + 1;
      continue;
    }
    at = end;
    const name = source.slice(nameFrom, nameTo).toLowerCase();
    if (slash) {
      if (openNames.length > 0 && openNames[openNames.length - 1] === name) {
        openNames.pop();
        output.push(open.pop() as string);
      }
    } else if (name === "br") {
      output.push("\n");
    } else {
      const wrap = WRAPS.get(name);
      if (wrap) {
        output.push(wrap[0]);
        openNames.push(name);
        open.push(wrap[1]);
      }
    }
  }
  // Elements still open close at the end, innermost first.
  while (open.length > 0) output.push(open.pop() as string);

  return output.join("").replace(/\n{2,}/g, "").trim();
}
