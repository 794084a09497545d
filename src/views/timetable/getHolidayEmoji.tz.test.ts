/*
 * Checks the emoji of a calendar day at the edges of the holiday periods and on the feast days
 * that lie inside one. The expected values rest on the table's order, since getHolidayEmoji
 * returns the first row that contains the day. Dates are built from local parts because the
 * function reads the local month and day.
 */
import { DEFAULT_HOLIDAY_EMOJI, getHolidayEmoji } from "./getHolidayEmoji";

/**
 * Takes months from 1 to 12. Noon keeps the instant well away from either midnight.
 */
const day = (month: number, date: number, year = 2026): Date => new Date(year, month - 1, date, 12);

describe("getHolidayEmoji", () => {
  // 25 December (1225) also lies in the period from 1221 to 106 over New Year, but the tree's row
  // comes earlier. 2 January (102) is past the New Year row's end (101) and falls to that period.
  // 29 February needs a leap year, hence 2028.
  it.each([
    ["31 December", day(12, 31), "🎇"],
    ["1 January", day(1, 1), "🎇"],
    ["2 January", day(1, 2), "❄\uFE0F"],
    ["24 December", day(12, 24), "❄\uFE0F"],
    ["25 December", day(12, 25), "🎄"],
    ["1 November", day(11, 1), "🕯\uFE0F"],
    ["2 November", day(11, 2), "🍂"],
    ["19 October", day(10, 19), "🍂"],
    ["4 November", day(11, 4), "🍂"],
    ["5 November", day(11, 5), DEFAULT_HOLIDAY_EMOJI],
    ["11 November", day(11, 11), "💐"],
    ["10 April", day(4, 10), "🥚"],
    ["11 April", day(4, 11), "🐝"],
    ["1 May", day(5, 1), "💼"],
    ["8 May", day(5, 8), "💐"],
    ["18 May", day(5, 18), "🌿"],
    ["29 May", day(5, 29), "🕊\uFE0F"],
    ["14 July", day(7, 14), "🇫🇷"],
    ["15 August", day(8, 15), "🌻"],
    ["5 July", day(7, 5), "🏖\uFE0F"],
    ["13 July", day(7, 13), "🏖\uFE0F"],
    ["16 August", day(8, 16), "🏖\uFE0F"],
    ["1 September", day(9, 1), "🏖\uFE0F"],
    ["29 February", day(2, 29, 2028), "⛷\uFE0F"],
    ["10 March", day(3, 10), "⛷\uFE0F"],
    ["2 September", day(9, 2), "🏝\uFE0F"],
    ["20 December", day(12, 20), "🏝\uFE0F"],
    ["11 March", day(3, 11), "🏝\uFE0F"],
  ])("%s gives %s", (_name, date, emoji) => {
    expect(getHolidayEmoji(date)).toBe(emoji);
  });

  it("reads the local calendar day: the first minute and the last minute of 25 December both give the tree", () => {
    expect(getHolidayEmoji(new Date(2026, 11, 25, 0, 0))).toBe("🎄");
    expect(getHolidayEmoji(new Date(2026, 11, 25, 23, 59))).toBe("🎄");
    // One minute after the last tree the day is 1226, back in the winter period.
    expect(getHolidayEmoji(new Date(2026, 11, 26, 0, 0))).toBe("❄\uFE0F");
  });

  it("ignores the year", () => {
    for (const year of [1999, 2024, 2031]) expect(getHolidayEmoji(day(7, 14, year))).toBe("🇫🇷");
  });
});
