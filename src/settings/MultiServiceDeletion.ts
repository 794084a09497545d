// Removing spaces: the virtual account, then the store entry. The school accounts that served them stay.
import { useAccounts } from "../core/accounts";
import { useCurrentAccount } from "../core/currentAccount";
import { useMultiService } from "../core/multiService";

/** Between removing the open space and restarting the start-up routing, as after a logout. */
export const RESET_DELAY_MS = 100;

export interface RootReset {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/**
 * Removes the spaces in order. When the open account was one of them, the whole navigation goes back
 * to the start-up routing a moment later, which opens another account (the removed one stays in
 * memory until then).
 */
export function removeSpaces(accountLocalIDs: readonly string[], root: RootReset | undefined): void {
  const openID = useCurrentAccount.getState().account?.localID;
  for (const id of accountLocalIDs) {
    useAccounts.getState().remove(id);
    useMultiService.getState().remove(id);
  }
  if (root && openID !== undefined && accountLocalIDs.includes(openID)) {
    setTimeout(() => root.reset({ index: 0, routes: [{ name: "AccountSelector" }] }), RESET_DELAY_MS);
  }
}
