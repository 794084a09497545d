// A time limit on every service request. A network that takes a request and never answers (a stalled
// mobile link, a captive portal) would otherwise hold a session reload, and everything waiting on it,
// for ever; past the limit the request fails as fetch's own network failures do.
import type { HttpResponse } from "./http.types";

export const REQUEST_TIMEOUT_MS = 30000;

/**
 * A request that got no complete answer within its time limit. It is a TypeError named "TypeError",
 * as fetch's network failures are, so every caller that takes those as "failed for now" (keep the
 * session, try again later) or as "cannot reach the service" takes this one alike; `instanceof`
 * tells it apart.
 */
export class RequestTimeoutError extends TypeError {
  readonly timeoutMs: number;
  constructor(timeoutMs: number) {
    super(`Network request timed out after ${timeoutMs} ms`);
    this.name = "TypeError";
    this.timeoutMs = timeoutMs;
  }
}

interface Deadline {
  /** Aborts the request's fetch once the time is up. */
  signal: AbortSignal;
  /** `work`, or a RequestTimeoutError once the time is up (work failing after that counts as the timeout). */
  within<T>(work: Promise<T>): Promise<T>;
  end(): void;
}

function deadline(ms: number): Deadline {
  const controller = new AbortController();
  const waiting = new Set<(e: Error) => void>();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
    for (const fail of waiting) fail(new RequestTimeoutError(ms));
  }, ms);
  // In Node (tools, tests) a body left unread must not keep the process alive until the limit.
  (timer as { unref?: () => void }).unref?.();
  return {
    signal: controller.signal,
    within: (work) =>
      new Promise((resolve, reject) => {
        if (expired) {
          work.catch(() => undefined);
          reject(new RequestTimeoutError(ms));
          return;
        }
        waiting.add(reject);
        work
          .then(resolve, (e: unknown) => reject(expired ? new RequestTimeoutError(ms) : e))
          .finally(() => waiting.delete(reject));
      }),
    end: () => clearTimeout(timer),
  };
}

/**
 * Runs one request under a time limit that covers the answer's headers and the reading of its body:
 * `send` gets the signal to give its fetch. A failure past the limit rejects with RequestTimeoutError.
 */
export async function withRequestTimeout(send: (signal: AbortSignal) => Promise<HttpResponse>, ms = REQUEST_TIMEOUT_MS): Promise<HttpResponse> {
  const limit = deadline(ms);
  let response: HttpResponse;
  try {
    response = await limit.within(send(limit.signal));
  } catch (e) {
    limit.end();
    throw e;
  }
  const read =
    <T>(body: () => Promise<T>) =>
    (): Promise<T> =>
      limit.within(body()).finally(limit.end);
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    ok: response.ok,
    headers: response.headers,
    text: read(() => response.text()),
    arrayBuffer: read(() => response.arrayBuffer()),
  };
}
