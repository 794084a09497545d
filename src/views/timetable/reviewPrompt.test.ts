/*
 * Drives the focus counter against a fresh device and fake timers, then reads the stored texts and
 * the in-memory review state to see what happened. Modules are required inside the helpers, so
 * they are loaded only after `beforeEach` has prepared the device.
 */
import { freshDevice, storedText } from "../../core/testSupport";

describe("lessons review counter", () => {
  beforeEach(() => {
    freshDevice();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function focus(times: number): Promise<void> {
    const { countCoursesOpen } = require("./reviewPrompt") as typeof import("./reviewPrompt");
    // Each call is awaited because the counter is read and then written back; overlapping calls
    // could read the same value and lose a count.
    for (let i = 0; i < times; i++) await countCoursesOpen();
  }

  const review = (): typeof import("../../platform/storeReview.memory") => require("../../platform/storeReview.memory");

  // The cycle is eight focuses long: the first stores "1", the seventh "7", and the eighth finds 7
  // and stores "0".
  it.each([
    [1, "1"],
    [2, "2"],
    [7, "7"],
    [8, "0"],
    [9, "1"],
    [16, "0"],
  ])("after %i focuses the counter reads %s", async (times, text) => {
    await focus(times);
    expect(storedText("review_coursesOpen")).toBe(text);
  });

  it("asks once on the eighth focus, a second later, and never again on this device", async () => {
    await focus(7);
    expect(review().memoryStoreReviewState.requests).toBe(0);
    await focus(1);
    expect(review().memoryStoreReviewState.requests).toBe(0);
    // The async form also lets pending promises run, which the request needs as it awaits storage
    // first.
    await jest.advanceTimersByTimeAsync(999);
    expect(review().memoryStoreReviewState.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(review().memoryStoreReviewState.requests).toBe(1);
    expect(storedText("review_given")).toBe("true");

    // Sixteen more focuses complete two further cycles, so two more timers fire and both stop at
    // the stored mark.
    await focus(16);
    await jest.advanceTimersByTimeAsync(5000);
    expect(review().memoryStoreReviewState.requests).toBe(1);
  });

  it("marks the review given even where no prompt can be shown", async () => {
    review().memoryStoreReviewState.available = false;
    await focus(8);
    await jest.advanceTimersByTimeAsync(1000);
    expect(review().memoryStoreReviewState.requests).toBe(0);
    expect(storedText("review_given")).toBe("true");
  });

  it("asks nothing when another screen already got the review", async () => {
    const { storage } = require("../../platform/storage") as typeof import("../../platform/storage");
    await storage.setItem("review_given", "true");
    await focus(8);
    await jest.advanceTimersByTimeAsync(1000);
    expect(review().memoryStoreReviewState.requests).toBe(0);
  });
});
