// The stored account list, under "accounts-storage": every account in its stored form
// (never with its live session `instance`) and the id of the account opened last.
//
// The secret members of the records (./secrets) are kept in secure storage, not in the stored text;
// loading the list puts them back before the store counts as loaded.
import { create } from "zustand";
import { persist } from "zustand/middleware";
import { favicons } from "../platform/favicon";
import { AccountService, type Account } from "./account";
import { forgetAccountCaches, keepAccountCaches, whenAccountCachesForgotten } from "./accountCaches";
import { error, forgetInLogs, log } from "./logger";
import { useMultiService } from "./multiService";
import { storeStorage, waitForHydration, type ReadContext } from "./persist";
import { SecretVault } from "./secrets";
import { loginIdentities } from "./sessionServices";

export const ACCOUNTS_STORAGE = "accounts-storage";

interface AccountsData {
  lastOpenedAccountID: string | null;
  accounts: Account[];
}

export interface AccountsState extends AccountsData {
  setLastOpenedAccountID(id: string | null): void;
  /**
   * Stores the record without `instance` and gives the stored record. A record with the same `localID`,
   * or a login for the service, address and user of a stored account, updates that account (its
   * `localID`, personalization and links kept), so one user never has two.
   */
  create(account: Account): Account;
  /**
   * Removes the account and everything stored of it: its record and secrets, its caches (reactions
   * included), the canteen accounts linked to it and to no other account, the spaces it leaves empty,
   * and `lastOpenedAccountID` when it names one of them. The deletions of stored data end later
   * (`whenAccountCachesForgotten`).
   */
  remove(localID: string): void;
  /**
   * Changes one member of a stored record: "personalization" and "data" are merged member by member,
   * any other key replaced; "instance" is never stored. Gives the new record, or null without one.
   */
  update<K extends keyof Account>(localID: string, key: K, value: Account[K]): Account | null;
}

function withoutInstance(account: Account): Account {
  if (!("instance" in account)) return account;
  const { instance: _live, ...stored } = account;
  return stored;
}

/**
 * Who a login is for: the service, whether the record is external, and the user as the service's row
 * names it; undefined when the service has no row or the record names no user.
 */
export function loginIdentityOf(account: Account): string | undefined {
  let user: string | undefined;
  try {
    user = loginIdentities[account.service]?.(account);
  } catch {
    user = undefined;
  }
  if (user === undefined || user === "") return undefined;
  return JSON.stringify([account.service, Boolean(account.isExternal), user]);
}

/** The stored account taking a new login of the same user: the login's record under the stored identity and settings. */
function withNewLogin(stored: Account, login: Account): Account {
  return {
    ...stored,
    ...login,
    localID: stored.localID,
    // The user's own choices win over the login's defaults.
    personalization: { ...login.personalization, ...stored.personalization },
    linkedExternalLocalIDs: stored.linkedExternalLocalIDs ?? login.linkedExternalLocalIDs,
    ...(stored.associatedAccountsLocalIDs ? { associatedAccountsLocalIDs: stored.associatedAccountsLocalIDs } : {}),
  };
}

const textAt = (value: unknown, ...path: string[]): string => {
  let at = value;
  for (const name of path) at = typeof at === "object" && at !== null && Object.hasOwn(at, name) ? (at as Record<string, unknown>)[name] : undefined;
  return typeof at === "string" ? at : "";
};

/**
 * The texts that tie a log line to the account: its localID, its name, its student's name both ways
 * round, its school's name and its login.
 */
function namesOf(account: Account): string[] {
  const { first = "", last = "" } = account.studentName ?? {};
  return [
    account.localID,
    account.name ?? "",
    `${first} ${last}`,
    `${last} ${first}`,
    account.schoolName ?? "",
    textAt(account, "username"),
    textAt(account.authentication, "username"),
    textAt(account.authentication, "session", "username"),
    textAt(account.credentials, "username"),
  ];
}

function isAccountRecord(value: unknown): value is Account {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.localID === "string" && typeof r.service === "number";
}

const vault = new SecretVault();

/** The log lines and site icons of removed accounts still being deleted. */
let removals: Promise<void> = Promise.resolve();

/** Resolves once everything stored of the accounts removed so far is deleted: caches, log lines, site icons. */
export async function whenAccountsForgotten(): Promise<void> {
  await Promise.all([removals, whenAccountCachesForgotten()]);
}

async function readAccounts(state: Record<string, unknown>, _name: string, context: ReadContext): Promise<AccountsData> {
  if (state.accounts !== undefined && !Array.isArray(state.accounts)) context.dropped("the account list");
  const stored = Array.isArray(state.accounts) ? state.accounts : [];
  const records = stored.filter(isAccountRecord);
  if (records.length !== stored.length) {
    error(`dropped ${stored.length - records.length} stored account records without a localID or a service`, "accounts");
    context.dropped(`${stored.length - records.length} account records`);
  }
  const accounts = await Promise.all(records.map((r) => vault.restore(withoutInstance(r))));
  const last = state.lastOpenedAccountID;
  if (last !== undefined && last !== null && typeof last !== "string") context.dropped("the last opened account");
  return { lastOpenedAccountID: typeof last === "string" ? last : null, accounts };
}

async function writeAccounts(state: AccountsData): Promise<AccountsData> {
  return { ...state, accounts: await vault.keep(state.accounts.map(withoutInstance)) };
}

