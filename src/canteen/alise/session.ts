// An Alise account's `authentication`: the live client and bookings while the app runs, their stored
// forms once read back (the reload makes live ones again). Readers here accept both.
import type { Account } from "../../core/account";
import { ErrorServiceUnauthenticated } from "../../services/shared/ErrorServiceUnauthenticated";
import { isRecord } from "../answer";
import { AliseClient, type BookingDay, type StoredAliseSession } from "./client";

export interface StoredBookingDay {
  identifier: string | null;
  booked: boolean;
  canBook: boolean;
  /** A date in memory; ISO text once read back. */
  date: Date | string;
}

export interface AliseAuthentication {
  session: AliseClient | StoredAliseSession;
  username: string;
  /** Kept in secure storage. */
  password: string;
  schoolID: string;
  /** Currency units; absent when the login found none. */
  mealPrice?: number;
  bookings: (BookingDay | StoredBookingDay)[];
}

export const ALISE_TAG = "Alise";

export function aliseAuthenticationOf(account: Account): Partial<AliseAuthentication> {
  return isRecord(account.authentication) ? (account.authentication as Partial<AliseAuthentication>) : {};
}

export function liveAliseClient(account: Account): AliseClient {
  const session = aliseAuthenticationOf(account).session;
  if (session instanceof AliseClient) return session;
  throw new ErrorServiceUnauthenticated(ALISE_TAG);
}

export function mealPriceOf(account: Account): number {
  const price = aliseAuthenticationOf(account).mealPrice;
  return typeof price === "number" && Number.isFinite(price) && price > 0 ? price : 0;
}
