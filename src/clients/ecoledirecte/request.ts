// One request to the API and the reading of its answer: the fixed User-Agent, the version parameter, the
// "data=" form body, and the answer's code, token, data and message.
import { defaultFetcher, getHeaderFromResponse, type Fetcher, type FetcherResponse } from "../../platform/serviceFetch";
import { isRecord, member } from "./answer";
import { ecoledirecteSettings } from "./ecoledirecteSettings";
import { UnexpectedAnswerError } from "./errors";

export const API_VERSION = "7.0.1";
export const USER_AGENT = `Android EDMOBILE v${API_VERSION}`;

export interface EcoleDirecteResponse {
  /** The JSON "code", or the "x-code" header for a body that is not JSON (NaN without one). */
  status: number;
  /** The "x-token" header, replaced by the JSON "token" member whenever the body has one. */
  token: string | null;
  /** Absent for a body that is not JSON. */
  data?: unknown;
  message: string | null;
}

export class EcoleDirecteRequest {
  readonly url: URL;
  readonly headers: Record<string, string> = { "User-Agent": USER_AGENT };
  method?: "POST";
  content?: string;

  /** `path` follows "/v3" and may hold a query ("/eleves/1/notes.awp?verbe=get"). */
  constructor(path: string, apiURL = ecoledirecteSettings().apiURL) {
    this.url = new URL(`${apiURL}/v3${path}`);
  }

  setToken(token: string): this {
    this.headers["X-Token"] = token;
    return this;
  }

  addVersionURL(): this {
    this.url.searchParams.set("v", API_VERSION);
    return this;
  }

  /** The body is "data=" and the record's JSON as it is: the service reads it so, not percent-decoded. */
  setFormData(record: object): this {
    this.method = "POST";
    this.content = `data=${JSON.stringify(record)}`;
    this.headers["Content-Type"] = "application/x-www-form-urlencoded";
    return this;
  }

  sendRaw(fetcher: Fetcher = defaultFetcher): Promise<FetcherResponse> {
    return fetcher({ url: this.url, method: this.method, headers: { ...this.headers }, content: this.content });
  }

  async send(fetcher: Fetcher = defaultFetcher): Promise<EcoleDirecteResponse> {
    return readResponse(await this.sendRaw(fetcher));
  }
}

const looksLikeJson = (body: string): boolean => (body.startsWith("{") || body.startsWith("[")) && (body.endsWith("}") || body.endsWith("]"));

const asToken = (value: unknown): string | null => (typeof value === "string" ? value : null);

function asCode(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return Number.NaN;
}

export function readResponse(response: FetcherResponse): EcoleDirecteResponse {
  const headerToken = getHeaderFromResponse(response, "x-token") ?? null;
  const contentType = getHeaderFromResponse(response, "content-type") ?? "";
  if (contentType.toLowerCase().startsWith("application/json") || looksLikeJson(response.content)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.content);
    } catch {
      throw new UnexpectedAnswerError("body");
    }
    if (!isRecord(parsed)) throw new UnexpectedAnswerError("body");
    const message = member(parsed, "message");
    return {
      status: asCode(member(parsed, "code")),
      token: Object.hasOwn(parsed, "token") ? asToken(parsed.token) : headerToken,
      data: member(parsed, "data"),
      message: typeof message === "string" ? message : null,
    };
  }
  const code = getHeaderFromResponse(response, "x-code");
  return { status: code ? Number.parseInt(code, 10) : Number.NaN, token: headerToken, message: null };
}
