// The balance of each canteen card of the open school account as last read in full, with the time it
// was read, in the account's cache "<localID>-balances-storage" (removed with the account): a card
// whose service does not answer shows it, dated.
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import type { CanteenBalance } from "../records";
import { isRemovedAccount } from "../../views/shared/canteenLink";
import type { BalanceKeeper } from "./cards";

interface KeptBalance {
  balance: CanteenBalance[];
  /** Epoch milliseconds. */
  at: number;
}

interface KeptBalancesData {
  byAccount: Record<string, KeptBalance>;
}

interface KeptBalancesOperations {
  keep(localID: string, balance: CanteenBalance[], at: number): void;
  /** Forgets the accounts not in `localIDs`. */
  keepOnly(localIDs: readonly string[]): void;
}

const isBalance = (value: unknown): value is CanteenBalance => {
  const b = value as Partial<CanteenBalance> | null;
  return (
    typeof b === "object" &&
    b !== null &&
    typeof b.amount === "number" &&
    typeof b.currency === "string" &&
    typeof b.label === "string" &&
    typeof b.price === "number" &&
    (b.remaining === null || typeof b.remaining === "number")
  );
};

function readKept(state: Record<string, unknown>, _name: string, context: ReadContext): KeptBalancesData {
  const byAccount: Record<string, KeptBalance> = {};
  const stored = typeof state.byAccount === "object" && state.byAccount !== null ? (state.byAccount as Record<string, unknown>) : {};
  for (const [localID, value] of Object.entries(stored)) {
    const kept = value as Partial<KeptBalance> | null;
    if (kept && typeof kept.at === "number" && Array.isArray(kept.balance) && kept.balance.every(isBalance)) byAccount[localID] = { balance: kept.balance, at: kept.at };
    else context.dropped("a kept canteen balance that is not one");
  }
  return { byAccount };
}

export const useKeptBalances = defineAccountCache<KeptBalancesData, KeptBalancesOperations>(
  "balances",
  () => ({ byAccount: {} }),
  (set, get) => ({
    keep: (localID, balance, at) => set({ byAccount: { ...get().byAccount, [localID]: { balance, at } } }),
    keepOnly: (localIDs) => {
      const byAccount = Object.fromEntries(Object.entries(get().byAccount).filter(([id]) => localIDs.includes(id)));
      if (Object.keys(byAccount).length !== Object.keys(get().byAccount).length) set({ byAccount });
    },
  }),
  { read: readKept },
);

/** The keeper a load is given: it stamps what it keeps with `now`. */
export function balanceKeeper(now: () => number = Date.now): BalanceKeeper {
  return {
    // A load that ends after its card was deleted keeps nothing of it.
    keep: (localID, balance) => {
      if (!isRemovedAccount(localID)) useKeptBalances.getState().keep(localID, balance, now());
    },
    read: (localID) => useKeptBalances.getState().byAccount[localID],
  };
}
