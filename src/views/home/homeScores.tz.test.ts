/*
 * Checks the home elements' scores and lists, then the rules of the course, grade and canteen
 * widgets, against dates around one fixed day. The current time is passed to each function as an
 * argument, so no clock is faked. `at` builds local dates and the scores read local hours, which
 * keeps both sides in the same time zone. Small builders fill in the required record fields,
 * leaving each case to state just the values it is about. Balance reading is the one asynchronous
 * part and gets a fake reader.
 */
import { AccountService, type Account } from "../../core/account";
import type { Grade } from "../../services/grades/records";
import type { Homework } from "../../services/homework/records";
import { TimetableClassStatus, type TimetableClass } from "../../services/timetable/records";
import { attendanceTotals } from "../shared/missedTime";
import { attendanceScore, filterAndSortCourses, gradesScore, homeworkListing, homeworkScore, newestGrades, timetableScore, timetableTitle } from "./elements/scores";
import { indexForLength, nextIndex, qrWidgetVisible, readBalances, balanceText, mealsLeftText } from "./widgets/canteen";
import { getPronoteAverage } from "../grades/averages";
import { generalAverage, lastGrade } from "./widgets/gradeWidgets";
import { chooseNextCourse, countdown, roomLabel, untilNextMinute } from "./widgets/nextCourse";

// Wednesday 4 December 2024 (local time)
const at = (day: number, h: number, m = 0, s = 0): Date => new Date(2024, 11, day, h, m, s);
/**
 * `extra` is spread last, so a case can add or replace a field, as the cancelled lesson does with
 * its status.
 */
const lesson = (id: string, start: Date, end: Date, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson",
  id,
  subject: "Maths",
  title: "Maths",
  startTimestamp: start.getTime(),
  endTimestamp: end.getTime(),
  ...extra,
});
const value = (v: number | null) => ({ value: v, disabled: false, status: null });
/**
 * A null `student` makes a grade without a mark. The default of 20 applies only when `outOf` is
 * left out; an explicit null is kept, which the `lastGrade` cases use.
 */
const grade = (id: string, timestamp: number, student: number | null, outOf: number | null = 20): Grade => ({
  id,
  subjectName: "Maths",
  timestamp,
  isBonus: false,
  isOptional: false,
  outOf: value(outOf),
  coefficient: 1,
  student: value(student),
  average: value(null),
  max: value(null),
  min: value(null),
});
const homework = (id: string, due: Date, done = false): Homework => ({ id, subject: "Maths", attachments: [], color: "#000000", content: "", due: due.getTime(), done, personalizate: false });

