// Web: secrets sealed with WebCrypto AES-GCM (./secureStore.webcrypto). The non-extractable key and the
// sealed values are kept in IndexedDB, never in localStorage, and no plain text is ever written.
import type { SecureStore } from "./secureStore.types";
import { createSealedSecureStore, type SealedValue, type SealedValueBackend } from "./secureStore.webcrypto";

export type { SecureStore } from "./secureStore.types";

const DB_NAME = "tovrin-secure";
const KEYS = "keys";
const VALUES = "values";
const KEY_ID = "sealing-key";

/**
 * One connection promise is shared by all calls in this page, so calls made while the database is
 * still opening wait for the same open.
 */
let db: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser holds no database of this name yet, or one below version 1.
    // Neither store has a key path, so each put must pass its key as the second argument.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB unavailable"));
  });
  // A failed open is forgotten, so the next call tries again; the current callers still get the
  // rejection, because they hold the same promise.
  db.catch(() => {
    db = undefined;
  });
  return db;
}

/**
 * `action` must issue its request at once, since a transaction left without requests commits by
 * itself. The promise settles on the transaction's end, not the request's success, so a resolved
 * write has been committed.
 */
function run<T>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDatabase().then(
    (database) =>
      new Promise<T>((resolve, reject) => {
        const transaction = database.transaction(storeName, mode);
        const request = action(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error("IndexedDB failure"));
        transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
      }),
  );
}

const backend: SealedValueBackend = {
  loadKey: () => run<CryptoKey | undefined>(KEYS, "readonly", (s) => s.get(KEY_ID)),
  keepKey: (candidate) =>
    openDatabase().then(
      (database) =>
        new Promise<CryptoKey>((resolve, reject) => {
          // Read and write in one transaction, so two tabs sealing their first value keep one key.
          const transaction = database.transaction(KEYS, "readwrite");
          const store = transaction.objectStore(KEYS);
          // Two tabs may each bring a candidate: the first transaction stores A, the second then
          // finds A, and both resolve with A while B is dropped. Waiting for `oncomplete` means no
          // caller gets a key whose write was rolled back.
          let kept = candidate;
          const existing = store.get(KEY_ID);
          existing.onsuccess = () => {
            if (existing.result) kept = existing.result as CryptoKey;
            else store.put(candidate, KEY_ID);
          };
          transaction.oncomplete = () => resolve(kept);
          transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB failure"));
          transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
        }),
    ),
  get: (name) => run<SealedValue | undefined>(VALUES, "readonly", (s) => s.get(name)),
  put: (name, value) => run(VALUES, "readwrite", (s) => s.put(value, name)).then(() => undefined),
  delete: (name) => run(VALUES, "readwrite", (s) => s.delete(name)).then(() => undefined),
  // Values go before the key: a failure between the two transactions leaves a key with nothing
  // under it, not sealed values that no key opens.
  clear: async () => {
    await run(VALUES, "readwrite", (s) => s.clear());
    await run(KEYS, "readwrite", (s) => s.clear());
  },
};

export const secureStore: SecureStore = createSealedSecureStore(
  crypto.subtle,
  (length) => crypto.getRandomValues(new Uint8Array(length)),
  backend,
);
