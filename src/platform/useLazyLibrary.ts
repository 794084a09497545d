// A component's view of a library loaded on first use: the library once it is at hand (at once on
// devices, in Jest and on the web once its chunk is fetched), undefined while it loads or when it could
// not be loaded (tried again when the component mounts anew).
import { useEffect, useState } from "react";
import type { LazyLibrary } from "./lazyLibrary";

export function useLazyLibrary<M>(library: LazyLibrary<M>, onError?: (e: unknown) => void): M | undefined {
  const [value, setValue] = useState<M | undefined>(() => library.peek());
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    library.load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (e: unknown) => {
        if (live) onError?.(e);
      },
    );
    return () => {
      live = false;
    };
    // onError is left out: a caller's new closure on each render must not start the load again
  }, [library, value]);
  return value;
}
