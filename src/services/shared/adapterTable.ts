// Per-service adapter tables: each data kind maps an `AccountService` to a loader of its adapter
// module, so a service's code is loaded the first time one of its accounts asks and stays loaded.
//
// A loader loads its module inside the call (`loadModule`) with `require.unstable_importMaybeSync`:
// on the web each adapter module is a chunk of its own, fetched when a first account of its service
// asks; on devices and in Jest (babel.config.js makes it a plain require) it is evaluated then.
import type { AccountService } from "../../core/account";

export type AdapterTable<A> = Partial<Record<AccountService, () => Promise<A>>>;

export interface AdapterLoader<A> {
  /** The service's adapter, loaded once; undefined when the table has no row for it. */
  (service: AccountService): Promise<A> | undefined;
}

export function adapterLoader<A>(table: AdapterTable<A>): AdapterLoader<A> {
  const loaded = new Map<AccountService, Promise<A>>();
  return (service) => {
    const load = table[service];
    if (!load) return undefined;
    let adapter = loaded.get(service);
    if (!adapter) {
      adapter = load();
      adapter.catch(() => loaded.delete(service)); // a failed load is tried again next time
      loaded.set(service, adapter);
    }
    return adapter;
  };
}

/** Evaluates (or fetches) the module on the first call of the row, giving it (or its loading error) as a promise. */
export function loadModule<M>(load: () => M | PromiseLike<M>): Promise<M> {
  return new Promise((resolve) => resolve(load()));
}
