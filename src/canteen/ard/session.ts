// An ARD account's stored `authentication` and its live client.
import type { Account } from "../../core/account";
import { requireInstance } from "../../services/shared/ErrorServiceUnauthenticated";
import { isRecord } from "../answer";
import { ArdClient, type OnlinePayments } from "./client";

export interface ArdAuthentication {
  schoolID: string;
  username: string;
  /** Kept in secure storage. */
  password: string;
  pid: string;
  /** Cents; 100 when the login found no price. */
  mealPrice: number;
  balances: OnlinePayments;
}

export const ARD_TAG = "ARD";

export function ardAuthenticationOf(account: Account): Partial<ArdAuthentication> {
  return isRecord(account.authentication) ? (account.authentication as Partial<ArdAuthentication>) : {};
}

export function liveArdClient(account: Account): ArdClient {
  const client = requireInstance<unknown>(account, ARD_TAG);
  if (!(client instanceof ArdClient)) throw new TypeError("The ARD session is unusable");
  return client;
}
