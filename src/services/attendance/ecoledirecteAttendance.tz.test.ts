// EcoleDirecte display texts as intervals and moments in the device's zone, labels as lengths, the school
// time of whole days, and the decoders' fallbacks for the texts that give none.
import { AttendanceItemKind } from "../../clients/ecoledirecte/enums";
import { decodeAbsence, decodeAttendance, decodeDelay, decodePunishment, type AttendanceItemEntry } from "./ecoledirecteAttendance";
import { dateAsISO860, dateStringAsMoment, dateStringAsTimeInterval, getDurationInHours, labelDuration, schoolMinutesBetween } from "./ecoledirecteDates";

/**
 * Takes a 1-based month and builds the time on the device's own clock before converting to UTC,
 * the way the parser does, so the expected texts hold in whatever zone the tests run: `local(9,
 * 16, 8)` is 16 September 2024 at 08:00 local.
 */
const local = (month: number, day: number, h = 0, min = 0, year = 2024) => new Date(year, month - 1, day, h, min).toISOString();

describe("dateStringAsTimeInterval", () => {
  // A side without a time starts at 00:00 or ends at 23:59, so a whole day measures 23h59 and the
  // three days across the new year 71h59. The last column is elapsed time between two UTC
  // instants, so a row spanning a clock change would be off by an hour in zones that have one.
  it.each([
    ["a day with two times", "le lundi 16 septembre 2024 de 08:00 à 10:00", local(9, 16, 8), local(9, 16, 10), "2h00"],
    ["a day without time: the whole day", "le lundi 16 septembre 2024", local(9, 16), local(9, 16, 23, 59), "23h59"],
    ["two whole days", "du lundi 16 septembre 2024 au mardi 17 septembre 2024", local(9, 16), local(9, 17, 23, 59), "47h59"],
    ["two days with times", "du lundi 16 septembre 2024 à 08:05 au mardi 17 septembre 2024 à 10:00", local(9, 16, 8, 5), local(9, 17, 10), "25h55"],
    ["a month with an accent, across the year", "du mardi 31 décembre 2024 au jeudi 2 janvier 2025", local(12, 31), local(1, 2, 23, 59, 2025), "71h59"],
  ])("%s", (_case, text, start, end, hours) => {
    const found = dateStringAsTimeInterval(text);
    expect(found).toEqual({ start, end });
    // The `!` holds because the `toEqual` before it has already thrown when nothing was found.
    expect(getDurationInHours(found!)).toBe(hours);
  });

  // Each row fails at a different step. "31 février" becomes 3 March in `Date`, and the day no
  // longer matching 31 rejects it; 25:00 fails the hour range; with no "à", the end piece is empty
  // and so has no time.
  it.each([
    ["neither du nor le", "1 demi-journée"],
    ["du without au", "du lundi 16 septembre 2024"],
    ["a day form with à but no de: the start has no time", "le vendredi 10 janvier 2025 à 08:10"],
    ["a date without a month name", "le 2025-01-06"],
    ["a time but no end time", "le lundi 16 septembre 2024 de 08:00"],
    ["a day past the month's end", "le lundi 31 février 2025"],
    ["hours out of range", "le lundi 16 septembre 2024 de 25:00 à 26:00"],
    ["an empty text", ""],
  ])("%s gives no interval", (_case, text) => {
    expect(dateStringAsTimeInterval(text)).toBeUndefined();
  });

  it("reads a day, month and year around the first month name and the first time word", () => {
    // The weekday is not checked against the date, and 16:00 is ignored because the first word
    // with ":" wins.
    expect(dateAsISO860("mercredi 5 mars 2025 de 14:30 puis 16:00")).toBe(local(3, 5, 14, 30, 2025));
    expect(dateAsISO860("5 mars 2025")).toBeUndefined();
    // The month is the first word, so there is no word before it to read as the day; that gives
    // NaN, which fails the range test.
    expect(dateAsISO860("mars 2025 de 10:00")).toBeUndefined();
  });
});

