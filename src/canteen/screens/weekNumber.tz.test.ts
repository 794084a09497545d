import { mondayOfWeek } from "../turboself/weeks";
import { canteenWeekNumber } from "./weekNumber";

describe("canteenWeekNumber", () => {
  it.each([
    // 1 January 2025 is a Wednesday: week 1 runs Monday 30 December to Sunday 5 January.
    [new Date(2025, 0, 1), 1],
    [new Date(2025, 0, 3, 23, 30), 1],
    // A weekend asks for the week after, whose days can still be booked.
    [new Date(2025, 0, 4, 0, 0), 2],
    [new Date(2025, 0, 5, 22, 0), 2],
    [new Date(2025, 0, 6), 2],
    [new Date(2025, 0, 12), 3],
    // 1 January 2023 is a Sunday: Monday 2 January is Turboself's week 2.
    [new Date(2023, 0, 2), 2],
    [new Date(2023, 0, 1), 2],
    // A week holding 1 January counts as week 1 of the new year, even from its December days.
    [new Date(2025, 11, 29), 1],
    [new Date(2025, 11, 31, 23, 59), 1],
  ])("%s is in week %i", (day, week) => {
    expect(canteenWeekNumber(day)).toBe(week);
  });

  it("gives the week whose Monday the Turboself client asks for, all through a year", () => {
    for (let d = new Date(2026, 0, 5); d.getFullYear() === 2026 && d.getMonth() < 11; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const weekday = d.getDay();
      if (weekday === 0 || weekday === 6) continue;
      const monday = mondayOfWeek(canteenWeekNumber(d), 2026);
      const back = (weekday + 6) % 7;
      expect(monday.getTime()).toBe(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() - back));
    }
  });
});
