/*
 * Checks the sealed store through its public calls while looking straight at what its backend
 * holds. Each test builds its own backend, so no key or value passes from one test to the next.
 * Tests that need a reload's effect create a second store over the same backend, and the swap test
 * edits the stored map directly.
 */
import { webcrypto } from "node:crypto";
import { createSealedSecureStore, type SealedValue, type SealedValueBackend } from "./secureStore.webcrypto";

// The web secure store's sealing, run on Node's WebCrypto with a backend in memory in place of IndexedDB.
function memoryBackend() {
  const values = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const backend: SealedValueBackend = {
    loadKey: async () => key,
    // The first candidate wins and later ones get it back, as the backend's contract asks.
    keepKey: async (candidate) => (key ??= candidate),
    get: async (name) => values.get(name),
    put: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
    clear: async () => {
      values.clear();
      key = undefined;
    },
  };
  // The key is given through a function because it changes: a plain property would stay undefined,
  // its value when the backend was made.
  return { backend, values, key: () => key };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

it("gives back what it sealed, and nothing after a delete", async () => {
  const { backend } = memoryBackend();
  const store = createSealedSecureStore(subtle, random, backend);
  expect(await store.getItem("k")).toBeNull();
  // The accent and the emoji take several bytes in UTF-8, so this also covers the encoding both
  // ways.
  await store.setItem("k", "mot de passe é 😀");
  expect(await store.getItem("k")).toBe("mot de passe é 😀");
  await store.deleteItem("k");
  expect(await store.getItem("k")).toBeNull();
});

it("keeps only ciphertext at rest, under a key that cannot be exported", async () => {
  const { backend, values, key } = memoryBackend();
  const store = createSealedSecureStore(subtle, random, backend);
  await store.setItem("tovrin.secrets.a", '{"authentication.token":"SECRET-abc"}');
  const sealed = values.get("tovrin.secrets.a");
  // Latin-1 turns each byte into one character, so the ASCII word would show up if the text were
  // stored unsealed.
  expect(Buffer.from(sealed!.data).toString("latin1")).not.toContain("SECRET");
  expect(sealed!.iv).toHaveLength(12);
  expect(key()?.extractable).toBe(false);
  await expect(subtle.exportKey("raw", key()!)).rejects.toThrow();
});

it("uses a new IV for every write and one key for all", async () => {
  const { backend, values } = memoryBackend();
  const keep = jest.spyOn(backend, "keepKey");
  const store = createSealedSecureStore(subtle, random, backend);
  await store.setItem("a", "same");
  // Every write puts a new object in the map, so `first` still holds the old IV after the second
  // write.
  const first = values.get("a")!;
  await store.setItem("a", "same");
  expect(Buffer.from(values.get("a")!.iv).equals(Buffer.from(first.iv))).toBe(false);
  await store.setItem("b", "other");
  // The store caches its key promise at the first write; the two later writes never go back to the
  // backend for it.
  expect(keep).toHaveBeenCalledTimes(1);
});

it("refuses a sealed value moved under another name", async () => {
  const { backend, values } = memoryBackend();
  const store = createSealedSecureStore(subtle, random, backend);
  await store.setItem("a", "secret of a");
  // The value was sealed with "a" as additional data and is opened with "b", so authentication
  // fails and the read rejects instead of giving null.
  values.set("b", values.get("a")!);
  await expect(store.getItem("b")).rejects.toThrow();
});

it("a second store on the same backend (a page reload) reads the values with the stored key", async () => {
  const { backend } = memoryBackend();
  await createSealedSecureStore(subtle, random, backend).setItem("a", "kept");
  // The second store has no cached key, so this passes only if the key was kept in the backend.
  expect(await createSealedSecureStore(subtle, random, backend).getItem("a")).toBe("kept");
});

it("erases every value and its key, and seals again under a fresh key afterwards", async () => {
  const { backend, values, key } = memoryBackend();
  const store = createSealedSecureStore(subtle, random, backend);
  await store.setItem("a", "one");
  await store.setItem("b", "two");
  const first = key();
  await store.eraseAll();
  expect(values.size).toBe(0);
  expect(await store.getItem("a")).toBeNull();
  await store.setItem("a", "three");
  // This read also proves the cached key was dropped: sealing under the old one would store no
  // key, and the read would give null.
  expect(await store.getItem("a")).toBe("three");
  expect(key()).not.toBe(first);
});
