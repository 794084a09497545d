// Devices: the App Store or Play Store in-app review sheet.
import * as ExpoStoreReview from "expo-store-review";
import type { StoreReview } from "./storeReview.types";

export type { StoreReview } from "./storeReview.types";

export const storeReview = {
  async isAvailableAsync() {
    try {
      return await ExpoStoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async requestReview() {
    await ExpoStoreReview.requestReview();
  },
} satisfies StoreReview;
