// HTML of the service (lesson contents, homework) as plain text: tags dropped, line breaks kept where
// the markup breaks lines, character references decoded once the tags are gone.
import { decodeHTML } from "entities/decode";

// A tag runs from "<" to the first ">" after it; these open the tags that break lines.
const BREAK_NAME = /<\s*(?:br|\/p|\/div|\/li|\/h[1-6]|\/tr)\b/iy;

/**
 * `html` with each tag (from a "<", or only those that `opens` matches there, to the next ">") replaced.
 * In one pass: once no ">" follows, no later "<" begins a tag, so a text full of "<" costs its length
 * (a /<[^>]*>/g replacement scans the rest of the text from each of them).
 */
function replaceTags(html: string, by: string, opens?: RegExp): string {
  let out = "";
  let from = 0;
  for (let lt = html.indexOf("<"); lt >= 0; lt = html.indexOf("<", lt + 1)) {
    let nameEnd = lt + 1;
    if (opens) {
      opens.lastIndex = lt;
      if (!opens.test(html)) continue;
      nameEnd = opens.lastIndex;
    }
    const gt = html.indexOf(">", nameEnd);
    if (gt < 0) break;
    out += html.slice(from, lt) + by;
    from = gt + 1;
    lt = gt;
  }
  return out + html.slice(from);
}

export function htmlToPlainText(html: string): string {
  return decodeHTML(replaceTags(replaceTags(html, "\n", BREAK_NAME), ""))
    .replace(/\u00a0/g, " ")
    // Whole runs of blanks, so that a long one not followed by a line break is passed once, not from each of its blanks.
    .replace(/[ \t]+(\n)?/g, (run: string, lineBreak?: string) => lineBreak ?? run)
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** The alert text of an error detail: only simple tags ("<b>", "</p>") removed, then references decoded. */
export function stripSimpleTags(text: string): string {
  return decodeHTML(text.replace(/<\/?[a-z0-9]+>/g, ""));
}
