// Test support: a session logged in to a started double with the demo student's password.
import { AccountKind } from "../../../src/clients/pronote/enums";
import { defaultFetcher, type Fetcher } from "../../../src/platform/serviceFetch";
import { loginCredentials } from "../../../src/clients/pronote/login";
import { createSessionHandle, type SessionHandle } from "../../../src/clients/pronote/session";
import { DEMO_LOGIN } from "./seed";
import type { PronoteDouble } from "./server";

export async function openDemoSession(double: PronoteDouble, fetcher: Fetcher = defaultFetcher): Promise<SessionHandle> {
  const session = createSessionHandle(fetcher);
  await loginCredentials(session, {
    url: double.url,
    kind: AccountKind.STUDENT,
    username: DEMO_LOGIN.username,
    password: DEMO_LOGIN.password,
    deviceUUID: "demo-session-device",
  });
  return session;
}

/** The calls the double received from this session, by function name. */
export function callsOf(double: PronoteDouble, session: SessionHandle, name: string): unknown[] {
  return double.calls.filter((c) => c.sessionId === session.information?.id && c.name === name).map((c) => c.data);
}
