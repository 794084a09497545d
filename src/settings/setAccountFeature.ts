// Choosing or clearing the account that serves one feature of a space: the space's feature map and
// the virtual account's list of the accounts it loads when opened move together.
import type { Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { MultiServiceFeature, useMultiService, type MultiServiceSpace } from "../core/multiService";

/** The space's accounts once the feature's account changed: the chosen one appended, the previous one dropped when no feature names it any more. */
export function nextAssociatedAccounts(
  current: readonly string[] | undefined,
  featuresAfter: MultiServiceSpace["featuresServices"],
  previousID: string | undefined,
  chosenID: string | undefined,
): string[] {
  const list = [...(current ?? [])];
  if (chosenID !== undefined && !list.includes(chosenID)) list.push(chosenID);
  if (previousID === undefined) return list;
  const stillServes = Object.values(featuresAfter).some((id) => id === previousID);
  return stillServes ? list : list.filter((id) => id !== previousID);
}

/**
 * Sets (or clears, without an account) the account of the feature in the space, and writes the
 * virtual account's associated accounts to match. The previous account is read from the store, so
 * a screen opened on an older copy of the space still drops the right one.
 */
export function setAccountFeature(spaceLocalID: string, feature: MultiServiceFeature, account: Account | undefined): void {
  const multi = useMultiService.getState();
  const previousID = multi.getFeatureAccountId(feature, spaceLocalID);
  multi.setFeatureAccount(spaceLocalID, feature, account);
  const after = useMultiService.getState().spaces.find((s) => s.accountLocalID === spaceLocalID);
  if (!after) return;
  const virtual = useAccounts.getState().accounts.find((a) => a.localID === spaceLocalID);
  const list = nextAssociatedAccounts(virtual?.associatedAccountsLocalIDs, after.featuresServices, previousID, account?.localID);
  useAccounts.getState().update(spaceLocalID, "associatedAccountsLocalIDs", list);
}
