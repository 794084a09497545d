// The news cache of the open account, "<localID>-news-storage": the account's items in the service's order.
import { defineAccountCache } from "../../core/accountCaches";
import { log } from "../../core/logger";
import type { ReadContext } from "../../core/persist";
import { DropCounter, keepList } from "../shared/storedRecords";
import { isNewsInformation, type NewsInformation } from "./records";

export interface NewsData {
  informations: NewsInformation[];
}

export interface NewsOperations {
  updateInformations(informations: NewsInformation[]): void;
}

/**
 * Rebuilds the list from storage item by item: one that fails `isNewsInformation` is dropped and
 * counted, and the others stay. The check wants the date as a text, so it suits stored items and
 * would refuse a freshly fetched one, whose date is a `Date`.
 */
function readNews(state: Record<string, unknown>, _name: string, context: ReadContext): NewsData {
  const drops = new DropCounter("news", context);
  const informations = keepList(state.informations, isNewsInformation, drops);
  drops.report("news items");
  return { informations };
}

export const useNewsStore = defineAccountCache<NewsData, NewsOperations>(
  "news",
  () => ({ informations: [] }),
  (set) => ({
    // Replaces the whole list without merging, so an item the service no longer gives leaves the
    // cache.
    updateInformations: (informations) => {
      log("updating store...", "news:updateInformations");
      set({ informations });
      log("updated store.", "news:updateInformations");
    },
  }),
  { read: readNews },
);
