// Error classes of the Pronote client. Each `name` is written out (not taken from the class) so that it
// survives minification; callers tell the errors apart by class or by name.
import type { AuthenticationAnswer, IdentificationAnswer } from "./loginAnswerTypes";
import { decodeSecurityHandle, type SecurityHandle } from "./securityHandle";

abstract class PronoteError extends Error {}

export class BadCredentialsError extends PronoteError {
  override name = "BadCredentialsError" as const;
  constructor() {
    super("Unable to resolve the challenge, make sure the credentials or token are corrects");
  }
}

export class AuthenticateError extends PronoteError {
  override name = "AuthenticateError" as const;
}

export class AccessDeniedError extends PronoteError {
  override name = "AccessDeniedError" as const;
  constructor() {
    super("You do not have access to this area or your authorizations are insufficient");
  }
}

export class AccountDisabledError extends PronoteError {
  override name = "AccountDisabledError" as const;
  constructor() {
    super("Your account has been deactivated");
  }
}

export class DiscussionActionError extends PronoteError {
  override name = "DiscussionActionError" as const;
  constructor() {
    super("You can't send a message or a draft in this discussion");
  }
}

export class DiscussionMessagesMissingError extends PronoteError {
  override name = "DiscussionMessagesMissingError" as const;
  constructor() {
    super("You should request messages before sending anything");
  }
}

export class SecurityError extends PronoteError {
  override name = "SecurityError" as const;
  readonly handle: SecurityHandle;
  constructor(authentication: AuthenticationAnswer, identity: IdentificationAnswer, initialUsername: string) {
    super("You're asked to custom your security methods");
    this.handle = decodeSecurityHandle(authentication, identity, initialUsername);
  }
}

export class SecuritySourceTooLongError extends PronoteError {
  override name = "SecuritySourceTooLongError" as const;
  constructor(limit: number) {
    super(`The source name is too long, limited to ${limit} characters`);
  }
}

export class SuspendedIPError extends PronoteError {
  override name = "SuspendedIPError" as const;
  constructor() {
    super("Your IP address has been suspended");
  }
}

export class SessionExpiredError extends PronoteError {
  override name = "SessionExpiredError" as const;
  constructor() {
    super("The session has expired");
  }
}

export class PageUnavailableError extends PronoteError {
  override name = "PageUnavailableError" as const;
  constructor() {
    super("The requested page does not exist");
  }
}

export class BusyPageError extends PronoteError {
  override name = "BusyPageError" as const;
  constructor() {
    super("The site is temporarily unavailable");
  }
}

export class RateLimitedError extends PronoteError {
  override name = "RateLimitedError" as const;
  constructor() {
    super("You've been rate-limited");
  }
}

export class ServerSideError extends PronoteError {
  override name = "ServerSideError" as const;
  constructor(message?: string) {
    super(message || "An error occurred, server-side");
  }
}

export class UnreachableError extends PronoteError {
  override name = "UnreachableError" as const;
  constructor(decoder: string) {
    super(`Unreachable code reached in '${decoder}' function, please open an issue on GitHub`);
  }
}

/** An answer member that the operation needs is missing or of another type than the service's. */
export class UnexpectedAnswerError extends PronoteError {
  override name = "UnexpectedAnswerError" as const;
  readonly member: string;
  constructor(member: string) {
    super(`The server's answer has no valid '${member}'`);
    this.member = member;
  }
}

/** The session's RSA public key (from the page, or the built-in one) cannot encrypt the session IV. */
export class UnusableRsaKeyError extends PronoteError {
  override name = "UnusableRsaKeyError" as const;
  constructor() {
    super("No usable RSA public key");
  }
}

export class UploadSizeError extends PronoteError {
  override name = "UploadSizeError" as const;
  constructor(limit: number) {
    super(`The file you are trying to upload is too large, maximum allowed is ${limit} bytes`);
  }
}

export class UploadFailedError extends PronoteError {
  override name = "UploadFailedError" as const;
  constructor() {
    super("The file upload failed");
  }
}

/**
 * A call on a live session that an earlier call left unusable (lost in transit, or answered as gone):
 * nothing is sent; the session is rebuilt from the stored login, which still holds.
 */
export class SessionLostError extends PronoteError {
  override name = "SessionLostError" as const;
  constructor() {
    super("The session was lost and must be rebuilt");
  }
}

const SESSION_INVALID = new Set(["BadCredentialsError", "AuthenticateError", "AccessDeniedError", "AccountDisabledError", "SecurityError"]);

/**
 * True for the errors after which the stored login is of no further use and the user must log in again;
 * every other error (busy or missing page, rate limit, server error, network, a lost or expired session
 * that a new login from the stored token replaces) is a failure for now.
 */
export function isSessionInvalidError(error: unknown): boolean {
  return error instanceof Error && SESSION_INVALID.has(error.name);
}

/** The service's refusal of a call whose order number is not the one it expects. */
export const ORDER_REFUSED_TITLE = "Numéro d'ordre invalide";

/**
 * True for the answers that say the live session is gone at the service: its page expired, or the
 * service and the client no longer agree on the order numbers (every later call would be refused).
 */
export function isSessionGoneAnswer(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "SessionExpiredError" || (error.name === "ServerSideError" && error.message.includes(ORDER_REFUSED_TITLE));
}
