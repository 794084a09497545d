// The common news record, into which every service's news items are converted.
// The adapter interface each service implements is here too, so the adapter table imports its
// adapters and no adapter imports the table back.
import type { Account } from "../../core/account";
import { isRecord } from "../../core/checkedAnswer";
import type { Attachment } from "../shared/attachment";

export interface NewsInformation {
  /** The service's identifier (for the university back-end: the publication date text). */
  id: string | number;
  /** Empty for EcoleDirecte. */
  title: string;
  /** A Date when fetched; its ISO-8601 text (UTC, with milliseconds) once read back from storage. */
  date: Date | string;
  acknowledged: boolean;
  attachments: Attachment[];
  /** HTML for Pronote, EcoleDirecte and the university back-end; plain text for Skolengo. */
  content: string;
  author: string;
  /** Empty for EcoleDirecte. */
  category: string;
  read: boolean;
  /** The service's own item as plain data (Pronote: what marking read sends back). */
  ref?: Record<string, unknown>;
}

/** The item's date as an instant, whichever of its two forms it holds. */
export function newsDate(item: Pick<NewsInformation, "date">): Date {
  return item.date instanceof Date ? item.date : new Date(item.date);
}

export function isNewsInformation(value: unknown): value is NewsInformation {
  return (
    isRecord(value) &&
    (typeof value.id === "string" || typeof value.id === "number") &&
    typeof value.title === "string" &&
    typeof value.date === "string" &&
    !Number.isNaN(Date.parse(value.date)) &&
    typeof value.content === "string" &&
    typeof value.author === "string" &&
    typeof value.category === "string" &&
    typeof value.read === "boolean" &&
    typeof value.acknowledged === "boolean" &&
    Array.isArray(value.attachments) &&
    (value.ref === undefined || isRecord(value.ref))
  );
}

export interface NewsAdapter {
  /** The account's news; null when there is nothing to store (a Skolengo school without the tab, logged by the row). */
  getNews(account: Account): Promise<NewsInformation[] | null>;
  /** Marks the item read or unread at the service; absent for services without a read state. */
  setNewsRead?(account: Account, item: NewsInformation, read: boolean): Promise<void>;
  /** Confirms that the student has read an item that asks for it; absent where the service asks for none. */
  acknowledge?(account: Account, item: NewsInformation): Promise<void>;
}
