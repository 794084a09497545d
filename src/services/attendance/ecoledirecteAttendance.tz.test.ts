// EcoleDirecte display texts as intervals in the device's zone, and the decoders' fallbacks for the texts
// that give none.
import { AttendanceItemKind } from "../../clients/ecoledirecte/enums";
import { decodeAbsence, decodeAttendance, decodeDelay, decodePunishment, type AttendanceItemEntry } from "./ecoledirecteAttendance";
import { dateAsISO860, dateStringAsTimeInterval, getDurationInHours } from "./ecoledirecteDates";

const local = (month: number, day: number, h = 0, min = 0, year = 2024) => new Date(year, month - 1, day, h, min).toISOString();

describe("dateStringAsTimeInterval", () => {
  it.each([
    ["a day with two times", "le lundi 16 septembre 2024 de 08:00 à 10:00", local(9, 16, 8), local(9, 16, 10), "2h00"],
    ["a day without time: the whole day", "le lundi 16 septembre 2024", local(9, 16), local(9, 16, 23, 59), "23h59"],
    ["two whole days", "du lundi 16 septembre 2024 au mardi 17 septembre 2024", local(9, 16), local(9, 17, 23, 59), "47h59"],
    ["two days with times", "du lundi 16 septembre 2024 à 08:05 au mardi 17 septembre 2024 à 10:00", local(9, 16, 8, 5), local(9, 17, 10), "25h55"],
    ["a month with an accent, across the year", "du mardi 31 décembre 2024 au jeudi 2 janvier 2025", local(12, 31), local(1, 2, 23, 59, 2025), "71h59"],
  ])("%s", (_case, text, start, end, hours) => {
    const found = dateStringAsTimeInterval(text);
    expect(found).toEqual({ start, end });
    expect(getDurationInHours(found!)).toBe(hours);
  });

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
    expect(dateAsISO860("mercredi 5 mars 2025 de 14:30 puis 16:00")).toBe(local(3, 5, 14, 30, 2025));
    expect(dateAsISO860("5 mars 2025")).toBeUndefined();
    expect(dateAsISO860("mars 2025 de 10:00")).toBeUndefined();
  });
});

const item = (kind: string, displayDate: string, extra: Partial<AttendanceItemEntry> = {}): AttendanceItemEntry => ({
  id: 7, kind, displayDate, date: new Date(Date.UTC(2025, 0, 10)), justified: false, comment: "", reason: "", teacher: "", todo: "", ...extra,
});

describe("decoders", () => {
  it("a full interval gives the times, the minutes and the hours text", () => {
    const text = "le vendredi 10 janvier 2025 de 08:00 à 08:10";
    expect(decodeDelay(item(AttendanceItemKind.RETARD, text, { reason: "Bus", comment: "Mot des parents", justified: true }))).toEqual({
      id: "7", timestamp: Date.parse(local(1, 10, 8, 0, 2025)), duration: 10, justified: true, justification: "Mot des parents", reasons: "Bus",
    });
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, "le lundi 6 janvier 2025 de 08:00 à 10:05", { justified: true, reason: "Maladie" }))).toEqual({
      id: "7", fromTimestamp: Date.parse(local(1, 6, 8, 0, 2025)), toTimestamp: Date.parse(local(1, 6, 10, 5, 2025)), justified: true, hours: "2h05", administrativelyFixed: true, reasons: "Maladie",
    });
  });

  it("without an interval: zero duration, empty hours, the item's date or 0 — never an invalid date", () => {
    const unreadable = "le vendredi 10 janvier 2025 à 08:10";
    expect(decodeDelay(item(AttendanceItemKind.RETARD, unreadable))).toEqual({ id: "7", timestamp: Date.UTC(2025, 0, 10), duration: 0, justified: false, justification: "" });
    expect(decodeAbsence(item(AttendanceItemKind.ABSENCE, unreadable))).toMatchObject({ fromTimestamp: 0, toTimestamp: 0, hours: "" });
    const punishment = decodePunishment(item(AttendanceItemKind.PUNITION, "", { date: null, teacher: "M. FAURE", todo: "Exercices", reason: "Oubli" }));
    expect(punishment).toEqual({
      id: "7", duration: 0, givenBy: "M. FAURE", timestamp: 0, duringLesson: false, exclusion: false, homework: { documents: [], text: "Exercices" },
      nature: "", reason: { circumstances: "", documents: [], text: ["Oubli"] }, schedulable: false, schedule: [],
    });
  });

  it("sorts the items by kind in the service's order, drops the other kinds, and one unreadable text spoils nothing", () => {
    const set = decodeAttendance({
      absences: [
        item(AttendanceItemKind.ABSENCE, "le lundi 6 janvier 2025", { id: 1 }),
        item(AttendanceItemKind.RETARD, "du 13 au", { id: 2 }),
        item(AttendanceItemKind.DISPENSE, "le lundi 6 janvier 2025", { id: 3 }),
        item(AttendanceItemKind.ABSENCE, "du lundi 6 janvier 2025 au mardi 7 janvier 2025", { id: 4 }),
      ],
      punishments: [item(AttendanceItemKind.PUNITION, "le mardi 14 janvier 2025", { id: 5 }), item("Encouragement", "", { id: 6 })],
    });
    expect([set.absences.map((a) => [a.id, a.hours]), set.delays.map((d) => [d.id, d.duration]), set.punishments.map((p) => p.id), set.observations]).toEqual([
      [["1", "23h59"], ["4", "47h59"]], [["2", 0]], ["5"], [],
    ]);
  });
});
