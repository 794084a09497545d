// Error classes of the Izly client. Each `name` is written out so that it survives minification.

export class ReauthenticateError extends Error {
  override name = "ReauthenticateError" as const;
  constructor() {
    super("You have to re-authenticate to perform this action");
  }
}

export class NotRefreshableError extends Error {
  override name = "NotRefreshableError" as const;
  constructor() {
    super("Another session might've been created, you can't continue with this one since it expired");
  }
}

/** The service refused: its "ErrorMessage" and "Code" (SOAP: "Msg" and "Code"). */
export class IzlyServiceError extends Error {
  override name = "IzlyServiceError" as const;
  readonly code: string;
  constructor(message: string, code: string) {
    super(`${message} (${code})`);
    this.code = code;
  }
}

/** A failure of the client itself (a status, a missing answer part, an expired activation link…). */
export class IzlyError extends Error {
  override name = "IzlyError" as const;
}
