// Error classes of the Turboself client. Each `name` is written out so that it survives minification.

/** The API answered with a status other than success: "status: compact JSON of the body". */
export class TurboselfRequestError extends Error {
  override name = "TurboselfRequestError" as const;
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`${status}: ${JSON.stringify(body)}`);
    this.status = status;
    this.body = body;
  }

  /** The credentials or the token were refused: the user must log in again. */
  get sessionInvalid(): boolean {
    return this.status === 401 || this.status === 403;
  }
}

/** A refusal of the client itself (no booking this week, an unknown event…), under the service's own text. */
export class TurboselfError extends Error {
  override name = "TurboselfError" as const;
}

/** The web space did not take the ENT ticket: its answer set none of the login cookies. */
export class TurboselfTicketError extends Error {
  override name = "TurboselfTicketError" as const;
  constructor() {
    super("The ENT ticket was refused by the Turboself web space.");
  }
}

/** The text of a refused login, as the login screen recognises it. */
export const REFUSED_LOGIN_MESSAGE = '401: {"statusCode":401,"message":"Accès interdit"}';
