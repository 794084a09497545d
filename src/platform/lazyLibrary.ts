// A library that only some features use, loaded the first time one asks. Written as
// `lazyLibrary(() => require.unstable_importMaybeSync<typeof import("lib")>("lib"))`, Metro puts the
// library in a chunk of its own on the web, fetched on that first use; on devices and in Jest the
// library is at hand at once. Every module that uses such a library goes through its one loader: a
// library that two chunks import directly lands in the common chunk, which every start loads.

export interface LazyLibrary<M> {
  /** The library, loading it on the first call; a failed load (a chunk not fetched) is tried again on the next. */
  load(): Promise<M>;
  /** Starts the load when none is under way, and gives the library if it is already at hand. */
  peek(): M | undefined;
}

const isPromise = <M>(value: M | Promise<M>): value is Promise<M> => typeof (value as { then?: unknown } | null)?.then === "function";

export function lazyLibrary<M>(importLibrary: () => M | Promise<M>): LazyLibrary<M> {
  let library: { value: M } | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (library) return Promise.resolve(library.value);
    if (!loading) {
      let imported: M | Promise<M>;
      try {
        imported = importLibrary();
      } catch (e) {
        return Promise.reject(e);
      }
      if (!isPromise(imported)) {
        library = { value: imported };
        return Promise.resolve(imported);
      }
      loading = imported.then(
        (value) => (library = { value }).value,
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
    }
    return loading;
  };
  return {
    load,
    peek() {
      load().catch(() => undefined); // the caller that needs the library sees the failure through load()
      return library?.value;
    },
  };
}
