// The ARD client: a login through the school's page with an MD5 challenge and response, the session
// cookies passed by hand (only to the host that set them), the wallets from the online-payment page and
// the three histories.
import { cryptoLibraries, loadedCryptoLibraries } from "../../platform/crypto";
import { utf8Encode } from "../../platform/encoding";
import { defaultFetcher, findValueBetween, getCookiesFromResponse, getHeaderFromResponse, type Fetcher, type FetcherResponse } from "../../platform/serviceFetch";
import { AnswerReader, member } from "../answer";
import { canteenSettings } from "../settings";
import { ArdBadAuthentication, ArdError, ArdRequestError, ArdSessionEnded } from "./errors";

export const ARD_USER_AGENT = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36";
export const ardAnswer = new AnswerReader("ARD");
const read = ardAnswer;

export interface ArdWallet {
  walletName: string;
  /** Cents. */
  walletAmount: number;
}

/** The payment page's data: `user.uid` and `walletData` are read, the rest kept as it is. */
export interface OnlinePayments {
  /**
   * Optional here, since the balance does not need it; the history adapter refuses an absent or
   * empty `uid`.
   */
  user?: { uid?: string | number };
  walletData: ArdWallet[];
  [other: string]: unknown;
}

export interface FinancialOperation {
  credit?: number;
  debit?: number;
  /**
   * Seconds since the epoch; the history adapter multiplies by 1000.
   */
  operationDate: number;
  operationName: string;
}
export interface Order {
  /**
   * Cents.
   */
  amount: number;
  orderDate: number;
  orderReference: string;
}
export interface Consumption {
  /**
   * Cents, positive for a meal taken; the history adapter turns the sign.
   */
  amount: number;
  consumptionDate: number;
  consumptionDescription: string;
}

/**
 * Encoding keeps a slash or question mark in the identifier from changing the page asked for:
 * "a/b" becomes "a%2Fb".
 */
const schoolPath = (schoolID: string, page: string): string =>
  `${canteenSettings().ardUrl}/fr/espaces-clients/etablissements/${encodeURIComponent(schoolID)}/${page}`;

/**
 * With an empty list the Cookie header is left out altogether. The ticket login asks for "manual",
 * because it needs the Location and cookies of each step.
 */
async function get(fetcher: Fetcher, url: string, cookies: readonly string[], redirect: "follow" | "manual" = "follow"): Promise<FetcherResponse> {
  return fetcher({ url: new URL(url), headers: { "User-Agent": ARD_USER_AGENT, ...(cookies.length ? { Cookie: cookies.join("; ") } : {}) }, redirect });
}

/**
 * A redirect status is an error here too, which matters for requests made with "manual".
 */
function okText(response: FetcherResponse, what: string): string {
  if (response.status < 200 || response.status >= 300) throw new ArdRequestError(what, response.status);
  return response.content;
}

/** The value of a hidden input written `<input type="hidden" name="NAME" value="…" />`; "null" when absent. */
export function hiddenInput(page: string, name: string): string {
  return findValueBetween(page, `<input type="hidden" name="${name}" value="`, '" />') ?? "null";
}

/** MD5(user + ":" + MD5(password) + ":" + challenge), both in lower-case hex; needs `cryptoLibraries` loaded. */
export function challengeResponse(username: string, password: string, challenge: string): string {
  // For user "u", password "p" and challenge "c", the outer text is "u:", the hex MD5 of "p", then
  // ":c". An absent challenge is hashed as the text "null".
  const { md5, bytesToHex } = loadedCryptoLibraries();
  const hex = (text: string) => bytesToHex(md5(utf8Encode(text)));
  return hex(`${username}:${hex(password)}:${challenge}`);
}

/**
 * The session cookie is the proof of a login. The "=" in the prefix keeps a longer cookie name
 * from passing.
 */
export function check(cookies: readonly string[]): void {
  if (!cookies.some((c) => c.startsWith("fe_typo_user="))) throw new ArdBadAuthentication();
}

/**
 * One session's data, fixed at creation: a client does not log in again by itself, so an ended
 * session needs a new client.
 */
export class ArdClient {
  constructor(
    readonly pid: string,
    readonly schoolID: string,
    readonly schoolName: string,
    readonly schoolImageURL: string,
    readonly cookies: readonly string[],
    readonly fetcher: Fetcher = defaultFetcher,
  ) {}

