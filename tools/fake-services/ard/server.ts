// Local ARD double: the school's login page with a fresh challenge at each read, the login form checked
// against the MD5 response, the session cookies ("fe_typo_user" and one whose expiry holds a comma), the
// online-payment page and the "?eID=" history endpoints served only to a live session, and a ticket
// entry that opens a session from a Pronote link.
import { createHash, randomBytes } from "node:crypto";
import http from "node:http";
import { faultScript, type FaultControls } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import { ARD_DEMO_LOGIN, ARD_NO_MEALS_LOGIN, ARD_SCHOOL, DEMO_ARD_FAMILIES, type DemoArdFamily } from "./seed";

/**
 * Lower-case hexadecimal, compared as plain text, so a client sending upper-case digits is
 * refused.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const SCHOOL_ROOT = `/fr/espaces-clients/etablissements/${ARD_SCHOOL.id}/`;
const PID = "117";

export interface ArdRequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The form, the response to the challenge left out. */
  form: Record<string, string>;
  cookie: string | undefined;
  status: number;
}

export interface ArdDouble extends FaultControls<ArdRequestRecord> {
  url: string;
  /** A one-use ticket address for a family, as a Pronote account would give it. */
  ticketFor(username: string): string;
  /** Ends every session, as the site does when it restarts. */
  endSessions(): void;
  close(): Promise<void>;
}

const loginPage = (challenge: string) =>
  `<html><body><form method="post" action="${SCHOOL_ROOT}accueil.html?no_cache=1">` +
  '<input type="text" name="user" /><input type="password" name="pass" />' +
  `<input type="hidden" name="pid" value="${PID}" /><input type="hidden" name="challenge" value="${challenge}" />` +
  "</form></body></html>";

const homePage = () =>
  `<html><body><a href="/fr/espaces-clients/etablissements/${ARD_SCHOOL.id}/accueil.html">Accueil</a>` +
  `<img src="/${ARD_SCHOOL.logo}" alt="${ARD_SCHOOL.name}" /><p>Bienvenue</p></body></html>`;

/**
 * Challenges, sessions and tickets belong to one running double and vanish with it; the families
 * come from the shared seed and are only read.
 */
