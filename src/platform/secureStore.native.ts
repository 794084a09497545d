// Devices: the platform keychain/keystore through expo-secure-store.
import * as ExpoSecureStore from "expo-secure-store";
import type { SecureStore } from "./secureStore.types";

export type { SecureStore } from "./secureStore.types";

// The background task reads secrets while the phone may be locked, so entries stay readable after the
// first unlock following a boot (never synchronised to other devices).
const OPTIONS: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

// expo-secure-store rejects or warns about values above 2048 bytes on some systems, and token sets are
// larger: long values are split over numbered entries. The head entry says which form it holds.
const CHUNK_CHARS = 600; // at most 1800 bytes of UTF-8 per entry
const VALUE = "v:";
const CHUNKS = "c:";

function split(value: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_CHARS, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1; // keep surrogate pairs whole
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

function chunkCount(head: string | null): number {
  return head?.startsWith(CHUNKS) ? Number.parseInt(head.slice(CHUNKS.length), 10) || 0 : 0;
}

async function deleteChunks(key: string, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) await ExpoSecureStore.deleteItemAsync(`${key}.${i}`, OPTIONS);
}

// The keychain cannot list its entries, so the store keeps the names it wrote under one entry of its
// own; changes to that list run one after another.
const INDEX = "tovrin.secure-keys";
let indexChain: Promise<unknown> = Promise.resolve();

async function readIndex(): Promise<string[]> {
  const text = await ExpoSecureStore.getItemAsync(INDEX, OPTIONS);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === "string") : [];
  } catch {
    return [];
  }
}

function changeIndex(change: (keys: string[]) => string[] | null): Promise<void> {
  const next = indexChain.then(async () => {
    const keys = await readIndex();
    const changed = change(keys);
    if (changed) await ExpoSecureStore.setItemAsync(INDEX, JSON.stringify(changed), OPTIONS);
  });
  indexChain = next.catch(() => undefined);
  return next;
}

async function deleteEntry(key: string): Promise<void> {
  const before = chunkCount(await ExpoSecureStore.getItemAsync(key, OPTIONS));
  await ExpoSecureStore.deleteItemAsync(key, OPTIONS);
  await deleteChunks(key, 0, before);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const head = await ExpoSecureStore.getItemAsync(key, OPTIONS);
    if (head === null) return null;
    if (head.startsWith(VALUE)) return head.slice(VALUE.length);
    const count = chunkCount(head);
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const part = await ExpoSecureStore.getItemAsync(`${key}.${i}`, OPTIONS);
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join("");
  },
  async setItem(key, value) {
    await changeIndex((keys) => (keys.includes(key) ? null : [...keys, key]));
    const before = chunkCount(await ExpoSecureStore.getItemAsync(key, OPTIONS));
    if (value.length <= CHUNK_CHARS) {
      await ExpoSecureStore.setItemAsync(key, VALUE + value, OPTIONS);
      await deleteChunks(key, 0, before);
      return;
    }
    const parts = split(value);
    for (let i = 0; i < parts.length; i++) await ExpoSecureStore.setItemAsync(`${key}.${i}`, parts[i], OPTIONS);
    await ExpoSecureStore.setItemAsync(key, CHUNKS + parts.length, OPTIONS);
    await deleteChunks(key, parts.length, before);
  },
  async deleteItem(key) {
    await deleteEntry(key);
    await changeIndex((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : null));
  },
  async eraseAll(also = []) {
    const next = indexChain.then(async () => {
      for (const key of new Set([...(await readIndex()), ...also])) await deleteEntry(key);
      await ExpoSecureStore.deleteItemAsync(INDEX, OPTIONS);
    });
    indexChain = next.catch(() => undefined);
    await next;
  },
};
