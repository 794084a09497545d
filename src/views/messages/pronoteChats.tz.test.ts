/*
 * Pins how French date labels and participant names are read, against a fixed present so that
 * relative labels give the same day on each run. Slash dates are compared as UTC instants and the
 * other labels by local calendar fields, because the parser builds the former at UTC midnight and
 * the latter in local time.
 */
import { parseFrenchDate, splitRecipientName } from "./pronoteChats";

// A Wednesday, 14:30 local time.
const NOW = new Date(2025, 2, 12, 14, 30);
const localDay = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("parseFrenchDate", () => {
  it.each([
    ["12/03/24", "2024-03-12T00:00:00.000Z"],
    ["le 05/01/25 à 10h00", "2025-01-05T00:00:00.000Z"],
    ["lundi 05/01/25", "2025-01-05T00:00:00.000Z"],
  ])("%s gives the named day at midnight UTC", (label, iso) => {
    expect(parseFrenchDate(label, NOW).toISOString()).toBe(iso);
  });

  // "12/03/2024" becomes "202024-03-12", which fails the four-digit year pattern, and "12/03" has
  // no year at all.
  it.each(["12/03/2024", "12/03", "31/02/24", "aa/bb/cc"])("%s is no valid date", (label) => {
    expect(Number.isNaN(parseFrenchDate(label, NOW).getTime())).toBe(true);
  });

  // Thursday is 4 and the present Wednesday 3, so the difference of 1 becomes 1 - 7 = -6 days, 6
  // March.
  it.each<[string, number[]]>([
    ["mercredi", [2025, 3, 12, 14, 30]],
    ["Lundi", [2025, 3, 10, 14, 30]],
    ["jeudi", [2025, 3, 6, 14, 30]],
    ["dimanche 14h05", [2025, 3, 9, 14, 30]],
  ])("a leading weekday %s gives its latest day not after today, at the current time", (label, expected) => {
    expect(localDay(parseFrenchDate(label, NOW))).toEqual(expected);
  });

  it.each<[string, number[]]>([
    ["mercredi 12 mars", [2025, 3, 12, 0, 0]],
    ["Lundi 3 mars", [2025, 3, 3, 0, 0]],
    // Not after today: a day later in the year is last year's.
    ["samedi 26 décembre", [2024, 12, 26, 0, 0]],
    ["jeudi 13 mars", [2024, 3, 13, 0, 0]],
    ["samedi 1er mars", [2025, 3, 1, 0, 0]],
    ["1 fevrier", [2025, 2, 1, 0, 0]],
    ["mardi 5 août 2025", [2025, 8, 5, 0, 0]],
    // The latest 29 February not after today.
    ["jeudi 29 février", [2024, 2, 29, 0, 0]],
  ])("a day and month %s gives that day at midnight", (label, expected) => {
    expect(localDay(parseFrenchDate(label, NOW))).toEqual(expected);
  });

  // 31 February rolls over to 3 March, so the month check refuses it; "31" is no weekday either.
  it.each(["31 février 2025", "32 mars"])("%s names no day: read by its weekday or as now", (label) => {
    expect(parseFrenchDate(label, NOW).getTime()).toBe(NOW.getTime());
  });

  it.each([undefined, "", "hier", "14h05"])("%s gives the current time", (label) => {
    expect(parseFrenchDate(label, NOW).getTime()).toBe(NOW.getTime());
  });
});

describe("splitRecipientName", () => {
  // Splitting at "(" keeps only the first group, so "(2B)" is dropped.
  it.each<[string, string, string | undefined]>([
    ["M. FAURE (3A)", "M. FAURE", "3A"],
    ["  Mme ROCHE  ( Intendance ) ", "Mme ROCHE", "Intendance"],
    ["M. BLANC", "M. BLANC", undefined],
    ["M. X ()", "M. X", ""],
    ["M. Y (CPE) (2B)", "M. Y", "CPE"],
  ])("%s", (full, name, klass) => {
    expect(splitRecipientName(full)).toEqual({ name, class: klass });
  });
});
