// One request to the Turboself REST API: JSON in and out, the fixed User-Agent, the bearer token where the
// operation needs one, and a status check that keeps the service's own answer in the error.
import { defaultFetcher, type Fetcher } from "../../platform/serviceFetch";
import { AnswerReader } from "../answer";
import { canteenSettings } from "../settings";
import { TurboselfRequestError } from "./errors";

export const TURBOSELF_USER_AGENT = "@quorvellin/dunmaple";
export const turboselfAnswer = new AnswerReader("Turboself");

type Query = Record<string, string | number | undefined>;

export class RestRequester {
  constructor(
    readonly baseURL: string = canteenSettings().turboselfApiUrl,
    readonly fetcher: Fetcher = defaultFetcher,
  ) {}

  /** `path` has no leading slash; query members left undefined are not sent. */
  async sendRequest(method: string, path: string, options: { body?: unknown; headers?: Record<string, string>; query?: Query } = {}): Promise<unknown> {
    const url = new URL(`${this.baseURL}/${path}`);
    for (const [name, value] of Object.entries(options.query ?? {})) if (value !== undefined) url.searchParams.set(name, String(value));
    const response = await this.fetcher({
      url,
      method,
      headers: { "Content-Type": "application/json", ...options.headers, "User-Agent": TURBOSELF_USER_AGENT },
      content: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const ok = response.status >= 200 && response.status < 300;
    if (!ok) {
      // An error page that is not JSON still reports its status, with the text as the body.
      let body: unknown = response.content;
      try {
        body = JSON.parse(response.content);
      } catch {
        // kept as text
      }
      throw new TurboselfRequestError(response.status, body);
    }
    return turboselfAnswer.json(response.content);
  }

  get(path: string, token?: string, query?: Query): Promise<unknown> {
    return this.sendRequest("GET", path, { headers: bearer(token), query });
  }

  post(path: string, body: unknown, token?: string): Promise<unknown> {
    return this.sendRequest("POST", path, { body, headers: bearer(token) });
  }

  put(path: string, body: unknown, token?: string): Promise<unknown> {
    return this.sendRequest("PUT", path, { body, headers: bearer(token) });
  }

  delete(path: string, query?: Query, token?: string): Promise<unknown> {
    return this.sendRequest("DELETE", path, { headers: bearer(token), query });
  }
}

function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

/** A path member taken from the service or the caller, percent-encoded. */
export const seg = (value: string | number): string => encodeURIComponent(String(value));
