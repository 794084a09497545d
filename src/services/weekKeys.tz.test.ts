// Timetable and homework land under the epoch week of the day they are asked for, also in a week
// with a daylight-saving change and in zones west and east of UTC (run under Paris, New York and
// Auckland time).
import { AccountService, type Account } from "../core/account";
import { freshDevice, quietConsole } from "../core/testSupport";
import { dateToEpochWeekNumber, epochWNToDate } from "./epochWeekNumber";

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables whose names begin with "mock". The arrow functions in the factories read these two at
 * call time, when they have been initialised.
 */
const mockTimetableFromWeek = jest.fn();
const mockAssignmentsFromWeek = jest.fn();
jest.mock("../clients/pronote/timetable", () => {
  const actual = jest.requireActual("../clients/pronote/timetable");
  // parseTimetable does nothing here, so the `classes` a test resolves with are used as they are.
  // The rest of the module stays real.
  return { ...actual, timetableFromWeek: (...a: unknown[]) => mockTimetableFromWeek(...a), parseTimetable: () => undefined };
});
jest.mock("../clients/pronote/assignments", () => ({
  ...jest.requireActual("../clients/pronote/assignments"),
  assignmentsFromWeek: (...a: unknown[]) => mockAssignmentsFromWeek(...a),
}));

type Modules = {
  timetable: typeof import("./timetable/updateTimetableForWeekInCache");
  timetableStore: typeof import("./timetable/useTimetableStore");
  homework: typeof import("./homework/updateHomeworkForWeekInCache");
  homeworkStore: typeof import("./homework/useHomeworkStore");
};
let m: Modules;

// The school year starts on Monday 1 September 2025 (local midnight). Its weeks 8 and 30 end on the
// changes of time of Paris (26 October 2025, 29 March 2026), weeks 9 and 27 on those of New York
// (2 November 2025, 8 March 2026), weeks 4 and 31 on those of Auckland (28 September 2025, 5 April 2026).
const FIRST_MONDAY = new Date(2025, 8, 1);
/**
 * firstMonday is the one piece of session data given, because the conversion between epoch weeks
 * and Pronote weeks counts from it.
 */
const pronote = (): Account => ({
  localID: "p",
  service: AccountService.Pronote,
  isExternal: false,
  instance: { instance: { firstMonday: FIRST_MONDAY }, user: null, information: null },
});

/** Local date-time of day `d` (0 Monday … 6 Sunday) of the school year's week `n`. */
const inWeek = (n: number, d: number, hours: number, minutes = 0) => new Date(2025, 8, 1 + (n - 1) * 7 + d, hours, minutes);

/**
 * A lesson lasts 3300000 ms, which is 55 minutes.
 */
const lesson = (start: Date) => ({
  is: "lesson", id: String(start.getTime()), startDate: start, endDate: new Date(start.getTime() + 3300000), subject: { name: "Maths" },
  classrooms: [], teacherNames: [], groupNames: [], test: false,
});
const assignment = (due: Date) => ({ id: String(due.getTime()), subject: { name: "Maths" }, description: "x", done: false, deadline: due, attachments: [], return: { kind: 0 } });

// mockReset clears both the recorded calls and the resolved values, so no answer leaks from one
// week's tests into the next. The modules are required after the device reset, and the cache of
// "p" is opened last, since the stores write into the open account's cache.
beforeEach(async () => {
  freshDevice();
  quietConsole();
  mockTimetableFromWeek.mockReset();
  mockAssignmentsFromWeek.mockReset();
  m = {
    timetable: require("./timetable/updateTimetableForWeekInCache"),
    timetableStore: require("./timetable/useTimetableStore"),
    homework: require("./homework/updateHomeworkForWeekInCache"),
    homeworkStore: require("./homework/useHomeworkStore"),
  };
  await (require("../core/accountCaches") as typeof import("../core/accountCaches")).pointAccountCachesAt(pronote().localID);
});

afterEach(() => jest.restoreAllMocks());

// `n` is the school week that Pronote is asked for and `week` the epoch week used as the cache
// key. The tests check that the two stay in step.
describe.each([4, 8, 9, 27, 30, 31])("school week %s", (n) => {
  const monday = inWeek(n, 0, 0);
  const week = dateToEpochWeekNumber(monday);

  it("is one epoch week from Monday 00:00 to Sunday 23:59, local time", () => {
    for (let d = 0; d < 7; d++) {
      expect(dateToEpochWeekNumber(inWeek(n, d, 0, 0))).toBe(week);
      expect(dateToEpochWeekNumber(inWeek(n, d, 23, 59))).toBe(week);
    }
    // Day 7 is the following Monday at midnight, the first moment of the next epoch week.
    expect(dateToEpochWeekNumber(inWeek(n, 7, 0, 0))).toBe(week + 1);
  });

  it("asks Pronote for its timetable week and stores the answer under its epoch week", async () => {
    // The lesson falls on Sunday at 20:00, late in the week, where an offset error in some zone
    // would show first.
    mockTimetableFromWeek.mockResolvedValue({ classes: [lesson(inWeek(n, 6, 20))] });
    await m.timetable.updateTimetableForWeekInCache(pronote(), week);
    expect(mockTimetableFromWeek).toHaveBeenCalledWith(expect.anything(), n);
    expect(Object.keys(m.timetableStore.useTimetableStore.getState().timetables)).toEqual([String(week)]);
  });

  // The dates lie at both edges of the week as well as at the one derived from the epoch week. All
  // must lead to the same request and the same key.
  it.each([
    ["the homework tab's date for the week", () => epochWNToDate(week)],
    ["its Monday just after midnight", () => inWeek(n, 0, 0, 30)],
    ["its Sunday just before midnight", () => inWeek(n, 6, 23, 30)],
  ])("asks Pronote for its homework week from %s and stores it under its epoch week", async (_case, date) => {
    // Day 3 is Thursday, so the due date differs from the dates the homework is asked with.
    mockAssignmentsFromWeek.mockResolvedValue([assignment(inWeek(n, 3, 0))]);
    await m.homework.updateHomeworkForWeekInCache(pronote(), date());
    expect(mockAssignmentsFromWeek).toHaveBeenCalledWith(expect.anything(), n);
    expect(Object.keys(m.homeworkStore.useHomeworkStore.getState().homeworks)).toEqual([String(week)]);
  });
});

it("gives a date before the first Monday Pronote week 0: no request, and only the user's own homework", async () => {
  // Week 0 gives September 1 - 7 + 2 = -4, which the constructor turns into Wednesday 27 August
  // 2025, in the week before the first Monday.
  const before = inWeek(0, 2, 12);
  const week = dateToEpochWeekNumber(before);
  const own = { id: "5", subject: "Moi", attachments: [], color: "#000000", content: "x", due: before.getTime(), done: false, personalizate: true };
  // Both entries start in the cache and differ in `id` and `personalizate`. The update must remove
  // the one flagged false even though Pronote is never asked.
  m.homeworkStore.useHomeworkStore.getState().updateHomeworks(week, [own, { ...own, id: "fetched", personalizate: false }]);
  await m.homework.updateHomeworkForWeekInCache(pronote(), before);
  expect(mockAssignmentsFromWeek).not.toHaveBeenCalled();
  expect(m.homeworkStore.useHomeworkStore.getState().homeworks[week]).toEqual([own]);
});
