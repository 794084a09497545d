import type { Account } from "../../core/account";
import type { NotificationLaunchData } from "../../core/notifications";

/** A stored account start-up routing may open: every one but the external canteen and payment accounts. */
export function isSchoolAccount(account: Account): boolean {
  return account.isExternal !== true;
}

/**
 * The launch notification's account and page, or null when the data is missing, malformed or
 * names no stored school account (then it counts as no notification).
 */
export function launchTarget(
  data: Record<string, unknown> | null | undefined,
  accounts: readonly Account[],
): { account: Account; launch: NotificationLaunchData } | null {
  if (!data || typeof data.accountID !== "string") return null;
  const account = accounts.find((a) => a.localID === data.accountID && isSchoolAccount(a));
  if (!account) return null;
  const parameters =
    typeof data.parameters === "object" && data.parameters !== null ? (data.parameters as Record<string, unknown>) : undefined;
  const page = typeof data.page === "string" ? data.page : "";
  return { account, launch: { accountID: data.accountID, page, parameters } };
}

/**
 * The account to open without a notification: the one opened last when it is a school account,
 * else the first school account in stored order; null when there is none.
 */
export function accountToOpen(accounts: readonly Account[], lastOpenedAccountID: string | null): Account | null {
  const school = accounts.filter(isSchoolAccount);
  return school.find((a) => a.localID === lastOpenedAccountID) ?? school[0] ?? null;
}
