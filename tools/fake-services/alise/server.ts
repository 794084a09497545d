// Local Alise double: the site's server-rendered pages with the markers the client cuts them by, a PHP
// session per login (set twice, the last one kept), the booking forms in two steps with the bookings
// kept and refused on closed days, the weekly menu, the finance rows and a PNG barcode. A refused login
// gets a session all the same, whose pages show the login form.
import { randomBytes } from "node:crypto";
import http from "node:http";
import { faultScript, type FaultControls } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import { ALISE_BARCODE_PNG, ALISE_DEMO_ACCOUNT, ALISE_DEMO_FINANCES, ALISE_DEMO_LOGIN, ALISE_DEMO_MENU } from "./seed";

/**
 * Every day in this double is a UTC midnight, so adding this fixed length never drifts across a
 * daylight saving change.
 */
const DAY_MS = 86400000;
const MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];
/**
 * Sunday comes first because the index is getUTCDay(); MONTHS above is likewise indexed from 0 by
 * getUTCMonth().
 */
const WEEKDAYS = ["Dimanche", "Lundi", "Mardi", "Mercredi", "Jeudi", "Vendredi", "Samedi"];

export interface AliseRequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The form, the password left out. */
  form: Record<string, string>;
  cookie: string | undefined;
  status: number;
}

/**
 * The returned object holds the live state: `booked` is the same Set the reservation page reads,
 * so a day added or removed by the caller shows at the next page read.
 */
export interface AliseDouble extends FaultControls<AliseRequestRecord> {
  url: string;
  /** Booked days by identifier (dd/mm/yyyy). */
  booked: Set<string>;
  close(): Promise<void>;
}

/**
 * One entry per login attempt. There is a single pending slot, so opening the form of a second day
 * replaces the first.
 */
