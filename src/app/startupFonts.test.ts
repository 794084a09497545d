/*
 * Checks how loadFontsWithin retries and gives up, on a fake clock. A scripted load plays out
 * successes, failures and hangs at set delays, and each case looks at the result one millisecond
 * before the expected moment and again at it. The last test counts calls to show that the retries
 * end with the wait.
 */
import { loadFontsWithin } from "./startupFonts";

/** A load whose attempts settle after the given delays: a number succeeds, ["fail", ms] fails, null never settles. */
function scriptedLoad(attempts: (number | ["fail", number] | null)[]): { load: () => Promise<void>; calls: () => number } {
  let calls = 0;
  return {
    calls: () => calls,
    load: () => {
      // The last step repeats once the script runs out, so [["fail", 100]] fails on every call.
      const step = attempts[Math.min(calls++, attempts.length - 1)];
      if (step === null) return new Promise<void>(() => undefined);
      if (typeof step === "number") return new Promise<void>((resolve) => setTimeout(resolve, step));
      return new Promise<void>((_, reject) => setTimeout(() => reject(new Error("network")), step[1]));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the first screen's fonts", () => {
  it.each<[string, (number | ["fail", number] | null)[], boolean, number, boolean]>([
    // name, attempts, loaded, settles at (ms), gave up with an error
    ["load at once", [10], true, 10, false],
    ["load just before the wait ends", [2990], true, 2990, false],
    ["fail once, then load on the next try", [["fail", 100], 50], true, 650, false],
    ["never settle: drawn in the system font at 3 s", [null], false, 3000, false],
    ["keep failing: drawn in the system font at 3 s, with the last error", [["fail", 100]], false, 3000, true],
  ])("%s", async (_name, attempts, loaded, at, withError) => {
    const { load } = scriptedLoad(attempts);
    const gaveUp = jest.fn();
    let result: boolean | undefined;
    void loadFontsWithin(load, gaveUp).then((r) => (result = r));
    // The async form also lets promise callbacks run between timers, which the retries depend on.
    // In the case that fails once, the failure comes at 100 ms, the retry starts 500 ms later at
    // 600, and its 50 ms load ends at 650.
    await jest.advanceTimersByTimeAsync(at - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(loaded);
    expect(gaveUp).toHaveBeenCalledTimes(loaded ? 0 : 1);
    // A load that never settles leaves no last error, so onGiveUp gets undefined there.
    if (!loaded) expect(gaveUp.mock.calls[0][0] instanceof Error).toBe(withError);
  });

  it("stops trying once the wait is over", async () => {
    const scripted = scriptedLoad([["fail", 100]]);
    void loadFontsWithin(scripted.load, () => undefined);
    await jest.advanceTimersByTimeAsync(3000);
    // Attempts start at 0, 600, 1200, 1800 and 2400 ms, which makes five. The sixth is due at
    // 3000, but the deadline timer was set first, so it fires first and clears that retry.
    const tried = scripted.calls();
    await jest.advanceTimersByTimeAsync(5000);
    expect(scripted.calls()).toBe(tried);
  });
});
