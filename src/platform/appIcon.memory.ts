// In-memory launcher icons for Jest: the current name and the names set, with an optional failure.
import type { AppIconFacility } from "./appIcon.types";

export const memoryAppIconState: { supported: boolean; name: string | null; set: string[]; error: Error | null } = {
  supported: true,
  name: null,
  set: [],
  error: null,
};

export function resetMemoryAppIcon(): void {
  Object.assign(memoryAppIconState, { supported: true, name: null, set: [], error: null });
}

export const memoryAppIcon: AppIconFacility = {
  supported: () => memoryAppIconState.supported,
  getName: async () => {
    if (memoryAppIconState.error) throw memoryAppIconState.error;
    return memoryAppIconState.name;
  },
  setName: async (name) => {
    if (memoryAppIconState.error) throw memoryAppIconState.error;
    memoryAppIconState.set.push(name);
    memoryAppIconState.name = name;
  },
};
