// The subject editor's text rules: the one emoji an emoji field keeps, and the hexadecimal colour field.

const FLAG = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const KEYCAP_BASE = (cp: number): boolean => cp === 0x23 || cp === 0x2a || (cp >= 0x30 && cp <= 0x39);
const WIDE = (cp: number): boolean => (cp >= 0x2000 && cp <= 0x3300) || (cp >= 0x1f000 && cp <= 0x1fbff);
const BASE = (cp: number): boolean => cp === 0xa9 || cp === 0xae || WIDE(cp);
const SKIN = (cp: number): boolean => cp >= 0x1f3fb && cp <= 0x1f3ff;
const HAIR = (cp: number): boolean => cp >= 0x1f9b0 && cp <= 0x1f9b3;
const VS16 = 0xfe0f;
const ZWJ = 0x200d;

/** Length, in code points, of the modifier group at `at` (0 when none matches). */
function modifierGroup(cps: readonly number[], at: number): number {
  let i = at;
  if (SKIN(cps[i])) i++;
  if (HAIR(cps[i])) i++;
  let j = i;
  if (cps[j] === VS16) j++;
  if (cps[j] === ZWJ && cps[j + 1] !== undefined && WIDE(cps[j + 1])) {
    j += 2;
    if (cps[j] === VS16) j++;
    i = j;
  }
  return i - at;
}

/** Length of the emoji sequence starting at `at`, or 0. */
function sequenceAt(cps: readonly number[], at: number): number {
  const cp = cps[at];
  if (FLAG(cp) && FLAG(cps[at + 1])) return 2;
  if (KEYCAP_BASE(cp) && cps[at + 1] === 0x20e3) return 2;
  if (!BASE(cp)) return 0;
  let end = at + 1;
  for (let group = modifierGroup(cps, end); group > 0; group = modifierGroup(cps, end)) end += group;
  return end - at;
}

/** The last emoji sequence of `text`, or "" when it has none (several emoji collapse to the last). */
export function lastEmoji(text: string): string {
  const cps = Array.from(text, (c) => c.codePointAt(0) ?? 0);
  let found = "";
  for (let i = 0; i < cps.length; ) {
    const length = sequenceAt(cps, i);
    if (length === 0) {
      i++;
      continue;
    }
    found = String.fromCodePoint(...cps.slice(i, i + length));
    i += length;
  }
  return found;
}

/** The hexadecimal field's text for what was typed: a leading "#", capitals G to Z dropped, 7 characters, upper case. */
export function hexFieldText(typed: string): string {
  const withHash = typed.startsWith("#") ? typed : `#${typed}`;
  return withHash.replace(/[G-Z]/g, "").slice(0, 7).toUpperCase();
}

export const isHexColour = (text: string): boolean => /^#[0-9A-Fa-f]{6}$/.test(text);

interface Named {
  subject?: unknown;
  subjectName?: unknown;
}

/**
 * Every subject name the account's caches hold (grades and their averages, lessons, homework,
 * skill evaluations), each once, in the order met: the subjects screen lists them all, not only
 * those of the days already drawn.
 */
export function cachedSubjectNames(lists: Iterable<Iterable<Named> | undefined>): string[] {
  const names = new Set<string>();
  for (const list of lists) {
    for (const item of list ?? []) {
      const name = typeof item.subjectName === "string" ? item.subjectName : typeof item.subject === "string" ? item.subject : "";
      if (name.trim() !== "") names.add(name);
    }
  }
  return [...names];
}