describe("filterAndSortCourses and its titles", () => {
  it("keeps the rest of today, all of it, titled Emploi du temps (score 6 for a lesson under way)", () => {
    // At 10:00 the lesson that ended at 9:00 drops out, the one running until 11:00 stays, and the
    // afternoon one, listed first, is sorted last.
    const list = [lesson("pm", at(4, 14), at(4, 16)), lesson("a", at(4, 8), at(4, 9)), lesson("b", at(4, 9, 30), at(4, 11))];
    const now = at(4, 10);
    const shown = filterAndSortCourses(list, now);
    expect(shown.map((c) => c.id)).toEqual(["b", "pm"]);
    expect(timetableTitle(shown[0], now)).toBe("Emploi du temps");
    // The first lesson began at 9, so the difference is 9 - 10 = -1; anything not above 0 scores
    // the full 6.
    expect(timetableScore(shown, now)).toBe(6);
  });

  it("after the last lesson, takes the first three of tomorrow", () => {
    const tomorrow = [8, 9, 10, 11, 14].map((h) => lesson(`t${h}`, at(5, h), at(5, h + 1)));
    const now = at(4, 18);
    // The lessons go in latest first, so the result shows that sorting happens before the cut to
    // three.
    const shown = filterAndSortCourses([lesson("x", at(4, 8), at(4, 9)), ...tomorrow.reverse()], now);
    expect(shown.map((c) => c.id)).toEqual(["t8", "t9", "t10"]);
    expect(timetableTitle(shown[0], now)).toBe("Cours de demain");
    // Only hours of the day are compared: 8 - 20 = -12 gives 6, although the lesson is twelve
    // hours away on the next day.
    expect(timetableScore(shown, at(4, 20))).toBe(6);
  });

  // A weekday name is used only before midnight of the day seven days ahead. From Saturday 7
  // December that limit is the 14th at 00:00, so a 9:00 start on the 14th gets its date instead of
  // an ambiguous "samedi". From 29 December the limit is 5 January, which leaves the 6th outside.
  // The 31 December row checks that tomorrow is found across the year's end.
  it.each([
    ["Friday evening, Monday's lessons", at(6, 19), at(9, 8), "Cours de lundi"],
    ["Wednesday evening, Friday's lessons", at(4, 19), at(6, 8), "Cours de vendredi"],
    ["Saturday, next Saturday's club", at(7, 10), at(14, 9), "Cours du samedi 14 décembre"],
    ["Tuesday 31 December, lessons on 1st January", new Date(2024, 11, 31, 19), new Date(2025, 0, 1, 8), "Cours de demain"],
    ["Sunday 29 December, lessons after the holidays", new Date(2024, 11, 29, 10), new Date(2025, 0, 6, 8), "Cours du lundi 6 janvier"],
  ])("%s: %s", (_, now, start, title) => {
    const shown = filterAndSortCourses([lesson("n", start, new Date(start.getTime() + 3_600_000))], now);
    expect(shown).toHaveLength(1);
    expect(timetableTitle(shown[0], now)).toBe(title);
  });

  it("on a weekend, keeps the next school day's lessons only, never a later day's under the same title", () => {
    // The university double's Monday: two courses, then Tuesday's.
    const list = [lesson("tue", at(10, 8), at(10, 10)), lesson("mon2", at(9, 14), at(9, 16)), lesson("mon1", at(9, 10), at(9, 12)), lesson("fri", at(6, 8), at(6, 9))];
    const now = at(7, 12);
    const shown = filterAndSortCourses(list, now);
    // The earliest later start is Monday at 10:00, and that day alone is kept. Tuesday's lesson
    // would fit within the limit of three but is cut, because the title names one day.
    expect(shown.map((c) => c.id)).toEqual(["mon1", "mon2"]);
    expect(timetableTitle(shown[0], now)).toBe("Cours de lundi");
    // On Tuesday at 11:00 the last lesson has ended and none follows, so the list is empty rather
    // than showing past lessons.
    expect(filterAndSortCourses(list, at(10, 11))).toEqual([]);
  });

  // Here 16 - 8 = 8 hours remain, and 6 - 8 = -2: a distant lesson scores lower than an empty
  // list.
  it("scores a 16:00 lesson seen at 08:00 as -2 and no lesson as 0; keeps list order for equal starts", () => {
    expect(timetableScore([lesson("a", at(4, 16), at(4, 17))], at(4, 8))).toBe(-2);
    expect(timetableScore([], at(4, 8))).toBe(0);
    const same = filterAndSortCourses([lesson("first", at(4, 14), at(4, 15)), lesson("second", at(4, 14), at(4, 16))], at(4, 10));
    expect(same.map((c) => c.id)).toEqual(["first", "second"]);
  });
});

describe("grades element", () => {
  const now = at(4, 12);
  it("shows the three with the greatest timestamp, ties in stored order", () => {
    const t = (h: number) => at(4, h).getTime();
    const list = [grade("old", t(1), 10), grade("n1", t(10), 12), grade("tieA", t(5), 1), grade("tieB", t(5), 2), grade("n0", t(11), 15)];
    expect(newestGrades(list).map((g) => g.id)).toEqual(["n0", "n1", "tieA"]);
    // The input must not be reordered by the sort: `gradesScore` takes its date from the first
    // grade as stored.
    expect(list[0].id).toBe("old");
  });
  // Whole days are counted: 30 hours is one day and gives 2, 80 hours is three days and gives 0. A
  // grade 5 hours ahead counts by its distance and gives 3. The second grade, dated now, would
  // score 3 in each row, so the lower results show that only the first one is read.
  it.each([
    [-10, 3],
    [-30, 2],
    [-50, 1],
    [-80, 0],
    [5, 3],
  ])("first stored grade %p hours away scores %p", (hours, score) => {
    expect(gradesScore([grade("g", now.getTime() + hours * 3_600_000, 12), grade("today", now.getTime(), 12)], now)).toBe(score);
  });
  it("scores an empty list 0", () => expect(gradesScore([], now)).toBe(0));
});

