// How every canteen screen spells each canteen service's name.
import { AccountService } from "../core/account";

const NAMES: ReadonlyMap<AccountService, string> = new Map([
  [AccountService.Turboself, "Turboself"],
  [AccountService.ARD, "ARD"],
  [AccountService.Izly, "Izly"],
  [AccountService.Alise, "Alise"],
]);

/** The service's name as the screens write it; undefined for a service that is not a canteen's. */
export function canteenServiceName(service: AccountService): string | undefined {
  return NAMES.get(service);
}
