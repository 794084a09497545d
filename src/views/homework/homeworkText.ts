// A homework's stored text as the HTML that the HTML view shows. A service's text is first rendered to
// plain text (`parse_homeworks`, which decodes character references), then escaped, so a reference
// decoded into "<" or "&" stays text and never becomes markup; the user's own homework is text as typed
// (`typed`), only escaped. Only http and https addresses become links.
import { parse_homeworks } from "../../services/homework/parse_homeworks";
import type { Homework } from "../../services/homework/records";

const ADDRESS = /https?:\/\/[^\s<>"']+/gi;
// Punctuation that ends a sentence rather than the address it follows.
const TRAILING = /[.,;:!?)\]}»]+$/;

export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/** One line, escaped, its web addresses as links. */
function linkedLine(line: string): string {
  let out = "";
  let at = 0;
  for (const match of line.matchAll(ADDRESS)) {
    const url = match[0].replace(TRAILING, "");
    out += escapeHtml(line.slice(at, match.index));
    out += `<a href="${escapeHtml(url)}">${escapeHtml(url)}</a>`;
    at = match.index + url.length;
  }
  return out + escapeHtml(line.slice(at));
}

/** The text shown: a service's HTML rendered to text, or the user's own text exactly as typed. */
const shownText = (content: string, typed: boolean): string => (typed ? content.replace(/\r\n?/g, "\n") : parse_homeworks(content));

/** The detail's body: the whole text, each line break kept, addresses as links. */
export function documentHtml(content: string, typed = false): string {
  return `<body>${shownText(content, typed).split("\n").map(linkedLine).join("<br>")}</body>`;
}

/** The row's preview body: plain text where only the first line break is kept as a break. */
export function previewHtml(content: string, typed = false): string {
  return `<body>${escapeHtml(shownText(content, typed)).replace("\n", "<br>")}</body>`;
}

/** Whether a homework's content is the user's own text (drawn as typed) rather than a service's HTML. */
export const isTypedText = (homework: Pick<Homework, "personalizate">): boolean => homework.personalizate;
