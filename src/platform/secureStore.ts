// Jest: secure storage in memory (see ./secureStore.memory). Devices: ./secureStore.native; web: ./secureStore.web.
import type { SecureStore } from "./secureStore.types";
import { memorySecureStore } from "./secureStore.memory";

export type { SecureStore } from "./secureStore.types";
export const secureStore: SecureStore = memorySecureStore;
