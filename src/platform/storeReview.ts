// Jest: the store review in memory (see ./storeReview.memory). Devices: ./storeReview.native
// (expo-store-review); web: ./storeReview.web (no store, never available).
import { memoryStoreReview } from "./storeReview.memory";
import type { StoreReview } from "./storeReview.types";

export type { StoreReview } from "./storeReview.types";
export const storeReview: StoreReview = memoryStoreReview;
