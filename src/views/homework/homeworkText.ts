// A homework's stored text as the HTML that the HTML view shows. The text is first rendered to plain
// text (`parse_homeworks`, which decodes character references), then escaped, so a reference decoded
// into "<" or "&" stays text and never becomes markup; only http and https addresses become links.
import { parse_homeworks } from "../../services/homework/parse_homeworks";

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

/** The detail's body: the whole text, each line break kept, addresses as links. */
export function documentHtml(content: string): string {
  return `<body>${parse_homeworks(content).split("\n").map(linkedLine).join("<br>")}</body>`;
}

/** The row's preview body: plain text where only the first line break is kept as a break. */
export function previewHtml(content: string): string {
  return `<body>${escapeHtml(parse_homeworks(content)).replace("\n", "<br>")}</body>`;
}
