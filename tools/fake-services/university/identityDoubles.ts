// Local doubles of the universities' sign-in pages, one listener per host as the real ones are apart:
// - Rennes 1: the identity provider's account page "/comptes/" (titled "Sésame" once signed in, else a
//   redirect to its sign-in form) and its account-data page "/comptes/api/auth/data" (a `pre` of JSON);
// - Rennes 2: the CAS sign-in "/login?service=" that redirects with a one-time ticket, and the account
//   services host whose password-change page takes the ticket and whose account page lists the sections;
// - IUT de Lannion: the single sign-on at "//login?service=" (the raw path: "//login" is no host) in front
//   of the grades portal "/" and its JSON pages "/services/data.php" (first-login data, semester reports);
// - Sorbonne Paris Nord: the student API "/student/login" and "/student/infos".
// Sessions are cookies, tickets serve once and only for the service they were made for, a wrong password
// shows the form again with a refusal text. Each records its requests (paths only) and fails on demand.
import { randomBytes } from "node:crypto";
import http from "node:http";
import { faultScript, type FaultControls } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import {
  IUT_DEMO_LOGIN,
  IUT_STUDENTS,
  iutReport,
  RENNES1_DATA,
  RENNES1_DEMO_LOGIN,
  RENNES2_DEMO_LOGIN,
  RENNES2_SECTIONS,
  SORBONNE_DEMO_LOGIN,
  SORBONNE_STUDENTS,
  type IutStudent,
} from "./identitySeed";
import type { UniversityLogin } from "./seed";

/**
 * A status of 0 stays only on a dropped request. Unlike the mobile back-end's records, injected
 * statuses and malformed or empty answers are written here as sent.
 */
export interface IdentityRequestRecord {
  method: string;
  /** The raw path without its query (which may carry tickets). */
  path: string;
  status: number;
}

/**
 * Joins what the demo runner needs (name, address, info lines, close) with the fault controls and
 * request record that tests use.
 */
export interface PageDouble extends RunningDouble, FaultControls<IdentityRequestRecord> {}

/**
 * The request as a host's handler sees it, already read to its end, so handlers can answer
 * synchronously.
 */
interface PageRequest {
  method: string;
  /** The raw path, as sent ("//login" stays a path). */
  path: string;
  query: URLSearchParams;
  /** The raw path with its query. */
  target: string;
  body: string;
  cookies: Map<string, string>;
  header(name: string): string | undefined;
}

/**
 * Only the status is required. Each other member adds its header or body when set, so a redirect
 * carries just a location and perhaps a cookie.
 */
interface PageAnswer {
  status: number;
  type?: string;
  body?: string;
  location?: string;
  cookie?: string;
}

/**
 * 18 random bytes give 24 base64url characters, which fit a cookie value or a ticket without
 * escaping.
 */
const random = (): string => randomBytes(18).toString("base64url");

