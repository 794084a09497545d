// The school portal (ENT) in front of the Pronote double's twin instance at "/ent/pronote": its CAS
// sign-in at "/cas/login" (form, refusal text, one-time tickets bound to their service address), and the
// twin's student page "mobile.eleve.html?fd=1" as the mobile app's web view meets it. Without a portal
// session the page sends the browser to the CAS; a ticket opens a session (cookie of the twin's path);
// a student's session is sent on to the address that names the student ("identifiant"), a parent's stays
// on the plain address. The student page's script waits for the app's `hookAccesDepuisAppli` and calls it
// on an object whose `passerEnModeValidationAppliMobile("", uuid)` asks "validationAppliMobile": the twin
// answers a mobile token for that device only when the cookies the app set on the description page are
// there ("validationAppliMobile" = the description's `jetonCAS`, "uuidAppliMobile" = that uuid).
import { randomBytes } from "node:crypto";
import type http from "node:http";
import { DEMO_LOGIN } from "./seed";

/** The twin instance's folder: lower case, ending in "pronote", as the app's web view expects. */
export const ENT_BASE_PATH = "/ent/pronote";
export const CAS_LOGIN_PATH = "/cas/login";
/** The token the twin's description gives the app for the mobile validation. */
export const ENT_CAS_TOKEN = "demo-cas-token";
export const VALIDATION_PATH = `${ENT_BASE_PATH}/validationAppliMobile`;
export const ENT_REFUSAL = "Identifiant ou mot de passe incorrect.";
const SESSION_COOKIE = "entPronote";
const CAS_COOKIE = "CASTGC";

export interface EntLogin {
  username: string;
  password: string;
  /** The Pronote student this portal user is; null for a parent, who has no student space. */
  pronoteUsername: string | null;
}

export const ENT_DEMO_LOGIN: EntLogin = { username: "camille.durand", password: "ent-demo", pronoteUsername: DEMO_LOGIN.username };
export const ENT_PARENT_LOGIN: EntLogin = { username: "parent.durand", password: "ent-demo", pronoteUsername: null };

export interface ValidationRecord {
  uuid: string;
  /** Which check failed, or "ok" when a token was given. */
  outcome: "ok" | "no session" | "not a student" | "token cookie" | "device cookie";
}

export interface EntTwin {
  logins: EntLogin[];
  /** The mobile validations asked, oldest first. */
  validations: ValidationRecord[];
  /** Answers a request of the portal or of the twin's pages, or gives false when the path is not theirs. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<boolean>;
}

export interface EntTwinOptions {
  /** The double's own origin ("http://127.0.0.1:<port>"), read when a request comes. */
  origin(): string;
  /** A new mobile token for a Pronote user on a device, as a mobile login gives it; null for no such student. */
  issueToken(pronoteUsername: string, deviceUUID: string): { login: string; token: string } | null;
  logins?: EntLogin[];
}

