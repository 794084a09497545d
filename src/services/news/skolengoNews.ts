// The Skolengo news adapter: the school's news items as plain text, always read. It asks nothing while
// the account's "News" tab is off.
import type { HtmlToTextOptions } from "html-to-text";
import type { Skolengo } from "../../clients/skolengo/client";
import { skolengoClient } from "../../clients/skolengo/lazyClient";
import type { SkolengoSchoolInfo } from "../../clients/skolengo/records";
import type { Account } from "../../core/account";
import { error } from "../../core/logger";
import { decodeSkoAttachment } from "../shared/attachment";
import { requireInstance } from "../shared/ErrorServiceUnauthenticated";
import { htmlToTextLibrary, safeHtmlToText } from "../shared/htmlText";
import { _skoUcFist, userToName } from "../shared/skolengoText";
import type { NewsAdapter } from "./records";
import type { NewsInformation } from "./records";

// The body is shown in a text view that wraps it to the screen: no hard breaks at 80 characters.
const TO_TEXT: HtmlToTextOptions = { wordwrap: false };

/** A person's name, else the technical user's label, else "Inconnu". */
export function authorName(author: SkolengoSchoolInfo["author"]): string {
  if (author?.person) return userToName({ firstName: author.person.firstName ?? "", lastName: author.person.lastName ?? "" });
  return author?.technicalUser?.label || "Inconnu";
}

/** getNews loads html-to-text before it decodes; a body that cannot be read becomes "", the item stays. */
export function decodeSchoolInfo(item: SkolengoSchoolInfo): NewsInformation {
  const published = item.publicationDateTime ? Date.parse(item.publicationDateTime) : NaN;
  const illustration = item.illustration;
  return {
    id: item.id,
    title: item.title ?? "",
    date: new Date(Number.isFinite(published) ? published : 0),
    acknowledged: true,
    attachments: illustration && typeof illustration.url === "string" ? [decodeSkoAttachment({ name: illustration.name, url: illustration.url })] : [],
    content: item.content ? safeHtmlToText(item.content, TO_TEXT, "skolengo") : "",
    author: authorName(item.author),
    category: _skoUcFist(item.school?.name || item.level || "Autre"),
    read: true,
  };
}

export async function getNews(account: Account): Promise<NewsInformation[]> {
  const client = requireInstance<Skolengo>(account, "skolengo");
  const infos = await client.getSchoolInfos();
  await htmlToTextLibrary.load();
  return infos.map((item) => decodeSchoolInfo(item));
}

/** The row of the news table; a school whose "News" tab is off gives nothing to store. */
export const skolengoNews: NewsAdapter = {
  async getNews(account) {
    if (!(await skolengoClient.load()).checkIfSkoSupported(account, "News")) {
      error("[updateNewsInCache]: This Skolengo instance doesn't support News.", "skolengo");
      return null;
    }
    return getNews(account);
  },
};
