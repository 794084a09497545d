// A new multi-service space: its virtual account, its store entry, and the creation that writes both.
import { AccountService, defaultTabs, type Account, type TabPreference } from "../core/account";
import { useAccounts } from "../core/accounts";
import { useMultiService, type MultiServiceSpace } from "../core/multiService";

/** The tabs a new space starts with: school life is off until the user picks an account for it. */
const SPACE_TAB_NAMES = ["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance"] as const;

export function spaceTabs(): TabPreference[] {
  return defaultTabs.filter((t) => (SPACE_TAB_NAMES as readonly string[]).includes(t.tab)).map((t) => ({ name: t.tab, enabled: t.tab !== "Attendance" }));
}

export function randomUUID(): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.randomUUID === "function") return source.randomUUID();
  if (typeof source?.getRandomValues !== "function") throw new Error("No cryptographic random source");
  const b = source.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
