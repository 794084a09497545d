// The Pronote news adapter: the information items of the news tab (surveys are left out), and the read
// mark written back through the item's own reference.
import { isRecord } from "../../core/checkedAnswer";
import { news, newsInformationAcknowledge, newsRead, type PronoteNewsInformation, type PronoteNewsItem } from "../../clients/pronote/news";
import type { SessionHandle } from "../../clients/pronote/session";
import type { Account } from "../../core/account";
import { error } from "../../core/logger";
import { decodeAttachment } from "../shared/attachment";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { NewsAdapter } from "./records";
import type { NewsInformation } from "./records";

/** A cached item whose reference cannot be sent back to the service (changed or cut in storage). */
export class UnusableNewsReferenceError extends Error {
  constructor() {
    super("Cette actualité ne peut pas être mise à jour : actualise les actualités puis réessaie.");
    this.name = "UnusableNewsReferenceError";
  }
}

/**
 * The client's item as plain data: its question-backed fields become values and its dates ISO texts,
 * so the cache holds in memory what it holds once read back from storage.
 */
export function plainReference(item: PronoteNewsItem): Record<string, unknown> {
  return JSON.parse(JSON.stringify(item)) as Record<string, unknown>;
}

export function decodeNewsInformation(item: PronoteNewsInformation): NewsInformation {
  return {
    id: item.id,
    title: item.title ?? "",
    date: item.startDate,
    acknowledged: item.acknowledged,
    attachments: item.attachments.map(decodeAttachment),
    content: item.content,
    author: item.author,
    // An item whose category the answer does not list has none to show.
    category: item.category?.name ?? "",
    read: item.read,
    ref: plainReference(item),
  };
}

export async function getNews(account: Account): Promise<NewsInformation[]> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  const { items } = await news(session);
  return items.filter((item): item is PronoteNewsInformation => item.is === "information").map(decodeNewsInformation);
}

/** What marking read sends back of the reference: the item's id, title, audience and read flag. */
function isSendableReference(ref: unknown): ref is PronoteNewsItem {
  return (
    isRecord(ref) &&
    typeof ref.id === "string" &&
    typeof ref.read === "boolean" &&
    (ref.title === undefined || typeof ref.title === "string") &&
    isRecord(ref.public) &&
    typeof ref.public.G === "number"
  );
}

/**
 * Marks the item read or unread at Pronote when its reference's flag differs. The client sets that flag
 * once sent; it is set on a copy, so the cached record stays as stored (the next refresh brings the
 * service's state).
 */
export async function setNewsRead(account: Account, item: NewsInformation, read: boolean): Promise<void> {
  if (account.instance === undefined || account.instance === null) {
    error("[setNewsRead]: Instance is undefined.", "pronote");
    return;
  }
  if (!isSendableReference(item.ref)) throw new UnusableNewsReferenceError();
  await newsRead(account.instance as SessionHandle, { ...item.ref }, read);
}

/**
 * Acknowledges the item at Pronote. The client records the answer in the reference it is given, the
 * item's own: the screen holding the item sees it acknowledged once sent.
 */
export async function acknowledge(account: Account, item: NewsInformation): Promise<void> {
  const session = requireInstance<SessionHandle>(account, "pronote");
  const ref = item.ref;
  if (!isSendableReference(ref) || ref.is !== "information" || !isRecord(ref.question)) throw new UnusableNewsReferenceError();
  await newsInformationAcknowledge(session, ref);
}

export const pronoteNews: NewsAdapter = { getNews, setNewsRead, acknowledge };
