/*
 * Checks how timetable answers become typed, sorted classes, first on hand-built data and then
 * against a double of the service. The early groups run without a server and cover week numbers,
 * end times from the slot grid, the clean-up by parseTimetable and the decoding of raw answers.
 * The last group shares one double and one demo session, and looks both at what was sent and at
 * what came back. Its calls pile up in one record, so some tests pick theirs by position. Dates
 * are built from local time parts, so expected values follow the time zone of the run.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AnswerReader } from "./answer";
import { UnexpectedAnswerError } from "./errors";
import type { InstanceParameters } from "./parameterRecords";
import { presence } from "./presence";
import { createSessionHandle } from "./session";
import type { SessionHandle } from "./sessionHandle";
import {
  decodeTimetable,
  endFromGrid,
  frequency,
  parseTimetable,
  timetableFromIntervals,
  timetableFromWeek,
  timetableICalURL,
  type PronoteLesson,
  type PronoteTimetable,
  type PronoteTimetableClass,
  type TimetableParseOptions,
} from "./timetable";
import { translateToWeekNumber } from "./weekNumber";

/**
 * Endings are indexed by slot within a day, so index 0 is the end of the first slot. A position
 * counts slots through the whole week: 23 is day 2 (from 0), slot 3, which ends at 11h40.
 */
const GRID = { blocksPerDay: 10, endings: ["08h55", "09h50", "10h45", "11h40", "13h35", "14h30", "15h25", "16h20", "17h15", "18h10"] };

describe("the service's week numbers", () => {
  const firstMonday = new Date(2024, 8, 2);
  // The changes of time are the hard cases. In Paris, Sunday 3 November 23:30 is 62 days and 23.5
  // hours after the first Monday by the calendar, but 63 days and half an hour in elapsed time.
  // Dividing elapsed milliseconds by seven days would give week 10 instead of 9.
  it.each([
    ["the first Monday", 1, new Date(2024, 8, 2)],
    ["the Sunday six days later, late at night", 1, new Date(2024, 8, 8, 23, 59)],
    ["the next Monday", 2, new Date(2024, 8, 9)],
    ["the Sunday before the first Monday", 0, new Date(2024, 8, 1, 12)],
    ["eight days before", -1, new Date(2024, 7, 25)],
    ["the Monday after the autumn change of time", 9, new Date(2024, 9, 28, 0, 30)],
    ["the Monday after the spring change of time", 31, new Date(2025, 2, 31, 0, 30)],
    ["the Sunday night after the autumn change of time", 9, new Date(2024, 10, 3, 23, 30)],
    ["the Sunday night after the spring change of time", 30, new Date(2025, 2, 30, 23, 30)],
  ])("counts %s as week %d", (_, week, date) => {
    // Weeks before the first Monday count on downwards without a clamp. Eight days before must
    // round down, floor(-8 / 7) + 1 = -1, where rounding towards zero would give 0.
    expect(translateToWeekNumber(date, firstMonday)).toBe(week);
  });
});

describe("end times from the slot grid", () => {
  // The 30 seconds show that the end keeps the seconds of the start and replaces the hours and
  // minutes only. On this day, adding a duration to midnight would land an hour off in Paris.
  const start = new Date(2024, 9, 27, 8, 0, 30); // a day with a change of time in Paris
  // The expected index is place modulo 10, plus duration, minus 1, held between 0 and 9. Place 1
  // with two slots gives 2, so 10h45; place 9 with three slots gives 11, held at 9, so 18h10; a
  // duration of 0 gives -1, held at 0, so 08h55.
  it.each([
    ["one slot", 0, 1, [8, 55]],
    ["two slots from the second", 1, 2, [10, 45]],
    ["a slot of a later day", 23, 1, [11, 40]],
    ["the last slot of the day", 9, 1, [18, 10]],
    ["a class running past the grid, clamped to the last ending", 9, 3, [18, 10]],
    ["a class of no slot", 0, 0, [8, 55]],
  ])("%s", (_, place, duration, [hours, minutes]) => {
    expect(endFromGrid(start, place, duration, GRID)).toEqual(new Date(2024, 9, 27, hours, minutes, 30));
  });

  // A grid that can't yield a time must raise the client's own error type, so that callers don't
  // receive an Invalid Date or a bare TypeError.
  it.each([
    ["no endings", { blocksPerDay: 10, endings: [] }],
    ["no slots per day", { blocksPerDay: 0, endings: ["08h55"] }],
    ["an ending that is no time", { blocksPerDay: 10, endings: ["midi"] }],
  ])("fails with the client's error for a grid with %s", (_, grid) => {
    expect(() => endFromGrid(start, 0, 1, grid)).toThrow(UnexpectedAnswerError);
  });
});

