// Local Turboself double: the REST API's server side over node:http on 127.0.0.1. It hands out bearer
// tokens that expire, checks them on every request and keeps each diner's bookings, refusing a day the
// establishment does not open; it numbers weeks as the service does and fails on demand. Its web space
// serves the ENT ticket page, which answers a ticket an ENT issued with the diner's login cookies.
import { randomBytes } from "node:crypto";
import http from "node:http";
import { faultScript, type FaultControls, type HttpFault } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import {
  CLOSED_BOOKING_DAY,
  DEMO_ESTABLISHMENT,
  DEMO_HOSTS,
  DEMO_TERMINALS,
  DEMO_USERS,
  TURBOSELF_DEMO_ENT,
  TURBOSELF_DEMO_LOGIN,
  TURBOSELF_PARENT_LOGIN,
  type DemoHost,
  type DemoUser,
} from "./seed";

const DAY_MS = 86400000;

/**
 * One entry per request received, written before the answer is chosen.
 */
export interface TurboselfRequestRecord {
  method: string;
  /** Under "/api". */
  path: string;
  /**
   * A parameter given several times keeps its last value here, while the routes read the first one
   * from the URL itself.
   */
  query: Record<string, string>;
  /** The JSON body, the password members left out. */
  body: unknown;
  /**
   * The whole Authorization header as received, with its "Bearer " prefix, or undefined when none
   * was sent.
   */
  bearer: string | undefined;
  /**
   * Starts at 0 and is filled in just before a normal answer goes out. The handler leaves it at 0
   * when an injected fault replaces the answer.
   */
  status: number;
}

export interface TurboselfDoubleOptions {
  port?: number;
  /**
   * Sets the day used for week numbers and for closing bookings. Token lifetimes follow the real
   * clock instead, so a fixed `today` doesn't stop tokens from expiring.
   */
  today?: Date;
  /** How long a token lasts (the service: one hour). */
  tokenLifetimeMs?: number;
}

export interface TurboselfDouble extends FaultControls<TurboselfRequestRecord> {
  /** The double's root; the API is under "/api". */
  url: string;
  apiUrl: string;
  /** Meals booked, by "host:year:week:terminal:day". */
  bookings: Map<string, number>;
  /** Makes every token handed out so far expire now. */
  expireTokens(): void;
  /** A one-time ticket, as the ENT `ent` hands it out after the user's ENT login, for the ticket page. */
  issueTicket(username: string, ent?: string): string;
  close(): Promise<void>;
}

/** Monday (UTC midnight) of the service's week `week` of `year`: week 1 holds 1 January. */
export function serviceMonday(week: number, year: number): number {
  const january1 = Date.UTC(year, 0, 1);
  const weekday = new Date(january1).getUTCDay();
  // The bracket finds the first Monday after 1 January, which starts week 2; `|| 7` covers a 1
  // January that is itself a Monday. In 2025 it is a Wednesday, so week 2 starts 5 days later, on
  // 6 January, and week 1 on 30 December 2024.
  return january1 + ((8 - weekday) % 7 || 7) * DAY_MS + 7 * (week - 2) * DAY_MS;
}

/**
 * The year of a week asked by its number alone: the one whose week `week` lies nearest to `today` (a UTC
 * midnight), so that week 1 asked in late December is the coming one and week 52 asked in early January
 * the one just past.
 */
export function yearOfAskedWeek(week: number, today: number): number {
  const year = new Date(today).getUTCFullYear();
  // Measured from the week's Thursday, its middle day, so that the days before and after it count
  // alike.
  const distance = (y: number): number => Math.abs(serviceMonday(week, y) + 3 * DAY_MS - today);
  // The current year is the starting value and the comparison is strict, so a tie stays with it.
  // On 29 December 2025, week 1 of 2026 is 3 days away and week 1 of 2025 is 361, so 2026 is
  // chosen.
  return [year - 1, year + 1].reduce((best, y) => (distance(y) < distance(best) ? y : best), year);
}

