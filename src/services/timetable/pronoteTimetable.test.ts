import { AccountService, type Account } from "../../core/account";
import { quietConsole } from "../../core/testSupport";
import {
  decodeLessonResource,
  decodeTimetableClass,
  getCourseRessources,
  getTimetableForWeek,
  getWeekFrequency,
  type PronoteClassEntry,
  type PronoteLessonEntry,
} from "./pronoteTimetable";
import type { TimetableClass } from "./records";

/**
 * The mock prefix matters: jest.mock calls are lifted above the imports, and Jest's transform
 * rejects factories that refer to outside variables unless their names start with mock.
 */
const mockClient = { timetableFromWeek: jest.fn(), parseTimetable: jest.fn(), frequency: jest.fn(), resource: jest.fn() };
jest.mock("../../clients/pronote/timetable", () => ({
  // The arrow reads mockClient when it is called, not when the factory runs. Passing
  // mockClient.timetableFromWeek directly would touch the const before it is initialised, because
  // the adapter's import triggers the factory first.
  timetableFromWeek: (...a: unknown[]) => mockClient.timetableFromWeek(...a),
  parseTimetable: (...a: unknown[]) => mockClient.parseTimetable(...a),
  frequency: (...a: unknown[]) => mockClient.frequency(...a),
}));
jest.mock("../../clients/pronote/assignments", () => ({ resource: (...a: unknown[]) => mockClient.resource(...a) }));

/**
 * Months count from 0, so this is 3 March at 08:00 local time. Expectations use getTime() on the
 * same objects, which keeps them independent of the machine's time zone.
 */
const START = new Date(2025, 2, 3, 8, 0);
const END = new Date(2025, 2, 3, 9, 0);
const base = { id: "c1", startDate: START, endDate: END };
/**
 * The overrides are spread last, so a test can also blank a default: passing subject: undefined
 * replaces the Physique subject.
 */
const lessonEntry = (extra: Partial<PronoteLessonEntry> = {}): PronoteLessonEntry => ({
  ...base,
  is: "lesson",
  subject: { name: "Physique" },
  classrooms: ["B12"],
  teacherNames: ["M. Curie", "Mme Joliot"],
  groupNames: [],
  test: false,
  ...extra,
});

/**
 * Called without an argument it gives an account whose instance is undefined, the case
 * requireInstance must refuse.
 */
const account = (instance?: unknown): Account => ({ localID: "p", service: AccountService.Pronote, isExternal: false, instance });

beforeEach(() => {
  quietConsole();
  // mockReset drops both recorded calls and programmed answers. The checks that no request was
  // made, and the one that counts a single call, rely on starting from zero.
  Object.values(mockClient).forEach((f) => f.mockReset());
});
afterEach(() => jest.restoreAllMocks());

describe("decodeTimetableClass", () => {
  // The status follows the text, not the canceled flag, which the decoder never reads. A test flag
  // takes over statusText but yields to a cancellation text for status: "Classe absente" with test
  // set gives "Annulé" beside "Devoir Surveillé".
  it.each([
    ["a lesson that runs", {}, {}],
    ["a teacher absence", { status: "Prof. absent" }, { status: "Annulé", statusText: "Prof. absent" }],
    ["a cancelled lesson", { status: "Cours annulé", canceled: true }, { status: "Annulé", statusText: "Cours annulé" }],
    ["an outing", { status: "Sortie pédagogique" }, { status: "Annulé", statusText: "Sortie pédagogique" }],
    ["a test", { test: true }, { status: "ds", statusText: "Devoir Surveillé" }],
    ["a cancelled test", { test: true, status: "Classe absente" }, { status: "Annulé", statusText: "Devoir Surveillé" }],
    ["a change of room", { status: "Changement de salle" }, { statusText: "Changement de salle" }],
    ["a lesson marked cancelled with another status text", { status: "Cours modifié", canceled: true }, { statusText: "Cours modifié" }],
    ["a marked-cancelled test with another status text", { status: "Cours modifié", test: true }, { status: "ds", statusText: "Devoir Surveillé" }],
  ])("gives %s its status", (_case, extra, expected) => {
    const entry = decodeTimetableClass(lessonEntry(extra as Partial<PronoteLessonEntry>));
    // Rows list just the members they expect to be set; the undefined defaults make every row also
    // assert that the other member is unset.
    expect({ status: entry.status, statusText: entry.statusText }).toEqual({ status: undefined, statusText: undefined, ...expected });
    expect(entry.type).toBe("lesson");
  });

  it("maps a lesson's fields and leaves absent ones out of the record", () => {
    expect(decodeTimetableClass(lessonEntry({ groupNames: ["G1", "G2"], notes: "Apporter la blouse", backgroundColor: "#FF0000", lessonResourceID: "r9" }))).toEqual({
      type: "lesson",
      id: "c1",
      title: "Physique",
      subject: "Physique",
      room: "B12",
      teacher: "M. Curie, Mme Joliot",
      group: "G1, G2",
      ressourceID: "r9",
      startTimestamp: START.getTime(),
      endTimestamp: END.getTime(),
      additionalNotes: "Apporter la blouse",
      backgroundColor: "#FF0000",
    });
    // Empty lists are treated differently by field: no classrooms gives no room, while no teachers
    // gives an empty string, since teacher is a plain join. A missing subject leaves no title but
    // an empty subject, which the record requires.
    const bare = decodeTimetableClass(lessonEntry({ classrooms: [], teacherNames: [], subject: undefined }));
    expect(bare).toEqual({ type: "lesson", id: "c1", subject: "", teacher: "", startTimestamp: START.getTime(), endTimestamp: END.getTime() });
  });

  it.each<[string, PronoteClassEntry, Partial<TimetableClass>]>([
    ["an activity", { ...base, is: "activity", title: "Sortie au musée" }, { type: "activity", title: "Sortie au musée", subject: "Activité" }],
    ["an activity without a reason", { ...base, is: "activity" }, { type: "activity", subject: "Activité" }],
    ["a detention", { ...base, is: "detention", title: "Retenue", classrooms: ["Perm"] }, { type: "detention", title: "Retenue", subject: "", room: "Perm" }],
    ["a detention without a title", { ...base, is: "detention", classrooms: [] }, { type: "detention", title: "Sans titre", subject: "" }],
  ])("maps %s", (_case, entry, expected) => {
    // Just the detention falls back to "Sans titre"; an activity without a title stays without
    // one.
    expect(decodeTimetableClass(entry)).toEqual({ id: "c1", startTimestamp: START.getTime(), endTimestamp: END.getTime(), ...expected });
  });

  it("refuses an entry of an unknown kind", () => {
    // The cast gets a kind past the type checker that the union does not allow, to reach the
    // switch's default branch.
    expect(() => decodeTimetableClass({ ...base, is: "meeting" } as unknown as PronoteClassEntry)).toThrow("pronote: unknown class type");
  });
});

