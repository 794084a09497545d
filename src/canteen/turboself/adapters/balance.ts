// The balances of the last login or reload, without a request.
import type { Account } from "../../../core/account";
import type { CanteenBalance } from "../../records";
import { turboselfSessionData } from "../session";

/**
 * Turns a missing, textual, NaN or infinite figure into null, so that it never reaches the
 * arithmetic below.
 */
const num = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

export async function getBalance(account: Account): Promise<CanteenBalance[]> {
  const { host, establishment, balances } = turboselfSessionData(account);
  const lunchPrice = num(host?.lunchPrice);
  const currency = typeof establishment?.currencySymbol === "string" && establishment.currencySymbol !== "" ? establishment.currencySymbol : "€";
  const out: CanteenBalance[] = [];
  for (const balance of balances) {
    const b = balance as { estimatedAmount?: unknown; label?: unknown };
    const estimated = num(b.estimatedAmount);
    // A balance without a readable estimate is left out rather than shown as zero.
    if (estimated === null) continue;
    // Figures come in hundredths: an estimate of 980 at a lunch price of 350 gives 9.8, two whole
    // meals (2.8 rounded down) and 3.5.
    out.push({
      amount: estimated / 100,
      currency,
      remaining: lunchPrice !== null && lunchPrice > 0 ? Math.floor(estimated / lunchPrice) : null,
      price: lunchPrice !== null && lunchPrice > 0 ? lunchPrice / 100 : 0,
      label: typeof b.label === "string" ? b.label : "",
    });
  }
  return out;
}
