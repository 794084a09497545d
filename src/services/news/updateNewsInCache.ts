// The news dispatcher and the read mark, by the account's service. The refreshed list is written into
// the news cache of the account it was called for (a space's own cache for a space), also when another
// account was opened meanwhile.
import { AccountService, type Account } from "../../core/account";
import { MultiServiceFeature } from "../../core/multiService";
import { liveAccountFor } from "../shared/actionSession";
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

/**
 * Marks the item read (or unread) at the service, where the service keeps a read state. Asked before
 * the open account's session is rebuilt, it waits for it and goes through the live account; rejects with
 * `SessionNotReadyError` when the session does not come in time (nothing is sent then).
 */
export async function setNewsRead(account: Account, item: NewsInformation, read = false): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    // A space's routed accounts are live once the space itself is.
    const routed = spaceFeatureAccount(await liveAccountFor(account), MultiServiceFeature.News);
    if (routed) await setNewsRead(routed, item, read);
    return;
  }
  const adapter = newsAdapterOf(account.service);
  if (!adapter) throw new Error("Service not implemented.");
  const loaded = await adapter;
  if (loaded.setNewsRead) await loaded.setNewsRead(await liveAccountFor(account), item, read);
}

/**
 * Confirms at the service that the student has read an item that asks for it (Pronote), waiting for the
 * open account's session like `setNewsRead`. Fails with the client's error, `SessionNotReadyError`, or
 * "Service not implemented." for a service without acknowledgements.
 */
export async function acknowledgeNews(account: Account, item: NewsInformation): Promise<void> {
  const adapter = newsAdapterOf(account.service);
  const loaded = adapter ? await adapter : undefined;
  if (!loaded?.acknowledge) throw new Error("Service not implemented.");
  await loaded.acknowledge(await liveAccountFor(account), item);
}
