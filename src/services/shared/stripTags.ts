// Tags taken out of a text in one pass: the output of `text.replace(/<[^>]*>/g, "")` without its
// backtracking, which takes quadratic time on a text of many "<" with no ">" after them.

/** The text without its tags: each "<" up to the next ">" is removed; a "<" never closed stays, with what follows it. */
export function stripTags(text: string): string {
  let out = "";
  let from = 0;
  for (let open = text.indexOf("<"); open !== -1; open = text.indexOf("<", from)) {
    const close = text.indexOf(">", open + 1);
    if (close === -1) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}
