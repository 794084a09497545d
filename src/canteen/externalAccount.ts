// External canteen and payment accounts: the record a login builds, and the write of an authentication
// that must reach storage before the app goes on (an Izly counter before its password leaves).
import { AccountService, type Account } from "../core/account";
import { ACCOUNTS_STORAGE, useAccounts } from "../core/accounts";
import { whenStoreSaved } from "../core/persist";

export const CANTEEN_SERVICES: readonly AccountService[] = [AccountService.Turboself, AccountService.ARD, AccountService.Izly, AccountService.Alise];

export function isCanteenAccount(account: Account): boolean {
  return account.isExternal && CANTEEN_SERVICES.includes(account.service);
}

function randomUUID(): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.randomUUID === "function") return source.randomUUID();
  if (typeof source?.getRandomValues !== "function") throw new Error("No cryptographic random source");
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
