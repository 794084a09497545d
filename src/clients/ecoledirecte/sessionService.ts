// The EcoleDirecte row of the account stores' session table: a re-login with the stored access token,
// whose answer renews the session token and the access token; both are kept at once.
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { ReloadContext, SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { isRecord } from "./answer";
import { isSessionInvalidError, NoAccountFound } from "./errors";
import { refresh, setAccessToken } from "./login";
import type { EcoleDirecteAuthentication } from "./session";

export interface EcoleDirecteReloadResult {
  /** An EcoleDirecte account's live session is its authentication: the instance is an empty record. */
  instance: Record<string, never>;
  authentication: EcoleDirecteAuthentication;
}

/** The stored authentication as it is read back: the members the reload needs checked, a bad record refused. */
export function readEcoleDirecteAuthentication(value: unknown): EcoleDirecteAuthentication {
  const session = isRecord(value) ? value.session : undefined;
  const account = isRecord(value) ? value.account : undefined;
  if (
    !isRecord(session) ||
    typeof session.username !== "string" ||
    typeof session.device_uuid !== "string" ||
    session.device_uuid === "" ||
    !isRecord(account) ||
    typeof account.kind !== "string" ||
    !(typeof account.id === "number" || (typeof account.id === "string" && account.id !== ""))
  ) {
    throw new IncompleteAuthenticationError("The stored EcoleDirecte authentication is incomplete");
  }
  return value as unknown as EcoleDirecteAuthentication;
}

/**
 * Re-logs in and gives the stored session (the same record, with the answer's token) and the answer's first
 * account, whose access token the session adopts: the service may rotate it, and the old one then fails.
 */
export async function reload(account: Account, context?: ReloadContext): Promise<EcoleDirecteReloadResult> {
  info("Refreshing instance", "ecoledirecte");
  const stored = readEcoleDirecteAuthentication(account.authentication);
  const { session } = stored;
  const tokenBefore = session.token;
  let accounts;
  try {
    accounts = await refresh(session, stored.account.kind);
  } catch (e) {
    // The failed answer may still have rotated the token: keep it.
    if (session.token !== tokenBefore) await context?.saveAuthentication({ session, account: stored.account });
    throw e;
  }
  const [first] = accounts;
  if (!first) {
    await context?.saveAuthentication({ session, account: stored.account });
    throw new NoAccountFound();
  }
  setAccessToken(session, first);
  const authentication: EcoleDirecteAuthentication = { session, account: first };
  await context?.saveAuthentication(authentication);
  info("Instance refreshed", "ecoledirecte");
  return { instance: {}, authentication };
}

export const ecoledirecteSession: SessionService = { reload, isLoginRefused: isSessionInvalidError };
