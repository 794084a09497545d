// The store-review prompt after ticking service homework: every sixth tick asks once for a review,
// at most once per device (the "review_given" mark is shared by every screen that asks).
import type { StoreReview } from "../../platform/storeReview";
import { storage } from "../../platform/storage";

export const CHECKED_HOMEWORK_COUNT = "review_checkedHomeworkCount";
export const REVIEW_GIVEN = "review_given";
const THRESHOLD = 5;
const REVIEW_DELAY_MS = 1000;

/** Advances the counter; when it reaches its threshold it starts again and a review is asked for a second later. */
export async function countCheckedHomework(prompt: StoreReview): Promise<void> {
  const text = await storage.getItem(CHECKED_HOMEWORK_COUNT);
  const count = text ? parseInt(text, 10) : NaN;
  if (Number.isNaN(count)) {
    await storage.setItem(CHECKED_HOMEWORK_COUNT, "1");
  } else if (count >= THRESHOLD) {
    await storage.setItem(CHECKED_HOMEWORK_COUNT, "0");
    setTimeout(() => void askForReview(prompt), REVIEW_DELAY_MS);
  } else {
    await storage.setItem(CHECKED_HOMEWORK_COUNT, String(count + 1));
  }
}

async function askForReview(prompt: StoreReview): Promise<void> {
  try {
    if ((await storage.getItem(REVIEW_GIVEN)) !== null) return;
    if (!(await prompt.isAvailableAsync())) return;
    await prompt.requestReview();
    await storage.setItem(REVIEW_GIVEN, "true");
  } catch {
    // A prompt that cannot be shown is no reason to bother the user.
  }
}
