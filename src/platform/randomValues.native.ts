// Hermes has no `crypto.getRandomValues`: the clients' random bytes come from expo-crypto on devices.
import { getRandomValues } from "expo-crypto";

export function installRandomValues(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === "function") return;
  g.crypto = { ...g.crypto, getRandomValues: getRandomValues as unknown };
}
