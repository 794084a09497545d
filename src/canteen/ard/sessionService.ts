// The ARD row of the session table: a new login, then the wallets read again into `balances`.
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { ReloadContext, SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import type { Fetcher } from "../../platform/serviceFetch";
import { Authenticator, type ArdClient } from "./client";
import { ardAuthenticationOf, type ArdAuthentication } from "./session";

/**
 * Reopens an ARD account from its stored credentials: it logs in, reads the wallets with the new
 * client, hands the merged authentication to the context's save hook, if one is given, and returns
 * it beside the client. Missing credentials reject before any request, and a failed login or
 * wallet read rejects before anything is saved.
 */
export async function reload(account: Account, context?: ReloadContext, fetcher?: Fetcher): Promise<{ instance: ArdClient; authentication: ArdAuthentication }> {
  const stored = ardAuthenticationOf(account);
  const { schoolID, password } = stored;
  const username = typeof stored.username === "string" ? stored.username : account.username;
  if (typeof schoolID !== "string" || typeof username !== "string" || typeof password !== "string") throw new IncompleteAuthenticationError("The stored ARD authentication is incomplete");
  const client = await Authenticator.fromCredentials(schoolID, username, password, fetcher);
  // The spread comes first so that the fresh pid and balances replace the stored ones. A stored
  // price of 0 is kept, since ?? falls back to 100 only for null or undefined.
  const authentication = { ...stored, schoolID, username, password, pid: client.pid, mealPrice: stored.mealPrice ?? 100, balances: await client.getOnlinePayments() } as ArdAuthentication;
  await context?.saveAuthentication(authentication);
  info("session refreshed", "ard");
  return { instance: client, authentication };
}

/**
 * Forwards two arguments only, so a custom fetcher can be given only by calling reload directly.
 */
export const ardSession: SessionService = { reload: (account, context) => reload(account, context) };
