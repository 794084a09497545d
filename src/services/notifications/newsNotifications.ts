// The news step of the background refresh: refreshes the open account's news and announces the items
// that appeared, on the channel "News".
import { AccountService, type Account } from "../../core/account";
import { tovrinNotify, type NotificationContent } from "../../core/notifications";
import { parse_news_resume } from "../news/parse_news_resume";
import type { NewsInformation } from "../news/records";
import { loadNewsSummaries } from "../news/parse_news_resume";
import { updateNewsInCache } from "../news/updateNewsInCache";
import { useNewsStore } from "../news/useNewsStore";
import { countSummary, openAccount, SUMMARY_LINE } from "./notificationSupport";

/** The cached news list now. */
export function getNews(): NewsInformation[] {
  return useNewsStore.getState().informations;
}

export async function updateNewsState(account: Account): Promise<void> {
  await loadNewsSummaries();
  await updateNewsInCache(account);
}

/** Items whose author and body no cached item had: a body that changed counts as new. */
export function newNewsItems(before: readonly NewsInformation[], after: readonly NewsInformation[]): NewsInformation[] {
  return after.filter((item) => !before.some((old) => old.author === item.author && old.content === item.content));
}

/** The first 100 characters of the summary and "...", or "Aucun résumé disponible." for an empty body or one with a picture. */
export function newsBody(content: string | undefined): string {
  if (!content || content.includes("<img")) return "Aucun résumé disponible.";
  return `${parse_news_resume(content).slice(0, 100)}...`;
}

export function newsNotification(account: Account, added: readonly NewsInformation[]): NotificationContent | null {
  const id = `${account.name}-news`;
  if (added.length === 0) return null;
  if (added.length === 1) {
    const [item] = added;
    return {
      id,
      title: `[${account.name}] Nouvelle actualité par ${item.author}`,
      subtitle: item.title,
      body: newsBody(item.content),
      data: {
        accountID: account.localID,
        page: "NewsItem",
        // A space's own service decides, even when its news account is an EcoleDirecte one.
        parameters: { important: false, isED: account.service === AccountService.EcoleDirecte, message: JSON.stringify(item) },
      },
    };
  }
  const authors = countSummary(added.map((item) => item.author));
  return {
    id,
    title: `[${account.name}] Nouvelles actualités`,
    body: `${SUMMARY_LINE}${added.length} nouvelles actualités par :<br />${SUMMARY_LINE}${authors}${SUMMARY_LINE}`,
    data: { accountID: account.localID, page: "News" },
  };
}

/** The open account's news after the step; the cached list, untouched, while its news notifications are off. */
export async function fetchNews(): Promise<NewsInformation[]> {
  const account = openAccount();
  await useNewsStore.whenLoaded();
  const before = getNews();
  if (account.personalization?.notifications?.news !== true) return before;
  await updateNewsState(account);
  const after = getNews();
  const notification = newsNotification(account, newNewsItems(before, after));
  if (notification) await tovrinNotify(notification, "News");
  return after;
}
