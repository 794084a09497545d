// The two lists of the news tab, built from the cached items: the possibly important ones (when the
// account's switch is on), and every other item newest first. Copies only: the cache stays as stored.
import { newsDate, type NewsInformation } from "../../services/news/records";
import { categorizeMessages, type ImportantNews } from "./categorizeMessages";

/** A row's item: its date as ISO text (it travels as JSON to the item screen). */
export interface NewsEntry extends Omit<NewsInformation, "date"> {
  date: string;
  important: boolean;
  matchCount?: number;
  matchingWords?: string[];
}

export interface NewsLists {
  important: NewsEntry[];
  news: NewsEntry[];
}

function dateText(item: Pick<NewsInformation, "date">): string {
  const date = newsDate(item);
  return Number.isNaN(date.getTime()) ? String(item.date) : date.toISOString();
}

const entryOf = (item: NewsInformation): NewsEntry => ({ ...item, title: item.title ?? "", date: dateText(item), important: false });
const importantEntry = (item: ImportantNews): NewsEntry => ({ ...item, date: dateText(item) });

const instant = (entry: NewsEntry): number => {
  const time = Date.parse(entry.date);
  return Number.isNaN(time) ? -Infinity : time;
};

/** Latest first, an unreadable date last; equal instants keep their order (the sort is stable). */
function newestFirst(entries: NewsEntry[]): NewsEntry[] {
  return entries.sort((a, b) => {
    const [ta, tb] = [instant(a), instant(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

export function buildNewsLists(items: readonly NewsInformation[], magic: boolean): NewsLists {
  if (!magic) return { important: [], news: newestFirst(items.map(entryOf)) };
  const { importantMessages, normalMessages } = categorizeMessages(items);
  return { important: importantMessages.map(importantEntry), news: newestFirst(normalMessages.map(entryOf)) };
}
