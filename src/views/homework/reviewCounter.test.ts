/*
 * Drives the checked-homework counter through storage and an in-memory review prompt, then reads
 * back what was stored and requested. Each test ticks, then calls flush, since a request comes
 * only from a timer set by the sixth tick. Stored keys and the prompt's state outlive a test, so
 * both are reset before each one.
 */
import { storage } from "../../platform/storage";
import { memoryStoreReview, memoryStoreReviewState, resetMemoryStoreReview } from "../../platform/storeReview.memory";
import { CHECKED_HOMEWORK_COUNT, REVIEW_GIVEN, countCheckedHomework } from "./reviewCounter";

async function tick(times: number): Promise<void> {
  for (let i = 0; i < times; i++) await countCheckedHomework(memoryStoreReview);
}

beforeEach(async () => {
  // flush awaits setImmediate, which must stay real: faked, it would not fire and the test would
  // hang.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  await storage.removeItem(CHECKED_HOMEWORK_COUNT);
  await storage.removeItem(REVIEW_GIVEN);
  resetMemoryStoreReview();
});
afterEach(() => jest.useRealTimers());

const flush = async () => {
  await jest.advanceTimersByTimeAsync(1000);
  // The timer's callback drops its promise, so a few real event-loop turns let its awaits finish
  // before the assertions.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

describe("the checked-homework review counter", () => {
  it("asks for a review a second after the sixth tick, once per device", async () => {
    await tick(5);
    expect(await storage.getItem(CHECKED_HOMEWORK_COUNT)).toBe("5");
    await tick(1);
    expect(await storage.getItem(CHECKED_HOMEWORK_COUNT)).toBe("0");
    expect(memoryStoreReviewState.requests).toBe(0);
    await flush();
    expect(memoryStoreReviewState.requests).toBe(1);
    expect(await storage.getItem(REVIEW_GIVEN)).toBe("true");

    // The twelfth tick finds 5 again, but a review was already asked for.
    await tick(6);
    expect(await storage.getItem(CHECKED_HOMEWORK_COUNT)).toBe("0");
    await flush();
    expect(memoryStoreReviewState.requests).toBe(1);
  });

  it("asks nothing where the platform offers no review prompt", async () => {
    memoryStoreReviewState.available = false;
    await tick(6);
    await flush();
    expect(memoryStoreReviewState.requests).toBe(0);
    expect(await storage.getItem(REVIEW_GIVEN)).toBeNull();
  });
});
