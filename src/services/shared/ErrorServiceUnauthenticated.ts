// The error an adapter raises, before any request, when the account has no live session.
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
