// External canteen and payment accounts: the record a login builds, and the write of an authentication
// that must reach storage before the app goes on (an Izly counter before its password leaves).
import { AccountService, type Account } from "../core/account";
import { ACCOUNTS_STORAGE, useAccounts } from "../core/accounts";
import { whenStoreSaved } from "../core/persist";
import { randomUUID } from "../core/randomUUID";

export const CANTEEN_SERVICES: readonly AccountService[] = [AccountService.Turboself, AccountService.ARD, AccountService.Izly, AccountService.Alise];

export function isCanteenAccount(account: Account): boolean {
  return account.isExternal && CANTEEN_SERVICES.includes(account.service);
}

/** The account a canteen login creates: `instance` for ARD and Izly only, `data` empty. */
export function externalAccount(service: AccountService, username: string, authentication: unknown, instance?: unknown): Account {
  return {
    localID: randomUUID(),
    service,
    isExternal: true,
    username,
    authentication,
    ...(instance === undefined ? {} : { instance }),
    data: {},
  };
}

/**
 * Stores the account's authentication and resolves once the stored list, secure storage included, is
 * written. An account no longer stored is left alone.
 */
export async function storeAuthenticationNow(account: Account, authentication: unknown): Promise<void> {
  if (useAccounts.getState().update(account.localID, "authentication", authentication) === null) return;
  await whenStoreSaved(ACCOUNTS_STORAGE);
}
