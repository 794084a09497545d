// Error classes of the EcoleDirecte client. Each `name` is written out (not taken from the class) so that
// it survives minification; callers tell the errors apart by class or by name.
abstract class EcoleDirecteError extends Error {}

export class BadCredentials extends EcoleDirecteError {
  override name = "BadCredentials" as const;
  constructor() {
    super("Bad credentials, no token found in response");
  }
}

export class BadDoubleAuth extends EcoleDirecteError {
  override name = "BadDoubleAuth" as const;
  constructor() {
    super("Bad double auth response");
  }
}

export class DoubleAuthRequired extends EcoleDirecteError {
  override name = "DoubleAuthRequired" as const;
  constructor() {
    super("Double authentication required");
  }
}

export class InvalidVersion extends EcoleDirecteError {
  override name = "InvalidVersion" as const;
  constructor() {
    super("Invalid version, please open an issue at the 'Quillory/Sprandel' GitHub repository.");
  }
}

export class SessionTokenRequired extends EcoleDirecteError {
  override name = "SessionTokenRequired" as const;
  constructor() {
    super("Session token is required to do this action");
  }
}

export class UnknownEnumValue extends EcoleDirecteError {
  override name = "UnknownEnumValue" as const;
  constructor(enumeration: string, value: unknown) {
    super(`Expected a value from the enum '${enumeration}', but got '${String(value)}'`);
  }
}

/** The GTK step gave no usable cookie; nothing was sent to the login. */
export class GtkCookieMissing extends EcoleDirecteError {
  override name = "GtkCookieMissing" as const;
  constructor() {
    super("GTK cookie not found in response");
  }
}

/** A login or re-login answer listed no account. */
export class NoAccountFound extends EcoleDirecteError {
  override name = "NoAccountFound" as const;
  constructor() {
    super("No account found in the login answer");
  }
}

/** The service refused the request: an answer without data whose code is not 200 (a stale token, a refusal). */
export class ServiceRefusal extends EcoleDirecteError {
  override name = "ServiceRefusal" as const;
  readonly code: number;
  readonly serviceMessage: string | null;
  constructor(code: number, serviceMessage: string | null) {
    super(`The service refused the request (code ${code})`);
    this.code = code;
    this.serviceMessage = serviceMessage;
  }
}

/** An answer member that the operation needs is missing or of another type than the service's. */
export class UnexpectedAnswerError extends EcoleDirecteError {
  override name = "UnexpectedAnswerError" as const;
  readonly member: string;
  constructor(member: string) {
    super(`The server's answer has no valid '${member}'`);
    this.member = member;
  }
}

const SESSION_INVALID = new Set(["BadCredentials", "DoubleAuthRequired", "SessionTokenRequired", "UnknownEnumValue", "NoAccountFound"]);

/**
 * True for the errors after which the stored session is of no further use and the user must log in again;
 * every other error (network, refusal, malformed answer) is a failure for now that keeps the session.
 */
export function isSessionInvalidError(error: unknown): boolean {
  return error instanceof Error && SESSION_INVALID.has(error.name);
}

/** A file download gave no file: an answer outside 2xx, or the API's error record in its place. */
export class AttachmentDownloadFailed extends EcoleDirecteError {
  override name = "AttachmentDownloadFailed" as const;
  readonly status: number;
  /** The API's code, when it answered with its error record. */
  readonly code: number | null;
  constructor(status: number, code: number | null = null, serviceMessage = "") {
    super(code === null ? `The file download failed (HTTP ${status})` : `The file download was refused (code ${code}${serviceMessage ? `: ${serviceMessage}` : ""})`);
    this.status = status;
    this.code = code;
  }
}
