// Local double of a school's OpenID Connect provider: the discovery document, an authorisation page
// with a login form (client and exact redirect address checked, `state` handed back), and the token
// endpoint: single-use codes bound to their client and redirect address, client secret as HTTP Basic
// or in the form, rotating refresh tokens (a used one is refused, and so is its whole family).
// Identity tokens carry `sub`, `given_name` and `family_name`. The API double asks it which student
// an access token stands for.
import { createHmac, randomBytes } from "node:crypto";
import http from "node:http";

/**
 * Also the key by which the API double's starter finds this provider among the started doubles.
 */
export const SKOLENGO_IDENTITY_NAME = "Fournisseur d'identité Skolengo (démo)";
import { faultScript, type FaultControls } from "../faultScript";
import { listenOnLoopback } from "../loopback";
import type { DoubleStarter, RunningDouble } from "../registry";
import { DEMO_OID_CLIENT_ID, DEMO_OID_CLIENT_SECRET, DEMO_REDIRECT_URI } from "../../../src/clients/skolengo/demoIdentity";
import { WEBVIEW_CALLBACK_PATH } from "../../../src/platform/webView.types";
import { SKOLENGO_DEMO_STUDENT, type DemoStudent } from "./seed";

/**
 * `clientId` and `clientSecret` are compared as exact strings, and a client not in the list is
 * refused at both the authorisation page and the token endpoint.
 */
export interface RegisteredClient {
  clientId: string;
  clientSecret: string;
  /** Exact addresses. */
  redirectUris: readonly string[];
  /**
   * Loopback redirect addresses given without port ("http://127.0.0.1/path"): any port matches, as
   * for a native app's loopback redirect (RFC 8252, 7.3); the web build's callback page is one.
   */
  loopbackRedirectUris?: readonly string[];
}

export interface TokenRequestRecord {
  grantType: string;
  /** How the client authenticated. */
  clientAuth: "basic" | "form" | "none";
  /**
   * Starts at 200 and is overwritten when a reply or a status fault decides otherwise.
   */
  status: number;
}

export interface IdentityDouble extends RunningDouble, FaultControls<TokenRequestRecord> {
  issuer: string;
  wellKnownUrl: string;
  /** The student an access token stands for, or null when it is unknown or expired. */
  tokenOwner(accessToken: string): string | null;
  /** Every access token handed out so far stops working (the API answers 401 until a refresh). */
  expireAccessTokens(): void;
  /** Successful refreshes so far. */
  refreshCount(): number;
}

export interface IdentityDoubleOptions {
  port?: number;
  clients: readonly RegisteredClient[];
  students?: readonly DemoStudent[];
  /** Lifetime of the access tokens, seconds; absent in the answer when 0. */
  accessTokenSeconds?: number;
}

/**
 * What a code was issued for, checked when it is exchanged. `expiresAt` is in milliseconds, as
 * Date.now() gives it.
 */
interface Code {
  clientId: string;
  redirectUri: string;
  sub: string;
  expiresAt: number;
  used: boolean;
}

/**
 * `family` is drawn when a code is exchanged and copied to each token that replaces this one, so
 * one entry in the revoked set refuses the whole chain.
 */
interface RefreshToken {
  clientId: string;
  sub: string;
  family: string;
  used: boolean;
}

/**
 * 24 bytes make 32 base64url characters without padding, which can stand in an address or a form
 * unescaped.
 */
const random = (): string => randomBytes(24).toString("base64url");

/**
 * Writes each special character as a decimal reference, so a double quote becomes &#34;. The
 * sign-in helper reads the hidden fields back by undoing exactly this decimal form; named entities
 * would reach it undecoded.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      // Past 65536 bytes the promise is rejected and further chunks aren't kept; the later
      // `resolve` has no effect on a settled promise. The server's catch turns the rejection into
      // a 400.
      if (size > 64 * 1024) reject(new Error("body too large"));
      else chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export function redirectMatches(client: RegisteredClient, uri: string): boolean {
  if (client.redirectUris.includes(uri)) return true;
  let asked: URL;
  try {
    asked = new URL(uri);
  } catch {
    return false;
  }
  // The loopback rule takes plain http on these two hosts only, and no query or fragment; an
  // address that needs those must be registered as an exact one.
  if (asked.protocol !== "http:" || (asked.hostname !== "127.0.0.1" && asked.hostname !== "localhost") || asked.search !== "" || asked.hash !== "") return false;
  return (client.loopbackRedirectUris ?? []).some((registered) => {
    const r = new URL(registered);
    return r.hostname === asked.hostname && r.pathname === asked.pathname;
  });
}

/**
 * The hidden fields carry the authorisation request through the form, so the server keeps nothing
 * between showing the page and receiving the login. The sign-in helper finds them by a pattern
 * that expects type, name and value in this order.
 */
