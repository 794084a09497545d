// Erasing all of the app's data: the stores held in memory go back to a new installation's state, then
// every stored key and every secret is erased, and only then does the caller leave the screen. Nothing
// written by the old state can land after the erase, and the app goes on as on a new device.
import { useAccounts } from "../core/accounts";
import { DEFAULT_OWNER, pointAccountCachesAt } from "../core/accountCaches";
import { useCurrentAccount } from "../core/currentAccount";
import { useFlagsStore } from "../core/flags";
import { delete_logs, whenLogsSaved } from "../core/logger";
import { useMultiService } from "../core/multiService";
import { whenStoresSaved } from "../core/persist";
import { secretsKeyOf } from "../core/secrets";
import { favicons } from "../platform/favicon";
import { secureStore } from "../platform/secureStore";
import { storage } from "../platform/storage";

/** Never the key of an account: the caches pass through it, so each one drops what it holds. */
const ERASED_OWNER = "<erased>";

export interface DeviceSettingsReset {
  /** Puts the theme, sound and haptics settings back to their start values. */
  (): void;
}

export async function eraseAllData(resetDeviceSettings?: DeviceSettingsReset): Promise<void> {
  const knownSecrets = useAccounts.getState().accounts.map((a) => secretsKeyOf(a.localID));
  useCurrentAccount.getState().logout();
  useCurrentAccount.setState({ account: null, linkedAccounts: [], associatedAccounts: [] });
  useAccounts.setState({ accounts: [], lastOpenedAccountID: null });
  useFlagsStore.setState({ flags: [] });
  useMultiService.setState({ spaces: [], enabled: undefined });
  resetDeviceSettings?.();
  // Every write the resets started lands before the erase, so none of them outlives it.
  await whenStoresSaved();
  await whenLogsSaved();
  await Promise.all([storage.clear(), secureStore.eraseAll(knownSecrets), favicons.forget([], true)]);
  await pointAccountCachesAt(ERASED_OWNER);
  await pointAccountCachesAt(DEFAULT_OWNER);
  // The lines the erase itself logged.
  await delete_logs();
}