/**
 * A handle that never logged in: the clean-up tests need only the grid and the first Monday, and
 * the cast hides the absent parameters from the type checker.
 */
const sessionWithGrid = (): SessionHandle => {
  const session = createSessionHandle();
  session.instance = { ...GRID, firstMonday: new Date(2024, 8, 2) } as InstanceParameters;
  return session;
};

/**
 * Builds an entry of one slot in week 1. The start and end dates are the same for all entries, so
 * overlap in these tests rests on weekNumber, blockPosition and blockLength alone.
 */
function entry(id: string, is: PronoteTimetableClass["is"], blockPosition: number, extra: Partial<PronoteLesson> = {}): PronoteTimetableClass {
  const common = { id, startDate: new Date(2024, 8, 2), endDate: new Date(2024, 8, 2), blockLength: 1, blockPosition, weekNumber: 1 };
  // Activities and detentions return early and ignore extra, which applies to lessons only.
  if (is === "activity") return { is, ...common, title: "Sortie", attendants: undefined, resourceTypeName: "", resourceValue: "" };
  if (is === "detention") return { is, ...common, personalNames: [], teacherNames: [], classrooms: [] };
  return {
    is,
    ...common,
    kind: 1,
    canceled: false,
    exempted: false,
    test: false,
    virtualClassrooms: [],
    personalNames: [],
    teacherNames: [],
    classrooms: [],
    groupNames: [],
    ...extra,
  } as PronoteLesson;
}

/**
 * The extra fields are spread last, so they can set a length or a kind, and would also win over
 * canceled.
 */
const canceled = (id: string, position: number, extra: Partial<PronoteLesson> = {}) => entry(id, "lesson", position, { canceled: true, ...extra });
/**
 * The base options for the cases below: a canceled lesson stays unless another class covers one of
 * its slots, and planned classes stay too.
 */
const ADAPTER: TimetableParseOptions = { withSuperposedCanceledClasses: false, withCanceledClasses: true, withPlannedClasses: true };

