// The booking week around the new year, both sides together: the number the canteen tab asks for a day
// and the year the Turboself double gives that number, read back by the client as the day's own week.
import { serviceWeekOf, startTurboselfDouble, yearOfAskedWeek } from "../../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../../tools/fake-services/turboself/seed";
import { canteenWeekNumber } from "../screens/weekNumber";
import { authenticateWithCredentials } from "./client";
import { RestRequester } from "./requester";

const iso = (d: Date) => d.toISOString().slice(0, 10);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("a day's booking week, asked from the double's today", () => {
  // [case, today, the day chosen, its week number, the Monday the answer's week starts on]
  it.each<[string, Date, Date, number, string]>([
    ["late December, the coming week holds 1 January", day(2026, 12, 21), day(2026, 12, 29), 1, "2026-12-28"],
    ["late December, a day of the same week", day(2026, 12, 21), day(2026, 12, 23), 52, "2026-12-21"],
    ["late December, a Saturday asks for the week of 1 January", day(2026, 12, 21), day(2026, 12, 26), 1, "2026-12-28"],
    ["early January, a day of the week just past", day(2027, 1, 4), day(2026, 12, 22), 52, "2026-12-21"],
    ["early January, 31 December is in week 1", day(2027, 1, 4), day(2026, 12, 31), 1, "2026-12-28"],
    ["early January, the next week", day(2027, 1, 4), day(2027, 1, 12), 3, "2027-01-11"],
    ["1 January a Sunday: Monday 26 December is week 1", day(2022, 12, 20), day(2022, 12, 27), 1, "2022-12-26"],
    ["1 January a Sunday: Monday 2 January is week 2", day(2022, 12, 28), day(2023, 1, 2), 2, "2023-01-02"],
    ["1 January a Sunday: from January, week 1 is the December one", day(2023, 1, 3), day(2022, 12, 30), 1, "2022-12-26"],
    ["1 January a Sunday: that year has a week 53", day(2023, 12, 20), day(2023, 12, 27), 53, "2023-12-25"],
  ])("%s", async (_case, today, chosen, week, monday) => {
    const double = await startTurboselfDouble({ today });
    try {
      expect(canteenWeekNumber(chosen)).toBe(week);
      const client = await authenticateWithCredentials(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password, true, false, undefined, {
        requester: new RestRequester(double.apiUrl),
      });
      const [booking] = await client.getBookings(week);
      expect(iso(booking.from)).toBe(monday);
      const weekday = chosen.getDay();
      const date = `${chosen.getFullYear()}-${String(chosen.getMonth() + 1).padStart(2, "0")}-${String(chosen.getDate()).padStart(2, "0")}`;
      if (weekday >= 1 && weekday <= 5) expect(booking.days.map((d) => iso(d.date))).toContain(date);
    } finally {
      await double.close();
    }
  });
});

describe("the double's week rule", () => {
  const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

  it.each<[string, number, { week: number; year: number }]>([
    ["29 December 2026 is week 1 of 2027", utc(2026, 12, 29), { week: 1, year: 2027 }],
    ["27 December 2026 (a Sunday) is still week 52 of 2026", utc(2026, 12, 27), { week: 52, year: 2026 }],
    ["1 January 2023 (a Sunday) closes week 1 of 2023", utc(2023, 1, 1), { week: 1, year: 2023 }],
    ["31 December 2023 is week 53 of 2023", utc(2023, 12, 31), { week: 53, year: 2023 }],
    ["1 January 2024 (a Monday) opens week 1 of 2024", utc(2024, 1, 1), { week: 1, year: 2024 }],
  ])("%s", (_case, date, expected) => {
    expect(serviceWeekOf(date)).toEqual(expected);
  });

  it.each([
    ["week 1 asked on 21 December 2026 is the coming one", 1, utc(2026, 12, 21), 2027],
    ["week 52 asked on 4 January 2027 is the one just past", 52, utc(2027, 1, 4), 2026],
    ["week 2 asked on 4 January 2027 is this year's", 2, utc(2027, 1, 4), 2027],
    ["week 30 asked in June is this year's", 30, utc(2026, 6, 1), 2026],
  ])("%s", (_case, week, today, year) => {
    expect(yearOfAskedWeek(week, today)).toBe(year);
  });
});