export const useAccounts = create<AccountsState>()(
  persist(
    (setState, getState) => ({
      lastOpenedAccountID: null,
      accounts: [],

      setLastOpenedAccountID: (id) => {
        setState({ lastOpenedAccountID: id });
        log(`lastOpenedAccountID updated: ${id}`, "accounts:setLastOpenedAccountID");
      },

      create: (account) => {
        log(`storing ${account.localID}`, "accounts:create");
        let record = withoutInstance(account);
        const accounts = getState().accounts;
        // Two records with one localID would share one secret slot and one set of caches.
        let at = accounts.findIndex((a) => a.localID === record.localID);
        // A new login under a stored localID (an import under its device identifier) keeps the user's settings too.
        if (at >= 0) record = withNewLogin(accounts[at], record);
        const identity = at < 0 ? loginIdentityOf(record) : undefined;
        if (identity !== undefined) {
          at = accounts.findIndex((a) => loginIdentityOf(a) === identity);
          if (at >= 0) {
            log(`${account.localID} logs in the user of ${accounts[at].localID}: updating it`, "accounts:create");
            record = withNewLogin(accounts[at], record);
          }
        }
        setState({ accounts: at < 0 ? [...accounts, record] : accounts.map((a, i) => (i === at ? record : a)) });
        keepAccountCaches(record.localID);
        log(`stored ${record.localID}`, "accounts:create");
        return record;
      },

      remove: (localID) => {
        log(`removing ${localID}`, "accounts:remove");
        const before = getState().accounts;
        const target = before.find((a) => a.localID === localID);
        const gone = new Set([localID]);
        // Its canteen accounts go with it, unless another account links them too.
        for (const id of target?.linkedExternalLocalIDs ?? []) {
          if (!before.some((a) => !gone.has(a.localID) && a.localID !== id && a.linkedExternalLocalIDs?.includes(id))) gone.add(id);
        }
        const unlinked = (a: Account): Account =>
          a.linkedExternalLocalIDs?.some((id) => gone.has(id)) ? { ...a, linkedExternalLocalIDs: a.linkedExternalLocalIDs.filter((id) => !gone.has(id)) } : a;
        setState({ accounts: before.filter((a) => !gone.has(a.localID)).map(unlinked) });
        const spaces = getState().accounts.filter((a) => a.service === AccountService.TovrinMultiService);
        for (const space of spaces) {
          if (!space.associatedAccountsLocalIDs?.includes(localID)) continue;
          log(`found ${localID} in space ${space.name}`, "accounts:remove");
          const entry = useMultiService.getState().spaces.find((s) => s.accountLocalID === space.localID);
          if (entry) {
            const featuresServices = Object.fromEntries(
              Object.entries(entry.featuresServices).map(([feature, id]) => [feature, id === localID ? undefined : id]),
            );
            useMultiService.getState().update(space.localID, "featuresServices", featuresServices);
          }
          const associated = space.associatedAccountsLocalIDs.filter((id) => id !== localID);
          if (associated.length === 0) {
            log(`space ${space.name} is empty, removing`, "accounts:remove");
            useMultiService.getState().remove(space.localID);
            setState({ accounts: getState().accounts.filter((a) => a.localID !== space.localID) });
            gone.add(space.localID);
          } else {
            const updated = { ...space, associatedAccountsLocalIDs: associated };
            setState({ accounts: getState().accounts.map((a) => (a.localID === space.localID ? updated : a)) });
          }
        }
        const lastOpened = getState().lastOpenedAccountID;
        if (lastOpened !== null && gone.has(lastOpened)) setState({ lastOpenedAccountID: null });
        void forgetAccountCaches([...gone]);
        // The log is the accounts' activity: it goes whole with the last one; with others left, the
        // lines naming the removed accounts go (the log cannot tell whose refresh a line without a name was).
        const last = getState().accounts.length === 0;
        const logs = forgetInLogs(before.filter((a) => gone.has(a.localID)).flatMap(namesOf), { everything: last });
        // The icons of the sites the accounts' attachments and links named.
        const icons = favicons.forget([...gone], last).catch((e: unknown) => error(`could not delete the site icons: ${e instanceof Error ? e.name : typeof e}`, "accounts:remove"));
        removals = Promise.all([removals, logs, icons]).then(() => undefined);
        log(`removed ${localID}${gone.size > 1 ? ` and ${gone.size - 1} account(s) of it` : ""}`, "accounts:remove");
      },

      update: (localID, key, value) => {
        const accounts = getState().accounts;
        const at = accounts.findIndex((a) => a.localID === localID);
        if (at < 0) return null;
        const current = accounts[at];
        if (key === "instance") return current;
        const merged =
          key === "personalization" || key === "data"
            ? { ...(current[key] as object | undefined), ...(value as object | undefined) }
            : value;
        const updated: Account = { ...current, [key]: merged };
        setState({ accounts: accounts.map((a, i) => (i === at ? updated : a)) });
        return updated;
      },
    }),
    {
      name: ACCOUNTS_STORAGE,
      storage: storeStorage<AccountsData>({ read: readAccounts, write: writeAccounts }),
      partialize: (s): AccountsData => ({ lastOpenedAccountID: s.lastOpenedAccountID, accounts: s.accounts }),
    },
  ),
);

/** Resolves once the stored account list (with its secrets) has been loaded. */
export function accountsLoaded(): Promise<void> {
  return waitForHydration(useAccounts);
}

/** The stored accounts that are not external, in stored order. */
export function storedSchoolAccounts(): Account[] {
  return useAccounts.getState().accounts.filter((a) => !a.isExternal);
}