describe("parseTimetable", () => {
  // A partial overlap is enough: a canceled lesson on slots 4 and 5 goes because of a detention on
  // slot 5. Overlap stops at the end of a day, so a class at position 9 with length 3 doesn't
  // touch position 10, the first slot of the next day. Two canceled lessons don't remove each
  // other, and a canceled lesson of kind 0 survives the removal of planned classes.
  it.each<[string, PronoteTimetableClass[], Partial<TimetableParseOptions>, string[]]>([
    ["a canceled lesson under a running one goes", [canceled("c", 3), entry("r", "lesson", 3)], ADAPTER, ["r"]],
    ["both stay when superposed canceled lessons are wanted", [canceled("c", 3), entry("r", "lesson", 3)], { ...ADAPTER, withSuperposedCanceledClasses: true }, ["c", "r"]],
    ["without canceled classes only the running one stays", [canceled("c", 3), entry("r", "lesson", 3)], { ...ADAPTER, withCanceledClasses: false }, ["r"]],
    ["two canceled lessons on the same slots both stay", [canceled("c1", 3), canceled("c2", 3)], ADAPTER, ["c1", "c2"]],
    ["a canceled lesson under an outing goes", [entry("a", "activity", 5), canceled("c", 5)], ADAPTER, ["a"]],
    ["a canceled lesson under a detention goes", [canceled("c", 4, { blockLength: 2 }), entry("d", "detention", 5)], ADAPTER, ["d"]],
    ["the same slots of another week never overlap", [canceled("c", 3), { ...entry("r", "lesson", 3), weekNumber: 2 }], ADAPTER, ["c", "r"]],
    ["a class running past its day does not reach the next day", [entry("r", "lesson", 9, { blockLength: 3 }), canceled("c", 10)], ADAPTER, ["r", "c"]],
    ["each overlap loses its own canceled lesson", [canceled("c1", 1), entry("r1", "lesson", 1), canceled("c2", 2), canceled("c3", 2), entry("r2", "lesson", 2)], ADAPTER, ["r1", "r2"]],
    [
      "without planned classes, lessons of kinds 0, 3 and 4 go",
      [entry("k0", "lesson", 1, { kind: 0 }), entry("k1", "lesson", 2), entry("k3", "lesson", 3, { kind: 3 }), entry("k4", "lesson", 4, { kind: 4 }), canceled("c0", 5, { kind: 0 })],
      { ...ADAPTER, withPlannedClasses: false },
      ["k1", "c0"],
    ],
  ])("%s", (_, classes, options, kept) => {
    // The timetable's own setting is true here, so the case with withCanceledClasses false also
    // shows that an explicit option wins over it.
    const timetable: PronoteTimetable = { withCanceledClasses: true, classes };
    // The result is read from the same object afterwards: parseTimetable changes timetable.classes
    // and keeps the order of what remains.
    parseTimetable(sessionWithGrid(), timetable, options);
    expect(timetable.classes.map((c) => c.id)).toEqual(kept);
  });

  it("takes the timetable's own canceled-classes setting by default", () => {
    // Slots 1 and 4 don't overlap, so the canceled lesson can only go because of the timetable's
    // own setting.
    const timetable: PronoteTimetable = { withCanceledClasses: false, classes: [canceled("c", 1), entry("other", "lesson", 4)] };
    parseTimetable(sessionWithGrid(), timetable);
    expect(timetable.classes.map((c) => c.id)).toEqual(["other"]);
  });
});

