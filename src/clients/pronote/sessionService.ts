// The Pronote row of the account stores' session table: reload from the stored authentication and its
// token, and stop the presence timer of a live session that is dropped.
import type { Account } from "../../core/account";
import type { SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError, isIncompleteAuthentication } from "../../core/storedAuthentication";
import type { PronoteAuthentication } from "./login";
import { isSessionInvalidError } from "./errors";
import { clearPresenceInterval } from "./presence";
import { reloadInstance } from "./reloadInstance";
import type { SessionHandle } from "./sessionHandle";

/** The stored authentication as it is read back: each field checked, a bad record refused. */
export function readPronoteAuthentication(value: unknown): PronoteAuthentication {
  const a = value as Partial<Record<keyof PronoteAuthentication, unknown>> | null;
  const text = (v: unknown): v is string => typeof v === "string" && v.length > 0;
  if (
    typeof a !== "object" ||
    a === null ||
    !text(a.token) ||
    !text(a.username) ||
    !text(a.url) ||
    !text(a.deviceUUID) ||
    typeof a.kind !== "number" ||
    !(a.navigatorIdentifier === null || a.navigatorIdentifier === undefined || typeof a.navigatorIdentifier === "string")
  ) {
    throw new IncompleteAuthenticationError("The stored Pronote authentication is incomplete");
  }
  return value as PronoteAuthentication;
}

function liveSession(account: Account): SessionHandle | null {
  const instance = account.instance as Partial<SessionHandle> | undefined;
  return instance && typeof instance === "object" && "presence" in instance && "queue" in instance ? (instance as SessionHandle) : null;
}

export const pronoteSession: SessionService = {
  reload: (account, context) => {
    const { token, ...stored } = readPronoteAuthentication(account.authentication);
    return reloadInstance(stored, token, {
      previous: liveSession(account),
      ...(context ? { saveAuthentication: (authentication) => context.saveAuthentication(authentication) } : {}),
    });
  },
  endSession: (account) => {
    const session = liveSession(account);
    if (session) clearPresenceInterval(session);
  },
  // An expired page or a lost call during a reload concerns the new session, not the stored login: tried
  // again. A stored record that lacks what the login needs is refused too: no retry can mend it.
  isLoginRefused: (error) => isSessionInvalidError(error) || isIncompleteAuthentication(error),
};
