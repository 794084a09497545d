// The one request function of the client: every request carries the client's User-Agent and a JSON
// Content-Type (GET included, the back-end refuses requests without them), and an answer outside 2xx
// becomes the back-end's own error text.
import { defaultFetcher, getHeaderFromResponse, type Fetcher, type FetcherResponse } from "../../platform/serviceFetch";
import { isRecord, member } from "./answer";
import { MultiRequestError, UnexpectedAnswerError } from "./errors";

export const USER_AGENT = "@npm/tessaline";

export interface MultiFetcherOptions {
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  redirect?: "follow" | "manual";
}

export interface MultiResponse {
  /** The answer's headers; `get` is blind to case and gives null for an absent one. */
  headers: { get(name: string): string | null };
  text(): string;
  /** The body read as JSON; a body that is not JSON is a typed error naming "body". */
  json(): unknown;
}

/** The headers sent: the given ones, then the two fixed ones, which replace given ones whatever their case. */
export function requestHeaders(given: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    if (!/^(user-agent|content-type)$/i.test(name)) headers[name] = value;
  }
  headers["User-Agent"] = USER_AGENT;
  headers["Content-Type"] = "application/json";
  return headers;
}

function parseJson(content: string, status: number): unknown {
  try {
    return JSON.parse(content);
  } catch {
    throw new UnexpectedAnswerError("body", status);
  }
}

/** The back-end's error record as the error it stands for. */
function refusal(response: FetcherResponse): MultiRequestError {
  const record = parseJson(response.content, response.status);
  const message = isRecord(record) ? member(record, "message") : undefined;
  const statusCode = isRecord(record) ? member(record, "statusCode") : undefined;
  // A record without its two members still gives a readable text, never "undefined (undefined)".
  return new MultiRequestError(
    typeof message === "string" && message !== "" ? message : `HTTP ${response.status}`,
    typeof statusCode === "number" && Number.isInteger(statusCode) ? statusCode : response.status,
    response.status,
  );
}

export type MultiFetcher = (address: string, options: MultiFetcherOptions) => Promise<MultiResponse>;

/** The request function over a replaceable fetcher (the platform's by default). */
export function createMultiFetcher(fetcher: Fetcher = defaultFetcher): MultiFetcher {
  return async (address, options) => {
    const response = await fetcher({
      url: new URL(address),
      method: options.method,
      headers: requestHeaders(options.headers),
      ...(options.method === "GET" || options.body === undefined ? {} : { content: options.body }),
      ...(options.redirect ? { redirect: options.redirect } : {}),
    });
    if (!String(response.status).startsWith("2")) throw refusal(response);
    return {
      headers: { get: (name) => getHeaderFromResponse(response, name) ?? null },
      text: () => response.content,
      json: () => parseJson(response.content, response.status),
    };
  };
}

export const defaultMultiFetcher: MultiFetcher = createMultiFetcher();
