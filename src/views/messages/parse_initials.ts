// The initials of a person's name, for the round badges of the chat screens.

/** One letter per word, upper-cased; three letters keep the last two; a blank name gives "??". */
export function parse_initials(name: string): string {
  const words = name.trim().split(" ").filter((word) => word !== "");
  if (words.length === 0) return "??";
  const initials = words.map((word) => (Array.from(word)[0] ?? "").toUpperCase()).join("");
  return Array.from(initials).length === 3 ? Array.from(initials).slice(1).join("") : initials;
}
