// Error classes of the ARD client. Each `name` is written out so that it survives minification.

/** The site set no "fe_typo_user" cookie: the login was refused. */
export class ArdBadAuthentication extends Error {
  override name = "ArdBadAuthentication" as const;
  constructor() {
    super("Bad authentication.");
  }
}

/** A page or endpoint answered with an error status (a session the site ended answers so). */
export class ArdRequestError extends Error {
  override name = "ArdRequestError" as const;
  readonly status: number;
  constructor(what: string, status: number) {
    super(`${what} answered ${status}`);
    this.status = status;
  }
}

export class ArdError extends Error {
  override name = "ArdError" as const;
}

/** A read was answered with the login page: the site ended the session; the next reload opens another. */
export class ArdSessionEnded extends Error {
  override name = "ArdSessionEnded" as const;
  constructor() {
    super("The ARD site ended the session");
  }
}
