// In-memory secure storage for Jest. The entries live on globalThis, so they survive a fresh module graph
// (jest.resetModules) the way a device keychain survives an app restart.
import type { SecureStore } from "./secureStore.types";

const SLOT = Symbol.for("tovrin.memorySecureStore");

function entries(): Map<string, string> {
  const holder = globalThis as unknown as Record<symbol, Map<string, string> | undefined>;
  let map = holder[SLOT];
  if (!map) {
    map = new Map();
    holder[SLOT] = map;
  }
  return map;
}

export const memorySecureStore: SecureStore = {
  getItem: async (key) => entries().get(key) ?? null,
  setItem: async (key, value) => {
    entries().set(key, value);
  },
  deleteItem: async (key) => {
    entries().delete(key);
  },
  eraseAll: async () => {
    entries().clear();
  },
};

/** What the in-memory keychain holds now (tests only). */
export function memorySecureStoreEntries(): ReadonlyMap<string, string> {
  return new Map(entries());
}

export function clearMemorySecureStore(): void {
  entries().clear();
}
