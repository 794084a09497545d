// The Turboself client: the exported operations over one request object, and `TurboselfClient`, the
// session of one diner, which logs in again once its bearer token is 55 minutes old.
import { getCookiesFromResponse, type Fetcher } from "../../platform/serviceFetch";
import { member } from "../answer";
import { canteenSettings } from "../settings";
import { TurboselfError, TurboselfRequestError, TurboselfTicketError } from "./errors";
import {
  decodeBalance,
  decodeBookings,
  decodeEstablishment,
  decodeHistoryEvent,
  decodeHost,
  type Balance,
  type Booking,
  type BookingDay,
  type Establishment,
  type HistoryEvent,
  type Host,
  type Payment,
} from "./records";
import { RestRequester, seg, TURBOSELF_USER_AGENT, turboselfAnswer as read } from "./requester";

/**
 * 55 × 60 × 1000. The age is counted on the client's own clock from the moment the login answer
 * has been read.
 */
export const TOKEN_LIFETIME_MS = 3300000;

export interface TurboselfCredentials {
  token: string;
  hostId: number;
  userId: number;
  username: string | null;
  /**
   * Null, like the user name, when the login was told not to keep credentials. Such a client works
   * until its token expires, then cannot renew it.
   */
  password: string | null;
  /** Epoch milliseconds: the login's time + 55 minutes. */
  token_expiry: number;
}

/** What the stored account keeps of a session: no token, no password. */
export interface StoredTurboselfSession {
  /**
   * The three data fields are absent after a minimalist login, since JSON drops undefined values;
   * readers of a stored session must allow for that.
   */
  host?: Host;
  establishment?: Establishment;
  balances?: Balance[];
  credentials: { hostId: number; userId: number; username: string | null };
}

export interface TurboselfOptions {
  requester?: RestRequester;
  /** The clock the token's age is read from. */
  now?: () => number;
  /** The web space (the ticket page); the setting when absent. */
  webURL?: string;
}

/**
 * The cookies of the web space's ticket page that carry the diner's API login: its user name and the
 * password the web space keeps for logins made through the ENT.
 */
export const TICKET_LOGIN_COOKIES = { username: "login", password: "mdp" } as const;

const requesterOf = (options: TurboselfOptions): RestRequester => options.requester ?? new RestRequester();

/** A fetcher given to the requester bound to the settings' API address. */
export function turboselfRequester(fetcher?: Fetcher, baseURL = canteenSettings().turboselfApiUrl): RestRequester {
  return new RestRequester(baseURL, fetcher);
}

export class TurboselfClient {
  /**
   * Replaced as a whole by each renewal. Read it at the time of use, because a copy kept across an
   * await may hold the old token.
   */
  credentials: TurboselfCredentials;
  establishment?: Establishment;
  host?: Host;
  balances?: Balance[];
  /**
   * The login under way, shared by the calls that need it; null when there is none.
   */
  private refreshing: Promise<boolean> | null = null;

  constructor(
    readonly requester: RestRequester,
    credentials: TurboselfCredentials,
    data: { establishment?: Establishment; host?: Host; balances?: Balance[] } = {},
    private readonly now: () => number = Date.now,
  ) {
    this.credentials = credentials;
    // Copies only the keys given. After a minimalist login that is none, so the host,
    // establishment and balances stay undefined.
    Object.assign(this, data);
  }

  /** The stored form (JSON.stringify and the secure store see only this). */
  toJSON(): StoredTurboselfSession {
    // Fields are picked by name, so one added to the credentials is not stored unless it is also
    // listed here.
    const { hostId, userId, username } = this.credentials;
    return { host: this.host, establishment: this.establishment, balances: this.balances, credentials: { hostId, userId, username } };
  }

