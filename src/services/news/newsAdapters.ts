// The news adapter of each service, loaded on first use. A service without a row is one whose news
// is not implemented.
import { AccountService } from "../../core/account";
import { adapterLoader, loadModule, type AdapterTable } from "../shared/adapterTable";
import type { NewsAdapter } from "./records";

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
