// Developer flags, stored under "flags-storage": each flag at most once, in the order first set.
import { create } from "zustand";
import { persist } from "zustand/middleware";
import { error } from "./logger";
import { storeStorage, type ReadContext } from "./persist";

export const FLAGS_STORAGE = "flags-storage";

export type KnownFlag = "disablebackgroundtasks" | "dyslexicFont" | "enable_addons" | "force_debugmode" | "force_changelog";

interface FlagsData {
  flags: string[];
}

export interface FlagsState extends FlagsData {
  set(flag: string): void;
  remove(flag: string): void;
  defined(flag: string): boolean;
}

/**
 * Turns whatever was stored into a valid list, reporting what it throws away. The Set keeps first
 * occurrences in order, so ["a", "b", "a"] is read as ["a", "b"].
 */
function readFlags(state: Record<string, unknown>, _name: string, context?: ReadContext): FlagsData {
  if (!Array.isArray(state.flags)) {
    // Absent flags just mean an empty list; a value of another type is reported as dropped.
    if (state.flags !== undefined) context?.dropped("flags that are not a list");
    return { flags: [] };
  }
  const flags = state.flags.filter((f): f is string => typeof f === "string");
  if (flags.length !== state.flags.length) {
    error("dropped stored flags that are not texts", "flags");
    context?.dropped("flags that are not texts");
  }
  return { flags: [...new Set(flags)] };
}

export const useFlagsStore = create<FlagsState>()(
  persist(
    (setState, getState) => ({
      flags: [],
      // A flag already in the list causes no setState, so subscribers are not notified and its
      // position stays.
      set: (flag) => {
        if (!getState().flags.includes(flag)) setState({ flags: [...getState().flags, flag] });
      },
      remove: (flag) => setState({ flags: getState().flags.filter((f) => f !== flag) }),
      // Reads the list when called; a selector returning this function itself sees no change when
      // flags change, so select its result.
      defined: (flag) => getState().flags.includes(flag),
    }),
    {
      name: FLAGS_STORAGE,
      storage: storeStorage<FlagsData>({ read: readFlags }),
      partialize: (s): FlagsData => ({ flags: s.flags }),
    },
  ),
);
