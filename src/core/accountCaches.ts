// Per-account caches: stored stores whose storage name follows the open account,
// "<localID>-<kind>-storage", and "<default>-<kind>-storage" before any account is opened.
//
// A cache defines itself with `defineAccountCache`, which registers it; `switchTo` points every
// registered cache at the account it opens (`pointAccountCachesAt`). When a cache is pointed at
// another account it first goes back to its initial values, without writing them, and only then loads
// the new account's stored data: an account opened for the first time never shows, nor stores under
// its own name, the data of the account open before.
//
// A refresh outlives switches, so what it brings is written with `forAccount`, for the account it was
// started for: into the open cache while that account's data is loaded in it, else straight into that
// account's stored copy. One account's data never lands in another's cache.
//
// A read that decides something (a change notification's "before" list, a default period) first awaits
// `whenLoaded`: until the load ends the cache holds its initial values, which would read as "nothing
// cached yet".
import { create, type Mutate, type StateCreator, type StoreApi, type UseBoundStore } from "zustand";
import { persist } from "zustand/middleware";
import { error, info } from "./logger";
import { storage } from "../platform/storage";
import { changeStoredState, removeStored, storeStorage, UNREADABLE_SUFFIX, type StateCodec } from "./persist";

export const DEFAULT_OWNER = "<default>";

/** The order in which `switchTo` points the caches at an account; kinds not listed come after. */
export const ACCOUNT_CACHE_ORDER: readonly string[] = ["timetable", "homework", "grades", "news", "attendance", "evaluations", "subjects"];

export function accountCacheName(localID: string, kind: string): string {
  return `${localID}-${kind}-storage`;
}

interface RegisteredCache {
  kind: string;
  pointAt(owner: string): Promise<void>;
  /** The cache's latest renaming and load, the ones before it included. */
  loading(): Promise<void>;
}

const registry: RegisteredCache[] = [];
let owner = DEFAULT_OWNER;
/** Accounts whose caches were deleted: a refresh still running for one of them writes nothing. */
const removed = new Set<string>();

type Setter<T> = StoreApi<T>["setState"];

/** What a cache's operations get: they change and read the data fields. */
export type CacheDataSetter<D> = (partial: Partial<D> | ((data: D) => Partial<D>)) => void;

/** A change of one account's cache: its operations, and its data as they leave it. */
export type AccountCacheChange<D, O> = (operations: O, data: () => D) => void;

export interface AccountCacheWriter<D, O> {
  /**
   * Runs `change` on the cache of the account with this `localID`: on the open cache once it holds
   * that account's loaded data, else on the account's stored copy, read and written back in turn with
   * the other writes of that name. Resolves once the change is made (or stored).
   */
  forAccount(localID: string, change: AccountCacheChange<D, O>): Promise<void>;
}

export interface AccountCacheLoad {
  /**
   * Resolves once the cache holds the stored data of the account it is pointed at, a renaming started
   * meanwhile included. A failed load counts as done: the cache keeps its initial values.
   */
  whenLoaded(): Promise<void>;
}

export type AccountCacheStore<T, D, O = unknown> = UseBoundStore<Mutate<StoreApi<T>, [["zustand/persist", D]]>> & AccountCacheWriter<D, O> & AccountCacheLoad;

/**
 * Defines and registers a per-account cache. `initial` gives the data fields in their initial state;
 * `operations` the store's operations. Only the data fields are stored.
 */
export function defineAccountCache<D extends object, O extends object>(
  kind: string,
  initial: () => D,
  operations: (set: CacheDataSetter<D>, get: () => D) => O,
  codec?: StateCodec<D>,
): AccountCacheStore<D & O, D, O> {
  if (registry.some((c) => c.kind === kind)) throw new Error(`Account cache "${kind}" is defined twice`);
  type T = D & O;
  const dataKeys = Object.keys(initial()) as (keyof D)[];

  // The store's own setter, before `persist` wraps it with a write: resetting uses it.
  let resetSet: Setter<T> | undefined;
  const persisted = persist<T, [], [], D>((set, get) => ({ ...initial(), ...operations((p) => set(p as Partial<T>), get) }) as T, {
    name: accountCacheName(owner, kind),
    storage: storeStorage<D>(codec),
    partialize: (s) => Object.fromEntries(dataKeys.map((k) => [k, s[k]])) as D,
    skipHydration: true,
  });
  const withReset: StateCreator<T, [], [["zustand/persist", D]]> = (set, get, api) => {
    resetSet = set;
    return persisted(set, get, api);
  };
  const store = create<T>()(withReset) as UseBoundStore<Mutate<StoreApi<T>, [["zustand/persist", D]]>>;

  // Renamings of one cache run one after the other, so an older load never lands after a newer one.
  let pointing: Promise<void> = Promise.resolve();
  const pointAt = (to: string): Promise<void> => {
    pointing = pointing.catch(() => undefined).then(async () => {
      const name = accountCacheName(to, kind);
      if (store.persist.getOptions().name !== name) {
        resetSet?.(initial() as Partial<T>);
        store.persist.setOptions({ name });
      }
      await store.persist.rehydrate();
    });
    return pointing;
  };

  /** The operations over a copy of the data, outside the store: the change of a stored copy. */
  const changeCopy = (stored: D | null, change: AccountCacheChange<D, O>): D => {
    let data: D = { ...initial(), ...stored };
    const ops = operations((p) => {
      data = { ...data, ...(typeof p === "function" ? p(data) : p) };
    }, () => data);
    change(ops, () => data);
    return Object.fromEntries(dataKeys.map((k) => [k, data[k]])) as D;
  };

  const forAccount = async (localID: string, change: AccountCacheChange<D, O>): Promise<void> => {
    const name = accountCacheName(localID, kind);
    for (;;) {
      if (removed.has(localID)) {
        info(`${kind} of a removed account not saved`, "accountCaches");
        return;
      }
      const loading = pointing;
      await loading.catch(() => undefined);
      if (store.persist.getOptions().name !== name) {
        info(`${kind} of an account that is not open written to its stored copy`, "accountCaches");
        return changeStoredState<D>(name, codec ?? {}, (stored) => changeCopy(stored, change));
      }
      if (store.persist.hasHydrated()) {
        change(store.getState(), () => store.getState());
        return;
      }
      // Pointed at the account but not loaded, with no renaming left to wait for: writing now would
      // replace the account's stored data with a partial state.
      if (loading === pointing) {
        error(`${kind} not saved: the cache of the account could not be loaded`, "accountCaches");
        return;
      }
    }
  };

  const whenLoaded = async (): Promise<void> => {
    for (;;) {
      const loading = pointing;
      await loading.catch(() => undefined);
      if (loading === pointing) return;
    }
  };

  registry.push({ kind, pointAt, loading: () => pointing });
  void pointAt(owner);
  return Object.assign(store, { forAccount, whenLoaded });
}

