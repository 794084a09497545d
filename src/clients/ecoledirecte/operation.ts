// The common frame of the data operations: a token first, then one request in the session's order, the
// answer's token stored at once, and the data read only when the service gave some.
import { readRecord, type Json } from "./answer";
import { ServiceRefusal, SessionTokenRequired } from "./errors";
import { inSessionOrder, rotateToken } from "./queue";
import { EcoleDirecteRequest, type EcoleDirecteResponse } from "./request";
import type { EcoleDirecteSession } from "./session";

/** A path piece taken from a record or a caller (an id, a day, a kind), percent-encoded. */
export const segment = (value: number | string): string => encodeURIComponent(String(value));

function requireToken(session: EcoleDirecteSession): string {
  if (!session.token) throw new SessionTokenRequired();
  return session.token;
}

/** Sends the form to the path with the session's token and gives the whole answer; the token is rotated. */
export function sendWithToken(session: EcoleDirecteSession, path: string, form: object = {}): Promise<EcoleDirecteResponse> {
  // Checked once the queue gets to it: the answers before may have renewed or emptied the token.
  return inSessionOrder(session, async () => {
    const request = new EcoleDirecteRequest(path).addVersionURL().setToken(requireToken(session)).setFormData(form);
    const response = await request.send(session.fetcher);
    rotateToken(session, response.token);
    return response;
  });
}

/**
 * The answer's data. An answer without data is a refusal unless its code is 200 (then `undefined`):
 * a stale token or a refused request must not read as an empty result.
 */
export async function requestData(session: EcoleDirecteSession, path: string, form: object = {}): Promise<unknown> {
  const response = await sendWithToken(session, path, form);
  if ((response.data === undefined || response.data === null) && response.status !== 200) throw new ServiceRefusal(response.status, response.message);
  return response.data;
}

/** The data as a record: an empty one for a code-200 answer without data. */
export async function requestRecord(session: EcoleDirecteSession, path: string, form: object = {}): Promise<Json> {
  const data = await requestData(session, path, form);
  return data === undefined || data === null ? {} : readRecord(data, "data");
}
