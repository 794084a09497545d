// The token set of a Skolengo account: made from the login's code exchange, replaced as a whole by
// each refresh, and the identity token's claims read from it.
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { base64Decode, utf8Decode } from "../../platform/encoding";
import { SkolengoTokenError, UnexpectedAnswerError } from "./errors";

export interface SkolengoTokenSet {
  access_token: string;
  /** The OpenID Connect identity token (a JSON Web Token): `sub`, `given_name`, `family_name`. */
  id_token?: string | null;
  refresh_token?: string;
  token_type?: string;
  /** Seconds since 1970-01-01 UTC; kept, never consulted (the client refreshes on a 401). */
  expires_at?: number;
  scope?: string;
}

/** The token answer of the login's code exchange. */
export interface LoginTokenAnswer {
  accessToken: string;
  idToken?: string;
  refreshToken?: string;
  tokenType?: string;
  /** Seconds; may be absent. */
  expiresIn?: number;
  /** Seconds since 1970-01-01 UTC. */
  issuedAt: number;
  scope?: string;
}

export interface TokenClaims {
  sub: string;
  given_name?: string;
  family_name?: string;
  [claim: string]: unknown;
}

const ONE_DAY_S = 86400;

export function authTokenToSkolengoTokenSet(answer: LoginTokenAnswer): SkolengoTokenSet {
  return {
    access_token: answer.accessToken,
    id_token: answer.idToken,
    refresh_token: answer.refreshToken,
    token_type: answer.tokenType,
    expires_at: answer.issuedAt + (answer.expiresIn || ONE_DAY_S),
    scope: answer.scope,
  };
}

const text = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * The set made of a token endpoint's answer to a refresh. Only an answer with an access token makes
 * one; a missing refresh or identity token carries over from the previous set (a provider may rotate
 * only the access token, and OpenID Connect allows a refresh answer without identity token).
 */
export function refreshedTokenSet(previous: SkolengoTokenSet, answer: unknown, nowSeconds: number): SkolengoTokenSet {
  if (typeof answer !== "object" || answer === null) throw new UnexpectedAnswerError("access_token");
  const a = answer as Record<string, unknown>;
  if (!text(a.access_token)) throw new UnexpectedAnswerError("access_token");
  const expiresIn = typeof a.expires_in === "number" && a.expires_in > 0 ? a.expires_in : ONE_DAY_S;
  return {
    access_token: a.access_token,
    id_token: text(a.id_token) ? a.id_token : previous.id_token,
    refresh_token: text(a.refresh_token) ? a.refresh_token : previous.refresh_token,
    token_type: text(a.token_type) ? a.token_type : previous.token_type,
    expires_at: Math.floor(nowSeconds) + expiresIn,
    scope: text(a.scope) ? a.scope : previous.scope,
  };
}

/** The JSON of a JSON Web Token's payload part, or null when the token has no such part. */
export function readTokenPayload(token: string): Record<string, unknown> | null {
  const part = token.split(".")[1];
  if (part === undefined || part.trim() === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(utf8Decode(base64Decode(part.replace(/-/g, "+").replace(/_/g, "/"))));
  } catch {
    throw new SkolengoTokenError("[SKOLENGO] ERR - Unreadable token", true);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new SkolengoTokenError("[SKOLENGO] ERR - Unreadable token", true);
  return value as Record<string, unknown>;
}

/** The identity token's claims, read anew at each call. */
export function getTokenClaims(tokenSet: SkolengoTokenSet): TokenClaims {
  const token = tokenSet.id_token;
  if (token === undefined || token === null) throw new TypeError("id_token not present in TokenSet");
  const claims = readTokenPayload(token);
  if (claims === null) throw new TypeError("Invalid id_token");
  if (typeof claims.sub !== "string" || claims.sub === "") throw new UnexpectedAnswerError("id_token.sub");
  return claims as TokenClaims;
}

/** The stored token set as it is read back: its fields checked, a bad record refused. */
export function readSkolengoTokenSet(value: unknown): SkolengoTokenSet {
  const t = value as Partial<Record<keyof SkolengoTokenSet, unknown>> | null;
  const optionalText = (v: unknown): boolean => v === undefined || v === null || typeof v === "string";
  if (
    typeof t !== "object" ||
    t === null ||
    !text(t.access_token) ||
    !optionalText(t.id_token) ||
    !optionalText(t.refresh_token) ||
    !optionalText(t.token_type) ||
    !optionalText(t.scope) ||
    !(t.expires_at === undefined || typeof t.expires_at === "number")
  ) {
    throw new IncompleteAuthenticationError("The stored Skolengo token set is incomplete");
  }
  return value as SkolengoTokenSet;
}
