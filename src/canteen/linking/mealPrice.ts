// Meal-price detection from a canteen account's history, and the reading of a price the user types.
import type { ArdClient } from "../ard/client";

/**
 * The amount seen most often, walking the amounts in order: an amount takes the lead only when its
 * count goes strictly above the leader's, so between amounts seen equally often the first to reach
 * that count wins. Null for no amounts.
 */
export function leadingAmount(amounts: readonly number[]): number | null {
  const counts = new Map<number, number>();
  let leader: number | null = null;
  let best = 0;
  for (const amount of amounts) {
    const count = (counts.get(amount) ?? 0) + 1;
    counts.set(amount, count);
    if (count > best) {
      best = count;
      leader = amount;
    }
  }
  return leader;
}

/** An Alise account's meal price in currency units, from its financial history (payments are negative). */
export function aliseMealPrice(records: readonly { amount: number }[]): number | null {
  const leader = leadingAmount(records.map((r) => r.amount));
  return leader === null || leader === 0 ? null : -leader;
}

/** An ARD account's meal price in cents, from its last consumptions; null when there is none. */
export async function detectMealPrice(client: ArdClient): Promise<number | null> {
  const payments = await client.getOnlinePayments();
  const uid = payments.user?.uid;
  if (uid === undefined) return null;
  const leader = leadingAmount((await client.getConsumptionsHistory(uid)).map((c) => c.amount));
  return leader === null || leader === 0 ? null : leader;
}

/**
 * A typed meal price in cents: the first comma read as a decimal point, the longest leading number
 * (after blanks) read and anything after it ignored. Null when there is no leading number or it is
 * not above 0; the price is stored as whole cents.
 */
export function typedMealPrice(entry: string): number | null {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(entry.replace(",", "."));
  if (!match) return null;
  const value = Number(match[1]);
  if (!Number.isFinite(value) || value <= 0) return null;
  const cents = Math.round(value * 100);
  return cents > 0 ? cents : null;
}
