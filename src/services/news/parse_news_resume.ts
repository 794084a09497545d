// The one-line plain summary of a news body, for the news list's preview and the news notification.
import type { HtmlToTextOptions } from "html-to-text";
import { useEffect, useState } from "react";
import { htmlToTextLibrary, safeHtmlToText } from "../shared/htmlText";

// Line breaks of the source are kept and only runs of blanks collapse: the summary joins the first two
// lines with a blank and glues the others, which needs the breaks the author typed.
const TO_TEXT: HtmlToTextOptions = { wordwrap: false, preserveNewlines: true, whitespaceCharacters: " " };

// Tried in this order at each position, so "Bonjour à tous" is not cut to "à tous" by "Bonjour".
const GREETINGS = /Bonjour,|Bonjour à tous|Bonjour !|Bonsoir|Bonjour/g;

/**
 * The summary. On the web, until html-to-text has arrived, the body is read by the HTML view's own
 * reader instead (the same words, its own line breaks): a list drawn that early is never left blank,
 * and the library is on its way for the next drawing. A body that cannot be read gives "".
 */
export function parse_news_resume(html: string): string {
  let text = safeHtmlToText(html, TO_TEXT, "news");
  text = text.replace("\n", " ");
  text = text.replace(GREETINGS, "");
  text = text.replace(/\n/g, "");
  text = text.trim();
  if (text.startsWith(",")) text = text.slice(1).trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Waits until summaries come from html-to-text (at once on devices). */
export function loadNewsSummaries(): Promise<void> {
  return htmlToTextLibrary.load().then(() => undefined);
}

/** For a list of summaries: false until html-to-text is at hand, then true, drawing the list again. */
export function useNewsSummaries(): boolean {
  const [ready, setReady] = useState(() => htmlToTextLibrary.peek() !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadNewsSummaries().then(
      () => live && setReady(true),
      () => undefined, // the summaries stay with the HTML view's reading
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
