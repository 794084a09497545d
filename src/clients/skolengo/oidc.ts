// The OpenID Connect client of the login and the token refresh: discovery of a provider, the address
// of an authorisation request (code flow, no PKCE: the service's registered client), the code
// exchange, the refresh and the revocation at the token endpoints. Requests go through the platform
// fetcher; the client secret is sent with HTTP Basic authentication and never logged.
import { base64Encode, utf8Encode } from "../../platform/encoding";
import { httpFetch, type HttpFetch } from "../../platform/http";
import { OAuthError, UnexpectedAnswerError } from "./errors";
import type { LoginTokenAnswer } from "./tokenSet";

/** The provider's endpoints, as stored with the account (`tokenEndpoint` is what a refresh needs). */
export interface DiscoveryDocument {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
  userInfoEndpoint?: string;
  endSessionEndpoint?: string;
}

export interface ClientIdentity {
  clientId: string;
  clientSecret: string;
}

const isHttpAddress = (value: unknown): value is string => {
  if (typeof value !== "string") return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
};

async function getJSON(url: string, fetch: HttpFetch): Promise<unknown> {
  const response = await fetch(url, { headers: { Accept: "application/json" } });
  if (!response.ok) throw new OAuthError(`http_${response.status}`, response.status);
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    throw new UnexpectedAnswerError("body");
  }
}

/** The issuer named by a discovery document at `address` (the school's `emsOIDCWellKnownUrl`). */
export async function issuerOf(address: string, fetch: HttpFetch = httpFetch): Promise<string> {
  const document = (await getJSON(address, fetch)) as { issuer?: unknown } | null;
  if (!isHttpAddress(document?.issuer)) throw new UnexpectedAnswerError("issuer");
  return document.issuer;
}

/**
 * The issuer's discovery document. Its `issuer` must be the one asked (OpenID Connect Discovery 4.3),
 * so a document cannot point the login at another provider's endpoints.
 */
export async function fetchDiscovery(issuer: string, fetch: HttpFetch = httpFetch): Promise<DiscoveryDocument> {
  const url = `${issuer.replace(/\/+$/, "")}/.well-known/openid-configuration`;
  const d = (await getJSON(url, fetch)) as Record<string, unknown> | null;
  if (typeof d !== "object" || d === null) throw new UnexpectedAnswerError("body");
  if (typeof d.issuer !== "string" || d.issuer.replace(/\/+$/, "") !== issuer.replace(/\/+$/, "")) throw new UnexpectedAnswerError("issuer");
  if (!isHttpAddress(d.authorization_endpoint)) throw new UnexpectedAnswerError("authorization_endpoint");
  if (!isHttpAddress(d.token_endpoint)) throw new UnexpectedAnswerError("token_endpoint");
  const optional = (value: unknown): string | undefined => (isHttpAddress(value) ? value : undefined);
  const document: DiscoveryDocument = { issuer: d.issuer, authorizationEndpoint: d.authorization_endpoint, tokenEndpoint: d.token_endpoint };
  const revocation = optional(d.revocation_endpoint);
  const userInfo = optional(d.userinfo_endpoint);
  const endSession = optional(d.end_session_endpoint);
  if (revocation) document.revocationEndpoint = revocation;
  if (userInfo) document.userInfoEndpoint = userInfo;
  if (endSession) document.endSessionEndpoint = endSession;
  return document;
}

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  responseType: "code";
  /** Checked on the redirect: a random value per sign-in. */
  state: string;
}

export function authorizationUrl(discovery: DiscoveryDocument, request: AuthorizationRequest): string {
  const url = new URL(discovery.authorizationEndpoint);
  url.searchParams.set("response_type", request.responseType);
  url.searchParams.set("client_id", request.clientId);
  url.searchParams.set("redirect_uri", request.redirectUri);
  url.searchParams.set("scope", request.scope);
  url.searchParams.set("state", request.state);
  return url.toString();
}

/** HTTP Basic credentials of the client: each part form-encoded first (RFC 6749, 2.3.1). */
export function basicAuthorization(identity: ClientIdentity): string {
  const part = (value: string): string => encodeURIComponent(value).replace(/%20/g, "+");
  return `Basic ${base64Encode(utf8Encode(`${part(identity.clientId)}:${part(identity.clientSecret)}`))}`;
}

/** A POST to a token endpoint; gives the JSON answer of a 2xx, else raises the OAuth error it carries. */
export async function tokenEndpointRequest(
  endpoint: string,
  form: [string, string][],
  identity: ClientIdentity,
  fetch: HttpFetch = httpFetch,
): Promise<unknown> {
  const body = form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
  const response = await fetch(endpoint, {
    method: "POST",
    headers: { Authorization: basicAuthorization(identity), "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
    body,
  });
  const text = await response.text();
  let answer: unknown = null;
  try {
    answer = text.trim() === "" ? null : (JSON.parse(text) as unknown);
  } catch {
    if (response.ok) throw new UnexpectedAnswerError("body");
  }
  if (!response.ok) {
    const code = (answer as { error?: unknown } | null)?.error;
    throw new OAuthError(typeof code === "string" && /^[\w.-]{1,64}$/.test(code) ? code : `http_${response.status}`, response.status);
  }
  return answer;
}

export interface CodeExchange extends ClientIdentity {
  code: string;
  redirectUri: string;
}

/** The code exchanged for tokens; the answer must hold an access token. */
export async function exchangeCodeAsync(exchange: CodeExchange, discovery: DiscoveryDocument, fetch: HttpFetch = httpFetch): Promise<LoginTokenAnswer> {
  const answer = await tokenEndpointRequest(
    discovery.tokenEndpoint,
    [
      ["grant_type", "authorization_code"],
      ["code", exchange.code],
      ["redirect_uri", exchange.redirectUri],
    ],
    exchange,
    fetch,
  );
  const a = (answer ?? {}) as Record<string, unknown>;
  if (typeof a.access_token !== "string" || a.access_token === "") throw new UnexpectedAnswerError("access_token");
  const optional = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);
  return {
    accessToken: a.access_token,
    idToken: optional(a.id_token),
    refreshToken: optional(a.refresh_token),
    tokenType: optional(a.token_type),
    expiresIn: typeof a.expires_in === "number" && a.expires_in > 0 ? a.expires_in : undefined,
    issuedAt: Math.floor(Date.now() / 1000),
    scope: optional(a.scope),
  };
}

/** Asks the provider to revoke a token (RFC 7009); providers without the endpoint have nothing to do. */
export async function revokeTokenAt(discovery: DiscoveryDocument, token: string, identity: ClientIdentity, fetch: HttpFetch = httpFetch): Promise<boolean> {
  if (!discovery.revocationEndpoint) return false;
  await tokenEndpointRequest(discovery.revocationEndpoint, [["token", token]], identity, fetch);
  return true;
}