const random = (): string => randomBytes(18).toString("base64url");

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cookiesOf(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (header ?? "").split(";")) {
    const at = part.indexOf("=");
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

function readBody(req: http.IncomingMessage, limit = 8192): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error("body too large"));
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function page(title: string, content: string, script = ""): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body>${content}${script}</body></html>`;
}

function casForm(refusal: string | null): string {
  return page(
    "ENT – Connexion",
    `<main><h1>Connexion à ton ENT</h1>${refusal ? `<p role="alert">${escapeHtml(refusal)}</p>` : ""}` +
      `<form method="post" action=""><label for="username">Identifiant</label><input id="username" name="username" autocomplete="username">` +
      `<label for="password">Mot de passe</label><input id="password" name="password" type="password" autocomplete="current-password">` +
      `<button type="submit" name="submit">Se connecter</button></form></main>`,
  );
}

/**
 * The student page's own script: `loginState` stays at status 1 until the app's hook is there and the
 * validation answers. It runs on a device's web view; the web build's frames run no page script, and
 * there the app plays this part itself (src/onboarding/pronote/framePagePart.web.ts).
 */
export const STUDENT_PAGE_SCRIPT = `<script>
var loginState = { status: 1 };
(function () {
  var espace = {
    passerEnModeValidationAppliMobile: function (_motDePasse, uuid) {
      fetch("validationAppliMobile", {
        method: "POST",
        credentials: "same-origin",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ uuidAppliMobile: String(uuid) })
      })
        .then(function (answer) { return answer.ok ? answer.json() : null; })
        .then(function (state) { if (state && state.status === 0) window.loginState = state; })
        .catch(function () {});
    }
  };
  var tries = 0;
  (function wait() {
    if (typeof window.hookAccesDepuisAppli === "function") return window.hookAccesDepuisAppli.call(espace);
    if (++tries < 600) setTimeout(wait, 100);
  })();
})();
</script>`;

/** One-time tickets bound to the service address they were made for. */
class Tickets {
  private tickets = new Map<string, { service: string; login: EntLogin }>();
  issue(service: string, login: EntLogin): string {
    const ticket = `ST-${random()}`;
    this.tickets.set(ticket, { service, login });
    return ticket;
  }
  take(ticket: string, service: string): EntLogin | null {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.service === service ? found.login : null;
  }
}

interface EntSession {
  login: EntLogin;
  /** The opaque student identifier of the page address. */
  identifiant: string;
}

export function createEntTwin(options: EntTwinOptions): EntTwin {
  const logins = options.logins ?? [ENT_DEMO_LOGIN, ENT_PARENT_LOGIN];
  const tickets = new Tickets();
  const casSessions = new Map<string, EntLogin>();
  const sessions = new Map<string, EntSession>();
  const validations: ValidationRecord[] = [];

  const studentPage = (): string => `${options.origin()}${ENT_BASE_PATH}/mobile.eleve.html`;
  const send = (res: http.ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void => {
    res.writeHead(status, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store", ...headers }).end(body);
  };
  const redirect = (res: http.ServerResponse, location: string, cookie?: string): void => {
    res.writeHead(302, { location, "cache-control": "no-store", ...(cookie ? { "set-cookie": cookie } : {}) }).end();
  };
  const withTicket = (service: string, login: EntLogin): string =>
    `${service}${service.includes("?") ? "&" : "?"}ticket=${encodeURIComponent(tickets.issue(service, login))}`;

  async function cas(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const service = url.searchParams.get("service") ?? "";
    // The portal signs in for the twin's pages only.
    if (!service.startsWith(`${options.origin()}${ENT_BASE_PATH}/`)) return send(res, 400, page("ENT", "<p>Service inconnu</p>"));
    const known = casSessions.get(cookiesOf(req.headers.cookie).get(CAS_COOKIE) ?? "");
    if (req.method === "GET") return known ? redirect(res, withTicket(service, known)) : send(res, 200, casForm(null));
    if (req.method !== "POST") return send(res, 405, page("ENT", "<p>Méthode refusée</p>"));
    const form = new URLSearchParams(await readBody(req));
    const login = logins.find((l) => l.username === form.get("username") && l.password === form.get("password"));
    if (!login) return send(res, 200, casForm(ENT_REFUSAL));
    const id = random();
    casSessions.set(id, login);
    redirect(res, withTicket(service, login), `${CAS_COOKIE}=${id}; Path=/cas; HttpOnly`);
  }

  function student(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    const ticket = url.searchParams.get("ticket");
    if (ticket !== null) {
      const rest = new URLSearchParams(url.searchParams);
      rest.delete("ticket");
      const query = rest.toString();
      const service = `${studentPage()}${query ? `?${query}` : ""}`;
      const login = tickets.take(ticket, service);
      if (!login) return redirect(res, `${options.origin()}${CAS_LOGIN_PATH}?service=${encodeURIComponent(service)}`);
      const id = random();
      sessions.set(id, { login, identifiant: random() });
      return redirect(res, service, `${SESSION_COOKIE}=${id}; Path=${ENT_BASE_PATH}; HttpOnly`);
    }
    const session = sessions.get(cookiesOf(req.headers.cookie).get(SESSION_COOKIE) ?? "");
    const here = `${studentPage()}${url.search}`;
    if (!session) return redirect(res, `${options.origin()}${CAS_LOGIN_PATH}?service=${encodeURIComponent(here)}`);
    if (session.login.pronoteUsername === null) {
      return send(res, 200, page("PRONOTE", "<main><h1>PRONOTE</h1><p>Ce compte de l'ENT n'a pas d'espace élève.</p></main>"));
    }
    if (url.searchParams.get("identifiant") !== session.identifiant) {
      const next = new URLSearchParams(url.searchParams);
      next.set("identifiant", session.identifiant);
      return redirect(res, `${studentPage()}?${next}`);
    }
    send(res, 200, page("PRONOTE - Espace élèves", "<main><h1>PRONOTE</h1><p>Connexion à l'application mobile…</p></main>", STUDENT_PAGE_SCRIPT));
  }

  async function validate(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let uuid = "";
    try {
      const body = JSON.parse(await readBody(req)) as { uuidAppliMobile?: unknown };
      if (typeof body.uuidAppliMobile === "string") uuid = body.uuidAppliMobile;
    } catch {
      uuid = "";
    }
    const cookies = cookiesOf(req.headers.cookie);
    const session = sessions.get(cookies.get(SESSION_COOKIE) ?? "");
    const refuse = (outcome: ValidationRecord["outcome"]): void => {
      validations.push({ uuid, outcome });
      send(res, 403, JSON.stringify({ status: 1 }), { "content-type": "application/json; charset=utf-8" });
    };
    if (!session) return refuse("no session");
    if (cookies.get("validationAppliMobile") !== ENT_CAS_TOKEN) return refuse("token cookie");
    if (uuid === "" || cookies.get("uuidAppliMobile") !== uuid) return refuse("device cookie");
    const issued = session.login.pronoteUsername === null ? null : options.issueToken(session.login.pronoteUsername, uuid);
    if (!issued) return refuse("not a student");
    validations.push({ uuid, outcome: "ok" });
    send(res, 200, JSON.stringify({ status: 0, login: issued.login, mdp: issued.token }), { "content-type": "application/json; charset=utf-8" });
  }

  return {
    logins,
    validations,
    async handle(req, res, url) {
      if (url.pathname === CAS_LOGIN_PATH) {
        await cas(req, res, url);
        return true;
      }
      if (url.pathname === `${ENT_BASE_PATH}/mobile.eleve.html` && req.method === "GET") {
        student(req, res, url);
        return true;
      }
      if (url.pathname === VALIDATION_PATH && req.method === "POST") {
        await validate(req, res);
        return true;
      }
      return false;
    },
  };
}