export function escapeHtml(text: string): string {
  // One pass with numeric references, so an ampersand is not escaped twice: `<` becomes `&#60;`
  // and `&` becomes `&#38;`. Both quotes are covered, which makes the result usable inside
  // attributes too.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cookiesOf(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    // Splitting at the first "=" keeps later ones in the value: "a=b=c" gives a → "b=c". Parts
    // without a name are dropped, and of two cookies with the same name the last wins.
    const at = part.indexOf("=");
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

const html = (status: number, body: string, extra: Partial<PageAnswer> = {}): PageAnswer => ({ status, type: "text/html; charset=utf-8", body, ...extra });
const json = (status: number, value: unknown): PageAnswer => ({ status, type: "application/json; charset=utf-8", body: JSON.stringify(value) });
/**
 * No cookie means no set-cookie header, so a browser keeps the session it already has.
 */
const redirect = (location: string, cookie?: string): PageAnswer => ({ status: 302, location, cookie });

/**
 * Only the title is escaped here. The content goes in as markup, so callers must escape any text
 * they put in it.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${content}</body></html>`;
}

/** Starts one host's listener over `handle`, with the shared fault controls and request record. */
async function startPageDouble(name: string, info: (url: string) => string[], handle: (req: PageRequest, base: string) => PageAnswer): Promise<PageDouble> {
  const script = faultScript<IdentityRequestRecord>();
  // The address is known only after listening, yet handlers need it for redirects. The request
  // callback reads this variable when a request comes, by which time it has been filled in below.
  let base = "";
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // The target is cut by hand because URL parsing would take "//login" for a host name.
      // Cutting at the first "?" leaves later ones in the query.
      const target = req.url ?? "/";
      const q = target.indexOf("?");
      const path = q < 0 ? target : target.slice(0, q);
      const record: IdentityRequestRecord = { method: req.method ?? "GET", path, status: 0 };
      // A fault is dealt with before the handler runs, so a failed request neither uses up a
      // ticket nor opens a session.
      script.answer(record, (fault) => {
        if (fault?.kind === "drop") return void req.socket.destroy();
        if (fault?.kind === "status") {
          record.status = fault.status;
          return void res.writeHead(fault.status, { "content-type": "text/html; charset=utf-8" }).end(fault.body ?? page("Erreur", "<p>Service indisponible</p>"));
        }
        // Both count as a 200 in the record. The malformed page leaves its tags open; the empty
        // one has no body at all.
        if (fault?.kind === "malformed" || fault?.kind === "empty") {
          record.status = 200;
          return void res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(fault.kind === "empty" ? "" : "<html><body>Service indisponible");
        }
        const answer = handle(
          {
            method: record.method,
            path,
            query: new URLSearchParams(q < 0 ? "" : target.slice(q + 1)),
            target,
            body: Buffer.concat(chunks).toString("utf8"),
            cookies: cookiesOf(req.headers.cookie),
            // Handlers must ask in lower case, as Node stores header names that way.
            header: (h) => (typeof req.headers[h] === "string" ? (req.headers[h] as string) : undefined),
          },
          base,
        );
        record.status = answer.status;
        // Keeps clients from caching pages whose content depends on the session, such as a
        // redirect to sign in that would otherwise be replayed after signing in.
        const headers: Record<string, string> = { "cache-control": "no-store" };
        if (answer.type) headers["content-type"] = answer.type;
        if (answer.location) headers.location = answer.location;
        if (answer.cookie) headers["set-cookie"] = answer.cookie;
        // A HEAD request gets the same status and headers as the handler chose, without the body.
        res.writeHead(answer.status, headers).end(req.method === "HEAD" ? undefined : answer.body);
      });
    });
  });
  const { url, close } = await listenOnLoopback(server);
  base = url;
  // `reset` is the fault script's own: it does not reach the sessions, tickets or counters that
  // each host keeps in its closure.
  return { name, url, info: info(url), requests: script.controls.requests, failNext: script.controls.failNext, delayNext: script.controls.delayNext, reset: script.controls.reset, close };
}

function sameLogin(form: URLSearchParams, login: UniversityLogin): boolean {
  // A field missing from the form reads as null and so equals no login. The comparison is exact,
  // including case and spaces.
  return form.get("username") === login.username && form.get("password") === login.password;
}

/** A CAS-like sign-in form: it posts back to its own address (an empty action), so the ticket's service stays. */
function signInForm(title: string, refusal: string | null, button: { id?: string; name: string }): string {
  return page(
    title,
    `<main><h1>${escapeHtml(title)}</h1>${refusal ? `<p class="error" role="alert">${escapeHtml(refusal)}</p>` : ""}` +
      `<form method="post" action=""><label for="username">Identifiant</label><input id="username" name="username" autocomplete="username">` +
      `<label for="password">Mot de passe</label><input id="password" name="password" type="password" autocomplete="current-password">` +
      `<button type="submit" name="${escapeHtml(button.name)}"${button.id ? ` id="${escapeHtml(button.id)}"` : ""}>Se connecter</button></form></main>`,
  );
}

export const SIGN_IN_REFUSAL = "Identifiant ou mot de passe incorrect.";

/** One-time tickets bound to the service address they were made for. */
class Tickets<T> {
  private tickets = new Map<string, { service: string; owner: T }>();
  issue(service: string, owner: T): string {
    const ticket = `ST-${random()}`;
    this.tickets.set(ticket, { service, owner });
    return ticket;
  }
  take(ticket: string | null, service: string): T | null {
    if (ticket === null) return null;
    const found = this.tickets.get(ticket);
    // The ticket is removed before the service is compared, so presenting it for the wrong address
    // spends it: a ticket made for A and tried with B gives null, and then null for A as well.
    this.tickets.delete(ticket);
    return found && found.service === service ? found.owner : null;
  }
}

