// The store-review prompt of the lessons tab: every focus advances "review_coursesOpen";
// at 7 it starts again from "0" and, a second later, the review is asked unless "review_given" is set,
// which is set then whether or not the platform could show the prompt. So one review per device.
import { storage } from "../../platform/storage";
import { storeReview as platformStoreReview, type StoreReview } from "../../platform/storeReview";

export const COURSES_OPEN_KEY = "review_coursesOpen";
export const REVIEW_GIVEN_KEY = "review_given";
export const COURSES_OPEN_THRESHOLD = 7;
export const REVIEW_DELAY_MS = 1000;

async function askForReview(review: StoreReview): Promise<void> {
  if ((await storage.getItem(REVIEW_GIVEN_KEY)) !== null) return;
  try {
    if (await review.isAvailableAsync()) await review.requestReview();
  } catch {
    // A prompt that cannot be shown changes nothing for the user.
  }
  await storage.setItem(REVIEW_GIVEN_KEY, "true");
}

/** Advances the counter; gives the timer of the pending review request, if one was started. */
export async function countCoursesOpen(review: StoreReview = platformStoreReview): Promise<ReturnType<typeof setTimeout> | undefined> {
  const text = await storage.getItem(COURSES_OPEN_KEY);
  if (text === null) {
    await storage.setItem(COURSES_OPEN_KEY, "1");
    return undefined;
  }
  const count = parseInt(text, 10);
  if (count >= COURSES_OPEN_THRESHOLD) {
    await storage.setItem(COURSES_OPEN_KEY, "0");
    return setTimeout(() => void askForReview(review).catch(() => undefined), REVIEW_DELAY_MS);
  }
  await storage.setItem(COURSES_OPEN_KEY, String((Number.isNaN(count) ? 0 : count) + 1));
  return undefined;
}