describe("moments, labels and school time", () => {
  // Text with two times must give no moment: it belongs to the interval reader, which the decoders
  // try first. The time has to be digits, so "midi" is refused, while a one-digit hour is
  // accepted.
  it.each([
    ["le lundi 13 janvier 2025 à 08:05", local(1, 13, 8, 5, 2025)],
    ["le lundi 13 janvier 2025 à 8:05", local(1, 13, 8, 5, 2025)],
    ["le lundi 13 janvier 2025 de 08:00 à 08:10", undefined],
    ["le lundi 13 janvier 2025 à midi", undefined],
    ["du lundi 13 janvier 2025 à 08:05", undefined],
  ])("the moment of %j", (text, moment) => {
    expect(dateStringAsMoment(text)).toBe(moment);
  });

  // Hours are turned into minutes (1 × 60 + 30 = 90), but days stay a count of school days, with
  // halves divided by two (3 / 2 = 1.5), because their length in minutes depends on the school day
  // and not on 24 hours.
  it.each([
    ["5 minutes", { minutes: 5 }],
    ["1 minute", { minutes: 1 }],
    ["2 heures", { minutes: 120 }],
    ["1 heure 30", { minutes: 90 }],
    ["1h30", { minutes: 90 }],
    ["2 jours", { schoolDays: 2 }],
    ["1 journée", { schoolDays: 1 }],
    ["3 demi-journées", { schoolDays: 1.5 }],
    ["Retenue", undefined],
    ["", undefined],
  ])("the label %j", (label, found) => {
    expect(labelDuration(label)).toEqual(found);
  });

  // Milliseconds rather than ISO text, since `schoolMinutesBetween` compares numbers; the year is
  // fixed at 2025 so that the weekdays named in the rows are right.
  const at = (month: number, day: number, h = 0, min = 0) => Date.parse(local(month, day, h, min, 2025));
  // A school day is 4 + 3 = 7 hours. Monday from 10:00 gives 2 h in the morning and 3 h in the
  // afternoon, then Tuesday until 09:30 gives 90 minutes: 390 in all. The lunch row overlaps
  // neither window, and its negative overlaps are clamped to 0.
  it.each([
    ["Monday and Tuesday, whole days", at(1, 6), at(1, 7, 23, 59), 14 * 60],
    ["a whole Saturday", at(1, 11), at(1, 11, 23, 59), 0],
    ["Friday to Monday: two school days", at(1, 10), at(1, 13, 23, 59), 14 * 60],
    ["Monday 10:00 to Tuesday 09:30: the evening and night left out", at(1, 6, 10), at(1, 7, 9, 30), 2 * 60 + 3 * 60 + 90],
    ["over the lunch break only", at(1, 6, 12, 15), at(1, 6, 13, 45), 0],
    ["an end before the start", at(1, 7), at(1, 6), 0],
  ])("school minutes: %s", (_case, start, end, minutes) => {
    expect(schoolMinutesBetween(start, end)).toBe(minutes);
  });
});

/**
 * The default date is midnight UTC on Friday 10 January 2025, the day-only form that the decoders
 * move to local midnight. `extra` is spread last so a test can override any field, even `date`
 * with null.
 */
const item = (kind: string, displayDate: string, extra: Partial<AttendanceItemEntry> = {}): AttendanceItemEntry => ({
  id: 7, kind, displayDate, date: new Date(Date.UTC(2025, 0, 10)), justified: false, comment: "", reason: "", teacher: "", todo: "", label: "", ...extra,
});