function orderOf(kind: string): number {
  const at = ACCOUNT_CACHE_ORDER.indexOf(kind);
  return at < 0 ? ACCOUNT_CACHE_ORDER.length : at;
}

/**
 * Points every registered cache at the account and reloads them all at the same time; resolves once
 * all are loaded. Caches defined later follow the account they find open.
 */
export async function pointAccountCachesAt(localID: string): Promise<void> {
  owner = localID;
  const caches = [...registry].sort((a, b) => orderOf(a.kind) - orderOf(b.kind));
  await Promise.all(
    caches.map((cache) => {
      info(`rehydrating ${cache.kind}`, "switchTo");
      return cache.pointAt(localID);
    }),
  );
}

/**
 * Resolves once every registered cache has loaded the account it is pointed at, including a pointing
 * that starts while it waits (a failed load counts as done: the cache keeps its initial values).
 */
export async function whenAccountCachesLoaded(): Promise<void> {
  for (;;) {
    const waited = registry.map((cache) => cache.loading());
    await Promise.all(waited.map((p) => p.catch(() => undefined)));
    if (registry.length === waited.length && registry.every((cache, i) => cache.loading() === waited[i])) return;
  }
}

/** The kinds of the registered caches, in switching order. */
export function registeredAccountCaches(): string[] {
  return [...registry].sort((a, b) => orderOf(a.kind) - orderOf(b.kind)).map((c) => c.kind);
}

/** The stored caches' names of the accounts: every "<localID>-<kind>-storage" listed in storage, with their set-aside copies. */
async function storedCacheNames(localIDs: ReadonlySet<string>): Promise<string[]> {
  const names = new Set<string>();
  // Kinds whose code was never loaded are not registered: the stored keys tell them.
  try {
    for (const key of await storage.getAllKeys()) {
      const match = /^(.*)-[a-z]+-storage$/.exec(key.endsWith(UNREADABLE_SUFFIX) ? key.slice(0, -UNREADABLE_SUFFIX.length) : key);
      if (match && localIDs.has(match[1])) names.add(key);
    }
  } catch (e) {
    error(`could not list the stored caches: ${e instanceof Error ? e.name : "error"}`, "accountCaches");
  }
  for (const localID of localIDs) {
    for (const { kind } of registry) {
      names.add(accountCacheName(localID, kind));
      names.add(accountCacheName(localID, kind) + UNREADABLE_SUFFIX);
    }
  }
  return [...names];
}

let forgetting: Promise<void> = Promise.resolve();

/**
 * Deletes every stored cache of the removed accounts (their set-aside copies included). Caches pointed
 * at one of them first go back to the accounts-less owner, and a refresh that ends later for one of
 * them writes nothing.
 */
export function forgetAccountCaches(localIDs: readonly string[]): Promise<void> {
  for (const id of localIDs) removed.add(id);
  const ids = new Set(localIDs);
  forgetting = forgetting.then(async () => {
    if (ids.has(owner)) await pointAccountCachesAt(DEFAULT_OWNER);
    await Promise.all((await storedCacheNames(ids)).map((name) => removeStored(name)));
    info(`deleted the caches of ${ids.size} removed account(s)`, "accountCaches");
  }).catch((e: unknown) => error(`could not delete the caches of removed accounts: ${e instanceof Error ? e.name : "error"}`, "accountCaches"));
  return forgetting;
}

/** An account stored (again) under this localID: its caches are written again. */
export function keepAccountCaches(localID: string): void {
  removed.delete(localID);
}

/** Resolves once the caches of every account removed so far are deleted. */
export async function whenAccountCachesForgotten(): Promise<void> {
  for (;;) {
    const waited = forgetting;
    await waited;
    if (waited === forgetting) return;
  }
}
