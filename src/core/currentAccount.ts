// The open account in memory: the account with its live session, the live external
// accounts linked to it and, for a multi-service space, the live accounts that serve it. Live sessions
// are held here only, beside the stored records and never in them.
import { create } from "zustand";
import { AccountService, SPACE_INSTANCE, type Account } from "./account";
import { pointAccountCachesAt } from "./accountCaches";
import { ACCOUNTS_STORAGE, useAccounts } from "./accounts";
import { error, info, log, warn } from "./logger";
import { MultiServiceFeature, useMultiService } from "./multiService";
import { whenStoreSaved } from "./persist";
import { endSession, reload, sessionServiceOf, type ReloadContext } from "./reload";
import { onSessionLost } from "./sessionLoss";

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

/** A live session that this store started or was given, until it is ended. */
interface LiveSession {
  account: Account;
  /** The switch that obtained it and may still put it in place; none once it is in place or dropped. */
  pendingIn: SwitchRun | undefined;
}

interface SwitchRun {
  done: boolean;
}

export const useCurrentAccount = create<CurrentAccountState>()((set, get) => {
  /** Keeps a reload's authentication: in the open account while it is still open, else in the stored record only. */
  const keepAuthentication = (account: Account, authentication: unknown): void => {
    // A service row that gives no authentication must not erase the stored one.
    if (authentication === undefined) return;
    if (get().account?.localID === account.localID) get().mutateProperty("authentication", authentication);
    else useAccounts.getState().update(account.localID, "authentication", authentication);
  };

  // Every live session is ended exactly once, when nothing holds it any more: a replaced one, one a
  // failed or overtaken switch obtained, one whose reload ended after its switch had given up.
  const live: LiveSession[] = [];

  const isHeld = (session: LiveSession): boolean => {
    const { account, linkedAccounts, associatedAccounts } = get();
    return [account, ...linkedAccounts, ...associatedAccounts].some(
      (a) => a !== null && a.localID === session.account.localID && a.instance === session.account.instance,
    );
  };

  const track = (account: Account, pendingIn?: SwitchRun): void => {
    if (!hasSession(account)) return;
    if (live.some((s) => s.account.localID === account.localID && s.account.instance === account.instance)) return;
    live.push({ account, pendingIn });
    if (pendingIn?.done) endUnheldSessions();
  };

  const endUnheldSessions = (): void => {
    for (let i = live.length - 1; i >= 0; i--) {
      const session = live[i];
      if (session.pendingIn && !session.pendingIn.done) continue;
      session.pendingIn = undefined;
      if (isHeld(session)) continue;
      live.splice(i, 1);
      endSession(session.account).catch((e: unknown) => error(`could not end the session: ${String(e)}`, "switchTo"));
    }
  };

  /**
   * What a reload of the account is given: an authentication the service rotates mid-reload is stored
   * at once (secure storage included, before the promise resolves) and kept in the live copy, so a
   * reload cut short or failing afterwards does not lose the login.
   */
  const reloadContext = (account: Account, copy?: Account): ReloadContext => ({
    saveAuthentication: async (authentication) => {
      if (authentication === undefined) return;
      if (copy) copy.authentication = authentication;
      keepAuthentication(account, authentication);
      await whenStoreSaved(ACCOUNTS_STORAGE);
    },
  });

  const keepInstance = (account: Account, instance: unknown): void => {
    if (get().account?.localID === account.localID) get().mutateProperty("instance", instance);
  };

  // A session its client reports lost is dropped wherever it is held, so the next switch rebuilds it.
  onSessionLost((instance) => {
    const { account, linkedAccounts, associatedAccounts } = get();
    const without = (list: Account[]): Account[] => list.map((a) => (a.instance === instance ? { ...a, instance: undefined } : a));
    if (linkedAccounts.some((a) => a.instance === instance) || associatedAccounts.some((a) => a.instance === instance)) {
      for (const open of [...linkedAccounts, ...associatedAccounts]) track(open);
      set({ linkedAccounts: without(linkedAccounts), associatedAccounts: without(associatedAccounts) });
      endUnheldSessions();
    }
    if (account && account.instance === instance) {
      warn("the session is lost: dropped until it is rebuilt", "switchTo");
      get().mutateProperty("instance", undefined);
    }
  });

  // An account deleted from the stored list (a canteen card, a space's account) leaves the open
  // account's linked and associated ones at once, and its session ends.
  useAccounts.subscribe((next, previous) => {
    if (next.accounts === previous.accounts) return;
    const stored = new Set(next.accounts.map((a) => a.localID));
    const removed = new Set(previous.accounts.filter((a) => !stored.has(a.localID)).map((a) => a.localID));
    if (removed.size === 0) return;
    const { linkedAccounts, associatedAccounts } = get();
    const kept = (list: Account[]): Account[] => list.filter((a) => !removed.has(a.localID));
    const linked = kept(linkedAccounts);
    const associated = kept(associatedAccounts);
    if (linked.length === linkedAccounts.length && associated.length === associatedAccounts.length) return;
    for (const open of [...linkedAccounts, ...associatedAccounts]) track(open);
    set({ linkedAccounts: linked, associatedAccounts: associated });
    endUnheldSessions();
  });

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
        track(account);
        set({ account: { ...account, instance: patch } });
        endUnheldSessions();
        return;
      }
      const updated = useAccounts.getState().update(account.localID, key, patch);
      if (!updated) return;
      set({ account: { ...updated, instance: account.instance } });
      log(`done mutating property ${key} in storage`, "[current:update]");
    },

    switchTo: async (account) => {
      log(`reading ${account.name}`, "switchTo");
      const run: SwitchRun = { done: false };
      // Sessions already open stay known, so the one this switch replaces is ended once it is replaced.
      for (const open of [get().account, ...get().linkedAccounts, ...get().associatedAccounts]) if (open) track(open);
      track(account, run);
      try {
        set({ account });
        useAccounts.setState({ lastOpenedAccountID: account.localID });
        const caches = pointAccountCachesAt(account.localID);
        // The service's code loads while the caches are read.
        if (!hasSession(account)) sessionServiceOf(account.service)?.catch(() => undefined);
        await caches;

        const stored = useAccounts.getState().accounts;
        const isSpace = account.service === AccountService.TovrinMultiService;
        if (isSpace) {
          log("switching to virtual space...", "[switchTo]");
        } else if (!hasSession(account)) {
          log("instance undefined, reloading...", "switchTo");
          let result: Awaited<ReturnType<typeof reload>>;
          try {
            result = await reload(account, reloadContext(account));
          } catch (e) {
            // Without its session the account still shows its own linked accounts (their kept data),
            // never those of the account open before.
            if (get().account?.localID === account.localID) {
              const own = (ids: string[] | undefined): Account[] =>
                (ids ?? []).flatMap((id) => stored.filter((a) => a.localID === id).slice(0, 1).map((a) => ({ ...a, instance: undefined })));
              set({ linkedAccounts: own(account.linkedExternalLocalIDs), associatedAccounts: own(account.associatedAccountsLocalIDs) });
            }
            throw e;
          }
          track({ ...account, instance: result.instance }, run);
          keepAuthentication(account, result.authentication);
          keepInstance(account, result.instance);
          log("instance reload done!", "switchTo");
        }
        // Overtaken by a switch to another account: its linked and associated accounts are not this one's.
        if (get().account?.localID !== account.localID) return;

        const byID = (ids: string[] | undefined): Account[] =>
          (ids ?? []).map((id) => stored.find((a) => a.localID === id)).filter((a): a is Account => a !== undefined);
        const linked = byID(account.linkedExternalLocalIDs).map((a) => ({ ...a }));
        const associated = byID(account.associatedAccountsLocalIDs).map((a) => ({ ...a }));
        info(`found ${linked.length} external accounts...`, "switchTo");

        await Promise.all([
          // A linked canteen account that cannot be reloaded never keeps the school account from opening:
          // it stays linked without a live session (its stored balance and history still show), and the
          // next switch (foreground, back online) tries it again.
          ...linked.map(async (copy) => {
            try {
              const result = await reload(copy, reloadContext(copy, copy));
              copy.instance = result.instance;
              track(copy, run);
              if (result.authentication !== undefined) copy.authentication = result.authentication;
              log("reloaded external", "switchTo");
            } catch (e) {
              // The error's name only: its message may quote the service's answer.
              error(`could not reload linked account ${copy.localID}: ${e instanceof Error ? e.name : "error"}`, "switchTo");
              copy.instance = undefined;
            }
          }),
          ...associated.map(async (copy) => {
            if (hasSession(copy)) return;
            try {
              const result = await reload(copy, reloadContext(copy, copy));
              copy.instance = result.instance;
              track(copy, run);
              if (result.authentication !== undefined) {
                copy.authentication = result.authentication;
                useAccounts.getState().update(copy.localID, "authentication", result.authentication);
              }
              log("reloaded associated account", "[switchTo]");
            } catch (e) {
              error(`failed to reload: ${String(e)}!`, "[switchTo]");
            }
          }),
        ]);

        // A switch overtaken by one to another account leaves that account's state alone.
        if (get().account?.localID !== account.localID) return;
        if (isSpace) keepInstance(account, SPACE_INSTANCE);
        set({ linkedAccounts: linked, associatedAccounts: associated });
        log(`done reading ${account.name}`, "switchTo");
      } finally {
        run.done = true;
        endUnheldSessions();
      }
    },

    linkExistingExternalAccount: (account) => {
      log("linking", "linkExistingExternalAccount");
      const open = get().account;
      if (!open) return;
      track(account);
      // A new login of a linked account replaces its copy: one account is linked once.
      set({ linkedAccounts: [...get().linkedAccounts.filter((a) => a.localID !== account.localID), account] });
      const ids = open.linkedExternalLocalIDs ?? [];
      if (!ids.includes(account.localID)) get().mutateProperty("linkedExternalLocalIDs", [...ids, account.localID]);
      endUnheldSessions();
      log("linked", "linkExistingExternalAccount");
    },

    logout: () => {
      const account = get().account;
      if (!account) return;
      log(`logging out ${account.name}`, "current:logout");
      for (const open of [account, ...get().linkedAccounts]) track(open);
      set({ account: null, linkedAccounts: [] });
      useAccounts.setState({ lastOpenedAccountID: null });
      endUnheldSessions();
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
