// Web: a browser has no app store, so the prompt is never available.
import type { StoreReview } from "./storeReview.types";

export type { StoreReview } from "./storeReview.types";

export const storeReview = {
  isAvailableAsync: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
