// The lessons pager lands on the picked calendar day after any run of jumps, swipes and returns to
// today, in every zone (the list grows on both sides and across clock changes), and the jump guard
// holds the target against the pager's own movements while it settles.
import { dayKey } from "../shared/days";
import { JUMP_SETTLE_MS, JumpGuard, indexAtOffset, planJump } from "./dayPager";
import { appendDays, initialDayList } from "./lessonsData";

const WIDTH = 390;
const TODAY = new Date(2027, 0, 1);

type Step = { jump: string } | { swipe: number } | "today";

/** A model of the pager: its day list and the offset in view, moved as the screen moves them. */
function run(steps: Step[]): string[] {
  let days = initialDayList(TODAY);
  let offset = 50 * WIDTH;
  const shown: string[] = [];
  for (const step of steps) {
    if (step === "today" || "jump" in step) {
      const [y, m, d] = step === "today" ? [2027, 1, 1] : step.jump.split("-").map(Number);
      const plan = planJump(days, new Date(y, m - 1, d), WIDTH);
      days = plan.days;
      offset = plan.offset;
    } else {
      offset += step.swipe * WIDTH;
      // The end of the list grows by 34 days when reached, as the screen's end-reached handler does.
      while (indexAtOffset(offset, WIDTH, days.length) >= days.length - 1) days = appendDays(days, 34);
    }
    shown.push(dayKey(days[indexAtOffset(offset, WIDTH, days.length)]));
  }
  return shown;
}

describe("jump sequences", () => {
  it.each<[string, Step[], string[]]>([
    ["inside the list, then past its end", [{ jump: "2027-01-09" }, { jump: "2027-02-17" }, { jump: "2027-02-24" }], ["2027-01-09", "2027-02-17", "2027-02-24"]],
    ["far before the start, then back inside", [{ jump: "2026-09-01" }, { jump: "2026-11-30" }, "today"], ["2026-09-01", "2026-11-30", "2027-01-01"]],
    // The start of the list only grows by jumps: swiping back stops on the picked first day.
    ["swipes after a jump that prepended days", [{ jump: "2026-10-25" }, { swipe: 1 }, { swipe: 1 }, { swipe: -3 }], ["2026-10-25", "2026-10-26", "2026-10-27", "2026-10-25"]],
    ["swipes past the end, then a jump back", [{ jump: "2027-02-18" }, { swipe: 3 }, { jump: "2027-02-17" }], ["2027-02-18", "2027-02-21", "2027-02-17"]],
    ["across the spring and autumn clock changes", [{ jump: "2027-03-27" }, { swipe: 2 }, { jump: "2027-04-04" }, { jump: "2027-09-26" }, { swipe: 1 }, { jump: "2027-11-07" }], ["2027-03-27", "2027-03-29", "2027-04-04", "2027-09-26", "2027-09-27", "2027-11-07"]],
    ["200 days after the last day, then today", [{ jump: "2027-09-06" }, "today", { swipe: -1 }], ["2027-09-06", "2027-01-01", "2026-12-31"]],
    ["the same day twice adds nothing", [{ jump: "2027-02-24" }, { jump: "2027-02-24" }], ["2027-02-24", "2027-02-24"]],
  ])("%s", (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it("never repeats or skips a day in the grown list", () => {
    const days = planJump(planJump(initialDayList(TODAY), new Date(2026, 2, 1), WIDTH).days, new Date(2028, 2, 31), WIDTH).days;
    const keys = days.map(dayKey);
    expect(new Set(keys).size).toBe(keys.length);
    for (let i = 1; i < days.length; i++) {
      const gap = Date.UTC(days[i].getFullYear(), days[i].getMonth(), days[i].getDate()) - Date.UTC(days[i - 1].getFullYear(), days[i - 1].getMonth(), days[i - 1].getDate());
      expect(gap).toBe(86400000);
    }
  });
});

describe("JumpGuard", () => {
  const target = new Date(2027, 1, 17);

  it("refuses other days and corrects the offset while the jump settles, then lets go", () => {
    const guard = new JumpGuard();
    guard.start(target, 97, 1000);
    expect(guard.accepts(new Date(2027, 1, 16), 1020)).toBe(false);
    expect(guard.accepts(target, 1020)).toBe(true);
    expect(guard.correction(96 * WIDTH, WIDTH, 1030)).toBe(97 * WIDTH);
    expect(guard.correction(97 * WIDTH + 0.5, WIDTH, 1030)).toBeNull();
    expect(guard.accepts(new Date(2027, 1, 16), 1000 + JUMP_SETTLE_MS + 1)).toBe(true);
    expect(guard.correction(96 * WIDTH, WIDTH, 1000 + JUMP_SETTLE_MS + 1)).toBeNull();
  });

  it("lets a drag take the pager at once", () => {
    const guard = new JumpGuard();
    guard.start(target, 97, 0);
    guard.release();
    expect(guard.accepts(new Date(2027, 1, 18), 10)).toBe(true);
    expect(guard.correction(98 * WIDTH, WIDTH, 10)).toBeNull();
  });
});
