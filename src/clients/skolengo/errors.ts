// Error classes of the Skolengo client. Each `name` is written out, never taken from the class, so it
// survives minification. A service error (`SkolengoError`) is named by its entry's title as the
// service gives it ("PRONOTE_RESOURCES_NOT_READY", "FORBIDDEN"…), which is what callers test.

/** One entry of a JSON:API `errors` list, as far as the client reads it. */
export interface JsonApiErrorEntry {
  status?: string;
  code?: string;
  title?: string;
  detail?: string;
}

/** A failed answer whose body carries a JSON:API `errors` list, made from its first entry. */
export class SkolengoError extends Error {
  readonly status?: string;
  readonly code?: string;
  readonly title?: string;
  readonly detail?: string;
  /** The HTTP status of the answer. */
  readonly httpStatus: number;
  constructor(entry: JsonApiErrorEntry, httpStatus: number) {
    super(entry.detail ?? entry.title ?? "Skolengo error");
    this.name = entry.title || "SkolengoError";
    this.status = entry.status;
    this.code = entry.code;
    this.title = entry.title;
    this.detail = entry.detail;
    this.httpStatus = httpStatus;
  }
}

/** An answer with a status other than 2xx, passed on as the HTTP client gives it. */
export class SkolengoHttpError extends Error {
  override name = "SkolengoHttpError" as const;
  readonly status: number;
  /** The answer's body, parsed when it was JSON, else its text. */
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`Request failed with status code ${status}`);
    this.status = status;
    this.body = body;
  }
}

/** An answer that does not have the shape the operation reads; `member` names the path. */
export class UnexpectedAnswerError extends Error {
  override name = "UnexpectedAnswerError" as const;
  readonly member: string;
  constructor(member: string) {
    super(`The server's answer has no valid '${member}'`);
    this.member = member;
  }
}

/** The token set could not be refreshed or read. `sessionInvalid`: the user must log in again. */
export class SkolengoTokenError extends Error {
  override name = "SkolengoTokenError" as const;
  readonly sessionInvalid: boolean;
  constructor(message: string, sessionInvalid: boolean) {
    super(message);
    this.sessionInvalid = sessionInvalid;
  }
}

/**
 * True for the errors after which the stored token set is of no further use (refresh refused with
 * `invalid_grant`, no refresh token, a 401 after a fresh token); every other error (network, service busy, a bad answer)
 * is a failure for now that keeps the session.
 */
export function isSessionInvalidError(error: unknown): boolean {
  if (error instanceof SkolengoTokenError) return error.sessionInvalid;
  if (error instanceof OAuthError) return error.code === "invalid_grant";
  return error instanceof SkolengoHttpError && error.status === 401;
}

/** An OAuth 2.0 error answer of the token endpoint (`invalid_grant`, `invalid_client`…). */
export class OAuthError extends Error {
  override name = "OAuthError" as const;
  /** The answer's `error` code, or "http_<status>" when it gave none. */
  readonly code: string;
  readonly status: number;
  constructor(code: string, status: number) {
    super(`The token endpoint refused the request (${code})`);
    this.code = code;
    this.status = status;
  }
}
