// The university timetable adapter: the event mapping, and one week read from the back-end double in
// the zone the suite runs in (the week's days must be the same everywhere).
import { startUniversityBackendDouble, type UniversityDouble } from "../../../tools/fake-services/university/backendServer";
import { UNIVERSITY_DEMO_LOGIN } from "../../../tools/fake-services/university/seed";
import { authWithCredentials } from "../../clients/multi/multi";
import type { ScheduleEvent } from "../../clients/multi/records";
import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { decodeScheduleEvent, multiTimetable, utcDayText } from "./multiTimetable";
import { TimetableClassStatus } from "./records";

/**
 * `course` is merged into the default course, while `changes` replaces whole top-level members and
 * is spread last. A course passed in `changes` would therefore discard the merged one.
 */
const event = (changes: Partial<ScheduleEvent> = {}, course: Partial<ScheduleEvent["course"]> = {}): ScheduleEvent => ({
  id: "e1",
  startDateTime: "2024-10-01T08:00:00+02:00",
  endDateTime: "2024-10-01T10:00:00+02:00",
  course: { id: "c", label: "Algorithmique", color: "#4C6EF5", type: "CM", online: false, url: "", ...course },
  rooms: [{ id: 1, label: "Amphi A", type: "salle", building: "Sciences" }],
  teachers: [{ id: 1, displayname: "Claire Martin", email: "" }],
  groups: [{ id: 1, label: "L2" }],
  ...changes,
});

describe("event mapping", () => {
  it("maps every field of an event", () => {
    // 08:00 at +02:00 is 06:00 UTC, and month 9 of Date.UTC is October. The offset in the text
    // fixes the instant, so the zone of the run has no influence.
    expect(decodeScheduleEvent(event())).toEqual({
      type: "lesson",
      id: "e1",
      title: "Algorithmique",
      subject: "Algorithmique",
      startTimestamp: Date.UTC(2024, 9, 1, 6),
      endTimestamp: Date.UTC(2024, 9, 1, 8),
      room: "Amphi A",
      building: "Sciences",
      teacher: "Claire Martin",
      group: "L2",
      backgroundColor: "#4C6EF5",
      source: "UPHF",
    });
  });

  const room = (label: string, building: string) => ({ id: null, label, type: "", building });
  // Rooms and buildings are joined separately: three rooms with buildings "B", "" and "C" give
  // three room labels but "B, C". Positions in the two texts therefore need not match. A list that
  // joins to the empty text leaves its member out.
  it.each<[string, ScheduleEvent, Record<string, unknown>]>([
    ["rooms without a building give no building", event({ rooms: [room("Salle 104", "")] }), { room: "Salle 104", building: undefined }],
    ["only non-empty buildings are joined", event({ rooms: [room("TD 12", "B"), room("TD 13", ""), room("TD 14", "C")] }), { room: "TD 12, TD 13, TD 14", building: "B, C" }],
    ["no rooms, teachers or groups give none", event({ rooms: [], teachers: [], groups: [] }), { room: undefined, building: undefined, teacher: undefined, group: undefined }],
    ["empty labels give no room", event({ rooms: [room("", "")] }), { room: undefined }],
    ["two teachers and two groups", event({ teachers: [{ id: 1, displayname: "A", email: "" }, { id: 2, displayname: "B", email: "" }], groups: [{ id: 1, label: "G1" }, { id: 2, label: "G2" }] }), { teacher: "A, B", group: "G1, G2" }],
    ["an online course is ONLINE with its address", event({}, { online: true, url: "https://visio.test/x" }), { status: TimetableClassStatus.ONLINE, statusText: TimetableClassStatus.ONLINE, url: "https://visio.test/x" }],
    ["a course that is not online has no status", event({}, { online: false, url: "" }), { status: undefined, statusText: undefined, url: undefined }],
  ])("%s", (_name, input, expected) => {
    const entry = decodeScheduleEvent(input) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // In the expected values, undefined means that the key must be missing from the entry, not
      // merely hold undefined.
      if (value === undefined) expect(entry).not.toHaveProperty(key);
      else expect(entry[key]).toEqual(value);
    }
  });
});

describe("one week from the back-end", () => {
  let double: UniversityDouble;
  // One double serves the whole block and is reset before each test, so request counts start from
  // nothing each time.
  beforeAll(async () => {
    double = await startUniversityBackendDouble();
  });
  afterAll(() => double.close());
  beforeEach(() => {
    quietConsole();
    double.reset();
  });

  const accountWith = (instance?: unknown): Account => ({ localID: "u", service: AccountService.Multi, isExternal: false, instance });
  // The week of Tuesday 1 October 2024.
  const week = dateToEpochWeekNumber(Date.UTC(2024, 9, 1, 12));

  it("asks for the week's Monday to Sunday whatever the zone, and maps every planning's events", async () => {
    // A real sign-in is needed, because the adapter accepts only an instance of the Multi class as
    // a session.
    const multi = await authWithCredentials(double.bases.uphf, UNIVERSITY_DEMO_LOGIN);
    const lessons = await multiTimetable.getTimetableForWeek(accountWith(multi), week);
    const asked = double.requests.find((r) => r.path === "/schedule");
    // Checks the names of the members sent, in order, not their values; the days of the lessons
    // below show which week was read.
    expect(asked?.bodyMembers).toEqual(["authToken", "startDate", "endDate"]);
    // Days are read in UTC, as the adapter writes its range. The adapter flattens the plannings
    // without sorting, so this order is the one in which the back-end gave the events.
    expect(lessons?.map((l) => utcDayText(new Date(l.startTimestamp)))).toEqual(["2024-09-30", "2024-09-30", "2024-10-01", "2024-10-02", "2024-10-03", "2024-10-04"]);
    expect(lessons?.find((l) => l.subject === "Anglais")).toMatchObject({ room: "Salle 104", teacher: "John Smith", source: "UPHF" });
    expect(lessons?.find((l) => l.subject === "Anglais")).not.toHaveProperty("building");
    expect(lessons?.find((l) => l.subject === "Bases de données")).toMatchObject({ status: TimetableClassStatus.ONLINE, url: "https://visio.example.test/bdd" });
  });

  it("without a live client fails before any request; an answer without plannings fails the week", async () => {
    // The third instance has a getSchedules method but is not a Multi, and must be refused like an
    // absent one: the class decides, not the shape.
    for (const instance of [undefined, null, { getSchedules: () => Promise.resolve({ plannings: [] }) }]) {
      await expect(multiTimetable.getTimetableForWeek(accountWith(instance), week)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringContaining("Multi") });
    }
    // This count must come before the sign-in below, which itself addresses the double.
    expect(double.requests).toHaveLength(0);
    const multi = await authWithCredentials(double.bases.lorraine, UNIVERSITY_DEMO_LOGIN);
    // Set after the sign-in, so that the failure falls on the schedule request.
    double.failNext({ kind: "noPlannings" });
    // The adapter logs the failure and rethrows the same error, so its name and path reach the
    // caller. A missing list must not pass for an empty week.
    await expect(multiTimetable.getTimetableForWeek(accountWith(multi), week)).rejects.toMatchObject({ name: "UnexpectedAnswerError", path: "plannings" });
  });
});
