// Writes into the personalization of one account, named by its localID: through the open account when
// it is that one (so every screen sees the change), else straight into the stored list. A delayed write
// started on one account so never lands in another that was opened meanwhile.
import type { Account, Personalization } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";

/** The account's personalization as it is now: the open copy when it is open, else the stored one. */
export function personalizationOf(localID: string): Personalization | undefined {
  const open = useCurrentAccount.getState().account;
  if (open?.localID === localID) return open.personalization;
  return useAccounts.getState().accounts.find((a) => a.localID === localID)?.personalization;
}

/**
 * Merges `change(current)` into the account's personalization; nothing when the account is gone.
 * `keepPicture` is the open account's flag for a space's picture.
 */
export function changePersonalization(
  localID: string,
  change: (current: Personalization) => Partial<Personalization>,
  keepPicture = false,
): void {
  const current = useCurrentAccount.getState();
  if (current.account?.localID === localID) {
    current.mutateProperty("personalization", change(current.account.personalization ?? {}) as Account["personalization"], keepPicture);
    return;
  }
  const stored = useAccounts.getState().accounts.find((a) => a.localID === localID);
  if (!stored) return;
  useAccounts.getState().update(localID, "personalization", change(stored.personalization ?? {}));
}