/** The address without its "ticket" query member, as a CAS client redirects after taking it. */
function withoutTicket(base: string, req: PageRequest): string {
  const query = new URLSearchParams(req.query);
  query.delete("ticket");
  const rest = query.toString();
  return `${base}${req.path}${rest ? `?${rest}` : ""}`;
}

// ---------------------------------------------------------------------------------------------------------
// Rennes 1

export const RENNES1_DOUBLE_NAME = "Université Rennes 1, Sésame (démo)";

/**
 * Sign-in form and account pages share one listener here, so the session cookie is set directly at
 * sign-in and no ticket is involved.
 */
export function startRennes1Double(): Promise<PageDouble> {
  const sessions = new Set<string>();
  const signedIn = (req: PageRequest) => sessions.has(req.cookies.get("SESAME") ?? "");
  return startPageDouble(
    RENNES1_DOUBLE_NAME,
    (url) => [`Compte : ${url}/comptes/`, `Identifiant : ${RENNES1_DEMO_LOGIN.username} — mot de passe : ${RENNES1_DEMO_LOGIN.password}`],
    (req, base) => {
      // Built for each request because it needs the listener's address. The service is encoded so
      // that its own characters stay inside one query value.
      const toLogin = redirect(`${base}/cas/login?service=${encodeURIComponent(`${base}/comptes/`)}`);
      if (req.path === "/cas/login") {
        const service = req.query.get("service") ?? `${base}/comptes/`;
        // The address with its closing slash must lead the service. Without the slash, port 4000
        // would also match 40001. It keeps the redirect after sign-in on this same host.
        if (!service.startsWith(`${base}/`)) return html(400, page("Erreur", "<p>Service inconnu</p>"));
        if (req.method === "POST") {
          // A wrong password is answered with status 200 and the form again, so a client has to
          // recognise the refusal from the page, not from the status.
          if (!sameLogin(new URLSearchParams(req.body), RENNES1_DEMO_LOGIN)) return html(200, signInForm("Connexion - Université de Rennes", SIGN_IN_REFUSAL, { name: "submit" }));
          const session = random();
          sessions.add(session);
          // The cookie covers every path of the host, since the sign-in and the account pages lie
          // under different ones. HttpOnly keeps it out of reach of page scripts.
          return redirect(service, `SESAME=${session}; Path=/; HttpOnly`);
        }
        return html(200, signInForm("Connexion - Université de Rennes", null, { name: "submit" }));
      }
      // The path is matched with its trailing slash, the form in which the sign-in redirects back
      // to it.
      if (req.path === "/comptes/") return signedIn(req) ? html(200, page("Sésame", "<h1>Mon compte Sésame</h1><p>Bienvenue.</p>")) : toLogin;
      if (req.path === "/comptes/api/auth/data") {
        // The data page answers 401 in JSON where the account page redirects, so a client that
        // reads data is not handed a sign-in form instead.
        if (!signedIn(req)) return json(401, { error: "unauthenticated" });
        // The JSON is escaped as text inside the `pre`; a client that reads the element's text
        // content gets the original JSON back.
        return html(200, page("data", `<pre>${escapeHtml(JSON.stringify(RENNES1_DATA))}</pre>`));
      }
      return html(404, page("Introuvable", "<p>Page introuvable</p>"));
    },
  );
}

// ---------------------------------------------------------------------------------------------------------
// Rennes 2

export const RENNES2_CAS_NAME = "Université Rennes 2, CAS (démo)";
export const RENNES2_ACCOUNTS_NAME = "Université Rennes 2, services Sésame (démo)";
/**
 * The one page of the accounts host that accepts a ticket. It is also the service address that an
 * unsigned visitor to it is sent to the CAS with.
 */
export const RENNES2_PASSWORD_PATH = "/sesame/index.php/login/mon-compte-sesame/changer-mon-mot-de-passe";
export const RENNES2_ACCOUNT_PATH = "/sesame/index.php/mon-compte-sesame";

