// The Turboself row of the session table: a fresh login with the stored credentials, for the host the
// previous session read, giving a new authentication (the account has no `instance`).
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { ReloadContext, SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { isRecord } from "../answer";
import { authenticateWithCredentials, type TurboselfOptions } from "./client";
import type { TurboselfAuthentication } from "./session";

function storedHostId(session: unknown): number | undefined {
  const id = isRecord(session) && isRecord(session.host) ? session.host.id : undefined;
  return typeof id === "number" && Number.isFinite(id) ? id : undefined;
}

export function readCredentials(account: Account): { username: string; password: string; hostId?: number } {
  const a = account.authentication;
  const username = isRecord(a) && typeof a.username === "string" ? a.username : account.username;
  const password = isRecord(a) ? a.password : undefined;
  if (typeof username !== "string" || typeof password !== "string") throw new IncompleteAuthenticationError("The stored Turboself authentication is incomplete");
  return { username, password, hostId: storedHostId(isRecord(a) ? a.session : undefined) };
}

export async function reload(account: Account, context?: ReloadContext, options?: TurboselfOptions): Promise<{ instance: undefined; authentication: TurboselfAuthentication }> {
  const { username, password, hostId } = readCredentials(account);
  const session = await authenticateWithCredentials(username, password, true, false, hostId, options);
  const authentication: TurboselfAuthentication = { session, username, password };
  // The fresh balances are what the card shows offline after a restart.
  await context?.saveAuthentication(authentication);
  info("session refreshed", "turboself");
  return { instance: undefined, authentication };
}

export const turboselfSession: SessionService = { reload: (account, context) => reload(account, context) };