describe("timetable answers", () => {
  const instance = { ...GRID, firstMonday: new Date(2024, 8, 2) } as InstanceParameters;
  // Decoding takes the instance parameters directly, so these cases need neither a session nor a
  // request.
  const decode = (payload: unknown) => decodeTimetable(AnswerReader.of(payload, "PageEmploiDuTemps"), instance);
  // Wraps a text in the tagged form that dates have in the answers.
  const at = (V: string) => ({ _T: 7, V });

  it("gives no classes and shows canceled ones when the answer has neither", () => {
    expect(decode({})).toEqual({ withCanceledClasses: true, classes: [] });
  });

  // The two flags are read differently. The mere presence of estRetenue makes a detention, even
  // when it is false or null, while estSortiePedagogique must be true to make an activity.
  // Anything else is a lesson.
  it.each([
    ["estSortiePedagogique true", { estSortiePedagogique: true, motif: "Musée", strGenreRess: "Classe", strRess: "3E B" }, "activity"],
    ["estRetenue false", { estRetenue: false, estSortiePedagogique: false }, "detention"],
    ["estRetenue null", { estRetenue: null }, "detention"],
    ["neither", { G: 1, estSortiePedagogique: false }, "lesson"],
  ])("tells the kind of an entry with %s", (_, fields, is) => {
    const [decoded] = decode({ ListeCours: [{ N: "1", place: 0, duree: 1, DateDuCours: at("02/09/2024 08:00:00"), ...fields }] }).classes;
    expect(decoded.is).toBe(is);
  });

  it("sorts by start time, keeps the answer's order for ties and prefers a given end", () => {
    // The answer lists 10:00 first, so the order must come from sorting, and the two entries at
    // 08:00 keep their relative order. Entry "a" has its own end at 08:40; "a2" falls back to the
    // grid, where slot 0 ends at 08:55.
    const { classes } = decode({
      ListeCours: [
        { N: "b", G: 1, place: 2, duree: 1, DateDuCours: at("02/09/2024 10:00:00") },
        { N: "a", G: 1, place: 0, duree: 1, DateDuCours: at("02/09/2024 08:00:00"), DateDuCoursFin: at("02/09/2024 08:40:00") },
        { N: "a2", G: 1, place: 0, duree: 1, DateDuCours: at("02/09/2024 08:00:00") },
      ],
    });
    expect(classes.map((c) => [c.id, c.endDate])).toEqual([
      ["a", new Date(2024, 8, 2, 8, 40)],
      ["a2", new Date(2024, 8, 2, 8, 55)],
      ["b", new Date(2024, 8, 2, 10, 45)],
    ]);
  });

  // Each bad entry comes with the path expected in the log, which names the index in ListeCours
  // and, where one field is to blame, that field. One unreadable entry must not cost the user the
  // whole week.
  it.each([
    ["without a start", { N: "1", G: 1, place: 0, duree: 1 }, "[0].DateDuCours"],
    ["with a start in no known form", { N: "1", G: 1, place: 0, duree: 1, DateDuCours: at("2024-09-02") }, "[0]: Unreachable code reached in 'decodePronoteDate'"],
    ["with a slot that is no number", { N: "1", G: 1, place: "0", duree: 1, DateDuCours: at("02/09/2024 08:00:00") }, "[0].place"],
    ["with contents that are no list", { N: "1", G: 1, place: 0, duree: 1, DateDuCours: at("02/09/2024 08:00:00"), ListeContenus: "x" }, "[0].ListeContenus"],
    ["that is no record", null, "[0]"],
  ])("skips an entry %s with a log line, keeping the rest of the week", (_, bad, logged) => {
    // Replacing console.warn keeps the test output quiet and records the message for the check
    // below.
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const good = { N: "ok", G: 1, place: 1, duree: 1, DateDuCours: at("02/09/2024 09:00:00") };
    expect(decode({ ListeCours: [bad, good] }).classes.map((c) => c.id)).toEqual(["ok"]);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining(`ListeCours${logged}`));
    warned.mockRestore();
  });

  it("reads an outing without its title or resource texts, and a class without its kind or length", () => {
    // Only keys that the decoder can do without are left out here; the start date stays, because
    // an entry without it is skipped.
    const { classes } = decode({
      ListeCours: [
        { N: "out", estSortiePedagogique: true, place: 0, duree: 2, DateDuCours: at("02/09/2024 08:00:00") },
        { N: "les", place: 2, DateDuCours: at("02/09/2024 10:00:00") },
      ],
    });
    expect(classes[0]).toMatchObject({ is: "activity", id: "out" });
    // This checks that the key itself is absent; a key holding undefined would fail.
    expect(classes[0]).not.toHaveProperty("title");
    expect(classes[0]).not.toHaveProperty("resourceTypeName");
    // A missing length counts as one slot: place 2 plus 1 minus 1 is index 2, which ends at 10h45.
    expect(classes[1]).toMatchObject({ is: "lesson", blockLength: 1, endDate: new Date(2024, 8, 2, 10, 45) });
    expect(classes[1]).not.toHaveProperty("kind");
  });
});