describe("homework element", () => {
  // At 18:30 work due the next day gives 3 plus the evening's 4. At 17:00 one item is already past
  // due and the other is done, so just the 4 remains; at 22:00 the bonus has ended.
  it.each([
    [at(4, 18, 30), [homework("h", at(5, 9))], 7],
    [at(4, 10), [homework("h", at(5, 9))], 3],
    [at(4, 17), [homework("h", at(4, 8)), homework("d", at(5, 9), true)], 4],
    [at(4, 22), [], 0],
  ])("at %p scores %p", (now, week, score) => expect(homeworkScore(week, now)).toBe(score));

  it("reports no score for a week never fetched", () => expect(homeworkScore(undefined, at(4, 10))).toBeNull());

  it("lists twelve undone as 7 / 12, the first seven in list order shown by due date", () => {
    // Due days cycle through the 6th, 5th and 4th. Those due on the 4th at 9:00 are past at 10:00
    // but still count, since the cut is at midnight; "past", due on the 3rd, does not. That leaves
    // 6 + 6 = 12.
    const thisWeek = Array.from({ length: 6 }, (_, i) => homework(`a${i}`, at(6 - (i % 3), 9)));
    const nextWeek = Array.from({ length: 6 }, (_, i) => homework(`b${i}`, at(9 + i, 9)));
    const listing = homeworkListing([homework("past", at(3, 9)), ...thisWeek], nextWeek, at(4, 10));
    expect(listing.title).toBe("7 / 12 Devoirs à faire");
    expect(listing.total).toBe(12);
    // Ids are compared as a sorted set because several items share a due date; the order by date
    // is checked separately below.
    expect(listing.shown.map((h) => h.id).sort()).toEqual(["a0", "a1", "a2", "a3", "a4", "a5", "b0"].sort());
    expect(listing.shown.map((h) => h.due)).toEqual([...listing.shown.map((h) => h.due)].sort((x, y) => x - y));
  });

  it("keeps today's earlier homework listed, and tells an empty fortnight from an all-done one", () => {
    expect(homeworkListing([homework("early", at(4, 8))], undefined, at(4, 12)).shown.map((h) => h.id)).toEqual(["early"]);
    expect(homeworkListing(undefined, [], at(4, 12))).toMatchObject({ empty: true, title: "Devoirs à faire" });
    // Finished work still counts as something due, so `empty` is false while `total` is 0.
    expect(homeworkListing([homework("d", at(5, 8), true)], [], at(4, 12))).toMatchObject({ empty: false, total: 0, shown: [] });
  });
});

describe("missed time and the attendance score", () => {
  // Each row gives absences as text and delays in minutes, both with a justified flag, then the
  // total, the unjustified part and the score. In the first, 2h30 + 1h + 15 min = 3h45, and
  // leaving out the justified hour gives 2h45. In the fourth, "2h5" reads as 2h05 and "1j" as 24
  // hours, so 2h05 + 2h05 + 45 min + 26h30 = 31h25. Six times ten minutes must carry into a full
  // hour.
  it.each([
    [[["2h30", false], ["1h", true]], [[15, false]], { hours: 3, minutes: 45 }, { hours: 2, minutes: 45 }, 3],
    [[["0h5", true], ["3h 00", true]], [], { hours: 3, minutes: 5 }, { hours: 0, minutes: 0 }, 3],
    [Array.from({ length: 6 }, () => ["0h10", false]), [], { hours: 1, minutes: 0 }, { hours: 1, minutes: 0 }, 3],
    [[["2h5", false], ["2h05", true], ["45min", false], ["1j2h30", true]], [], { hours: 31, minutes: 25 }, { hours: 2, minutes: 50 }, 3],
    [[], [], { hours: 0, minutes: 0 }, { hours: 0, minutes: 0 }, 0],
  ] as [[string, boolean][], [number, boolean][], object, object, number][])("%j + delays %j", (absences, delays, total, unJustified, score) => {
    // The records hold only the time and the justified flag, which is why the type is forced.
    const set = {
      absences: absences.map(([hours, justified]) => ({ hours, justified })),
      delays: delays.map(([duration, justified]) => ({ duration, justified })),
    } as unknown as Parameters<typeof attendanceTotals>[0];
    const totals = attendanceTotals(set);
    expect(totals.total).toEqual(total);
    expect(totals.unJustified).toEqual(unJustified);
    expect(attendanceScore(totals.total)).toBe(score);
  });
});

