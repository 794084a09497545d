// Helpers for the core's Jest suites (never imported by the app): a device whose storage survives an
// app restart, and quiet consoles.
import { clearMemorySecureStore } from "../platform/secureStore.memory";

type MockAsyncStorage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** The key-value storage of the device as the AsyncStorage mock holds it now. */
export function deviceStorage(): Record<string, string> {
  return (require("@react-native-async-storage/async-storage") as MockAsyncStorage).__INTERNAL_MOCK_STORAGE__;
}

/** The stored text under a key, or undefined. */
export function storedText(key: string): string | undefined {
  return deviceStorage()[key];
}

/**
 * Starts the app again: a fresh module graph (every store and module state begins anew) reading the
 * same key-value storage. Secure storage lives on globalThis and survives as a keychain would.
 * Modules must be required again after this.
 */
export function restartApp(): void {
  const kept = { ...deviceStorage() };
  jest.resetModules();
  Object.assign(deviceStorage(), kept);
}

/** A new device: empty storage, empty keychain, fresh modules. */
export function freshDevice(): void {
  jest.resetModules();
  const storage = deviceStorage();
  for (const key of Object.keys(storage)) delete storage[key];
  clearMemorySecureStore();
}

/** Keeps the logger's console lines out of the test output; gives the spies. */
export function quietConsole(): Record<"log" | "error" | "warn" | "info", jest.SpyInstance> {
  return {
    log: jest.spyOn(console, "log").mockImplementation(() => undefined),
    error: jest.spyOn(console, "error").mockImplementation(() => undefined),
    warn: jest.spyOn(console, "warn").mockImplementation(() => undefined),
    info: jest.spyOn(console, "info").mockImplementation(() => undefined),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