interface Session {
  loggedIn: boolean;
  /** The day the last detail or cancel page was opened for. */
  pending?: { identifier: string; cancel: boolean };
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Sent with status 200 whenever no logged-in session is found, so a client must recognise it by
 * its content and not by the status.
 */
const LOGIN_FORM = '<html><body><form action="aliAuthentification.php" method="post"><input name="txtLogin" /><input type="password" name="txtMdp" /></form></body></html>';

/**
 * Sessions, bookings and the current date live in this closure: two doubles share nothing, and the
 * date stays the one taken at the start even if the process runs past midnight.
 */
export async function startAliseDouble(options: { port?: number; today?: Date } = {}): Promise<AliseDouble> {
  const today = options.today ?? new Date();
  // Takes the local calendar date and restates it as a UTC midnight. At 23:30 local time on 15
  // January the result is still the 15th, whatever the time zone.
  const todayUTC = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  // (day + 6) % 7 counts the days since Monday: Wednesday is 3 and gives 2, Sunday is 0 and gives
  // 6, so a Sunday belongs to the week that is ending.
  const monday = todayUTC - ((new Date(todayUTC).getUTCDay() + 6) % 7) * DAY_MS;
  const script = faultScript<AliseRequestRecord>();
  const sessions = new Map<string, Session>();
  const booked = new Set<string>();

  // This week's and next week's school days; Wednesdays and days already begun are closed.
  const days = Array.from({ length: 14 }, (_, i) => monday + i * DAY_MS).filter((d) => new Date(d).getUTCDay() % 6 !== 0);
  // Zero-padded, for example "08/01/2025". This text is the key shared by the links, the pending
  // form and `booked`, so all of them must be built here.
  const identifierOf = (d: number) => {
    const date = new Date(d);
    return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
  };
  // Strictly later than today. If today is Tuesday 7 January 2025, the 7th is closed, the 8th is
  // closed as a Wednesday and the 9th is open.
  const isOpen = (d: number) => new Date(d).getUTCDay() !== 3 && d > todayUTC;
  // Exact text comparison against the ten listed days. A missing date, a weekend or a day outside
  // the two weeks gives undefined.
  const dayOf = (identifier: string | null) => days.find((d) => identifierOf(d) === identifier);

  // Keyed by path without its leading slash. The values are functions so that each read renders
  // the current bookings.
  const pages: Record<string, () => string> = {
    "aliInformations.php": () => {
      const a = ALISE_DEMO_ACCOUNT;
      const input = (id: string, value: string) => `<input type="text" id="${id}" value="${value}" />`;
      return (
        `<html><body><h1><nobr>${a.establishment}<nobr>       </h1>` +
        `<p>Solde au <time>${identifierOf(todayUTC)}</time> : <b>${a.balance} &#128; </b></p><form>` +
        input("rsp_nom", a.lastName) + input("rsp_prenom", a.firstName) + input("rsp_email", a.email) + input("rsp_tel2", a.phone) + input("rsp_tel1", a.fax) +
        input("rsp_adr1", a.address[0]) + input("textfield2", a.address[1]) + input("rsp_cp", a.address[2]) + input("rsp_ville", a.address[3]) +
        "</form></body></html>"
      );
    },
    "aliConsultLog.php": () =>
      "<table><tr class='entete'><td>Date</td><td>Action</td></tr>" +
      "<tr class='ligneTableau' ><td><time>13/01/2025 08:15</time></td><td>Connexion</td></tr>" +
      "<tr class='ligneTableau' ><td><time>10/01/2025 19:02</time></td><td>Connexion</td></tr></table>",
    "aliOperationsFin.php": () =>
      "<table>" +
      ALISE_DEMO_FINANCES.map(
        (f) =>
          `<tr class='detail'><td class='detail_date'>${f.date}</td><td class='detail_data'>${f.label}</td>` +
          (f.credit ? `<td class='detail_credit_montant'>${f.credit}</td>` : "") +
          (f.debit ? `<td class='detail_debit_montant'>${f.debit}</td>` : "") +
          "</tr>",
      ).join("") +
      "</table>",
    "aliReservation.php": () =>
      "<html><body>" +
      days
        .map((d) => {
          const id = identifierOf(d);
          const date = new Date(d);
          // Closed is tested first, so a closed day shows no link even if it is in `booked`. The
          // links end with a space after the date; it must not be sent back, because dayOf
          // compares exactly.
          const link = !isOpen(d)
            ? "<span>Fermé</span>"
            : booked.has(id)
              ? `<a href="aliReservationCancel.php?date=${id} ">Annuler</a>`
              : `<a href="aliReservationDetail.php?date=${id} ">Réserver</a>`;
          // The cell id is year first and unpadded, "2025-1-8" where the link says "08/01/2025".
          // The two formats are not interchangeable.
          return `<table width="100%" cellpadding=2 cellspacing=0 border=0><tr><td align=center>${link}</td><td id="${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}" width="40%">${WEEKDAYS[date.getUTCDay()]}</td></tr></table>`;
        })
        .join("") +
      "</body></html>",
    "aliMenu.php": () => {
      // The first five entries are this week's Monday to Friday, paired by position with the five
      // entries of the menu seed. Changing the length of one without the other shifts dishes under
      // the wrong day.
      const week = days.slice(0, 5);
      const cell = '<td width="10%" style="text-align: center; padding-top: 1em;">';
      const header = week.map((d) => `<td><strong>${WEEKDAYS[new Date(d).getUTCDay()]}<br>${new Date(d).getUTCDate()} ${MONTHS[new Date(d).getUTCMonth()]} ${new Date(d).getUTCFullYear()}</strong></td>`).join("");
      // A day without dinner still yields an empty cell, which keeps the following days in their
      // columns.
      const row = (meal: "lunch" | "dinner") => `<tr><td>${meal === "lunch" ? "Midi" : "Soir"}</td>${ALISE_DEMO_MENU.map((m) => `${cell}${m[meal].join("<br />")}</td>`).join("")}</tr>`;
      // Three filler rows stand between the header and the meals, so lunch is the fifth row and
      // dinner the sixth.
      return `<table><tr class="table_header"><td></td>${header}</tr><tr><td>Semaine</td></tr><tr><td>&nbsp;</td></tr><tr><td>Plats</td></tr>${row("lunch")}${row("dinner")}</table>`;
    },
  };

  // The order of the checks matters: user agent, then login, then session, and only then the
  // pages. The login has to come before the session check, since a visitor has no session yet.
  function answer(req: http.IncomingMessage, url: URL, form: URLSearchParams, res: http.ServerResponse, record: AliseRequestRecord): void {
    const path = url.pathname.slice(1);
    // Records the status before sending, so the request log agrees with the answer. The extra
    // headers are spread last and can replace the content type.
    const html = (status: number, body: string, headers: Record<string, string | string[]> = {}) => {
      record.status = status;
      res.writeHead(status, { "content-type": "text/html; charset=UTF-8", ...headers }).end(body);
    };
    if (req.headers["user-agent"] !== "@quorvellin/corvinet") return html(403, "<html>Navigateur refusé</html>");
    if (req.method === "POST" && path === "aliAuthentification.php") {
      // Only this token is stored in `sessions`. The first PHPSESSID of the answer is another
      // random value, so a client that keeps that one is shown the login form.
      const token = randomBytes(16).toString("hex");
      // The school comes from the query string, the name and password from the form body.
      const ok = url.searchParams.get("site") === ALISE_DEMO_LOGIN.schoolID && form.get("txtLogin") === ALISE_DEMO_LOGIN.username && form.get("txtMdp") === ALISE_DEMO_LOGIN.password;
      // Both outcomes get the same redirect below, so a client learns of a refusal only by reading
      // the next page.
      sessions.set(token, { loggedIn: ok });
      // PHP sets the cookie once when the session starts and again when it is regenerated.
      return html(302, "", { location: "aliInformations.php", "set-cookie": [`PHPSESSID=${randomBytes(16).toString("hex")}; path=/`, `PHPSESSID=${token}; path=/; HttpOnly`] });
    }
    // Takes the first PHPSESSID in the header, so a client that sends both cookies is judged on
    // the one it puts first.
    const cookie = /PHPSESSID=([A-Za-z0-9]+)/.exec(req.headers.cookie ?? "")?.[1];
    const session = cookie ? sessions.get(cookie) : undefined;
    if (!session?.loggedIn) return html(200, LOGIN_FORM);
    // Written without the html helper, which expects text; the status must therefore be recorded
    // by hand.
    if (req.method === "GET" && path === "aliGenQrCode.php") {
      record.status = 200;
      return void res.writeHead(200, { "content-type": "image/png" }).end(ALISE_BARCODE_PNG);
    }
    if (path === "aliReservationDetail.php" || path === "aliReservationCancel.php") {
      const cancel = path === "aliReservationCancel.php";
      if (req.method === "GET") {
        const identifier = url.searchParams.get("date");
        // An unknown day leaves any earlier pending form in place. A closed but listed day passes
        // here and is turned down at the submission.
        if (dayOf(identifier) === undefined) return html(404, "<html>Jour inconnu</html>");
        // dayOf(null) is undefined and has already returned above, so the identifier cannot be
        // null here.
        session.pending = { identifier: identifier!, cancel };
        return html(200, `<html><form method="post">${cancel ? "Annuler" : "Réserver"} le ${identifier}</form></html>`);
      }
      const pending = session.pending;
      // Cleared before the checks, so each opened form allows one submission: repeating the POST,
      // even after a refusal, gets the expired page until the form is opened again.
      session.pending = undefined;
      const day = dayOf(pending?.identifier ?? null);
      // The form must be submitted to the page that opened it: a day opened for booking cannot be
      // posted to the cancel page.
      if (!pending || pending.cancel !== cancel || form.get("valide_form") !== "1" || day === undefined) return html(200, "<html>Formulaire expiré</html>");
      // A closed day is answered like any other: the booking simply does not happen.
      if (!isOpen(day)) return html(200, "<html>Réservation impossible pour ce jour</html>");
      if (cancel) booked.delete(pending.identifier);
      else if (Number(form.get("CONS_QUANTITE")) > 0) booked.add(pending.identifier);
      return html(200, "<html>Enregistré</html>");
    }
    // hasOwn keeps a path such as "constructor" from finding a member inherited by the object.
    const page = req.method === "GET" && Object.hasOwn(pages, path) ? pages[path] : undefined;
    if (!page) return html(404, "<html>Page introuvable</html>");
    html(200, page());
  }

  const server = http.createServer((req, res) => {
    // Decoded only once joined, because an accented letter may be split between two chunks.
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const form = new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
      const open = Object.fromEntries([...form].filter(([k]) => k !== "txtMdp"));
      // With a repeated field the record keeps the last value, while get(), used by answer, reads
      // the first.
      const record: AliseRequestRecord = { method: req.method ?? "GET", path: url.pathname, query: Object.fromEntries(url.searchParams), form: open, cookie: req.headers.cookie, status: 0 };
      // A scripted fault replies before answer runs, so a faulted request changes no session and
      // no booking.
      script.answer(record, (fault) => {
        if (fault?.kind === "drop") return void req.socket.destroy();
        if (fault?.kind === "status") return void res.writeHead(fault.status, { "content-type": "text/html" }).end(fault.body ?? "");
        // Valid HTML with status 200 but none of the expected markers, to exercise the client's
        // parsing.
        if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "text/html" }).end("<html><body>Maintenance en cours</body></html>");
        if (fault?.kind === "empty") return void res.writeHead(200, { "content-type": "text/html" }).end("");
        answer(req, url, form, res, record);
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    url,
    booked,
    requests: script.controls.requests,
    failNext: script.controls.failNext,
    delayNext: script.controls.delayNext,
    reset: script.controls.reset,
    close,
  };
}

export const ALISE_DEMO_NAME = "Alise (démo)";

export const ALISE_DEMO_LINES: readonly string[] = [
  `Établissement : ${ALISE_DEMO_LOGIN.schoolID} — identifiant : ${ALISE_DEMO_LOGIN.username} — mot de passe : ${ALISE_DEMO_LOGIN.password}`,
];

/**
 * The launcher's `now` becomes the double's today, so the open days and the menu week follow it.
 */
export const startAliseDemo: DoubleStarter = async (_started, { now }): Promise<RunningDouble> => {
  const double = await startAliseDouble({ today: now });
  return { name: ALISE_DEMO_NAME, url: double.url, info: [...ALISE_DEMO_LINES], pageConfig: { aliseUrl: double.url }, close: () => double.close() };
};