describe("next course widget", () => {
  it("shows the running lesson before the next, never a cancelled one", () => {
    // At 7:45 one lesson has ended and the nearest one, at 8:00, is cancelled, so the choice
    // passes on to 9:00.
    const week = [lesson("cancel", at(4, 8), at(4, 9), { status: TimetableClassStatus.CANCELED }), lesson("nine", at(4, 9), at(4, 10)), lesson("done", at(4, 7), at(4, 7, 30))];
    expect(chooseNextCourse(week, at(4, 7, 45).getTime())?.id).toBe("nine");
    expect(chooseNextCourse([], at(4, 7).getTime())).toBeUndefined();
  });

  // Remaining time is rounded down to whole minutes: 42 seconds reads 0min, and 44 min 40 s left
  // reads 44. A lesson whose end equals the current time is already finished.
  it.each([
    [2 * 86_400_000 + 3 * 3_600_000, 3_600_000, "dans 2 jour(s)", "Prochain cours"],
    [3_600_000 + 5 * 60_000 + 30_000, 3_600_000, "dans 1h 05min", "Prochain cours"],
    [42_000, 3_600_000, "dans 0min", "Prochain cours"],
    [-15 * 60_000, 3_600_000, "reste 0h 45min", "En classe"],
    [-15 * 60_000 - 20_000, 3_600_000, "reste 0h 44min", "En classe"],
    [-3_600_000, 3_600_000, "Terminé", "Cours terminé"],
  ])("start in %p ms, lasting %p: %p", (startIn, length, text, title) => {
    const now = at(4, 10).getTime();
    expect(countdown({ startTimestamp: now + startIn, endTimestamp: now + startIn + length }, now)).toEqual({ text, title });
  });

  it("waits until the next whole minute and names the room", () => {
    expect(untilNextMinute(at(4, 10, 0, 20).getTime())).toBe(40_000);
    // On an exact minute the wait is a full 60 000 ms, not 0, so a timer set from it does not fire
    // again at once.
    expect(untilNextMinute(at(4, 10).getTime())).toBe(60_000);
    expect([roomLabel("B12, B13"), roomLabel(undefined), roomLabel(""), roomLabel("A1")]).toEqual(["Plusieurs salles", "Salle inconnue", "Salle inconnue", "A1"]);
    // "En ligne" stands in only when no room is given; an online lesson with a room keeps the
    // room's name.
    expect([roomLabel(undefined, TimetableClassStatus.ONLINE), roomLabel("Amphi B", TimetableClassStatus.ONLINE)]).toEqual(["En ligne", "Amphi B"]);
  });
});

describe("grade widgets", () => {
  const overview = (v: number | null, disabled = false) => ({ overall: { value: v, disabled, status: null }, classOverall: value(null), subjects: [] });
  const grades = { T1: [grade("a", 1, 14), grade("b", 2, 16)] };
  it.each([
    ["the service's own", { T1: overview(14.5) }, 14.5],
    ["no value", { T1: overview(null) }, null],
    ["NaN", { T1: overview(Number.NaN) }, null],
    ["no period entry", {}, null],
    ["an absent overall", { T1: { subjects: [] } }, null],
  ])("average: %s", (_, averages, expected) => {
    // The cast lets through rows that lack required fields. A missing entry, a missing overall and
    // NaN must all end as null, not as a displayed number or an exception.
    expect(generalAverage("T1", grades, averages as never, getPronoteAverage)).toBe(expected);
  });
  it("computes the average when the service disabled it, hidden without grades", () => {
    // With equal coefficients and both marks out of 20, the computed average is (14 + 16) / 2 =
    // 15. Without grades or without a computing function, the result is null.
    expect(generalAverage("T1", grades, { T1: overview(null, true) }, getPronoteAverage)).toBeCloseTo(15, 5);
    expect(generalAverage("T1", { T1: [] }, { T1: overview(null, true) }, getPronoteAverage)).toBeNull();
    expect(generalAverage("T1", grades, { T1: overview(null, true) }, undefined)).toBeNull();
  });

  it("takes the newest grade of the default period, else of the last period with grades", () => {
    // C and B are empty, so the search goes back to A; the unknown period Z takes the same path.
    const map = { A: [grade("a2", 20, 11), grade("a1", 10, 12)], B: [], C: [] };
    expect(lastGrade("C", map)?.grade.id).toBe("a2");
    expect(lastGrade("Z", map)?.grade.id).toBe("a2");
    // The newest is found by timestamp, 50 against 5, and a null `outOf` falls back to 20.
    expect(lastGrade("C", { C: [grade("late", 50, 14, null), grade("early", 5, 19)] })).toMatchObject({ value: 14, outOf: 20 });
  });
  it("hides for an absent newest mark and for no grades", () => {
    // The newest grade has no mark, and the widget hides instead of going back to the older 12.
    expect(lastGrade("A", { A: [grade("ok", 1, 12), grade("abs", 2, null)] })).toBeNull();
    expect(lastGrade("A", {})).toBeNull();
  });
});

