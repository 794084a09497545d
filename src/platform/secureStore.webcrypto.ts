// Encrypted-at-rest secure storage for the web build: every value is sealed with AES-GCM under one
// non-extractable key, which never leaves the browser's crypto engine. Where the key and the sealed
// values live is the backend's business (IndexedDB in ./secureStore.web); tests pass one in memory.
import type { SecureStore } from "./secureStore.types";
import { utf8Decode, utf8Encode } from "./encoding";

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SealedValueBackend {
  /** The stored key, or undefined before the first value is sealed. */
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is stored already; gives the key that is stored afterwards. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** Removes every sealed value and the key. */
  clear(): Promise<void>;
}

const ALGORITHM = "AES-GCM";

export function createSealedSecureStore(
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array,
  backend: SealedValueBackend,
): SecureStore {
  let key: Promise<CryptoKey> | undefined;

  const keyForSealing = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await backend.loadKey();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ["encrypt", "decrypt"]);
      return backend.keepKey(fresh);
    })();
    // A failed attempt (storage refused) is tried again on the next call.
    key.catch(() => {
      key = undefined;
    });
    return key;
  };

  return {
    async getItem(name) {
      const sealed = await backend.get(name);
      if (!sealed) return null;
      const stored = await backend.loadKey();
      if (!stored) return null;
      // The entry's name is authenticated with it, so sealed values cannot be swapped between names.
      const plain = await subtle.decrypt(
        { name: ALGORITHM, iv: sealed.iv as BufferSource, additionalData: utf8Encode(name) as BufferSource },
        stored,
        sealed.data,
      );
      return utf8Decode(new Uint8Array(plain));
    },
    async setItem(name, value) {
      const sealingKey = await keyForSealing();
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: ALGORITHM, iv: iv as BufferSource, additionalData: utf8Encode(name) as BufferSource },
        sealingKey,
        utf8Encode(value) as BufferSource,
      );
      await backend.put(name, { iv, data });
    },
    async deleteItem(name) {
      await backend.delete(name);
    },
    async eraseAll() {
      await backend.clear();
      // The next value is sealed under a fresh key.
      key = undefined;
    },
  };
}
