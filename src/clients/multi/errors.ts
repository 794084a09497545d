// Error classes of the university back-end client. Each `name` is written out (not taken from the class)
// so that it survives minification; callers tell the errors apart by class or by name.
abstract class MultiError extends Error {}

/**
 * The back-end answered outside 2xx with its JSON error record: the message is its "message", a blank and
 * its "statusCode" in parentheses ("Unauthorized (401)"), which the login form shows as it is.
 */
export class MultiRequestError extends MultiError {
  override name = "MultiRequestError" as const;
  /** The HTTP status of the answer. */
  readonly status: number;
  /** The record's "statusCode" (the HTTP status when the record has none). */
  readonly statusCode: number;
  constructor(serviceMessage: string, statusCode: number, status: number) {
    super(`${serviceMessage} (${statusCode})`);
    this.statusCode = statusCode;
    this.status = status;
  }
}

/** An answer, or a member of it that the operation needs, is missing, not JSON, or of another type. */
export class UnexpectedAnswerError extends MultiError {
  override name = "UnexpectedAnswerError" as const;
  /** The member's path in the answer ("body", "plannings[0].events"). */
  readonly path: string;
  /** The HTTP status of the answer. */
  readonly status: number | undefined;
  constructor(path: string, status?: number) {
    super(`The back-end's answer has no valid '${path}'`);
    this.path = path;
    this.status = status;
  }
}

/**
 * True for the refusals after which the stored refresh token is of no further use and the user must log in
 * again (401, 403); every other error (network, server failure, malformed answer) is a failure for now.
 */
export function isSessionInvalidError(error: unknown): boolean {
  return error instanceof Error && error.name === "MultiRequestError" && [401, 403].includes((error as MultiRequestError).status);
}
