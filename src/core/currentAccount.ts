// The open account in memory: the account with its live session, the live external
// accounts linked to it and, for a multi-service space, the live accounts that serve it. Live sessions
// are held here only, beside the stored records and never in them.
import { create } from "zustand";
import { AccountService, SPACE_INSTANCE, type Account } from "./account";
import { pointAccountCachesAt } from "./accountCaches";
import { useAccounts } from "./accounts";
import { error, info, log } from "./logger";
import { MultiServiceFeature, useMultiService } from "./multiService";
import { endSession, reload } from "./reload";

export interface CurrentAccountState {
  account: Account | null;
  linkedAccounts: Account[];
  associatedAccounts: Account[];
  /**
   * Changes one member of the open account: "instance" in memory only, anything else through
   * `update` of the stored list. On a space, a "personalization" patch loses its picture unless
   * `keepPicture` is set.
   */
  mutateProperty<K extends keyof Account>(key: K, value: Account[K], keepPicture?: boolean): void;
  /** Opens a school account or a space, given in its stored or live form. */
  switchTo(account: Account): Promise<void>;
  linkExistingExternalAccount(account: Account): void;
  logout(): void;
}

const hasSession = (account: Account): boolean => account.instance !== undefined && account.instance !== null;

export const useCurrentAccount = create<CurrentAccountState>()((set, get) => {
  /** Keeps a reload's authentication: in the open account while it is still open, else in the stored record only. */
  const keepAuthentication = (account: Account, authentication: unknown): void => {
    // A service row that gives no authentication must not erase the stored one.
    if (authentication === undefined) return;
    if (get().account?.localID === account.localID) get().mutateProperty("authentication", authentication);
    else useAccounts.getState().update(account.localID, "authentication", authentication);
  };

  /** Stops what keeps the given live sessions alive unless the open, linked or associated accounts still hold them. */
  const endDroppedSessions = (previous: Account[]): void => {
    const { account, linkedAccounts, associatedAccounts } = get();
    const held = new Set<unknown>([account, ...linkedAccounts, ...associatedAccounts].map((a) => a?.instance).filter((i) => i !== undefined));
    for (const old of previous) {
      if (!held.has(old.instance)) {
        endSession(old).catch((e: unknown) => error(`could not end the session: ${String(e)}`, "switchTo"));
      }
    }
  };

  const keepInstance = (account: Account, instance: unknown): void => {
    if (get().account?.localID === account.localID) get().mutateProperty("instance", instance);
  };

  return {
    account: null,
    linkedAccounts: [],
    associatedAccounts: [],

    mutateProperty: (key, value, keepPicture = false) => {
      log(`mutate property ${key} in storage`, "current:update");
      const account = get().account;
      if (!account) return;
      let patch = value;
      if (account.service === AccountService.TovrinMultiService && key === "personalization" && !keepPicture && patch) {
        const { profilePictureB64: _picture, ...rest } = patch as NonNullable<Account["personalization"]>;
        patch = rest as Account[typeof key];
      }
      if (key === "instance") {
        set({ account: { ...account, instance: patch } });
        return;
      }
      const updated = useAccounts.getState().update(account.localID, key, patch);
      if (!updated) return;
      set({ account: { ...updated, instance: account.instance } });
      log(`done mutating property ${key} in storage`, "[current:update]");
    },

    switchTo: async (account) => {
      log(`reading ${account.name}`, "switchTo");
      const before = get();
      const previous = [before.account, ...before.linkedAccounts, ...before.associatedAccounts].filter(
        (a): a is Account => a !== null && hasSession(a),
      );
      set({ account });
      useAccounts.setState({ lastOpenedAccountID: account.localID });
      await pointAccountCachesAt(account.localID);

      const stored = useAccounts.getState().accounts;
      const isSpace = account.service === AccountService.TovrinMultiService;
      if (isSpace) {
        log("switching to virtual space...", "[switchTo]");
      } else if (!hasSession(account)) {
        log("instance undefined, reloading...", "switchTo");
        const result = await reload(account);
        keepAuthentication(account, result.authentication);
        keepInstance(account, result.instance);
        log("instance reload done!", "switchTo");
      }

      const byID = (ids: string[] | undefined): Account[] =>
        (ids ?? []).map((id) => stored.find((a) => a.localID === id)).filter((a): a is Account => a !== undefined);
      const linked = byID(account.linkedExternalLocalIDs).map((a) => ({ ...a }));
      const associated = byID(account.associatedAccountsLocalIDs).map((a) => ({ ...a }));
      info(`found ${linked.length} external accounts...`, "switchTo");

      await Promise.all([
        // A linked account that cannot be reloaded fails the switch.
        ...linked.map(async (live) => {
          const result = await reload(live);
          live.instance = result.instance;
          if (result.authentication !== undefined) live.authentication = result.authentication;
          log("reloaded external", "switchTo");
        }),
        ...associated.map(async (live) => {
          if (hasSession(live)) return;
          try {
            const result = await reload(live);
            live.instance = result.instance;
            if (result.authentication !== undefined) {
              live.authentication = result.authentication;
              useAccounts.getState().update(live.localID, "authentication", result.authentication);
            }
            log("reloaded associated account", "[switchTo]");
          } catch (e) {
            error(`failed to reload: ${String(e)}!`, "[switchTo]");
          }
        }),
      ]);

      if (isSpace) keepInstance(account, SPACE_INSTANCE);
      set({ linkedAccounts: linked, associatedAccounts: associated });
      endDroppedSessions(previous);
      log(`done reading ${account.name}`, "switchTo");
    },

    linkExistingExternalAccount: (account) => {
      log("linking", "linkExistingExternalAccount");
      const open = get().account;
      if (!open) return;
      set({ linkedAccounts: [...get().linkedAccounts, account] });
      get().mutateProperty("linkedExternalLocalIDs", [...(open.linkedExternalLocalIDs ?? []), account.localID]);
      log("linked", "linkExistingExternalAccount");
    },

    logout: () => {
      const account = get().account;
      if (!account) return;
      log(`logging out ${account.name}`, "current:logout");
      if (hasSession(account)) {
        endSession(account).catch((e: unknown) => error(`could not end the session: ${String(e)}`, "current:logout"));
      }
      set({ account: null, linkedAccounts: [] });
      useAccounts.setState({ lastOpenedAccountID: null });
    },
  };
});

/** The live account that the space assigns to the feature, or undefined. */
export function getFeatureAccount(feature: MultiServiceFeature, spaceLocalID: string): Account | undefined {
  const id = useMultiService.getState().getFeatureAccountId(feature, spaceLocalID);
  if (!id) return undefined;
  return useCurrentAccount.getState().associatedAccounts.find((a) => a.localID === id);
}

export function hasFeatureAccountSetup(feature: MultiServiceFeature, spaceLocalID: string): boolean {
  return Boolean(useMultiService.getState().getFeatureAccountId(feature, spaceLocalID));
}
