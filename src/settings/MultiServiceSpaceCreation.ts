// A new multi-service space: its virtual account, its store entry, and the creation that writes both.
import { AccountService, defaultTabs, type Account, type TabPreference } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useMultiService, type MultiServiceSpace } from "../core/multiService";
import { randomUUID } from "../core/randomUUID";

/** The tabs a new space starts with: school life is off until the user picks an account for it. */
const SPACE_TAB_NAMES = ["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance"] as const;

export function spaceTabs(): TabPreference[] {
  return defaultTabs.filter((t) => (SPACE_TAB_NAMES as readonly string[]).includes(t.tab)).map((t) => ({ name: t.tab, enabled: t.tab !== "Attendance" }));
}

/** The space's virtual account: named after the title, with the names of the account open at creation. */
export function buildSpaceAccount(localID: string, title: string, open: Account | null, picture?: string): Account {
  return {
    localID,
    service: AccountService.TovrinMultiService,
    isExternal: false,
    name: title,
    identityProvider: { name: title },
    studentName: { first: open?.studentName?.first ?? "", last: open?.studentName?.last ?? "" },
    personalization: { ...(picture !== undefined ? { profilePictureB64: picture } : {}), tabs: spaceTabs() },
    linkedExternalLocalIDs: [],
    associatedAccountsLocalIDs: [],
    authentication: null,
    identity: {},
    serviceData: {},
    providers: [],
  };
}

export function buildSpace(account: Account, title: string, picture?: string): MultiServiceSpace {
  return { accountLocalID: account.localID, featuresServices: {}, name: title, ...(picture !== undefined ? { image: picture } : {}) };
}

/**
 * Stores a new space and its virtual account; null, storing nothing, when the title is empty. A
 * title of blanks is kept as typed.
 */
export function createSpace(title: string, picture: string | undefined, open: Account | null, newID: () => string = randomUUID): MultiServiceSpace | null {
  if (title === "") return null;
  const account = buildSpaceAccount(newID(), title, open, picture);
  const space = buildSpace(account, title, picture);
  useMultiService.getState().create(space, account);
  useAccounts.getState().create(account);
  return space;
}