describe("canteen widgets", () => {
  const acc = (localID: string, service: AccountService): Account => ({ localID, service, isExternal: true });
  it("rotates and keeps the index within a changed list", () => {
    // An empty list gives index 0, where a plain remainder by zero would give NaN.
    expect([nextIndex(0, 2), nextIndex(1, 2), nextIndex(0, 0)]).toEqual([1, 0, 0]);
    expect([indexForLength(1, 1), indexForLength(3, 2), indexForLength(2, 0)]).toEqual([0, 1, 0]);
  });
  // The window closes at 14:00 exactly, with 13:59 still inside. The code "0" is a real code,
  // while a list without a usable one hides the widget even at noon.
  it.each([
    [at(4, 12, 15), ["123"], true],
    [at(4, 10, 59), ["123"], false],
    [at(4, 13, 59), ["0"], true],
    [at(4, 14), ["123"], false],
    [at(4, 12), [null, ""], false],
  ])("code widget at %p with %j: %p", (now, codes, shown) => expect(qrWidgetVisible(codes, now)).toBe(shown));

  it("reads Turboself and ARD balances, past a failing account, leaving cafeteria lines out", async () => {
    // Replaced both to keep the expected warning out of the output and to count it.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const read = jest.fn(async (a: Account) => {
      if (a.localID === "bad") throw new TypeError("offline");
      return a.localID === "ard"
        ? [
            { amount: 4, currency: "€", remaining: 3, label: "Repas" },
            { amount: 2, currency: "€", remaining: null, label: "Cafetaria" },
          ]
        : [{ amount: 2.4, currency: "€", remaining: 0, label: "Self" }];
    });
    const result = await readBalances([acc("bad", AccountService.Turboself), acc("izly", AccountService.Izly), acc("ard", AccountService.ARD)], read);
    // Two reads for three accounts: the failing one and ARD. The Izly account is never read.
    expect(read).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    // The failure costs one warning and does not stop the ARD account from being read. Without a
    // naming argument `card` stays empty.
    expect(result).toEqual({ shown: [{ amount: 4, currency: "€", remaining: 3, label: "Repas", card: "" }], hidden: false });
    // An amount of 2.4 does not keep the widget visible when no meals remain.
    expect((await readBalances([acc("t", AccountService.Turboself)], read)).hidden).toBe(true);
    expect((await readBalances([], read)).hidden).toBe(true);
    warn.mockRestore();
  });

  it("names each shown line by its card, and by its wallet too where one card shows several", async () => {
    const read = async (a: Account) =>
      a.localID === "ard"
        ? [
            { amount: 4, currency: "€", remaining: 3, label: "SELF" },
            { amount: 1, currency: "€", remaining: null, label: "Internat" },
            { amount: 2, currency: "€", remaining: null, label: "CAFETARIA" },
          ]
        : [
            { amount: 2.4, currency: "€", remaining: 1, label: "Self" },
            { amount: 5, currency: "€", remaining: null, label: "Cafetaria" },
          ];
    // `walletLabel` changes "SELF" alone and returns other labels as they are, so "Internat"
    // appears unchanged.
    const names = { cardName: (a: Account) => (a.localID === "ard" ? "ARD" : "TurboSelf · Léa Bernard"), walletLabel: (l: string) => (l === "SELF" ? "Self" : l) };
    const { shown } = await readBalances([acc("t", AccountService.Turboself), acc("ard", AccountService.ARD)], read, names);
    // Cafeteria lines are dropped in either letter case before lines are counted per card. The
    // first card is left with one line and needs no wallet name; ARD still has two, so each gets
    // its own.
    expect(shown.map((b) => [b.amount, b.card])).toEqual([
      [2.4, "TurboSelf · Léa Bernard"],
      [4, "ARD · Self"],
      [1, "ARD · Internat"],
    ]);
  });

  it("writes amounts and meals", () => {
    // Amounts use a decimal comma and two digits, and a missing balance is written as zero.
    expect([balanceText({ amount: 12.3, currency: "€", remaining: 1, label: "" }), balanceText(undefined)]).toEqual(["12,30 €", "0,00 €"]);
    // A negative count is shown as 0.
    expect([mealsLeftText(1), mealsLeftText(3), mealsLeftText(-2)]).toEqual(["1 repas restant", "3 repas restants", "0 repas restants"]);
  });
});
