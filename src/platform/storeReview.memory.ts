// In-memory store review for Jest: tests set whether it is available and count the requests.
import type { StoreReview } from "./storeReview.types";

export const memoryStoreReviewState: { available: boolean; requests: number } = { available: true, requests: 0 };

export function resetMemoryStoreReview(): void {
  Object.assign(memoryStoreReviewState, { available: true, requests: 0 });
}

export const memoryStoreReview: StoreReview = {
  isAvailableAsync: async () => memoryStoreReviewState.available,
  requestReview: async () => {
    memoryStoreReviewState.requests += 1;
  },
};
