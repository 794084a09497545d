// The one-line plain summary of a news body, for the news list's preview and the news notification.
import { convert } from "html-to-text";

// Line breaks of the source are kept and only runs of blanks collapse: the summary joins the first two
// lines with a blank and glues the others, which needs the breaks the author typed.
const TO_TEXT = { wordwrap: false, preserveNewlines: true, whitespaceCharacters: " " } as const;

// Tried in this order at each position, so "Bonjour à tous" is not cut to "à tous" by "Bonjour".
const GREETINGS = /Bonjour,|Bonjour à tous|Bonjour !|Bonsoir|Bonjour/g;

export function parse_news_resume(html: string): string {
  let text = convert(html, TO_TEXT);
  text = text.replace("\n", " ");
  text = text.replace(GREETINGS, "");
  text = text.replace(/\n/g, "");
  text = text.trim();
  if (text.startsWith(",")) text = text.slice(1).trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
