// The error an adapter raises, before any request, when the account has no live session, and the
// readers of that session.
import type { EcoleDirecteAuthentication } from "../../clients/ecoledirecte/session";
import type { Account } from "../../core/account";

export class ErrorServiceUnauthenticated extends Error {
  constructor(serviceTag: string) {
    super(`${serviceTag}: "account.instance" is not defined, you need to authenticate first.`);
    this.name = "ErrorServiceUnauthenticated";
  }
}

/** The account's live session, or `ErrorServiceUnauthenticated` with the adapter's tag. */
export function requireInstance<T>(account: Account, serviceTag: string): T {
  if (account.instance === undefined || account.instance === null) throw new ErrorServiceUnauthenticated(serviceTag);
  return account.instance as T;
}

/** The account's session and service account, or `ErrorServiceUnauthenticated` before any request. */
export function ecoledirecteAuthentication(account: Account): EcoleDirecteAuthentication {
  const a = account.authentication as Partial<EcoleDirecteAuthentication> | undefined;
  if (typeof a !== "object" || a === null || typeof a.session !== "object" || a.session === null || typeof a.account !== "object" || a.account === null) {
    throw new ErrorServiceUnauthenticated("ecoledirecte");
  }
  return a as EcoleDirecteAuthentication;
}