describe("decoders", () => {
  it("a full interval gives the times, the minutes and the hours text", () => {
    const text = "le vendredi 10 janvier 2025 de 08:00 à 08:10";
    expect(decodeDelay(item(AttendanceItemKind.RETARD, text, { reason: "Bus", comment: "Mot des parents", justified: true }))).toEqual({
      id: "7", timestamp: Date.parse(local(1, 10, 8, 0, 2025)), duration: 10, justified: true, justification: "Mot des parents", reasons: "Bus",
    });
    // With an empty label and both times on one day, the plain interval counts: 125 minutes,
    // written 2h05.
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "le lundi 6 janvier 2025 de 08:00 à 10:05", { justified: true, reason: "Maladie" }))).toEqual({
      id: "7", fromTimestamp: Date.parse(local(1, 6, 8, 0, 2025)), toTimestamp: Date.parse(local(1, 6, 10, 5, 2025)), justified: true, hours: "2h05", administrativelyFixed: true, reasons: "Maladie",
    });
  });

  it("a moment and a label: that time, the label's minutes; an absence over whole days counts school hours", () => {
    // This form has no interval, so the end is 0 and the interval length is 0 too; the 5 minutes
    // can only come from the label.
    expect(decodeDelay(item(AttendanceItemKind.RETARD, "le lundi 13 janvier 2025 à 08:05", { label: "5 minutes" }))).toMatchObject({ timestamp: Date.parse(local(1, 13, 8, 5, 2025)), duration: 5 });
    // The label wins over the interval's length.
    expect(decodeDelay(item(AttendanceItemKind.RETARD, "le vendredi 10 janvier 2025 de 08:00 à 08:10", { label: "12 minutes" }))).toMatchObject({ duration: 12 });
    // The label's 2 days become 2 × 420 = 840 minutes, while the timestamps still span both whole
    // days.
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "du lundi 6 janvier 2025 au mardi 7 janvier 2025", { label: "2 jours" }))).toMatchObject({
      fromTimestamp: Date.parse(local(1, 6, 0, 0, 2025)), toTimestamp: Date.parse(local(1, 7, 23, 59, 2025)), hours: "14h00",
    });
    // No label here, so the school windows are summed day by day: Saturday and Sunday are skipped,
    // leaving Friday and Monday.
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "du vendredi 10 janvier 2025 au lundi 13 janvier 2025", { label: "" }))).toMatchObject({ hours: "14h00" });
    // The text alone would give a full 7h00; the label takes precedence with 0.5 × 420 = 210
    // minutes.
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "le lundi 6 janvier 2025", { label: "1 demi-journée" }))).toMatchObject({ hours: "3h30" });
    // Times within one day are counted as they stand, even over lunch, where the school windows
    // would give 0.
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "le jeudi 9 janvier 2025 de 12:00 à 14:00", { label: "" }))).toMatchObject({ hours: "2h00" });
  });

  it("without an interval: zero duration, empty hours, the item's day or 0 — never an invalid date", () => {
    const unreadable = "1 demi-journée";
    // The text is neither an interval nor a moment, so the start falls back on the item's date as
    // local midnight. An empty reason leaves the `reasons` key out altogether.
    expect(decodeDelay(item(AttendanceItemKind.RETARD, unreadable))).toEqual({ id: "7", timestamp: new Date(2025, 0, 10).getTime(), duration: 0, justified: false, justification: "" });
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, unreadable))).toMatchObject({ fromTimestamp: new Date(2025, 0, 10).getTime(), toTimestamp: 0, hours: "" });
    // With neither a readable text nor a date, the timestamp is 0 rather than NaN.
    const punishment = decodePunishment(item(AttendanceItemKind.PUNITION, "", { date: null, teacher: "M. FAURE", todo: "Exercices", reason: "Oubli", label: "Retenue" }));
    expect(punishment).toEqual({
      id: "7", duration: 0, givenBy: "M. FAURE", timestamp: 0, duringLesson: false, exclusion: false, homework: { documents: [], text: "Exercices" },
      nature: "Retenue", reason: { circumstances: "", documents: [], text: ["Oubli"] }, schedulable: false, schedule: [],
    });
    // A label that is a length is no kind.
    expect(decodePunishment(item(AttendanceItemKind.PUNITION, "", { label: "1 heure" }))).toMatchObject({ nature: "", duration: 60 });
  });

  it("sorts the items by kind in the service's order, drops the other kinds, and one unreadable text spoils nothing", () => {
    // "du 13 au" splits into two pieces, but neither names a month, so item 2 keeps its place with
    // the fallback day and a duration of 0.
    const set = decodeAttendance({
      absences: [
        item(AttendanceItemKind.ABSENCE, "le lundi 6 janvier 2025", { id: 1 }),
        item(AttendanceItemKind.RETARD, "du 13 au", { id: 2 }),
        item(AttendanceItemKind.DISPENSE, "le lundi 6 janvier 2025", { id: 3 }),
        item(AttendanceItemKind.ABSENCE, "du lundi 6 janvier 2025 au mardi 7 janvier 2025", { id: 4 }),
      ],
      punishments: [item(AttendanceItemKind.PUNITION, "le mardi 14 janvier 2025", { id: 5 }), item("Encouragement", "", { id: 6 })],
    });
    // Ids come back as strings. Absence 1 covers one whole weekday, hence 7h00, and absence 4
    // covers two.
    expect([set.absences.map((a) => [a.id, a.hours]), set.delays.map((d) => [d.id, d.duration]), set.punishments.map((p) => p.id), set.observations]).toEqual([
      [["1", "7h00"], ["4", "14h00"]], [["2", 0]], ["5"], [],
    ]);
  });
});
