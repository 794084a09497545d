/*
 * Pins the duration helpers one by one, then the attendance totals that build on `readHours`. The
 * builders below make attendance records in which just the duration text or figure and the
 * justified flag vary, since the totals depend on nothing else. Cases that meet unreadable text
 * replace `console.warn` first and put it back afterwards, so the expected warnings stay out of
 * the test output.
 */
import type { AttendanceAbsence, AttendanceDelay, AttendanceSet } from "../../services/attendance/records";
import { attendanceTotals, durationText, getAbsenceTime, leadingZero, readHours } from "./missedTime";

/**
 * The id comes from the text, so equal texts give equal ids; the totals count every entry without
 * looking at ids or timestamps.
 */
const absence = (hours: string, justified: boolean): AttendanceAbsence => ({
  id: `a-${hours}`,
  fromTimestamp: 0,
  toTimestamp: 0,
  justified,
  hours,
  administrativelyFixed: false,
});
const delay = (duration: number, justified: boolean): AttendanceDelay => ({ id: `d-${duration}`, timestamp: 0, duration, justified });
const set = (absences: AttendanceAbsence[], delays: AttendanceDelay[] = []): AttendanceSet => ({ absences, delays, observations: [], punishments: [] });

describe("readHours", () => {
  // "1j2h30" gives 1 * 24 + 2 = 26 hours. Blanks are dropped before matching, so "3h 00" reads
  // like "3h00".
  it.each([
    ["2h30", 2, 30],
    ["2h05", 2, 5],
    ["2h0", 2, 0],
    ["0h5", 0, 5],
    ["3h 00", 3, 0],
    [" 1 h ", 1, 0],
    ["1h", 1, 0],
    ["h30", 0, 30],
    ["", 0, 0],
    ["45min", 0, 45],
    ["1j2h30", 26, 30],
    ["2j", 48, 0],
  ])("%j reads %i h %i", (text, hours, minutes) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(readHours(text)).toEqual({ hours, minutes });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // A comma or a sign matches neither accepted form, and "1h30min" mixes the two: "min" may follow
  // digits alone.
  it.each(["abc", "2,5h", "-1h30", "1h30min"])("%j is 0 with a warning, never NaN", (text) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(readHours(text)).toEqual({ hours: 0, minutes: 0 });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("leadingZero", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [10, "10"],
    [45, "45"],
    [125, "125"],
  ])("%i gives %j", (n, text) => expect(leadingZero(n)).toBe(text));
});

describe("durationText", () => {
  // NaN and negative figures fall back to 0 before the split into hours and minutes.
  it.each<[number | { hours: number; minutes: number }, string]>([
    [0, "0 min"],
    [5, "5 min"],
    [59, "59 min"],
    [60, "1h 00min"],
    [110, "1h 50min"],
    [125, "2h 05min"],
    [{ hours: 2, minutes: 0 }, "2h 00min"],
    [{ hours: 5, minutes: 30 }, "5h 30min"],
    [{ hours: 0, minutes: 110 }, "1h 50min"],
    [{ hours: 0, minutes: 45 }, "45 min"],
    [Number.NaN, "0 min"],
    [-3, "0 min"],
  ])("%j reads %s", (time, text) => expect(durationText(time)).toBe(text));
});

describe("getAbsenceTime", () => {
  // Months count from 0, so 2 is March.
  const at = (h: number, m: number, s = 0) => new Date(2025, 2, 5, h, m, s).getTime();
  // 3,570,000 ms is 59.5 minutes: 59 whole minutes and no whole hour. A full day stays 24 hours,
  // as nothing folds hours into days.
  it.each([
    ["08:00 to 10:05", at(8, 0), at(10, 5), { diff: 7_500_000, hours: 2, withMinutes: "05", minutes: 125 }],
    ["08:00 to 08:59:30, partial minute and hour left out", at(8, 0), at(8, 59, 30), { diff: 3_570_000, hours: 0, withMinutes: "59", minutes: 59 }],
    ["one whole day", at(8, 0), at(8, 0) + 86_400_000, { diff: 86_400_000, hours: 24, withMinutes: "00", minutes: 1440 }],
  ])("%s", (_case, start, end, expected) => expect(getAbsenceTime(start, end)).toEqual(expected));
});

describe("attendanceTotals", () => {
  it("sums hours and minutes apart and carries once, counting unjustified entries only in that total", () => {
    // Absences sum to 1 h 75, carried to 2 h 15; the justified delay brings the overall sum to 1 h
    // 95, carried to 2 h 35.
    const totals = attendanceTotals(set([absence("1h45", false), absence("0h30", false)], [delay(20, true)]));
    expect(totals).toEqual({
      total: { hours: 2, minutes: 35 },
      unJustified: { hours: 2, minutes: 15 },
      absence: { hours: 2, minutes: 15 },
      delay: { hours: 0, minutes: 20 },
    });
  });

  it("six unjustified 0h10 give 1 h 00, never 0 h 60", () => {
    const totals = attendanceTotals(set(Array.from({ length: 6 }, () => absence("0h10", false))));
    expect(totals.total).toEqual({ hours: 1, minutes: 0 });
    expect(totals.unJustified).toEqual({ hours: 1, minutes: 0 });
  });

  it("reads every service's form: an empty text counts 0, Skolengo's minutes and days, a long delay", () => {
    // Absences sum to 26 h 75, so 27 h 15. Unjustified adds 26 h 30 and the delay's 2 h 10; the
    // justified 45 minutes stay out.
    const totals = attendanceTotals(set([absence("", false), absence("45min", true), absence("1j2h30", false)], [delay(130, false)]));
    expect(totals.absence).toEqual({ hours: 27, minutes: 15 });
    expect(totals.delay).toEqual({ hours: 2, minutes: 10 });
    expect(totals.unJustified).toEqual({ hours: 28, minutes: 40 });
    expect(totals.total).toEqual({ hours: 29, minutes: 25 });
  });

  it("an unreadable text or delay figure counts 0 and the rest still adds up", () => {
    // Only "abc" warns; the NaN delay becomes 0 silently in `delayMinutes`.
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const totals = attendanceTotals(set([absence("abc", false), absence("2h0", false)], [delay(Number.NaN, false), delay(5, false)]));
    expect(totals.total).toEqual({ hours: 2, minutes: 5 });
    jest.restoreAllMocks();
  });

  it("no set gives zeros", () => {
    const zero = { hours: 0, minutes: 0 };
    // `toEqual` compares by value, so one `zero` can stand for four separate objects.
    expect(attendanceTotals(undefined)).toEqual({ total: zero, unJustified: zero, absence: zero, delay: zero });
  });
});
