// Error classes of the Alise client. Each `name` is written out so that it survives minification.

/** A refusal of the client or the site (a day that cannot be booked, a booking the site did not take). */
export class AliseError extends Error {
  override name = "AliseError" as const;
}

/** The site answered the login with its login form again: the credentials are wrong. */
export class AliseBadCredentials extends Error {
  override name = "AliseBadCredentials" as const;
  constructor() {
    super("Bad credentials: the site shows its login form again");
  }
}

/** A request of the site answered with an error status. */
export class AliseRequestError extends Error {
  override name = "AliseRequestError" as const;
  readonly status: number;
  constructor(path: string, status: number) {
    super(`${path} answered ${status}`);
    this.status = status;
  }
}
