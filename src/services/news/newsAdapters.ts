// The news adapter of each service, loaded on first use. A service without a row is one whose news
// is not implemented.
import { AccountService, type Account } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { NewsInformation } from "./records";

export interface NewsAdapter {
  /** The account's news; null when there is nothing to store (a Skolengo school without the tab, logged by the row). */
  getNews(account: Account): Promise<NewsInformation[] | null>;
  /** Marks the item read or unread at the service; absent for services without a read state. */
  setNewsRead?(account: Account, item: NewsInformation, read: boolean): Promise<void>;
  /** Confirms that the student has read an item that asks for it; absent where the service asks for none. */
  acknowledge?(account: Account, item: NewsInformation): Promise<void>;
}

export const newsAdapters: AdapterTable<NewsAdapter> = {
  [AccountService.Pronote]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./pronoteNews")>("./pronoteNews")).then((m) => m.pronoteNews),
  [AccountService.EcoleDirecte]: () =>
    loadModule(() => require.unstable_importMaybeSync<typeof import("./ecoledirecteNews")>("./ecoledirecteNews")).then((m) => m.ecoledirecteNews),
  [AccountService.Skolengo]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./skolengoNews")>("./skolengoNews")).then((m) => m.skolengoNews),
  [AccountService.Multi]: () => loadModule(() => require.unstable_importMaybeSync<typeof import("./multiNews")>("./multiNews")).then((m) => m.multiNews),
  // A local account has no news: a refresh empties the cache.
  [AccountService.Local]: async () => ({ getNews: async () => [] }),
};

export const newsAdapterOf = adapterLoader(newsAdapters);
