// The texts and picture choice of the account switcher and the account menu. Pure.
import { AccountService, serviceName, type Account } from "../../core/account";

/** The pill's name: first name, and the last name unless hidden; "Mon compte" without a name. */
export function switcherName(account: Account): string {
  const name = account.studentName;
  if (!name) return "Mon compte";
  return account.personalization?.hideNameOnHomeScreen ? name.first : `${name.first} ${name.last}`;
}

/** The menu's name: always both parts. */
export function menuName(account: Account): string {
  return `${account.studentName?.first || "Utilisateur"} ${account.studentName?.last ?? ""}`;
}

/** Local accounts and spaces show their identity provider; the others their service's name. */
export function serviceLine(account: Account): string {
  if (account.service === AccountService.Local || account.service === AccountService.TovrinMultiService) return account.identityProvider?.name || "Compte local";
  return serviceName(account.service) ?? "";
}