/**
 * The services host holds this object and calls `takeTicket` directly, in the same process, so
 * checking a ticket makes no request and leaves no record.
 */
export interface CasDouble extends PageDouble {
  /** The user a ticket stands for, once, for the service it was made for. */
  takeTicket(ticket: string | null, service: string): string | null;
}

/**
 * Keeps tickets but no sessions: every ticket needs the form to be posted again, even by someone
 * who has just signed in.
 */
export async function startRennes2CasDouble(): Promise<CasDouble> {
  const tickets = new Tickets<string>();
  const double = await startPageDouble(
    RENNES2_CAS_NAME,
    (url) => [`Connexion : ${url}/login`, `Identifiant : ${RENNES2_DEMO_LOGIN.username} — mot de passe : ${RENNES2_DEMO_LOGIN.password}`],
    (req) => {
      if (req.path !== "/login") return html(404, page("Introuvable", "<p>Page introuvable</p>"));
      const service = req.query.get("service");
      // Unlike the Rennes 1 form, this takes any http or https service, because the host it serves
      // listens on another port. A missing one is answered 400.
      if (!service || !/^https?:\/\//.test(service)) return html(400, page("Erreur", "<p>Service manquant</p>"));
      if (req.method !== "POST") return html(200, signInForm("CAS - Université Rennes 2", null, { name: "submit" }));
      if (!sameLogin(new URLSearchParams(req.body), RENNES2_DEMO_LOGIN)) return html(200, signInForm("CAS - Université Rennes 2", SIGN_IN_REFUSAL, { name: "submit" }));
      const ticket = tickets.issue(service, RENNES2_DEMO_LOGIN.username);
      // The ticket joins an existing query with "&" or starts one with "?": a service ending in
      // "/x?a=1" continues with "&ticket=…", one ending in "/x" with "?ticket=…".
      return redirect(`${service}${service.includes("?") ? "&" : "?"}ticket=${encodeURIComponent(ticket)}`);
    },
  );
  // Adds the method to the same object, so the fault controls and the address stay those of the
  // running listener.
  return Object.assign(double, { takeTicket: (ticket: string | null, service: string) => tickets.take(ticket, service) });
}

/** The account page, in the markup the parser reads: sections of `dt`/`dd` blocks in "well" lists. */
export function rennes2AccountPage(sections: Record<string, [string, string][]> = RENNES2_SECTIONS): string {
  const section = (name: string, entries: [string, string][]) =>
    `<h3 class="section-h3">${escapeHtml(name)}</h3>\n<dl class="well">\n` +
    entries.map(([term, value]) => `<div class="information-dl-div">\n<dt>${escapeHtml(term)}</dt>\n<dd><span>${escapeHtml(value)}</span></dd>\n</div>\n`).join("") +
    "</dl>\n";
  return (
    `<!doctype html>\n<html lang="fr"><head><meta charset="utf-8">\n<title>Mon compte Sésame</title>\n</head><body>\n` +
    Object.entries(sections)
      .map(([name, entries]) => section(name, entries))
      .join("") +
    "</body></html>"
  );
}

/**
 * Needs the running CAS double twice: its address for redirects, and its tickets to learn who came
 * back.
 */
export function startRennes2AccountsDouble(cas: CasDouble): Promise<PageDouble> {
  const sessions = new Set<string>();
  return startPageDouble(
    RENNES2_ACCOUNTS_NAME,
    (url) => [`Compte : ${url}${RENNES2_ACCOUNT_PATH}`],
    (req, base) => {
      const signedIn = sessions.has(req.cookies.get("PHPSESSID") ?? "");
      // The service is this host's address plus the path without any query, which is what
      // `withoutTicket` gives back when the ticket is the only query member. The two must agree or
      // the ticket is refused.
      const toCas = (path: string) => redirect(`${cas.url}/login?service=${encodeURIComponent(`${base}${path}`)}`);
      if (req.path === RENNES2_PASSWORD_PATH) {
        if (req.query.has("ticket")) {
          // The visit goes in three steps: the ticket is exchanged for a session, the browser is
          // redirected to the address without it, and that second request shows the page by its
          // cookie. Reloading therefore never presents a spent ticket.
          const user = cas.takeTicket(req.query.get("ticket"), withoutTicket(base, req));
          // Unknown, already used and made for another address all look the same here: 403 and no
          // session.
          if (user === null) return html(403, page("Erreur", "<p>Ticket refusé</p>"));
          const session = random();
          sessions.add(session);
          return redirect(withoutTicket(base, req), `PHPSESSID=${session}; Path=/; HttpOnly`);
        }
        return signedIn ? html(200, page("Changer mon mot de passe", "<h1>Changer mon mot de passe</h1>")) : toCas(RENNES2_PASSWORD_PATH);
      }
      // The account page reads the session but takes no ticket itself, so the session has to come
      // from the password page first.
      if (req.path === RENNES2_ACCOUNT_PATH) return signedIn ? html(200, rennes2AccountPage()) : toCas(RENNES2_ACCOUNT_PATH);
      return html(404, page("Introuvable", "<p>Page introuvable</p>"));
    },
  );
}

// ---------------------------------------------------------------------------------------------------------
// IUT de Lannion

export const IUT_SIGN_ON_NAME = "IUT de Lannion, authentification unique (démo)";
export const IUT_PORTAL_NAME = "IUT de Lannion, portail des notes (démo)";

/**
 * Extends the CAS shape so that the portal can take tickets in the same way, and adds the count of
 * refused forms.
 */
export interface SignOnDouble extends CasDouble {
  /** Sign-on forms answered with a refusal so far. */
  refusals(): number;
}

export async function startIutSignOnDouble(students: readonly IutStudent[] = IUT_STUDENTS): Promise<SignOnDouble> {
  const tickets = new Tickets<string>();
  // Counts over the double's whole life, since `reset` does not reach it. A test sharing the
  // double should compare the count before and after.
  let refusals = 0;
  const form = (refusal: string | null) => signInForm("Authentification - Université de Rennes", refusal, { name: "submitBtn" });
  const double = await startPageDouble(
    IUT_SIGN_ON_NAME,
    (url) => [`Connexion : ${url}//login`],
    (req) => {
      // The double slash is required and survives because the listener passes the raw path;
      // "/login" gives 404.
      if (req.path !== "//login") return html(404, page("Introuvable", "<p>Page introuvable</p>"));
      const service = req.query.get("service");
      if (!service || !/^https?:\/\//.test(service)) return html(400, page("Erreur", "<p>Service manquant</p>"));
      if (req.method !== "POST") return html(200, form(null));
      const typed = new URLSearchParams(req.body);
      // Any of the given students can sign in, and the ticket then carries that student's username
      // for the portal to look up.
      const student = students.find((s) => sameLogin(typed, s.login));
      if (!student) {
        // Only a posted form with a wrong login counts; showing the form or refusing a missing
        // service does not.
        refusals += 1;
        return html(200, form(SIGN_IN_REFUSAL));
      }
      return redirect(`${service}${service.includes("?") ? "&" : "?"}ticket=${encodeURIComponent(tickets.issue(service, student.login.username))}`);
    },
  );
  return Object.assign(double, { takeTicket: (ticket: string | null, service: string) => tickets.take(ticket, service), refusals: () => refusals });
}

/**
 * Both names are compared after the query has been decoded, so a client may send the accented
 * letter percent-encoded as UTF-8.
 */
export const IUT_FIRST_LOGIN_QUERY = "dataPremièreConnexion";
export const IUT_REPORT_QUERY = "relevéEtudiant";

/**
 * Must know the same students as the sign-on: a username it cannot find sends the visitor back to
 * sign in, even with a good ticket.
 */
export function startIutPortalDouble(signOn: SignOnDouble, students: readonly IutStudent[] = IUT_STUDENTS): Promise<PageDouble> {
  // Maps the session to the student itself, so the data pages need no second lookup.
  const sessions = new Map<string, IutStudent>();
  return startPageDouble(
    IUT_PORTAL_NAME,
    (url) => [`Portail : ${url}/`, `Identifiant : ${IUT_DEMO_LOGIN.username} — mot de passe : ${IUT_DEMO_LOGIN.password}`],
    (req, base) => {
      const student = sessions.get(req.cookies.get("PORTAIL") ?? "");
      const toSignOn = redirect(`${signOn.url}//login?service=${encodeURIComponent(`${base}/`)}`);
      if (req.path === "/") {
        if (req.query.has("ticket")) {
          // The ticket was made for the portal's root address, which is what remains once the
          // ticket is removed from a query that held nothing else.
          const user = signOn.takeTicket(req.query.get("ticket"), withoutTicket(base, req));
          const found = students.find((s) => s.login.username === user);
          // A refused ticket restarts the sign-on instead of showing an error, unlike the Rennes 2
          // services host with its 403.
          if (!found) return toSignOn;
          const session = random();
          sessions.set(session, found);
          return redirect(`${base}/`, `PORTAIL=${session}; Path=/; HttpOnly`);
        }
        return student ? html(200, page("Portail des notes", "<h1>Bienvenue sur le portail</h1>")) : toSignOn;
      }
      if (req.path === "/services/data.php") {
        // The JSON page does not redirect to the sign-on: it answers 401 with a path in the body,
        // and the client has to act on it.
        if (!student) return json(401, { redirect: "/services/doAuth.php" });
        const q = req.query.get("q");
        if (q === IUT_FIRST_LOGIN_QUERY) {
          return json(200, { "relevé": { etudiant: student.etudiant }, semestres: student.semestres, auth: { session: student.login.username } });
        }
        if (q === IUT_REPORT_QUERY) {
          // A missing parameter becomes 0 and text becomes NaN. NaN equals no id, so "abc" ends in
          // the 404 below.
          const asked = Number(req.query.get("semestre"));
          const semester = student.semestres.find((s) => s.formsemestre_id === asked);
          // Two different ids are in play: the request names the semester by `formsemestre_id`,
          // while the report is built from the `semestre_id` of the semester found.
          return semester ? json(200, iutReport(semester.semestre_id)) : json(404, { erreur: "Semestre inconnu" });
        }
        return json(400, { erreur: "Requête inconnue" });
      }
      return html(404, page("Introuvable", "<p>Page introuvable</p>"));
    },
  );
}

// ---------------------------------------------------------------------------------------------------------
// Sorbonne Paris Nord

export const SORBONNE_DOUBLE_NAME = "Université Sorbonne Paris Nord, API étudiante (démo)";

/**
 * There are no cookies or pages here: the login returns a token, and the client sends it back in
 * the JSON body with its identifier.
 */
export function startSorbonneDouble(): Promise<PageDouble> {
  const tokens = new Map<string, string>();
  return startPageDouble(
    SORBONNE_DOUBLE_NAME,
    (url) => [`API : ${url}`, `Identifiant : ${SORBONNE_DEMO_LOGIN.username} — mot de passe : ${SORBONNE_DEMO_LOGIN.password}`],
    (req) => {
      // Checked before the path, so a GET or a form post gets 400 on any address, known or not.
      if (req.method !== "POST" || !/^application\/json\b/i.test(req.header("content-type") ?? "")) return json(400, { error: "bad request" });
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        return json(400, { error: "bad json" });
      }
      if (req.path === "/student/login") {
        const student = SORBONNE_STUDENTS.find((s) => s.login.username === body.identifier && s.login.password === body.password);
        if (!student) return json(401, { error: "invalid credentials" });
        const token = random();
        tokens.set(token, student.identifier);
        // The answer is a bare array whose order matters: identifier first, then token.
        return json(200, [student.identifier, token]);
      }
      if (req.path === "/student/infos") {
        const owner = typeof body.token === "string" ? tokens.get(body.token) : undefined;
        const student = SORBONNE_STUDENTS.find((s) => s.identifier === owner);
        // The token and the identifier must belong together; a valid token sent with another
        // student's identifier is refused. An unknown token has no owner, finds no student and
        // ends here too.
        if (!student || body.identifier !== owner) return json(401, { error: "invalid token" });
        return json(200, { identite: student.identite });
      }
      return json(404, { error: "not found" });
    },
  );
}

// ---------------------------------------------------------------------------------------------------------
// The demo

/** The page configuration of every identity double, read by the web build's university settings. */
export const IDENTITY_CONFIG_KEYS = {
  rennes1: "univRennes1Url",
  rennes2Cas: "univRennes2CasUrl",
  rennes2Accounts: "univRennes2AccountsUrl",
  iutSignOn: "iutLannionSignOnUrl",
  iutPortal: "iutLannionPortalUrl",
  sorbonne: "uspnApiUrl",
} as const;

/**
 * Adds the configuration to the double itself and returns that same object, so methods such as
 * `takeTicket` are still there for the starter that looks it up later.
 */
function withConfig<T extends PageDouble>(double: T, key: string): T {
  return Object.assign(double, { pageConfig: { [key]: double.url } });
}

/**
 * Finds an already started double by its name. The cast is not checked at run time, so the name
 * passed must be that of a double of type T.
 */
function partner<T extends RunningDouble>(started: readonly RunningDouble[], name: string): T {
  const found = started.find((d) => d.name === name);
  // Thrown when the starters run in the wrong order; the message names the double that has to come
  // earlier.
  if (!found) throw new Error(`${name} must start first`);
  return found as T;
}

/** `npm start` and the browser tests: six starters, each pair's second one finding its first. */
export const universityIdentityStarters: readonly DoubleStarter[] = [
  async () => withConfig(await startRennes1Double(), IDENTITY_CONFIG_KEYS.rennes1),
  async () => withConfig(await startRennes2CasDouble(), IDENTITY_CONFIG_KEYS.rennes2Cas),
  async (started) => withConfig(await startRennes2AccountsDouble(partner<CasDouble>(started, RENNES2_CAS_NAME)), IDENTITY_CONFIG_KEYS.rennes2Accounts),
  async () => withConfig(await startIutSignOnDouble(), IDENTITY_CONFIG_KEYS.iutSignOn),
  async (started) => withConfig(await startIutPortalDouble(partner<SignOnDouble>(started, IUT_SIGN_ON_NAME)), IDENTITY_CONFIG_KEYS.iutPortal),
  async () => withConfig(await startSorbonneDouble(), IDENTITY_CONFIG_KEYS.sorbonne),
];

/**
 * Gives tests each host by name, plus one reset and one close for the whole set.
 */
export interface IdentityDoubles {
  rennes1: PageDouble;
  rennes2Cas: CasDouble;
  rennes2Accounts: PageDouble;
  iutSignOn: SignOnDouble;
  iutPortal: PageDouble;
  sorbonne: PageDouble;
  /** The page configuration pointing the app's settings at them. */
  pageConfig: Record<string, string>;
  reset(): void;
  close(): Promise<void>;
}

/** All of them at once, for Jest. */
export async function startIdentityDoubles(): Promise<IdentityDoubles> {
  const started: RunningDouble[] = [];
  try {
    // They start one after another, not in parallel, because the second of a pair searches this
    // growing array for its first.
    for (const start of universityIdentityStarters) started.push(await start(started, { now: new Date() }));
  } catch (e) {
    // Closes those already listening before passing the error on; otherwise their open listeners
    // could keep the test process alive.
    await Promise.all(started.map((d) => d.close()));
    throw e;
  }
  // The positions follow the order of `universityIdentityStarters`. The cast hides a mismatch from
  // the compiler, so a change there must be repeated here.
  const [rennes1, rennes2Cas, rennes2Accounts, iutSignOn, iutPortal, sorbonne] = started as [PageDouble, CasDouble, PageDouble, SignOnDouble, PageDouble, PageDouble];
  const all = [rennes1, rennes2Cas, rennes2Accounts, iutSignOn, iutPortal, sorbonne];
  return {
    rennes1,
    rennes2Cas,
    rennes2Accounts,
    iutSignOn,
    iutPortal,
    sorbonne,
    pageConfig: Object.assign({}, ...all.map((d) => d.pageConfig)) as Record<string, string>,
    // Resets the fault scripts one by one. Sessions, tickets and the refusal count stay until the
    // doubles are closed.
    reset: () => all.forEach((d) => d.reset()),
    // Closes all six together and waits for the last one; the list of results is discarded.
    close: async () => void (await Promise.all(all.map((d) => d.close()))),
  };
}