it.each([
  [0, undefined],
  [1, "Cours"],
  [7, "Évaluation"],
  [10, undefined],
  [12, "Visioconférence"],
])("a lesson content of category %s is named %s", (category, name) => {
  // The extra kind member shows that files are rebuilt with name and url alone. Categories 0 and
  // 10 are not in the name table, so the lookup gives undefined and the category is dropped.
  const resource = decodeLessonResource({ title: "Chapitre 2", description: "<p>Lire</p>", category, files: [{ name: "f.pdf", url: "https://x/f.pdf", kind: 1 } as never] });
  expect(resource).toEqual({ title: "Chapitre 2", description: "<p>Lire</p>", ...(name ? { category: name } : {}), files: [{ name: "f.pdf", url: "https://x/f.pdf" }] });
});

describe("the adapter's requests", () => {
  const session = { live: true };

  it("asks for the week, cleans it with the app's options and converts every entry", async () => {
    const timetable = { classes: [lessonEntry()] };
    // The parseTimetable mock changes nothing and its return value is ignored: the adapter reads
    // classes from this same object after the call, so the one entry comes through.
    mockClient.timetableFromWeek.mockResolvedValue(timetable);
    expect(await getTimetableForWeek(account(session), 12)).toHaveLength(1);
    expect(mockClient.timetableFromWeek).toHaveBeenCalledWith(session, 12);
    expect(mockClient.parseTimetable).toHaveBeenCalledWith(session, timetable, { withSuperposedCanceledClasses: false, withCanceledClasses: true, withPlannedClasses: true });
  });

  // 0 and 63 are the nearest weeks outside the accepted 1 to 62. A session is still supplied
  // because the adapter checks it before the bounds.
  it.each([0, 63])("answers week %s with an empty list and no request", async (week) => {
    expect(await getTimetableForWeek(account(session), week)).toEqual([]);
    expect(await getWeekFrequency(account(session), week)).toBeNull();
    expect(mockClient.timetableFromWeek).not.toHaveBeenCalled();
    expect(mockClient.frequency).not.toHaveBeenCalled();
  });

  it("refuses an account without a live session", async () => {
    // Both functions are async, so the error from requireInstance arrives as a rejection. The
    // string is matched as a part of the message.
    await expect(getTimetableForWeek(account(), 12)).rejects.toThrow('pronote: "account.instance"');
    await expect(getWeekFrequency(account(), 12)).rejects.toThrow('pronote: "account.instance"');
  });

  it("gives the fortnight of a listed week, and null for another", async () => {
    // The adapter calls frequency without awaiting it, so the mock answers with a plain value.
    // Week 3 gives fortnight 1, which becomes num; undefined for week 4 becomes null.
    mockClient.frequency.mockImplementation((_s, week: number) => (week === 3 ? { label: "Semaine A", fortnight: 1 } : undefined));
    expect(await getWeekFrequency(account(session), 3)).toEqual({ textLabel: "Semaine", freqLabel: "Semaine A", num: 1 });
    expect(await getWeekFrequency(account(session), 4)).toBeNull();
  });

  it("asks for a lesson's contents only for a lesson with a content entry", async () => {
    mockClient.resource.mockResolvedValue({ contents: [{ title: "T", description: "D", category: 2, files: [] }] });
    // Built with the decoder, so the test also covers the path of the id: lessonResourceID "r9"
    // becomes ressourceID, which is then sent to the client.
    const entry = decodeTimetableClass(lessonEntry({ lessonResourceID: "r9" }));
    expect(await getCourseRessources(account(session), entry)).toEqual([{ title: "T", description: "D", category: "Correction", files: [] }]);
    expect(mockClient.resource).toHaveBeenCalledWith(session, "r9");

    expect(await getCourseRessources(account(session), { ...entry, ressourceID: undefined })).toEqual([]);
    expect(await getCourseRessources(account(session), { ...entry, type: "activity" })).toEqual([]);
    // The count is still the one from the first request, so both calls above returned before
    // reaching the client.
    expect(mockClient.resource).toHaveBeenCalledTimes(1);
  });
});