function loginPage(fields: Record<string, string>, failed: boolean): string {
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join("");
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Connexion ENT</title>
<style>body{font-family:sans-serif;margin:24px;color:#1b1b1b}label{display:block;margin-top:12px}input[type=text],input[type=password]{width:100%;padding:8px;font-size:16px}button{margin-top:16px;padding:10px 16px;font-size:16px}.err{color:#b00020}</style></head>
<body><h1>ENT démo — connexion</h1>${failed ? '<p class="err" role="alert">Identifiant ou mot de passe incorrect.</p>' : ""}
<form method="post" action="authorize">${hidden}<label>Identifiant<input type="text" name="username" autocomplete="username"></label>
<label>Mot de passe<input type="password" name="password" autocomplete="current-password"></label><button type="submit">Se connecter</button></form></body></html>`;
}

function errorPage(message: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Erreur</title></head><body><h1>Erreur</h1><p>${escapeHtml(message)}</p></body></html>`;
}

/**
 * Codes, tokens and revoked families live in memory in this closure: they end with the double and
 * aren't shared between two providers.
 */
export async function startIdentityDouble(options: IdentityDoubleOptions): Promise<IdentityDouble> {
  const students = options.students ?? [SKOLENGO_DEMO_STUDENT];
  const lifetime = options.accessTokenSeconds ?? 3600;
  // Drawn at each start, so the signature of an identity token from an earlier run doesn't match
  // this run's key.
  const signingKey = randomBytes(32);
  const codes = new Map<string, Code>();
  const refreshTokens = new Map<string, RefreshToken>();
  const accessTokens = new Map<string, { sub: string; expiresAt: number }>();
  const revokedFamilies = new Set<string>();
  const script = faultScript<TokenRequestRecord>();
  let refreshes = 0;
  // Known only once the server listens, hence `let`; the discovery document and the identity
  // tokens read it when a request comes in.
  let issuer = "";

  const clientOf = (id: string | null): RegisteredClient | undefined => options.clients.find((c) => c.clientId === id);

  // Builds a signed JWT by hand: header and claims as base64url JSON, then an HMAC-SHA256 of those
  // two parts. `iat` and `exp` are in seconds, as JWT requires, unlike the millisecond times kept
  // in the maps.
  function idToken(clientId: string, student: DemoStudent): string {
    const now = Math.floor(Date.now() / 1000);
    const part = (v: unknown): string => Buffer.from(JSON.stringify(v)).toString("base64url");
    const head = `${part({ alg: "HS256", typ: "JWT" })}.${part({
      iss: issuer,
      aud: clientId,
      sub: student.sub,
      iat: now,
      exp: now + 3600,
      given_name: student.firstName,
      family_name: student.lastName,
    })}`;
    // The signature covers the encoded text with its dot exactly as sent; encoding the parts again
    // for signing could give other bytes.
    return `${head}.${createHmac("sha256", signingKey).update(head).digest("base64url")}`;
  }

  // Issues and records an access token and a refresh token for both grants. The cast holds because
  // `sub` comes from a code or refresh token, and both go back to a student in this list.
  function tokens(clientId: string, sub: string, family: string): Record<string, unknown> {
    const student = students.find((s) => s.sub === sub) as DemoStudent;
    const access = random();
    const refresh = random();
    // The lifetime is in seconds and the stored time in milliseconds: 3600 gives an expiry
    // 3,600,000 ms from now.
    accessTokens.set(access, { sub, expiresAt: Date.now() + lifetime * 1000 });
    refreshTokens.set(refresh, { clientId, sub, family, used: false });
    return {
      access_token: access,
      token_type: "Bearer",
      ...(lifetime > 0 ? { expires_in: lifetime } : {}),
      refresh_token: refresh,
      id_token: idToken(clientId, student),
      scope: "openid",
    };
  }

  // "no-store" keeps token answers out of caches; `headers` come last and can replace the
  // defaults.
  function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
    res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store", ...headers }).end(JSON.stringify(body));
  }

  // A Basic header takes precedence over form fields. A wrong secret gives no client but still
  // reports the method used, so the record shows how the client tried to authenticate.
  function clientAuthentication(req: http.IncomingMessage, form: URLSearchParams): { client?: RegisteredClient; how: TokenRequestRecord["clientAuth"] } {
    const header = req.headers.authorization;
    if (header?.startsWith("Basic ")) {
      const decoded = Buffer.from(header.slice(6), "base64").toString("utf8");
      // Splits at the first colon, before decoding: a colon inside the id arrives as %3A and can't
      // be taken for the separator.
      const at = decoded.indexOf(":");
      // OAuth form-encodes the id and the secret inside the Basic header. "+" must become a space
      // before percent-decoding: "a%2Bb" then gives "a+b", whereas the other order would give "a
      // b".
      const id = decodeURIComponent(decoded.slice(0, at).replace(/\+/g, " "));
      const secret = decodeURIComponent(decoded.slice(at + 1).replace(/\+/g, " "));
      const client = clientOf(id);
      return { client: client && client.clientSecret === secret ? client : undefined, how: "basic" };
    }
    const client = clientOf(form.get("client_id"));
    if (form.has("client_secret")) return { client: client && client.clientSecret === form.get("client_secret") ? client : undefined, how: "form" };
    // A client id without a secret doesn't count as authenticated, so the token endpoint answers
    // 401.
    return { how: "none" };
  }

  // Works in a fixed order: authentication is worked out, the script may impose a fault, then the
  // client and the grant are checked. A fault therefore strikes whether or not the request was
  // valid.
  function token(req: http.IncomingMessage, res: http.ServerResponse, body: string): void {
    const form = new URLSearchParams(body);
    const grantType = form.get("grant_type") ?? "";
    const { client, how } = clientAuthentication(req, form);
    const record: TokenRequestRecord = { grantType, clientAuth: how, status: 200 };
    script.answer(record, (fault) => {
      const reply = (status: number, answer: unknown): void => {
        // Changes the same object that was passed to `script.answer`, so the record carries the
        // status really sent.
        record.status = status;
        send(res, status, answer);
      };
      if (fault?.kind === "drop") return void req.socket.destroy();
      if (fault?.kind === "status") {
        record.status = fault.status;
        res.writeHead(fault.status, { "content-type": fault.body?.trim().startsWith("{") ? "application/json" : "text/html; charset=utf-8" }).end(fault.body ?? errorPage("Erreur du serveur"));
        return;
      }
      if (fault?.kind === "malformed") return void res.writeHead(200, { "content-type": "application/json" }).end('{"access_token": "');
      if (fault?.kind === "empty") return reply(200, {});
      if (!client) return reply(401, { error: "invalid_client" });
      if (grantType === "authorization_code") {
        const code = codes.get(form.get("code") ?? "");
        // A code serves once; a second try is refused, as is one for another client or address.
        if (!code || code.used || code.expiresAt < Date.now() || code.clientId !== client.clientId || code.redirectUri !== form.get("redirect_uri")) {
          // A failed exchange uses the code up too: after a try with the wrong redirect address,
          // the right one no longer works.
          if (code) code.used = true;
          return reply(400, { error: "invalid_grant", error_description: "Code invalide ou expiré" });
        }
        code.used = true;
        // A fresh random value opens a new family, so each sign-in has its own chain of refresh
        // tokens.
        return reply(200, tokens(client.clientId, code.sub, random()));
      }
      if (grantType === "refresh_token") {
        const presented = form.get("refresh_token") ?? "";
        const known = refreshTokens.get(presented);
        // These refusals change nothing: a token shown by another client isn't marked as used, and
        // its owner can still refresh.
        if (!known || known.clientId !== client.clientId || revokedFamilies.has(known.family)) return reply(400, { error: "invalid_grant" });
        // Say R1 was exchanged for R2. Presenting R1 again lands here and revokes the family, and
        // R2, though never used, is then refused by the check above.
        if (known.used) {
          // A rotated token presented again: the whole family is refused from now on.
          revokedFamilies.add(known.family);
          return reply(400, { error: "invalid_grant" });
        }
        known.used = true;
        // Reached only when the token was accepted, so `refreshCount` leaves out refused and
        // faulted requests.
        refreshes += 1;
        // The new refresh token keeps the old one's family, which is what ties the chain together.
        return reply(200, tokens(client.clientId, known.sub, known.family));
      }
      return reply(400, { error: "unsupported_grant_type" });
    });
  }

  // Serves both the first visit and the submitted form. The form goes through the same checks
  // again, because its hidden fields come back from the browser and could have changed.
  function authorize(req: http.IncomingMessage, res: http.ServerResponse, params: URLSearchParams, posted: boolean): void {
    const client = clientOf(params.get("client_id"));
    const redirectUri = params.get("redirect_uri") ?? "";
    // Without a known client and its exact address, nothing is sent anywhere.
    if (!client || !redirectMatches(client, redirectUri)) {
      res.writeHead(400, { "content-type": "text/html; charset=utf-8" }).end(errorPage("Client ou adresse de retour inconnus."));
      return;
    }
    // null means that no state was sent; an empty one is kept apart and handed back as it came.
    const state = params.get("state");
    // Sends the browser back to the client. `searchParams.set` keeps a query already in the
    // registered address and adds to it.
    const back = (query: Record<string, string>): void => {
      const target = new URL(redirectUri);
      for (const [k, v] of Object.entries(query)) target.searchParams.set(k, v);
      if (state !== null) target.searchParams.set("state", state);
      res.writeHead(302, { location: target.toString() }).end();
    };
    // From here on the redirect address is known to be registered, so errors go back to the client
    // through it instead of being shown as a page.
    if (params.get("response_type") !== "code") return back({ error: "unsupported_response_type" });
    // Compares whole words: "openid profile" passes, "openidx" doesn't.
    if (!(params.get("scope") ?? "").split(" ").includes("openid")) return back({ error: "invalid_scope" });
    const fields: Record<string, string> = {
      client_id: client.clientId,
      redirect_uri: redirectUri,
      response_type: "code",
      scope: params.get("scope") ?? "",
      ...(state === null ? {} : { state }),
    };
    if (!posted) {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(loginPage(fields, false));
      return;
    }
    const student = students.find((s) => s.username === params.get("username") && s.password === params.get("password"));
    if (!student) {
      // A failed login gives the form again with status 200, not a redirect; the sign-in helper
      // tells the two cases apart by the status and the missing location.
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(loginPage(fields, true));
      return;
    }
    const code = random();
    // Keeps the redirect address as it was asked for, port included, and the token request must
    // repeat it exactly. The code lapses after 120,000 ms, two minutes.
    codes.set(code, { clientId: client.clientId, redirectUri, sub: student.sub, expiresAt: Date.now() + 120000, used: false });
    back({ code });
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    void (async () => {
      try {
        if (req.method === "GET" && url.pathname === "/.well-known/openid-configuration") {
          return send(res, 200, {
            issuer,
            authorization_endpoint: `${issuer}/authorize`,
            token_endpoint: `${issuer}/token`,
            revocation_endpoint: `${issuer}/revoke`,
            response_types_supported: ["code"],
            grant_types_supported: ["authorization_code", "refresh_token"],
            subject_types_supported: ["public"],
            id_token_signing_alg_values_supported: ["HS256"],
            token_endpoint_auth_methods_supported: ["client_secret_basic", "client_secret_post"],
            scopes_supported: ["openid"],
          });
        }
        if (url.pathname === "/authorize" && req.method === "GET") return authorize(req, res, url.searchParams, false);
        // The submitted form's parameters come from the body; the address's query is ignored here.
        if (url.pathname === "/authorize" && req.method === "POST") return authorize(req, res, new URLSearchParams(await readBody(req)), true);
        if (url.pathname === "/token" && req.method === "POST") return token(req, res, await readBody(req));
        if (url.pathname === "/revoke" && req.method === "POST") {
          const form = new URLSearchParams(await readBody(req));
          const known = refreshTokens.get(form.get("token") ?? "");
          // A refresh token takes its whole family with it. Any other value is tried as an access
          // token on the next line, and an unknown one also gets 200, as OAuth revocation
          // prescribes.
          if (known) revokedFamilies.add(known.family);
          accessTokens.delete(form.get("token") ?? "");
          return void res.writeHead(200).end();
        }
        res.writeHead(404, { "content-type": "text/html; charset=utf-8" }).end(errorPage("Page introuvable"));
      } catch {
        // Reached by an oversized body or a badly escaped Basic header, among others. Headers
        // already sent can't be followed by a second status, hence the test.
        if (!res.headersSent) res.writeHead(400).end();
      }
    })();
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  // Set before the double is returned, so whoever gets its address from the result sees the final
  // issuer in discovery and tokens.
  issuer = url;
  return {
    name: SKOLENGO_IDENTITY_NAME,
    url,
    issuer,
    wellKnownUrl: `${url}/.well-known/openid-configuration`,
    info: [`Connexion : ${students.map((s) => `${s.username} / ${s.password}`).join(", ")}`],
    // The API double calls this for each request that needs a token, so an expiry takes effect at
    // the next call.
    tokenOwner(accessToken) {
      const known = accessTokens.get(accessToken);
      return known && known.expiresAt > Date.now() ? known.sub : null;
    },
    expireAccessTokens() {
      // Ages the entries and leaves the refresh tokens alone, so a client can still get a new
      // access token by refreshing.
      for (const entry of accessTokens.values()) entry.expiresAt = 0;
    },
    refreshCount: () => refreshes,
    ...script.controls,
    /** Forgets the requests, pending faults and the refresh count; issued tokens stay valid. */
    reset() {
      script.controls.reset();
      refreshes = 0;
    },
    close,
  };
}


/** The registry's starter: the demo client of the app, its native redirect and the web build's callback page. */
export const startSkolengoIdentityDemo: DoubleStarter = () =>
  startIdentityDouble({
    clients: [
      {
        clientId: DEMO_OID_CLIENT_ID,
        clientSecret: DEMO_OID_CLIENT_SECRET,
        redirectUris: [DEMO_REDIRECT_URI],
        loopbackRedirectUris: [`http://127.0.0.1${WEBVIEW_CALLBACK_PATH}`, `http://localhost${WEBVIEW_CALLBACK_PATH}`],
      },
    ],
  });
