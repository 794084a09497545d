// The Alise row of the session table: a new login (a new site session) and a fresh read of the bookable
// days; the establishment and the meal price carry over.
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import type { ReloadContext, SessionService } from "../../core/sessionServices";
import { IncompleteAuthenticationError } from "../../core/storedAuthentication";
import { authenticateWithCredentials } from "./client";
import type { RestRequester } from "./requester";
import { aliseAuthenticationOf, type AliseAuthentication } from "./session";

/**
 * Saves only after both the login and the bookings succeeded, so a failure in either leaves the
 * stored authentication as it was. `instance` is undefined because the live client sits in
 * `authentication.session`.
 */
export async function reload(account: Account, context?: ReloadContext, requester?: RestRequester): Promise<{ instance: undefined; authentication: AliseAuthentication }> {
  const stored = aliseAuthenticationOf(account);
  // Falls back to the account's own username when the stored authentication has none.
  const username = typeof stored.username === "string" ? stored.username : account.username;
  const { password, schoolID } = stored;
  if (typeof username !== "string" || typeof password !== "string" || typeof schoolID !== "string") throw new IncompleteAuthenticationError("The stored Alise authentication is incomplete");
  const session = await authenticateWithCredentials(username, password, schoolID, true, false, requester);
  const bookings = await session.getBookings();
  // The `mealPrice` key is left out, not set to undefined, when none was stored; `mealPriceOf`
  // then reads 0.
  const authentication: AliseAuthentication = { session, schoolID, username, password, ...(stored.mealPrice === undefined ? {} : { mealPrice: stored.mealPrice }), bookings };
  // Awaited, so a failed save rejects the reload.
  await context?.saveAuthentication(authentication);
  info("session refreshed", "alise");
  return { instance: undefined, authentication };
}

/**
 * Passes two arguments only; `requester` is for direct callers of `reload`.
 */
export const aliseSession: SessionService = { reload: (account, context) => reload(account, context) };
