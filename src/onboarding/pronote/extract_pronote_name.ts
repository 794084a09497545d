// Splits a name as Pronote gives it, family names first ("DUPONT-MARTIN Éloïse"), into its two parts.

// Family part (letters, spaces, hyphens), the separating space, then a letter or a hyphen and the rest of
// the line. The greedy family part makes the separator the last space that still allows a match.
const NAME = /^([\p{L} -]+) ([\p{L}-].*)$/u;

/** Each piece between hyphens with its first character upper-cased and the rest lower-cased. */
function recase(family: string): string {
  return family
    .split("-")
    .map((piece) => {
      const [first = "", ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join("").toLowerCase();
    })
    .join("-");
}

export function extract_pronote_name(name: string): { familyName: string; givenName: string } {
  const match = NAME.exec(name);
  if (!match) return { familyName: name, givenName: name };
  return { familyName: recase(match[1].trim()), givenName: match[2].trim() };
}
