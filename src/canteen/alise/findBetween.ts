// Cutting a page between literal markers, as every Alise page is read.

/**
 * Every capture from an occurrence of `start` to the nearest following `end` (or to the end of the text),
 * the scan going on right after each capture; the end marker is not consumed.
 */
export function findBetween(text: string, start: string, end: string): string[] {
  if (start === "") return [];
  const out: string[] = [];
  let at = text.indexOf(start);
  while (at !== -1) {
    const from = at + start.length;
    const found = end === "" ? -1 : text.indexOf(end, from);
    const to = found === -1 ? text.length : found;
    out.push(text.slice(from, to));
    at = text.indexOf(start, to);
  }
  return out;
}

export const firstBetween = (text: string, start: string, end: string): string | undefined => findBetween(text, start, end)[0];