  /** The school's identifier, name and logo, read from a page of the logged-in site. */
  static fromAPI(page: string, cookies: readonly string[] = [], pid = "", fetcher: Fetcher = defaultFetcher): ArdClient {
    const schoolID = findValueBetween(page, "fr/espaces-clients/etablissements/", "/accueil.html") ?? read.fail("schoolID");
    const image = findValueBetween(page, '<img src="', '" />') ?? read.fail("img");
    // The capture runs from the first image's `src` to its `" />`, other attributes included. For
    // `logos/x.png" alt="Lycée`, splitting on quotes gives the address, ` alt=` and Lycée, so
    // piece 0 is the logo and piece 2 the school's name, "" if there is no second attribute.
    const pieces = image.split('"');
    const site = canteenSettings().ardUrl;
    // Leading slashes go, so the address joins the site with exactly one.
    return new ArdClient(pid, schoolID, pieces[2] ?? "", `${site}/${pieces[0].replace(/^\/+/, "")}`, cookies, fetcher);
  }

  /** Never a session cookie nor a secret in the stored account. */
  toJSON(): { schoolID: string; schoolName: string } {
    return { schoolID: this.schoolID, schoolName: this.schoolName };
  }

  getOnlinePayments(): Promise<OnlinePayments> {
    return getOnlinePayments(this.schoolID, this.cookies, this.fetcher);
  }

  /**
   * A missing credit or debit counts as 0 and a missing name as "", but an entry without a valid
   * date is dropped. `end` is taken anew at each call.
   */
  getFinancialHistory(uid: string | number, start = 1, end = Date.now(), count = 30): Promise<FinancialOperation[]> {
    return history(this, "tx_afereload_ajax_financialhistory", "operations", uid, start, end, count, (o, p) => ({
      credit: read.optNumber(member(o, "credit"), `${p}.credit`, 0),
      debit: read.optNumber(member(o, "debit"), `${p}.debit`, 0),
      operationDate: read.number(member(o, "operationDate"), `${p}.operationDate`),
      operationName: read.optText(member(o, "operationName"), `${p}.operationName`, ""),
    }));
  }

  /**
   * An order needs its amount and date; a missing reference becomes "".
   */
  getOrdersHistory(uid: string | number, start = 1, end = Date.now(), count = 30): Promise<Order[]> {
    return history(this, "tx_afereload_ajax_ordershistory", "orders", uid, start, end, count, (o, p) => ({
      amount: read.number(member(o, "amount"), `${p}.amount`),
      orderDate: read.number(member(o, "orderDate"), `${p}.orderDate`),
      orderReference: read.optText(member(o, "orderReference"), `${p}.orderReference`, ""),
    }));
  }

  getConsumptionsHistory(uid: string | number, start = 1, end = Date.now(), count = 30): Promise<Consumption[]> {
    return history(this, "tx_afereload_ajax_consumptionhistory", "consumptions", uid, start, end, count, (o, p) => ({
      amount: read.number(member(o, "amount"), `${p}.amount`),
      consumptionDate: read.number(member(o, "consumptionDate"), `${p}.consumptionDate`),
      consumptionDescription: read.optText(member(o, "consumptionDescription"), `${p}.consumptionDescription`, ""),
    }));
  }
}

/**
 * Shared by the three histories, which differ by endpoint, list name and decoder. The `start`
 * argument goes out as `startTimestamp`; the query's own `start` stays 0 and `page` 1, so one call
 * gives at most what the site returns for `limit`.
 */
async function history<T>(client: ArdClient, endpoint: string, list: string, uid: string | number, start: number, end: number, count: number, decode: (entry: unknown, path: string) => T): Promise<T[]> {
  const query = new URLSearchParams({ eID: endpoint, fe_uid: String(uid), startTimestamp: String(start), endTimestamp: String(end), page: "1", start: "0", limit: String(count) });
  const text = okText(await get(client.fetcher, `${canteenSettings().ardUrl}/?${query}`, client.cookies), endpoint);
  // A body that is not JSON fails with the endpoint in its path, while a missing list is an empty
  // history.
  const entries = read.list(member(read.json(text, `${endpoint}.body`), list), `${endpoint}.${list}`);
  // No callback is passed, so an entry that cannot be decoded is left out silently.
  return read.each(entries, `${endpoint}.${list}`, decode);
}

