// A Turboself account's `authentication`: the live client while the app runs, its stored form once read
// back (the reload makes a live one again). Readers here accept both, checked.
import type { Account } from "../../core/account";
import { ErrorServiceUnauthenticated } from "../../services/shared/ErrorServiceUnauthenticated";
import { isRecord } from "../answer";
import { TurboselfClient, type StoredTurboselfSession } from "./client";

export interface TurboselfAuthentication {
  session: TurboselfClient | StoredTurboselfSession;
  username: string;
  /** Kept in secure storage. */
  password: string;
}

export const TURBOSELF_TAG = "Turboself";

/** The session's data as the last login or reload read it; empty members when the stored form lacks them. */
export function turboselfSessionData(account: Account): { host?: { lunchPrice?: unknown; cardNumber?: unknown; id?: unknown }; establishment?: { currencySymbol?: unknown }; balances: unknown[] } {
  const session = isRecord(account.authentication) ? account.authentication.session : undefined;
  if (!isRecord(session) && !(session instanceof TurboselfClient)) return { balances: [] };
  const s = session as Record<string, unknown>;
  return {
    host: isRecord(s.host) ? s.host : undefined,
    establishment: isRecord(s.establishment) ? s.establishment : undefined,
    balances: Array.isArray(s.balances) ? s.balances : [],
  };
}

/** The live client; a session read back from storage has none until the account is reloaded. */
export function liveTurboselfClient(account: Account): TurboselfClient {
  const session = isRecord(account.authentication) ? account.authentication.session : undefined;
  if (session instanceof TurboselfClient) return session;
  throw new ErrorServiceUnauthenticated(TURBOSELF_TAG);
}
