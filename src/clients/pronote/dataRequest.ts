// Data functions: one call under a tab's signature, and the checked payload of its answer.
import { AnswerReader } from "./answer";
import type { TabLocation } from "./enums";
import { requestKeys, SessionRequest, type SessionResponse } from "./envelope";
import type { SessionHandle } from "./sessionHandle";
import type { JsonRecord, JsonValue } from "./wire";

/** Sends `name` with {onglet: tab} as its signature and `data` (when given) as its payload. */
export function sendTabRequest(session: SessionHandle, name: string, tab: TabLocation, data?: JsonValue): Promise<SessionResponse> {
  const keys = requestKeys(session);
  const record: JsonRecord = { [keys.signature]: { onglet: tab } };
  if (data !== undefined) record[keys.data] = data;
  return new SessionRequest(session, name, record).send();
}

/** The answer's payload record, which every data function's answer must hold. */
export function answerPayload(response: SessionResponse, name: string): AnswerReader {
  return AnswerReader.of(response.data[requestKeys(response.session).data], name);
}

export async function callTab(session: SessionHandle, name: string, tab: TabLocation, data?: JsonValue): Promise<AnswerReader> {
  return answerPayload(await sendTabRequest(session, name, tab, data), name);
}

/** The selected user resource (a child of a parent account, or the user) as requests name it. */
export function resourceReference(session: SessionHandle): { G: number; L: string; N: string } {
  const resource = session.userResource;
  if (!resource) throw new Error("The session has no selected resource yet");
  return { G: resource.kind, L: resource.name, N: resource.id };
}

export function requireInstanceParameters(session: SessionHandle): NonNullable<SessionHandle["instance"]> {
  if (!session.instance) throw new Error("The session has no server parameters yet");
  return session.instance;
}
