// Key-value storage of text values. One implementation serves every platform: AsyncStorage keeps the
// values in native storage on devices and in window.localStorage on the web, and jest.setup.js swaps in
// its in-memory mock for Jest. Never put a credential here: secrets go to ./secureStore.
import AsyncStorage from "@react-native-async-storage/async-storage";

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The app's own storage, which can also be erased whole. */
export interface AppKeyValueStorage extends KeyValueStorage {
  /** Removes every key of the app. */
  clear(): Promise<void>;
  /** Every key the app has stored. */
  getAllKeys(): Promise<readonly string[]>;
}

export const storage: AppKeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
