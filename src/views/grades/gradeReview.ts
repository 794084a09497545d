// The store-review prompt of the grade page: every sixth opening (stored 0 to 5, then 0 again) asks
// once for a review when the user leaves the page, unless "review_given" is set on the device.
import { storage } from "../../platform/storage";
import type { StoreReview } from "../../platform/storeReview";

export const OPEN_GRADE_COUNT = "review_openGradeCount";
export const REVIEW_GIVEN = "review_given";
const THRESHOLD = 5;

/** Advances the counter; true when this opening reached the threshold. A failing storage changes nothing. */
export async function countGradeOpening(): Promise<boolean> {
  try {
    const count = parseInt((await storage.getItem(OPEN_GRADE_COUNT)) ?? "", 10);
    // An unreadable value counts as absent.
    if (Number.isNaN(count)) {
      await storage.setItem(OPEN_GRADE_COUNT, "1");
      return false;
    }
    if (count >= THRESHOLD) {
      await storage.setItem(OPEN_GRADE_COUNT, "0");
      return true;
    }
    await storage.setItem(OPEN_GRADE_COUNT, String(count + 1));
    return false;
  } catch {
    return false;
  }
}

/** Asks for a review unless one was asked for on this device; marks it asked either way. */
export async function askReviewOnLeave(review: StoreReview): Promise<void> {
  try {
    if ((await storage.getItem(REVIEW_GIVEN)) !== null) return;
    try {
      if (await review.isAvailableAsync()) await review.requestReview();
    } catch {
      // A prompt that cannot be shown is no reason to bother the user.
    }
    await storage.setItem(REVIEW_GIVEN, "true");
  } catch {
    // Storage unavailable: nothing to do.
  }
}