export async function startArdDouble(options: { port?: number } = {}): Promise<ArdDouble> {
  const script = faultScript<ArdRequestRecord>();
  // Challenges handed out by a login page and not yet used.
  const challenges = new Set<string>();
  const sessions = new Map<string, DemoArdFamily>(); // fe_typo_user -> family
  const tickets = new Map<string, DemoArdFamily>();
  // Unknown until the server listens. It is read only by ticketFor, which callers receive after it
  // has been set.
  let origin = "";

  // Adds a session without ending the others, so one family can be logged in several times.
  // Splitting a joined set-cookie header at commas would cut the second cookie after "Wed".
  function openSession(family: DemoArdFamily): string[] {
    const token = randomBytes(16).toString("hex");
    sessions.set(token, family);
    return [`fe_typo_user=${token}; path=/`, `ard_lang=fr; expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/`];
  }

  function route(req: http.IncomingMessage, url: URL, form: URLSearchParams, res: http.ServerResponse, record: ArdRequestRecord): void {
    const send = (status: number, body: string, headers: Record<string, string | string[]> = {}) => {
      record.status = status;
      res.writeHead(status, { "content-type": "text/html; charset=utf-8", ...headers }).end(body);
    };
    // Matches the hexadecimal tokens made by openSession. An unknown or ended token simply leaves
    // `family` undefined.
    const cookie = /fe_typo_user=([0-9a-f]+)/.exec(req.headers.cookie ?? "")?.[1];
    const family = cookie ? sessions.get(cookie) : undefined;
    if (url.pathname === `${SCHOOL_ROOT}accueil.html`) {
      if (req.method === "GET") {
        const challenge = randomBytes(16).toString("hex");
        challenges.add(challenge);
        return send(200, family ? homePage() : loginPage(challenge));
      }
      // A missing field becomes an empty string, which is never among the issued challenges, so
      // the login is refused.
      const challenge = form.get("challenge") ?? "";
      const who = DEMO_ARD_FAMILIES.find((f) => f.username === form.get("user"));
      // delete both checks and spends the challenge: it is true only if the value was issued and
      // unused. As it runs first, a wrong password uses the challenge up too. The expected
      // response is the MD5 of "username:md5(password):challenge".
      const valid = challenges.delete(challenge) && who !== undefined && form.get("pid") === PID && form.get("pass") === md5(`${who.username}:${md5(who.password)}:${challenge}`);
      // A refused login is answered with the login page again, without a session cookie.
      if (!valid || !who) return send(200, loginPage(randomBytes(16).toString("hex")));
      // Success is the home page itself with status 200, not a redirect; the cookie and the
      // content tell it from a refusal.
      return send(200, homePage(), { "set-cookie": openSession(who) });
    }
    // Stands before the session check because a visitor arriving with a ticket has no session yet.
    if (url.pathname === "/sso" && req.method === "GET") {
      const who = tickets.get(url.searchParams.get("ticket") ?? "");
      // Removed as soon as it is looked up, so following the same link a second time gets the 403.
      tickets.delete(url.searchParams.get("ticket") ?? "");
      if (!who) return send(403, "<html>Ticket invalide</html>");
      return send(302, "", { location: `${SCHOOL_ROOT}accueil.html`, "set-cookie": openSession(who) });
    }
    // Everything below may rely on `family` being set. An ended session shows as a redirect to the
    // login page, not as an error status.
    if (!family) return send(302, "", { location: `${SCHOOL_ROOT}accueil.html` });
    if (url.pathname === `${SCHOOL_ROOT}menu-utilisateur/paiement-en-ligne.html`) {
      // The payment page carries its data as a script assignment to gecData, which the client has
      // to extract from the HTML.
      const data = { user: { uid: family.uid, login: family.username }, walletData: family.wallets, config: { currency: "EUR" } };
      return send(200, `<html><head><script type="text/javascript">var gecData = ${JSON.stringify(data)};</script></head><body></body></html>`);
    }
    if (url.pathname === "/" && url.searchParams.has("eID")) {
      // The uid must be that of the session's own family. A missing fe_uid is null and is refused
      // as well.
      if (url.searchParams.get("fe_uid") !== String(family.uid)) return send(403, "<html>Accès refusé</html>");
      // Each eID gives the name of the list in the JSON answer and its rows.
      const lists: Record<string, [string, unknown[]]> = {
        tx_afereload_ajax_financialhistory: ["operations", family.operations],
        tx_afereload_ajax_ordershistory: ["orders", family.orders],
        tx_afereload_ajax_consumptionhistory: ["consumptions", family.consumptions],
      };
      const eID = url.searchParams.get("eID") ?? "";
      if (!Object.hasOwn(lists, eID)) return send(404, "<html>Inconnu</html>");
      // The limit shortens the rows but not `total`: with limit=2 the first family's consumptions
      // give total 3 and two rows. A limit that is not a number becomes NaN, and slice then
      // returns no rows.
      const limit = Number(url.searchParams.get("limit") ?? 30);
      const [name, list] = lists[eID];
      record.status = 200;
      return void res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ success: true, total: list.length, [name]: list.slice(0, limit) }));
    }
    send(404, "<html>Page introuvable</html>");
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const form = new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
      const record: ArdRequestRecord = { method: req.method ?? "GET", path: url.pathname, query: Object.fromEntries(url.searchParams), form: Object.fromEntries([...form].filter(([k]) => k !== "pass")), cookie: req.headers.cookie, status: 0 };
      // Faults are applied before route, so a faulted request spends neither a challenge nor a
      // ticket.
      script.answer(record, (fault) => {
        if (fault?.kind === "drop") return void req.socket.destroy();
        if (fault?.kind === "status") return void res.writeHead(fault.status, { "content-type": "text/html" }).end(fault.body ?? "");
        // The gecData assignment is there but its object is cut short, so a client gets past
        // finding it and fails at parsing.
        if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "text/html" }).end("<html><body><script>var gecData = {oops</script></body></html>");
        if (fault?.kind === "empty") return void res.writeHead(200, { "content-type": "text/html" }).end("");
        route(req, url, form, res, record);
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  origin = url;
  return {
    url,
    // An unknown username throws at once instead of giving a dead link. Each call adds a new
    // ticket and leaves earlier unused ones valid.
    ticketFor(username) {
      const family = DEMO_ARD_FAMILIES.find((f) => f.username === username);
      if (!family) throw new Error(`no family ${username}`);
      const ticket = randomBytes(12).toString("hex");
      tickets.set(ticket, family);
      return `${origin}/sso?ticket=${ticket}`;
    },
    // Unused challenges and tickets survive, so a client can log in again straight away.
    endSessions: () => sessions.clear(),
    requests: script.controls.requests,
    failNext: script.controls.failNext,
    delayNext: script.controls.delayNext,
    reset: script.controls.reset,
    close,
  };
}

export const ARD_DEMO_NAME = "ARD (démo)";

export const ARD_DEMO_LINES: readonly string[] = [
  `Établissement : ${ARD_DEMO_LOGIN.schoolID} — identifiant : ${ARD_DEMO_LOGIN.username} — mot de passe : ${ARD_DEMO_LOGIN.password}`,
  `Sans repas (prix du repas à saisir) : ${ARD_NO_MEALS_LOGIN.username} — mot de passe : ${ARD_NO_MEALS_LOGIN.password}`,
];

/**
 * Takes no date from the launcher, since the seed's history is fixed.
 */
export const startArdDemo: DoubleStarter = async (): Promise<RunningDouble> => {
  const double = await startArdDouble();
  return { name: ARD_DEMO_NAME, url: double.url, info: [...ARD_DEMO_LINES], pageConfig: { ardUrl: double.url }, close: () => double.close() };
};