  /**
   * Logs in again once the token has expired (or when forced). Calls that find it expired together
   * share one login.
   */
  refreshBearerToken(force = false): Promise<boolean> {
    // Resolves to false when no login was needed and to true after one. A login at time 0 expires
    // at 3300000: at 54 minutes (3240000) the token is kept, at 56 (3360000) it is renewed. The
    // exact expiry moment already counts as expired.
    if (!force && this.credentials.token_expiry > this.now()) return Promise.resolve(false);
    // No other call can run between the test for null and the assignment, so whoever arrives while
    // the request is pending receives this same promise, and the same error if the login fails.
    this.refreshing ??= (async () => {
      try {
        const { username, password, hostId } = this.credentials;
        if (!username || !password) throw new TurboselfError("You need to provide a username and password to refresh the bearer token.");
        // Sending the host id keeps the session on the same diner, which matters for a parent's
        // account. `true` keeps the user name and password for the next renewal. If the login
        // fails, the old credentials stay in place.
        this.credentials = await login(this.requester, username, password, true, hostId, this.now);
        return true;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  /**
   * Each request method of the class passes through here. The token is handed to `run` instead of
   * being read by the caller beforehand, since the renewal may replace it. A request the service
   * refuses is not tried again.
   */
  private async withToken<T>(run: (token: string) => Promise<T>): Promise<T> {
    await this.refreshBearerToken();
    return run(this.credentials.token);
  }

  /**
   * Gives a fresh host and leaves the `host` field as it was; the balances and establishment
   * getters treat their fields the same way. The fields therefore date from when the client was
   * built.
   */
  getHost(): Promise<Host> {
    // The host id is read inside the callback, after any renewal, so it belongs to the same
    // credentials as the token.
    return this.withToken((t) => getHost(this.requester, t, this.credentials.hostId));
  }
  getSiblings(): Promise<Host[]> {
    return this.withToken((t) => getHostSiblings(this.requester, t, this.credentials.hostId));
  }
  canBookEvening(): Promise<unknown> {
    return this.withToken((t) => canBookEvening(this.requester, t, this.credentials.hostId));
  }
  getBalances(): Promise<Balance[]> {
    return this.withToken((t) => getBalances(this.requester, t, this.credentials.hostId));
  }
  getHistory(): Promise<HistoryEvent[]> {
    return this.withToken((t) => getHistory(this.requester, t, this.credentials.hostId));
  }
  getHistoryEvent(eventId: number): Promise<HistoryEvent> {
    return this.withToken((t) => getHistoryEvent(this.requester, t, this.credentials.hostId, eventId));
  }
  getBookings(week?: number): Promise<Booking[]> {
    return this.withToken((t) => getBookings(this.requester, t, this.credentials.hostId, week));
  }
  bookMeal(weekEntryId: number, dayOfWeek: number, count = 1, evening = false): Promise<BookingDay> {
    return this.withToken((t) => bookMeal(this.requester, t, this.credentials.hostId, weekEntryId, dayOfWeek, count, evening));
  }
  getEstablishment(establishmentId?: number): Promise<Establishment> {
    // An id passed in wins over the host's. Neither exists only when the client has no host, as
    // after a minimalist login, and the promise is then rejected before any request.
    const id = establishmentId ?? this.host?.etabId;
    if (id === undefined) {
      return Promise.reject(new TurboselfError("You need to provide an establishment ID to get the establishment. You can also disable the minimalist mode on authentication."));
    }
    return this.withToken((t) => getEstablishment(this.requester, t, id));
  }
  searchEstablishments(text: string, code = "", limit = 10, keepAsListed = false): Promise<Establishment[]> {
    // The token goes last. Its presence makes the search look up each result in full, unless
    // `keepAsListed` is set.
    return this.withToken((t) => searchEstablishments(this.requester, text, code, limit, keepAsListed, t));
  }
  initPayment(amount: number): Promise<Payment> {
    return this.withToken((t) => initPayment(this.requester, t, this.credentials.hostId, amount));
  }
  getLastPayment(): Promise<Payment> {
    return this.withToken((t) => getLastPayment(this.requester, t, this.credentials.hostId));
  }
  getPayment(paymentToken: string): Promise<Payment> {
    return this.withToken((t) => getPayment(this.requester, t, paymentToken));
  }
  editPassword(password: string, newPassword: string): Promise<string> {
    return this.withToken((t) => editPassword(this.requester, this.credentials.userId, password, newPassword, t));
  }
}

/**
 * Serves both the first login and each renewal. `keep` decides only whether the user name and
 * password remain in the result; they are sent either way.
 */
async function login(requester: RestRequester, username: string, password: string, keep: boolean, hostId: number | undefined, now: () => number): Promise<TurboselfCredentials> {
  // Without a host id the key is left out, and the service chooses the diner. The id it answers
  // with is the one kept.
  const answer = read.record(await requester.post("v1/auth/login", { username, password, ...(hostId !== undefined ? { hoteId: hostId } : {}) }), "login");
  const token = read.text(answer.access_token, "access_token");
  // An empty text would pass the type check above, so it is refused separately as a broken answer.
  if (token === "") read.fail("access_token");
  return {
    token,
    hostId: read.number(answer.hoteId, "hoteId"),
    userId: read.number(answer.userId, "userId"),
    username: keep ? username : null,
    password: keep ? password : null,
    token_expiry: now() + TOKEN_LIFETIME_MS,
  };
}

/** Logs in; unless minimalist, reads the host, then its balances and its establishment together. */
export async function authenticateWithCredentials(
  username: string,
  password: string,
  keepCredentials = true,
  minimalist = false,
  hostId?: number,
  options: TurboselfOptions = {},
): Promise<TurboselfClient> {
  const requester = requesterOf(options);
  const now = options.now ?? Date.now;
  const credentials = await login(requester, username, password, keepCredentials, hostId, now);
  // Stops after a single request: the caller gets a usable token and host id, but no host data.
  if (minimalist) return new TurboselfClient(requester, credentials, {}, now);
  // Has to come before the other two reads, because the host's `etabId` says which establishment
  // to ask for.
  const host = await getHost(requester, credentials.token, credentials.hostId);
  // These two do not depend on each other and run in parallel. If either fails the whole login
  // rejects, so no client is built with half its data.
  const [balances, establishment] = await Promise.all([
    getBalances(requester, credentials.token, host.id),
    getEstablishment(requester, credentials.token, host.etabId),
  ]);
  return new TurboselfClient(requester, credentials, { host, balances, establishment }, now);
}

/**
 * Logs in through the ENT: the web space's ticket page answers a ticket it takes with the login cookies,
 * whose user name and password then log in as with credentials (no host id). The page is read without
 * following its redirect, so that the cookies it sets are seen.
 */
export async function authenticateWithTicket(
  entCode: string,
  ticket: string,
  keepCredentials = true,
  minimalist = false,
  options: TurboselfOptions = {},
): Promise<TurboselfClient> {
  const requester = requesterOf(options);
  const url = new URL(`${options.webURL ?? canteenSettings().turboselfWebUrl}/Connexion.aspx`);
  url.searchParams.set("ent", entCode);
  url.searchParams.set("ticket", ticket);
  // Uses the bare fetcher because the page belongs to the web space, not to the API address the
  // requester is bound to.
  const response = await requester.fetcher({ url, method: "GET", headers: { "User-Agent": TURBOSELF_USER_AGENT }, redirect: "manual" });
  // Redirects are let through, since a ticket page that accepts its ticket answers 302. From 400
  // up, the status and content go into the error.
  if (response.status < 200 || response.status >= 400) throw new TurboselfRequestError(response.status, response.content);
  const cookies = new Map<string, string>();
  for (const cookie of getCookiesFromResponse(response)) {
    // Cuts at the first "=" only, so a value containing one stays whole: "login=a=b" gives the
    // name "login" and the value "a=b". Entries without a name or without "=" are skipped, and a
    // repeated name keeps its last value.
    const at = cookie.indexOf("=");
    if (at > 0) cookies.set(cookie.slice(0, at), cookie.slice(at + 1));
  }
  const username = cookieValue(cookies.get(TICKET_LOGIN_COOKIES.username));
  const password = cookieValue(cookies.get(TICKET_LOGIN_COOKIES.password));
  // A missing or empty cookie means the ticket was not taken. Stopping here avoids an API login
  // that has nothing to send.
  if (!username || !password) throw new TurboselfTicketError();
  return authenticateWithCredentials(username, password, keepCredentials, minimalist, undefined, options);
}

/**
 * Undoes percent-encoding, so "a%40b" becomes "a@b".
 */
function cookieValue(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    // `decodeURIComponent` throws on a stray percent sign, as in "50%". Such a value was not
    // encoded and is used unchanged.
    return raw;
  }
}

export async function getHost(requester: RestRequester, token: string, hostId: number): Promise<Host> {
  return decodeHost(await requester.get(`v1/hotes/${seg(hostId)}`, token));
}

export async function getHostSiblings(requester: RestRequester, token: string, hostId: number): Promise<Host[]> {
  const list = read.list(await requester.get(`v1/hotes/${seg(hostId)}/freres-soeurs`, token), "siblings");
  // The label given to the decoder carries the entry's index, such as "siblings[1]", to tell which
  // one is meant; the other lists do likewise.
  return list.map((h, i) => decodeHost(h, `siblings[${i}]`));
}

/** The service's evening-booking answer, handed back unread. */
export function canBookEvening(requester: RestRequester, token: string, hostId: number): Promise<unknown> {
  return requester.get(`v1/hotes/${seg(hostId)}/resa-soir`, token);
}

export async function getBalances(requester: RestRequester, token: string, hostId: number): Promise<Balance[]> {
  const list = read.list(await requester.get(`v1/comptes/hotes/${seg(hostId)}/3`, token), "balances");
  return list.map((b, i) => decodeBalance(b, `balances[${i}]`));
}

export async function getHistory(requester: RestRequester, token: string, hostId: number): Promise<HistoryEvent[]> {
  const list = read.list(await requester.get(`v1/historiques/hotes/${seg(hostId)}`, token), "history");
  return list.map((h, i) => decodeHistoryEvent(h, `history[${i}]`));
}

export async function getHistoryEvent(requester: RestRequester, token: string, hostId: number, eventId: number): Promise<HistoryEvent> {
  // Reads the whole history and searches it, so looking up several events this way costs one full
  // read for each.
  const event = (await getHistory(requester, token, hostId)).find((e) => e.id === eventId);
  if (!event) throw new TurboselfError("Event not found");
  return event;
}

export async function getBookings(requester: RestRequester, token: string, hostId: number, week?: number): Promise<Booking[]> {
  // An undefined week puts no `num` in the query, which leaves the choice of week to the service.
  const bookings = decodeBookings(await requester.get(`v1/reservations/hotes/${seg(hostId)}/semaines`, token, { num: week }));
  // An empty week is an error here, so callers receive at least one booking or a rejection.
  if (bookings.length === 0) throw new TurboselfError("No booking found for this week.");
  return bookings;
}

/**
 * `count` is the number of meals wanted for the day: 1 books and 0 cancels. No check of `canBook`
 * is made first, so a closed day is refused by the service.
 */
export async function bookMeal(requester: RestRequester, token: string, hostId: number, weekEntryId: number, dayOfWeek: number, count = 1, evening = false): Promise<BookingDay> {
  const answer = read.record(
    await requester.post(`v2/hotes/${seg(hostId)}/reservations-jours`, { dayOfWeek, dayReserv: count, web: { id: weekEntryId }, hasHoteResaSoirActive: evening }, token),
    "bookedDay",
  );
  const reservations = read.number(answer.dayReserv, "bookedDay.dayReserv");
  // `booked` follows the count in the answer, not the one asked for: 1 gives true, 0 gives false.
  // `canBook` and `date` are not read from the answer; `date` is the moment of the call, not the
  // day of the meal.
  return {
    hostId,
    id: read.number(answer.id, "bookedDay.id"),
    dayNumber: read.number(answer.dayOfWeek, "bookedDay.dayOfWeek"),
    message: read.optText(answer.msg, "bookedDay.msg", ""),
    reservations,
    booked: reservations > 0,
    canBook: true,
    date: new Date(),
  };
}

export async function getEstablishment(requester: RestRequester, token: string, establishmentId: number): Promise<Establishment> {
  return decodeEstablishment(await requester.get(`v1/etablissements/etabId/${seg(establishmentId)}`, token));
}

/**
 * Gives a list, since the service answers a code with one. It may be empty, which the search below
 * has to handle.
 */
export async function getEstablishmentBy2P5(requester: RestRequester, token: string, code: string): Promise<Establishment[]> {
  const list = read.list(await requester.get("v2/etablissements", token, { code2p5: code }), "establishments");
  return list.map((e, i) => decodeEstablishment(e, `establishments[${i}]`));
}

export async function searchEstablishments(requester: RestRequester, text: string, code = "", limit = 10, keepAsListed = false, token?: string): Promise<Establishment[]> {
  const list = read.list(await requester.get("v1/etablissements", undefined, { q: text, code2p5: code, limit }), "establishments");
  // The entries are decoded as listed when there is no token for the detailed lookup, or when the
  // caller prefers the short form.
  if (token === undefined || keepAsListed) return list.map((e, i) => decodeEstablishment(e, `establishments[${i}]`));
  const out: Establishment[] = [];
  // One lookup at a time, which keeps the order of the search: ten entries cost eleven requests in
  // all. The first record found for a code is used, and a code without any fails the whole search.
  for (const [i, entry] of list.entries()) {
    const [full] = await getEstablishmentBy2P5(requester, token, read.text(member(entry, "code2p5"), `establishments[${i}].code2p5`));
    if (!full) throw new TurboselfError("Establishment not found");
    out.push(full);
  }
  return out;
}

/**
 * Builds both result addresses from the payment token alone, so a payment read later gets the same
 * pair as when it was started, as long as the setting is unchanged.
 */
function paymentPages(token: string): { cancelURL: string; returnURL: string } {
  const web = canteenSettings().turboselfWebUrl;
  return { cancelURL: `${web}/PagePaiementRefuse.aspx?token=${seg(token)}`, returnURL: `${web}/PagePaiementValide.aspx?token=${seg(token)}` };
}

export async function initPayment(requester: RestRequester, token: string, hostId: number, amount: number): Promise<Payment> {
  // The service takes a list of payments, here with a single one. The amount is passed on without
  // conversion.
  const answer = read.record(await requester.post(`v2/hotes/${seg(hostId)}/paiements/init`, [{ paiementPayline: { hote: { id: hostId } }, montant: amount }], token), "payment");
  const paymentToken = read.text(answer.token, "payment.token");
  // Only the token and the redirect address come from the answer. The null id, the "INIT" status
  // and the date are set here.
  return { id: null, hostId, amount, status: "INIT", token: paymentToken, url: read.optText(answer.redirectURL, "payment.redirectURL", null), ...paymentPages(paymentToken), date: new Date() };
}

export async function getLastPayment(requester: RestRequester, token: string, hostId: number): Promise<Payment> {
  // The latest payment sits inside the home answer; each level is checked to be a record before
  // its fields are read.
  const latest = read.record(member(read.record(await requester.get(`v2/hotes/${seg(hostId)}/accueil`, token), "home"), "latestPaiement"), "latestPaiement");
  const paymentToken = read.text(latest.token, "latestPaiement.token");
  return {
    id: member(latest, "id"),
    hostId,
    amount: read.number(latest.montant, "latestPaiement.montant"),
    status: member(latest, "statut"),
    token: paymentToken,
    url: null,
    ...paymentPages(paymentToken),
    date: read.date(latest.date, "latestPaiement.date"),
  };
}

/**
 * Only the payment token is needed, so the host id is taken from the answer instead of from the
 * caller.
 */
export async function getPayment(requester: RestRequester, token: string, paymentToken: string): Promise<Payment> {
  const p = read.record(await requester.get(`v1/paiements-payline/${seg(paymentToken)}`, token), "payment");
  return {
    id: member(p, "id"),
    hostId: read.number(member(member(p, "hote"), "id"), "payment.hote.id"),
    amount: read.number(p.montant, "payment.montant"),
    status: member(p, "statut"),
    token: paymentToken,
    url: null,
    ...paymentPages(paymentToken),
    date: read.date(p.date, "payment.date"),
  };
}

/** Gives the answer's new token; the client's own credentials are left as they are. */
export async function editPassword(requester: RestRequester, userId: number, password: string, newPassword: string, token: string): Promise<string> {
  return read.text(member(await requester.put("v1/utilisateurs/password", { id: userId, password, newPassword }, token), "token"), "token");
}

export async function requestPasswordReset(requester: RestRequester, email: string): Promise<true> {
  const rejected = read.list(member(await requester.get("v1/utilisateurs/password", undefined, { email }), "rejected"), "rejected");
  // A request that succeeds can still name addresses the mail was refused for, so success means
  // that this list is empty.
  if (rejected.length > 0) throw new TurboselfError(`Failed to send password reset email to ${rejected.map(String).join(", ")}`);
  return true;
}