/** The service's week number of a calendar day given as its UTC midnight. */
export function serviceWeekOf(day: number): { week: number; year: number } {
  const year = new Date(day).getUTCFullYear();
  // The next year is tried first because the last days of December can already belong to its week
  // 1: 30 December 2025 gives week 1 of 2026. For 10 June 2025 that attempt gives a number below
  // 1, and the day's own year then gives week 24.
  for (const y of [year + 1, year]) {
    const week = Math.floor((day - serviceMonday(1, y)) / (7 * DAY_MS)) + 1;
    if (week >= 1) return { week, year: y };
  }
  return { week: 1, year };
}

// A week entry's id carries its host, year, week and terminal, so a booking names them all.
const entryId = (host: number, year: number, week: number, terminal: number): number => ((host * 100 + (year % 100)) * 100 + week) * 10 + terminal;
/**
 * Undoes `entryId` digit by digit: host 101, year 2025, week 3 and terminal 1 make 10125031, read
 * back from the right as 1, 03, 25 and 101. This holds for terminal ids of one digit and years
 * from 2000 to 2099.
 */
function parseEntryId(id: number): { host: number; year: number; week: number; terminal: number } {
  return { terminal: id % 10, week: Math.floor(id / 10) % 100, year: 2000 + (Math.floor(id / 1000) % 100), host: Math.floor(id / 100000) };
}

/**
 * Thrown to leave `route` from any depth and turned into an HTTP answer by the request handler.
 * Anything else that is thrown becomes a 500.
 */
