// The EcoleDirecte news adapter: the home page's post-its, which have no title, category or read state.
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { EcoleDirectePostIt } from "../../clients/ecoledirecte/schoolLife";
import type { Account } from "../../core/account";
import { ecoledirecteAuthentication, requireInstance } from "../shared/ErrorServiceUnauthenticated";
import type { NewsAdapter } from "./records";
import type { NewsInformation } from "./records";

export function decodePostIt(note: Pick<EcoleDirectePostIt, "id" | "creationDate" | "content" | "authorName">): NewsInformation {
  return {
    id: note.id,
    title: "",
    // A note without a creation date sorts last rather than carrying an invalid date into the cache.
    date: note.creationDate ?? new Date(0),
    acknowledged: false,
    attachments: [],
    content: note.content,
    author: note.authorName,
    category: "",
    read: false,
  };
}

export async function getNews(account: Account): Promise<NewsInformation[]> {
  requireInstance<object>(account, "ecoledirecte");
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  return (await client.studentHomepageTimeline(session, student)).map(decodePostIt);
}

export const ecoledirecteNews: NewsAdapter = { getNews };
