// Whether a balance change seen on the code screen is a payment the card's history confirms.
import type { CanteenHistoryEntry } from "../records";
import { sameCents } from "./amounts";

/** How far the service's clock may lag the device's when it dates a line. */
export const CLOCK_SLACK_MS = 2 * 60_000;

export type PaymentCheck =
  | { confirmed: true; line: CanteenHistoryEntry }
  /** `newest` is the latest line dated since the code was shown, null when there is none. */
  | { confirmed: false; newest: CanteenHistoryEntry | null };

/**
 * Confirmed only by a line dated since the code was shown (`shownAt`, epoch ms, less the clock slack)
 * whose amount is the balance change to the cent: an older line of the same amount proves nothing.
 */
export function checkPayment(diff: number, shownAt: number, history: readonly CanteenHistoryEntry[]): PaymentCheck {
  const recent = history.filter((l) => Number.isFinite(l.timestamp) && l.timestamp >= shownAt - CLOCK_SLACK_MS).sort((a, b) => b.timestamp - a.timestamp);
  const line = recent.find((l) => sameCents(l.amount, diff));
  return line ? { confirmed: true, line } : { confirmed: false, newest: recent[0] ?? null };
}