describe("the timetable against the double", () => {
  // Wednesday 11 December 2024: the school year's week 16 runs from Monday 9 December.
  const WEEK = 16;
  // Week numbers here follow the double's own first Monday. Counted from 2 September, as in the
  // groups above, 9 December would fall in week 15, so the two sets of numbers must not be mixed.
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    // Today is fixed so that the demo data and the dates expected below don't move with the real
    // clock.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  it("asks for a week under both spellings of each key", async () => {
    await timetableFromWeek(session, WEEK);
    const resource = { G: 4, L: "DURAND Camille", N: "R1" };
    // Takes the first timetable call recorded for the session, so this test has to run before
    // those that ask by dates.
    const [sent] = callsOf(double, session, "PageEmploiDuTemps") as Record<string, unknown>[];
    expect(sent).toEqual({
      Signature: { onglet: 16 },
      data: {
        estEDTAnnuel: false,
        estEDTPermanence: false,
        avecAbsencesEleve: false,
        avecRessourcesLibrePiedHoraire: false,
        avecAbsencesRessource: true,
        avecInfosPrefsGrille: true,
        avecConseilDeClasse: true,
        avecCoursSortiePeda: true,
        avecDisponibilites: true,
        avecRetenuesEleve: true,
        edt: { G: 16, L: "Emploi du temps" },
        ressource: resource,
        Ressource: resource,
        numeroSemaine: WEEK,
        NumeroSemaine: WEEK,
      },
    });
    // toEqual ignores the order of keys, so the order of the last four is checked on its own.
    expect(Object.keys((sent as { data: object }).data).slice(-4)).toEqual(["ressource", "Ressource", "numeroSemaine", "NumeroSemaine"]);
  });

  it("reads a lesson field by field", async () => {
    const { classes } = await timetableFromWeek(session, WEEK);
    // Position 12 is day 1 (from 0), slot 2, that is Tuesday from 09:50 to 10:45. The whole object
    // is compared, so an additional field with a value would fail the test.
    expect(classes.find((c) => c.id === "L44")).toEqual({
      is: "lesson",
      id: "L44",
      backgroundColor: "#2E7DD7",
      notes: "Devoir surveillé : apporter la calculatrice",
      startDate: new Date(2024, 11, 10, 9, 50),
      endDate: new Date(2024, 11, 10, 10, 45),
      blockLength: 1,
      blockPosition: 12,
      weekNumber: WEEK,
      kind: 1,
      canceled: false,
      exempted: false,
      test: true,
      virtualClassrooms: [],
      personalNames: [],
      teacherNames: ["M. LEROUX"],
      classrooms: ["B12"],
      groupNames: [],
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      lessonResourceID: "C44",
    });
  });

  // Each case names only the fields that matter to it, since toMatchObject lets the others be. L39
  // and L115 share a slot, which the clean-up test further down relies on. RT1 at position 25 is
  // day 2, slot 5, and its two slots end at 15:25.
  it.each([
    ["a canceled lesson", "L39", { is: "lesson", canceled: true, status: "Cours annulé" }],
    ["the lesson that takes its slot", "L115", { is: "lesson", canceled: false, status: "Remplacement", subject: expect.objectContaining({ name: "TECHNOLOGIE" }) }],
    ["a lesson whose teacher is away", "L40", { is: "lesson", canceled: true, status: "Prof. absent", blockLength: 2, endDate: new Date(2024, 11, 9, 10, 45) }],
    ["a lesson in another room", "L46", { is: "lesson", canceled: false, status: "Changement de salle", classrooms: ["CDI"], lessonResourceID: "C46" }],
    ["a group lesson", "L41", { is: "lesson", groupNames: ["3E B ANGLAIS G1"], test: false }],
    [
      "a detention",
      "RT1",
      {
        is: "detention",
        title: "Retenue",
        teacherNames: ["M. FAURE"],
        personalNames: ["M. BLANC"],
        classrooms: ["Salle d'étude"],
        startDate: new Date(2024, 11, 11, 13, 35),
        endDate: new Date(2024, 11, 11, 15, 25),
        blockPosition: 25,
      },
    ],
  ])("reads %s", async (_, id, expected) => {
    const { classes } = await timetableFromWeek(session, WEEK);
    expect(classes.find((c) => c.id === id)).toMatchObject(expected);
  });

  it("lists the week sorted by start, and the adapter's clean-up drops only the canceled lesson under another", async () => {
    const timetable = await timetableFromWeek(session, WEEK);
    const starts = timetable.classes.map((c) => c.startDate.getTime());
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(timetable.classes.every((c) => c.weekNumber === WEEK)).toBe(true);
    // L39 goes because L115 runs on its slot. L40 is canceled too but nothing covers it, so it
    // must stay for the user to see.
    parseTimetable(session, timetable, ADAPTER);
    const ids = timetable.classes.map((c) => c.id);
    expect(ids).not.toContain("L39");
    expect(ids).toEqual(expect.arrayContaining(["L115", "L40", "L57", "RT1"]));
  });

  it("asks for dates, with no end key when no end is given, and reads an outing", async () => {
    const from = new Date(2024, 11, 16);
    const open = await timetableFromIntervals(session, from);
    // The end is late on the last day, so that the classes of 20 December fall inside the range.
    const bounded = await timetableFromIntervals(session, from, new Date(2024, 11, 20, 23, 59));
    // Earlier tests have already made calls on this session, so only the last two belong here, in
    // the order they were sent.
    const sent = callsOf(double, session, "PageEmploiDuTemps").slice(-2) as { data: Record<string, unknown> }[];
    // The time parts carry no leading zeros: midnight is sent as 0:0:0.
    expect(sent[0].data).toMatchObject({ dateDebut: { _T: 7, V: "16/12/2024 0:0:0" }, DateDebut: { _T: 7, V: "16/12/2024 0:0:0" } });
    // The pattern matches both spellings. Without an end the key must be left out altogether, not
    // sent with an empty value.
    expect(Object.keys(sent[0].data).filter((k) => /^[dD]ateFin$/.test(k))).toEqual([]);
    expect(sent[1].data).toMatchObject({ dateFin: { _T: 7, V: "20/12/2024 23:59:0" }, DateFin: { _T: 7, V: "20/12/2024 23:59:0" } });
    expect(open.classes.length).toBeGreaterThan(bounded.classes.length);
    // 19 December falls in week 17, the week after WEEK. Position 35 is day 3, slot 5, and two
    // slots from there end at 15:25.
    expect(bounded.classes.find((c) => c.is === "activity")).toEqual({
      is: "activity",
      id: "A1",
      backgroundColor: "#34495E",
      startDate: new Date(2024, 11, 19, 13, 35),
      endDate: new Date(2024, 11, 19, 15, 25),
      blockLength: 2,
      blockPosition: 35,
      weekNumber: 17,
      title: "Sortie au musée du Temps",
      attendants: ["M. FAURE", "Mme BERTRAND"],
      resourceTypeName: "Classe",
      resourceValue: "3E B",
    });
  });

  it("gives the fortnights and the calendar address without a request", () => {
    // Compared with the count at the end, this proves that the fortnights and the address come
    // from what the session already holds.
    const calls = double.calls.length;
    expect(frequency(session, WEEK)).toEqual({ label: "Semaine B", fortnight: 2 });
    expect(frequency(session, 17)).toEqual({ label: "Semaine A", fortnight: 1 });
    // A week that has no fortnight gives undefined rather than an error.
    expect(frequency(session, 400)).toBeUndefined();
    expect(timetableICalURL(session, "AB12")).toBe(`${double.url}/ical/timetable.ics?icalsecurise=AB12&version=2024.3.9&param=978b7a08`);
    // The token and the file name are both escaped; a raw "&" in the token would otherwise start a
    // new query parameter.
    expect(timetableICalURL(session, "a&b=c", "mon edt")).toBe(`${double.url}/ical/mon%20edt.ics?icalsecurise=a%26b%3Dc&version=2024.3.9&param=978b7a08`);
    expect(double.calls.length).toBe(calls);
  });

  // Each edit spoils the first entry of the list in place. The first two make it unreadable, so it
  // is skipped; a missing kind is tolerated and the lesson stays.
  it.each([
    ["a class without its start", (p: Record<string, unknown>) => delete ((p.ListeCours as { V: Record<string, unknown>[] }).V[0].DateDuCours)],
    ["null for the class list's entries", (p: Record<string, unknown>) => ((p.ListeCours as { V: unknown[] }).V[0] = null)],
    ["a class without its kind", (p: Record<string, unknown>) => delete ((p.ListeCours as { V: Record<string, unknown>[] }).V[0].G)],
  ])("keeps the rest of the week on %s, and the session serves the next call", async (_, edit) => {
    const all = (await timetableFromWeek(session, WEEK)).classes;
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the next answer is changed, so the call at the end of the test gets an untouched one.
    double.tamperNextAnswer("PageEmploiDuTemps", (payload) => {
      edit(payload);
      return payload;
    });
    const { classes } = await timetableFromWeek(session, WEEK);
    // One class fewer is the most that a single bad entry may cost, which covers both the skipped
    // and the tolerated cases.
    expect(classes.length).toBeGreaterThanOrEqual(all.length - 1);
    expect(classes.length).toBeGreaterThan(0);
    // A different call succeeding shows that the numbering of calls and answers is still in step
    // after the spoiled answer.
    await presence(session);
    await expect(timetableFromWeek(session, WEEK)).resolves.toMatchObject({ withCanceledClasses: true });
    jest.restoreAllMocks();
  });
});
