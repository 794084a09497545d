// Multi-service spaces, stored under "multiservice-storage" and shared by all accounts:
// each space takes every feature from an account that the user assigns to it.
import { create } from "zustand";
import { persist } from "zustand/middleware";
import type { Account } from "./account";
import { error, log } from "./logger";
import { storeStorage, type ReadContext } from "./persist";

export const MULTISERVICE_STORAGE = "multiservice-storage";

/**
 * The values are the keys under which a space stores its assignments, so changing one would leave
 * assignments already saved under the old key unfound.
 */
export enum MultiServiceFeature {
  Grades = "grades",
  Timetable = "timetable",
  Homeworks = "homeworks",
  Attendance = "attendance",
  News = "news",
  Evaluations = "evaluations",
  Chats = "chats",
}

/**
 * accountLocalID identifies the space itself, and every lookup below goes by it. The ids in
 * featuresServices are those of the accounts that supply each feature; a feature without an entry
 * has no account.
 */
export interface MultiServiceSpace {
  accountLocalID: string;
  featuresServices: Partial<Record<MultiServiceFeature, string | undefined>>;
  name: string;
  image?: string;
}

interface MultiServiceData {
  enabled?: boolean;
  spaces: MultiServiceSpace[];
}

type SpaceKey = "name" | "image" | "featuresServices";

export interface MultiServiceState extends MultiServiceData {
  create(space: MultiServiceSpace, account: Account): void;
  remove(localID: string): void;
  toggleEnabledState(): void;
  /**
   * Gives null when no space has the id, and the space as it stands when the key may not be
   * changed.
   */
  update<K extends keyof MultiServiceSpace>(localID: string, key: K, value: MultiServiceSpace[K]): MultiServiceSpace | null;
  setFeatureAccount(spaceLocalID: string, feature: MultiServiceFeature, account: Account | undefined): void;
  getFeatureAccountId(feature: MultiServiceFeature, spaceLocalID: string): string | undefined;
}

/**
 * Typed as plain strings so that includes accepts any key, while "satisfies" still checks each
 * entry against SpaceKey. accountLocalID is left out, so update cannot change a space's identity.
 */
const UPDATABLE: readonly string[] = ["name", "image", "featuresServices"] satisfies SpaceKey[];

/**
 * Turns the stored state into usable data. Only the account id decides whether a space is kept;
 * its name and image pass through as stored.
 */
function readSpaces(state: Record<string, unknown>, _name: string, context?: ReadContext): MultiServiceData {
  if (state.spaces !== undefined && !Array.isArray(state.spaces)) context?.dropped("spaces that are not a list");
  const stored = Array.isArray(state.spaces) ? state.spaces : [];
  const spaces = stored.filter(
    (s): s is MultiServiceSpace =>
      typeof s === "object" && s !== null && typeof (s as MultiServiceSpace).accountLocalID === "string",
  );
  if (spaces.length !== stored.length) {
    error("dropped stored spaces without an account id", "multiService");
    context?.dropped("spaces without an account id");
  }
  // A value of "enabled" that is not a boolean is left out, and each space gets a featuresServices
  // object of its own even when none was stored, so lookups can index it.
  return {
    ...(typeof state.enabled === "boolean" ? { enabled: state.enabled } : {}),
    spaces: spaces.map((s) => ({ ...s, featuresServices: { ...(s.featuresServices ?? {}) } })),
  };
}

export const useMultiService = create<MultiServiceState>()(
  persist(
    (setState, getState) => ({
      spaces: [],
      create: (space, account) => {
        log(`creating a virtual MultiService space with account id ${account.localID} (${space.name})`, "multiService:create");
        // Appends without checking for an equal id. With duplicates, find takes the first one,
        // while remove drops them all.
        setState({ spaces: [...getState().spaces, space] });
        log(`stored ${space.name}, with account ${account.localID}`, "multiService:create");
      },
      remove: (localID) => {
        log(`removing virtual MultiService space ${localID}`, "multiService:remove");
        setState({ spaces: getState().spaces.filter((s) => s.accountLocalID !== localID) });
        log(`removed ${localID}`, "multiService:remove");
      },
      // "enabled" may still be undefined, so the first toggle gives true.
      toggleEnabledState: () => setState({ enabled: !getState().enabled }),
      update: (localID, key, value) => {
        const space = getState().spaces.find((s) => s.accountLocalID === localID);
        if (!space) return null;
        if (!UPDATABLE.includes(key)) return space;
        const updated = { ...space, [key]: value };
        // Compares by identity, so just the space found above is replaced; the new array and
        // object let subscribers see the change.
        setState({ spaces: getState().spaces.map((s) => (s === space ? updated : s)) });
        return updated;
      },
      setFeatureAccount: (spaceLocalID, feature, account) => {
        const space = getState().spaces.find((s) => s.accountLocalID === spaceLocalID);
        if (!space) return;
        const featuresServices = { ...space.featuresServices, [feature]: account?.localID };
        // Removes the key, which the line above has set to undefined, so that an unassigned
        // feature leaves no entry.
        if (!account) delete featuresServices[feature];
        getState().update(spaceLocalID, "featuresServices", featuresServices);
      },
      // An unknown space and an unassigned feature both give undefined, and so does a stored null.
      getFeatureAccountId: (feature, spaceLocalID) =>
        getState().spaces.find((s) => s.accountLocalID === spaceLocalID)?.featuresServices[feature] ?? undefined,
    }),
    {
      name: MULTISERVICE_STORAGE,
      storage: storeStorage<MultiServiceData>({ read: readSpaces }),
      // Keeps the actions out of storage; they come from the creator above at each start.
      partialize: (s): MultiServiceData => ({ enabled: s.enabled, spaces: s.spaces }),
    },
  ),
);
