// The news dispatcher and the read mark, by the account's service. The refreshed list is written into
// the news cache of the account it was called for (a space's own cache for a space), also when another
// account was opened meanwhile.
import { AccountService, type Account } from "../../core/account";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../shared/spaceRouting";
import { newsAdapterOf } from "./newsAdapters";
import type { NewsInformation } from "./records";
import { useNewsStore } from "./useNewsStore";

/** The account's news, or null when a space has no news account (the cache then stays). */
async function fetchNews(account: Account): Promise<NewsInformation[] | null> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.News);
    return routed ? fetchNews(routed) : null;
  }
  const adapter = newsAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented.");
  return (await adapter).getNews(account);
}

/** Fails with the adapter's error or "Service not implemented."; the cached list then stays. */
export async function updateNewsInCache(account: Account): Promise<void> {
  const informations = await fetchNews(account);
  if (informations) await useNewsStore.forAccount(account.localID, (news) => news.updateInformations(informations));
}

/** Marks the item read (or unread) at the service, where the service keeps a read state. */
export async function setNewsRead(account: Account, item: NewsInformation, read = false): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const routed = spaceFeatureAccount(account, MultiServiceFeature.News);
    if (routed) await setNewsRead(routed, item, read);
    return;
  }
  const adapter = newsAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented.");
  await (await adapter).setNewsRead?.(account, item, read);
}