export async function getOnlinePayments(schoolID: string, cookies: readonly string[], fetcher: Fetcher = defaultFetcher): Promise<OnlinePayments> {
  const page = okText(await get(fetcher, `${schoolPath(schoolID, "menu-utilisateur/paiement-en-ligne.html")}?no_cache=1`, cookies), "paiement-en-ligne.html");
  // The data is a script assignment inside the page, cut out as text.
  const raw = findValueBetween(page, "var gecData = ", "</script");
  if (raw === null) {
    // An ended session is sent on to the login page.
    if (page.includes('name="challenge"')) throw new ArdSessionEnded();
    return read.fail("gecData");
  }
  // The closing semicolon must go, since `JSON.parse` refuses it: `{"a":1};` becomes `{"a":1}`.
  const data = read.record(read.json(raw.trim().replace(/;$/, ""), "gecData"), "gecData");
  // Stricter than the histories: one broken wallet fails the whole read, with its index in the
  // path, so that no wallet goes missing unnoticed from the balance.
  const walletData = read.list(data.walletData, "gecData.walletData").map((w, i) => ({
    walletName: read.text(member(w, "walletName"), `gecData.walletData[${i}].walletName`),
    walletAmount: read.number(member(w, "walletAmount"), `gecData.walletData[${i}].walletAmount`),
  }));
  // The checked wallets come after the spread so that they replace the raw ones.
  return { ...data, walletData };
}

export const Authenticator = {
  check,

  async fromCredentials(schoolID: string, username: string, password: string, fetcher: Fetcher = defaultFetcher): Promise<ArdClient> {
    // `challengeResponse` takes the libraries as already loaded, so this has to be awaited first.
    await cryptoLibraries.load();
    const home = schoolPath(schoolID, "accueil.html");
    const page = okText(await get(fetcher, home, []), "accueil.html");
    const pid = hiddenInput(page, "pid");
    const challenge = hiddenInput(page, "challenge");
    // `pid` and `challenge` go back as the page gave them, and the challenge must be the one
    // hashed in `pass`. The password itself is not in the form.
    const form = new URLSearchParams([
      ["user", username],
      ["pass", challengeResponse(username, password, challenge)],
      ["submit", "VALIDER"],
      ["logintype", "login"],
      ["pid", pid],
      ["redirect_url", ""],
      ["challenge", challenge],
    ]);
    const answer = await fetcher({
      url: new URL(`${home}?no_cache=1`),
      method: "POST",
      headers: { "User-Agent": ARD_USER_AGENT, "Content-Type": "application/x-www-form-urlencoded" },
      content: form.toString(),
    });
    const cookies = getCookiesFromResponse(answer);
    // Checked before `okText`, so a refused login is reported as bad authentication even if the
    // answer has an error status.
    check(cookies);
    // The `pid` comes from the login page read before, as `fromAPI` does not look for it.
    return ArdClient.fromAPI(okText(answer, "accueil.html"), cookies, pid, fetcher);
  },

  /**
   * Follows a ticket address given by a Pronote account to the ARD site. Each answer's cookies go back
   * only to the host that set them: the ticket host's never reach ARD.
   */
  async fromPronoteTicket(address: string, fetcher: Fetcher = defaultFetcher): Promise<ArdClient> {
    // Keyed by host with port; the answers of one host add up in the order received.
    const jar = new Map<string, string[]>();
    const hostOf = (url: string): string => new URL(url).host;
    const keep = (url: string, response: FetcherResponse): void => {
      jar.set(hostOf(url), [...(jar.get(hostOf(url)) ?? []), ...getCookiesFromResponse(response)]);
    };
    // Not followed, so that this answer's cookies can be kept under its own host and its Location
    // read.
    const first = await get(fetcher, address, [], "manual");
    keep(address, first);
    const location = getHeaderFromResponse(first, "location");
    if (!location) throw new ArdError("The ticket address did not lead to the ARD site");
    // A relative Location is resolved against the ticket address.
    const next = new URL(location, address).toString();
    // The jar is asked for the new host: cookies go along only if the ticket led back to a host
    // that already set some.
    const second = await get(fetcher, next, jar.get(hostOf(next)) ?? [], "manual");
    keep(next, second);
    const path = getHeaderFromResponse(second, "location");
    if (!path) throw new ArdError("The ARD site did not open a session for the ticket");
    // A path alone is resolved against the ARD site; a full address keeps its own host.
    const start = new URL(path, canteenSettings().ardUrl).toString();
    check([...jar.values()].flat());
    // The client keeps just the cookies of the start page's host, and sends these with its later
    // requests.
    const cookies = jar.get(hostOf(start)) ?? [];
    // A further redirect is not followed: `okText` turns it into an `ArdRequestError`.
    const page = okText(await get(fetcher, start, cookies, "manual"), "start page");
    return ArdClient.fromAPI(page, cookies, "", fetcher);
  },
};
