// The university back-end news adapter: the back-end's articles, each with its link as an attachment.
import { multiClient } from "../../clients/multi/lazyClient";
import type { Actualities } from "../../clients/multi/records";
import type { Account } from "../../core/account";
import { AttachmentType } from "../shared/attachment";
import { ErrorServiceUnauthenticated } from "../shared/ErrorServiceUnauthenticated";
import type { NewsAdapter } from "./records";
import type { NewsInformation } from "./records";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
// The feed's form ("Mon, 02 Sep 2024 08:00:00 +0200"), read here because not every engine's Date.parse does.
const RFC_822 = /^(?:[A-Za-z]{3},\s*)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*(?:([+-])(\d{2})(\d{2})|GMT|UTC|UT|Z)?$/;

/** The publication date text as an instant in ms; 0 when it cannot be read. */
export function publicationTime(text: string): number {
  const m = RFC_822.exec(text.trim());
  if (m && MONTHS.includes(m[2])) {
    const offset = m[7] ? (m[7] === "-" ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9])) : 0;
    return Date.UTC(Number(m[3]), MONTHS.indexOf(m[2]), Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)) - offset * 60000;
  }
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function decodeActuality(article: Actualities): NewsInformation {
  return {
    id: article.pubDate,
    title: article.title,
    date: new Date(publicationTime(article.pubDate)),
    acknowledged: false,
    attachments: [{ name: article.title, type: AttachmentType.Link, url: article.link }],
    content: article.content,
    author: "Actualités",
    category: "Actualités",
    read: false,
    ref: { ...article, enclosure: article.enclosure ? { ...article.enclosure } : null },
  };
}

export async function getNews(account: Account): Promise<NewsInformation[]> {
  const { Multi } = await multiClient.load();
  if (!(account.instance instanceof Multi)) throw new ErrorServiceUnauthenticated("Multi");
  return (await account.instance.getActualities()).map(decodeActuality);
}

export const multiNews: NewsAdapter = { getNews };
