/*
 * Checks the pager's week arithmetic around one fixed week, W, taken from a local date, while the
 * instants handed to the functions are built in UTC. Expected weeks are written relative to W, so
 * no absolute week number is assumed.
 */
import { dateToEpochWeekNumber } from "../../services/epochWeekNumber";
import { currentHomeworkWeek, initialWeeks, pageAtOffset, pickedWeek, withWeeksAfter, withWeeksBefore } from "./weekPager";

// The local week of Wednesday 12 March 2025 (Monday 10 to Sunday 16).
const W = dateToEpochWeekNumber(new Date(2025, 2, 12));

describe("the week the tab opens on", () => {
  it.each([
    ["Thursday 23:59 UTC", Date.UTC(2025, 2, 13, 23, 59), W],
    ["Friday 00:00 UTC", Date.UTC(2025, 2, 14, 0, 0), W + 1],
    ["Wednesday noon UTC", Date.UTC(2025, 2, 12, 12, 0), W],
  ])("%s", (_case, now, week) => {
    expect(currentHomeworkWeek(new Date(now))).toBe(week);
  });

  it("opens on the week after the local one while a local Monday is still Sunday in UTC", () => {
    // In Paris this is Monday 17 at 00:30, so the local week is W + 1; UTC still says Sunday,
    // which adds one, giving W + 2.
    const now = new Date(Date.UTC(2025, 2, 16, 23, 30));
    // East of UTC this instant is already Monday 17 (week W + 1) locally; west of UTC still Sunday 16.
    const localWeek = now.getDay() === 1 ? W + 1 : W;
    expect(currentHomeworkWeek(now)).toBe(localWeek + 1);
  });
});

describe("the pager's weeks", () => {
  it("holds 100 weeks with the opening week at index 50, and grows by 50 on either side", () => {
    const weeks = initialWeeks(W);
    expect(weeks).toHaveLength(100);
    expect([weeks[0], weeks[50], weeks[99]]).toEqual([W - 50, W, W + 49]);

    const after = withWeeksAfter(weeks);
    expect([after.length, after[100], after[149]]).toEqual([150, W + 50, W + 99]);

    const before = withWeeksBefore(weeks);
    expect([before.length, before[0], before[49], before[50]]).toEqual([150, W - 100, W - 51, W - 50]);
    // The former first week now stands at index 50, where the list jumps to.
    expect(before[50]).toBe(weeks[0]);
  });

  // 187 / 375 is just under 0.5 and stays on page 0, 187.5 is exactly half and goes up, and 1050 /
  // 375 = 2.8 gives page 3.
  it.each([
    [0, 0],
    [187, 0],
    [187.5, 1],
    [375, 1],
    [1050, 3],
  ])("offset %s on pages 375 wide is page %s", (offset, page) => {
    expect(pageAtOffset(offset, 375)).toBe(page);
  });
});

describe("the week of a day chosen in the picker", () => {
  it.each([
    ["Monday", Date.UTC(2025, 2, 10), W],
    ["Sunday", Date.UTC(2025, 2, 16), W],
    ["the next Monday", Date.UTC(2025, 2, 17), W + 1],
  ])("%s, handed over at 00:00 UTC, is that day's local week", (_case, day, week) => {
    // West of UTC, Monday 10 at 00:00 UTC is still Sunday 9 locally, yet the expected week is W.
    expect(pickedWeek(new Date(day))).toBe(week);
  });
});
