// HTML of the service (lesson contents, homework) as plain text: tags dropped, line breaks kept where
// the markup breaks lines, character references decoded once the tags are gone.
import { decodeHTML } from "entities/decode";

const BREAKS = /<\s*(br|\/p|\/div|\/li|\/h[1-6]|\/tr)\b[^>]*>/gi;
const TAG = /<[^>]*>/g;

export function htmlToPlainText(html: string): string {
  return decodeHTML(html.replace(BREAKS, "\n").replace(TAG, ""))
    .replace(/\u00a0/g, " ")
    .replace(/[ \t]+\n/g, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

/** The alert text of an error detail: only simple tags ("<b>", "</p>") removed, then references decoded. */
export function stripSimpleTags(text: string): string {
  return decodeHTML(text.replace(/<\/?[a-z0-9]+>/g, ""));
}