class Refusal {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * It never returns, so it can stand after `??` or in a `return` without widening the type. Callers
 * write `return refuse(...)` where the lines below rely on the value having been checked.
 */
const refuse = (status: number, message: string): never => {
  throw new Refusal(status, { statusCode: status, message });
};

/**
 * Absent values take two forms: a lunch price of 0 is sent as null, while a missing card leaves
 * `carteCodee` out altogether. Host 203 shows both.
 */
function hostObject(h: DemoHost): Record<string, unknown> {
  return {
    id: h.id,
    idOrig: h.id + 5000,
    etab: { id: DEMO_ESTABLISHMENT.id },
    prenom: h.firstName,
    nom: h.lastName,
    mode: "Argent",
    qualite: "Elève",
    division: h.division,
    type: 1,
    prixDej: h.lunchPrice || null,
    ...(h.cardNumber === null ? {} : { carteCodee: h.cardNumber }),
    urlCafeteria: null,
    droitPaiement: true,
    droitReservation: true,
    droitCafeteria: false,
    autoriseReservSoldeIns: false,
    nbMulti: 1,
  };
}

export async function startTurboselfDouble(options: TurboselfDoubleOptions = {}): Promise<TurboselfDouble> {
  const today = options.today ?? new Date();
  // Takes the calendar day as the machine's local time sees it and writes it as a UTC midnight,
  // the form that `serviceMonday` returns, so the two can be compared directly.
  const todayUTC = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const lifetime = options.tokenLifetimeMs ?? 3600000;
  const script = faultScript<TurboselfRequestRecord>();
  // This map and the ones below live as long as the double and belong to it alone, so two doubles
  // started side by side share no logins, bookings or payments.
  const tokens = new Map<string, { user: DemoUser; expires: number }>();
  const bookings = new Map<string, number>();
  const payments = new Map<string, { hostId: number; amount: number; date: string }>();
  const tickets = new Map<string, { ent: string; user: DemoUser }>();
  // The password the web space keeps for each diner who came through the ENT, made at the first ticket.
  const entPasswords = new Map<string, string>();

  // Callers that use `!` on the result rely on `authorised` having accepted the id first: the
  // hosts listed in `DEMO_USERS` all exist in `DEMO_HOSTS`.
  const hostById = (id: number): DemoHost | undefined => DEMO_HOSTS.find((h) => h.id === id);

  // A missing, unknown or expired token gives 401; a good token used for a diner outside the
  // user's list gives 403. The check goes by user and not by the host chosen at login, so a
  // parent's single token reaches all three children.
  function authorised(header: string | undefined, hostId?: number): DemoUser {
    const token = header?.startsWith("Bearer ") ? header.slice(7) : undefined;
    const entry = token ? tokens.get(token) : undefined;
    if (!entry || entry.expires <= Date.now()) return refuse(401, "Unauthorized");
    if (hostId !== undefined && !entry.user.hosts.includes(hostId)) refuse(403, "Forbidden resource");
    return entry.user;
  }

  // Gives one entry per terminal, in the order of `DEMO_TERMINALS`. The booking route picks its
  // entry by position and depends on that order.
  function weekEntries(host: DemoHost, week: number, year: number): Record<string, unknown>[] {
    const monday = serviceMonday(week, year);
    return DEMO_TERMINALS.map((terminal) => ({
      id: entryId(host.id, year, week, terminal.id),
      semaine: week,
      annee: year,
      hote: { id: host.id },
      borne: terminal,
      jours: [1, 2, 3, 4, 5].map((day) => {
        const date = monday + (day - 1) * DAY_MS;
        // Wednesdays closed, and no change to a day already begun.
        const open = day !== CLOSED_BOOKING_DAY && date > todayUTC;
        // A day without a booking reads as 0. The key has to be built exactly as in the booking
        // route, or meals booked there would not show here.
        return { dayOfWeek: day, dayReserv: bookings.get(`${host.id}:${year}:${week}:${terminal.id}:${day}`) ?? 0, autorise: open, msg: open ? "" : "Réservation fermée" };
      }),
    }));
  }

  // Returns the JSON answer or throws a `Refusal`. Routes are tried from top to bottom, and each
  // one that needs a login calls `authorised` before it reads or changes anything.
  function route(method: string, path: string, query: URLSearchParams, body: unknown, auth: string | undefined): unknown {
    // A missing or non-object body becomes an empty object, so members can be read without a
    // check. The payment route expects an array and reads `body` directly.
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    let m: RegExpExecArray | null;
    if (method === "POST" && path === "v1/auth/login") {
      // Either the seed password or the one handed out by the ticket page is accepted. The string
      // check is needed because a user without an ENT password gives undefined, which would equal
      // a password left out of the body.
      const user = DEMO_USERS.find((u) => u.username === b.username && typeof b.password === "string" && (u.password === b.password || entPasswords.get(u.username) === b.password));
      if (!user) return refuse(401, "Accès interdit");
      // Without `hoteId` the user's first host is opened. A value that is no number becomes NaN,
      // is found in no list and is refused with 403.
      const hostId = b.hoteId === undefined ? user.hosts[0] : Number(b.hoteId);
      if (!user.hosts.includes(hostId)) return refuse(403, "Hôte inconnu");
      const token = randomBytes(24).toString("base64url");
      tokens.set(token, { user, expires: Date.now() + lifetime });
      return { access_token: token, hoteId: hostId, userId: user.userId };
    }
    if (method === "GET" && path === "v1/etablissements") {
      // The search ignores case and looks anywhere in the name. Without `q` the text is empty,
      // which every name contains, so the school is returned.
      const q = (query.get("q") ?? "").toLowerCase();
      const found = DEMO_ESTABLISHMENT.nom.toLowerCase().includes(q) ? [{ nom: DEMO_ESTABLISHMENT.nom, code2p5: DEMO_ESTABLISHMENT.code2p5 }] : [];
      return found.slice(0, Number(query.get("limit") ?? 10));
    }
    if (method === "GET" && path === "v1/utilisateurs/password") {
      const email = query.get("email") ?? "";
      return { rejected: email.endsWith("@example.test") ? [] : [email] };
    }
    if ((m = /^v1\/hotes\/(\d+)(\/freres-soeurs|\/resa-soir)?$/.exec(path)) && method === "GET") {
      const hostId = Number(m[1]);
      // An id outside the user's list, whether or not such a diner exists, already ends here with
      // 403.
      const user = authorised(auth, hostId);
      const host = hostById(hostId) ?? refuse(404, "Hôte inconnu");
      // The other diners of the same user: asking for 201 as the parent gives 202 and 203, and a
      // user with one diner gets an empty list.
      if (m[2] === "/freres-soeurs") return user.hosts.filter((id) => id !== hostId).map((id) => hostObject(hostById(id)!));
      if (m[2] === "/resa-soir") return { actif: false };
      return hostObject(host);
    }
    if ((m = /^v1\/comptes\/hotes\/(\d+)\/3$/.exec(path)) && method === "GET") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      return hostById(hostId)!.balances.map((x) => ({ id: x.id, hote: { id: hostId }, appli: { id: 3, lib: x.label }, montant: x.amount, montantEstime: x.estimatedAmount, montantEstimeMsg: x.message || null }));
    }
    if ((m = /^v1\/historiques\/hotes\/(\d+)$/.exec(path)) && method === "GET") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      return hostById(hostId)!.history;
    }
    if ((m = /^v1\/reservations\/hotes\/(\d+)\/semaines$/.exec(path)) && method === "GET") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      const current = serviceWeekOf(todayUTC);
      const num = query.get("num");
      // Digits only: a sign, a decimal point or an empty value is refused. A number outside 1 to
      // 53 is no error and gives an empty list below.
      if (num !== null && !/^\d+$/.test(num)) return refuse(400, "Semaine invalide");
      const week = num === null ? current.week : Number(num);
      if (week < 1 || week > 53) return { rsvWebDto: [] };
      // Without `num` the week and its year come together from `serviceWeekOf`. A number alone
      // says nothing of the year, so the nearest one is worked out.
      return { rsvWebDto: weekEntries(hostById(hostId)!, week, num === null ? current.year : yearOfAskedWeek(week, todayUTC)) };
    }
    if ((m = /^v2\/hotes\/(\d+)\/reservations-jours$/.exec(path)) && method === "POST") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      const web = b.web as { id?: unknown } | undefined;
      const day = Number(b.dayOfWeek);
      const count = Number(b.dayReserv);
      // A missing or non-numeric day or count becomes NaN and fails the integer test. A count of 0
      // passes, because it is how a booking is cancelled.
      if (typeof web?.id !== "number" || !Number.isInteger(day) || !Number.isInteger(count) || count < 0) return refuse(400, "Requête invalide");
      const entry = parseEntryId(web.id);
      // The entry id names a diner too, and it has to be the one in the path, which is the one
      // `authorised` checked. Otherwise the booking would be stored for one diner through
      // another's entry.
      if (entry.host !== hostId || !DEMO_TERMINALS.some((t) => t.id === entry.terminal)) return refuse(404, "Semaine inconnue");
      // The week is built again so that opening is judged by the same rule as in the week answer.
      // Terminal ids are 1 and 2 in list order, which is why `terminal - 1` is the position.
      const jour = weekEntries(hostById(hostId)!, entry.week, entry.year)[entry.terminal - 1].jours as { dayOfWeek: number; autorise: boolean }[];
      const target = jour.find((j) => j.dayOfWeek === day);
      if (!target || !target.autorise) return refuse(400, "Réservation impossible pour ce jour");
      const key = `${hostId}:${entry.year}:${entry.week}:${entry.terminal}:${day}`;
      // Cancelling removes the key, so `bookings` holds counts above zero only and its size is the
      // number of booked day and terminal pairs.
      if (count === 0) bookings.delete(key);
      else bookings.set(key, count);
      return { id: web.id, dayOfWeek: day, dayReserv: count, msg: count > 0 ? "Repas réservé" : "Réservation annulée" };
    }
    if ((m = /^v1\/etablissements\/etabId\/(\d+)$/.exec(path)) && method === "GET") {
      authorised(auth);
      if (Number(m[1]) !== DEMO_ESTABLISHMENT.id) return refuse(404, "Établissement inconnu");
      return DEMO_ESTABLISHMENT;
    }
    if (method === "GET" && path === "v2/etablissements") {
      authorised(auth);
      return query.get("code2p5") === DEMO_ESTABLISHMENT.code2p5 ? [DEMO_ESTABLISHMENT] : [];
    }
    if ((m = /^v2\/hotes\/(\d+)\/paiements\/init$/.exec(path)) && method === "POST") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      // The amount is read from the first element of an array. Any other body gives NaN, which the
      // next test refuses: it is written as `!(amount > 0)` because `amount <= 0` would be false
      // for NaN.
      const amount = Number((Array.isArray(body) ? (body[0] as { montant?: unknown }) : {}).montant);
      if (!(amount > 0)) return refuse(400, "Montant invalide");
      // Written in hexadecimal because the payment status route accepts only the characters 0-9
      // and a-f in its path.
      const token = randomBytes(12).toString("hex");
      payments.set(token, { hostId, amount, date: new Date().toISOString() });
      return { token, redirectURL: `https://paiement.example.test/${token}` };
    }
    if ((m = /^v2\/hotes\/(\d+)\/accueil$/.exec(path)) && method === "GET") {
      const hostId = Number(m[1]);
      authorised(auth, hostId);
      // A `Map` keeps the order of insertion, so the last match is the diner's latest payment.
      const last = [...payments].filter(([, p]) => p.hostId === hostId).at(-1);
      return { latestPaiement: last ? { id: 1, montant: last[1].amount, statut: "INIT", token: last[0], date: last[1].date } : null };
    }
    if ((m = /^v1\/paiements-payline\/([0-9a-f]+)$/.exec(path)) && method === "GET") {
      authorised(auth);
      const p = payments.get(m[1]) ?? refuse(404, "Paiement inconnu");
      return { id: 1, hote: { id: p.hostId }, montant: p.amount, statut: "INIT", date: p.date };
    }
    if (method === "PUT" && path === "v1/utilisateurs/password") {
      const user = authorised(auth);
      // Both the user id and the seed password have to match; the password made for ENT logins is
      // not accepted here.
      if (b.id !== user.userId || b.password !== user.password) return refuse(403, "Mot de passe incorrect");
      return { token: randomBytes(24).toString("base64url") };
    }
    return refuse(404, "Cannot find the route");
  }

  /**
   * The web space's "Connexion.aspx": a ticket of the named ENT, used once, signs the diner in (a redirect
   * to the home page with the cookies "login" and "mdp", the web space's password for ENT logins); any
   * other ticket gives the sign-in page again, without those cookies.
   */
  function ticketPage(query: URLSearchParams): { status: number; headers: Record<string, string | string[]>; body: string } {
    const ticket = query.get("ticket") ?? "";
    const entry = tickets.get(ticket);
    // Removed before it is checked, so a ticket presented with the wrong ENT is used up as well
    // and can't be tried again.
    tickets.delete(ticket);
    const session = `ASP.NET_SessionId=${randomBytes(12).toString("hex")}; path=/; HttpOnly; SameSite=Lax`;
    if (!entry || entry.ent !== query.get("ent")) {
      return { status: 200, headers: { "content-type": "text/html; charset=utf-8", "set-cookie": [session] }, body: "<html><body><h1>Connexion</h1><p>Votre session ENT a expiré.</p></body></html>" };
    }
    const username = entry.user.username;
    let password = entPasswords.get(username);
    // Made once and then reused, so the cookies of an earlier visit still work after a second
    // ticket. The login route looks in the same map, which lets a client sign in to the API with
    // the "mdp" value.
    if (password === undefined) {
      password = randomBytes(18).toString("base64url");
      entPasswords.set(username, password);
    }
    return {
      status: 302,
      headers: {
        location: "/Accueil.aspx",
        "set-cookie": [session, `login=${encodeURIComponent(username)}; path=/; Secure; HttpOnly`, `mdp=${encodeURIComponent(password)}; path=/; Secure; HttpOnly`],
      },
      body: "",
    };
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // The chunks are joined before decoding, since an accented letter can be split between two
      // of them.
      const text = Buffer.concat(chunks).toString("utf8");
      let body: unknown = undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // Unreadable JSON is treated as no body: the routes then refuse it for the members it
        // lacks, as they would an empty request.
        body = undefined;
      }
      // Only top-level members whose name contains "password", in any case, are left out of the
      // record. The route still gets the full body.
      const open = typeof body === "object" && body !== null && !Array.isArray(body) ? Object.fromEntries(Object.entries(body).filter(([k]) => !/password/i.test(k))) : body;
      const auth = typeof req.headers.authorization === "string" ? req.headers.authorization : undefined;
      const path = url.pathname.replace(/^\/api\//, "");
      const record: TurboselfRequestRecord = { method: req.method ?? "GET", path, query: Object.fromEntries(url.searchParams), body: open, bearer: auth, status: 0 };
      // The fault is settled before any routing, so a request made to fail books nothing, issues
      // no token and leaves its ticket unused.
      script.answer(record, (fault: HttpFault | undefined) => {
        // Closes the connection without an answer, so the client sees a network error and not an
        // HTTP status.
        if (fault?.kind === "drop") return void req.socket.destroy();
        if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "application/json" }).end('{"access_token":');
        if (fault?.kind === "empty") return void res.writeHead(200, { "content-type": "application/json" }).end("");
        if (fault?.kind === "status") return void res.writeHead(fault.status, { "content-type": "application/json" }).end(fault.body ?? "");
        let status = 200;
        let answer: unknown;
        // The ticket page lies outside "/api" and answers with HTML and cookies, so it is served
        // before the JSON routes and their 404.
        if (url.pathname === "/Connexion.aspx" && req.method === "GET") {
          const page = ticketPage(url.searchParams);
          record.status = page.status;
          return void res.writeHead(page.status, page.headers).end(page.body);
        }
        // Outside "/api/" everything else is a 404. A request with a body needs the content type
        // to be exactly "application/json"; even a charset added after it gives 415.
        if (!url.pathname.startsWith("/api/")) ({ status, answer } = { status: 404, answer: { statusCode: 404, message: "Cannot find the route" } });
        else if (req.headers["content-type"] !== "application/json" && text) ({ status, answer } = { status: 415, answer: { statusCode: 415, message: "Unsupported Media Type" } });
        else {
          try {
            answer = route(req.method ?? "GET", path, url.searchParams, body, auth);
            // Every accepted POST answers 201, logins and bookings included. A refusal skips this
            // line and keeps its own status.
            if (req.method === "POST") status = 201;
          } catch (e) {
            if (e instanceof Refusal) ({ status, answer } = e.body === undefined ? { status: e.status, answer: null } : { status: e.status, answer: e.body });
            else ({ status, answer } = { status: 500, answer: { statusCode: 500, message: "Internal server error" } });
          }
        }
        // Set before the answer is sent, so a client that has its response finds the record
        // complete.
        record.status = status;
        res.writeHead(status, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(answer));
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    url,
    apiUrl: `${url}/api`,
    bookings,
    requests: script.controls.requests,
    failNext: script.controls.failNext,
    delayNext: script.controls.delayNext,
    // Resets the fault script's side only; tokens, bookings, payments and tickets stay as they
    // are.
    reset() {
      script.controls.reset();
    },
    expireTokens() {
      // An expiry of 0 lies in the past, so `authorised` answers 401 at the next use. Logins made
      // afterwards get a new entry and work normally.
      for (const entry of tokens.values()) entry.expires = 0;
    },
    // An unknown username throws at once, in the caller. The ENT is stored with the ticket, and
    // the ticket page signs the diner in only when its "ent" query names the same one.
    issueTicket(username, ent = TURBOSELF_DEMO_ENT) {
      const user = DEMO_USERS.find((u) => u.username === username);
      if (!user) throw new Error(`No Turboself diner ${username}`);
      const ticket = `ST-${randomBytes(16).toString("hex")}`;
      tickets.set(ticket, { ent, user });
      return ticket;
    },
    close,
  };
}

export const TURBOSELF_DEMO_NAME = "Turboself (démo)";

export const TURBOSELF_DEMO_LINES: readonly string[] = [
  `Identifiant : ${TURBOSELF_DEMO_LOGIN.username} — mot de passe : ${TURBOSELF_DEMO_LOGIN.password}`,
  `Parent de trois élèves : ${TURBOSELF_PARENT_LOGIN.username} — mot de passe : ${TURBOSELF_PARENT_LOGIN.password}`,
];

/** `npm start`: the API double; the web build's client points at it through the page configuration. */
export const startTurboselfDemo: DoubleStarter = async (_started, { now }): Promise<RunningDouble> => {
  const double = await startTurboselfDouble({ today: now });
  return {
    name: TURBOSELF_DEMO_NAME,
    url: double.url,
    info: [...TURBOSELF_DEMO_LINES],
    pageConfig: { turboselfApiUrl: double.apiUrl, turboselfWebUrl: double.url },
    close: () => double.close(),
  };
};
