/*
 * Checks the notebook client against a local double of the service: the request it sends for a
 * period, the sorting of mixed entries into separate lists, and the fields read for each kind. The
 * double and session are opened once and shared; the tests read without writing, and the damaged
 * payloads affect a single answer, so they do not build on one another. The last suite tests the
 * splitting of an hours text by itself, without a session.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AttachmentKind, NotebookObservationKind } from "./enums";
import { UnexpectedAnswerError } from "./errors";
import { notebook, splitHours } from "./notebook";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";
import type { PronotePeriod } from "./valueRecords";

describe("the notebook against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  let year: PronotePeriod;
  beforeAll(async () => {
    // Wednesday 11 December 2024; the notebook's entries lie in the two weeks before.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
    // The periods come with the opened session, so this has to follow the login. P0 is the whole
    // year, which covers the entries of each kind.
    year = session.instance!.periods.find((p) => p.id === "P0")!;
  });
  afterAll(() => double.close());

  it("asks for the period with its dates and sorts the entries by kind, skipping other kinds", async () => {
    const book = await notebook(session, year);
    // Dates are sent as day/month/year without padding, so 1 September 2024 becomes "1/9/2024
    // 0:0:0".
    expect(callsOf(double, session, "PagePresence").at(-1)).toEqual({
      Signature: { onglet: 19 },
      data: {
        periode: { N: "P0", G: 1, L: "Année continue" },
        DateDebut: { _T: 7, V: "1/9/2024 0:0:0" },
        DateFin: { _T: 7, V: "4/7/2025 0:0:0" },
      },
    });
    // Reduces each list to its ids while keeping the list names, so an entry in the wrong list, a
    // changed order or an additional list all fail here.
    expect(Object.fromEntries(Object.entries(book).map(([k, v]) => [k, v.map((e: { id: string }) => e.id)]))).toEqual({
      absences: ["AB1", "AB2"],
      delays: ["RE1", "RE2"],
      punishments: ["PU1"],
      observations: ["OB1", "OB2"],
      precautionaryMeasures: ["MC1"],
    });
  });

  it("reads absences, with or without a known reason", async () => {
    const { absences } = await notebook(session, year);
    expect(absences[0]).toEqual({
      id: "AB1",
      startDate: new Date(2024, 10, 30, 8, 0),
      endDate: new Date(2024, 10, 30, 12, 0),
      justified: true,
      opened: false,
      hoursMissed: 3,
      minutesMissed: 30,
      daysMissed: 1,
      shouldParentsJustify: false,
      administrativelyFixed: true,
      isReasonUnknown: false,
      reason: "Rendez-vous médical",
    });
    expect(absences[1]).toMatchObject({ hoursMissed: 2, minutesMissed: 0, isReasonUnknown: true, shouldParentsJustify: true });
    // `toMatchObject` does not notice additional keys, so the missing reason needs a check of its
    // own. The key must be left out, not set to undefined.
    expect(absences[1]).not.toHaveProperty("reason");
  });

  it("keeps a delay's justification only when it was accepted", async () => {
    const { delays } = await notebook(session, year);
    expect(delays[0]).toEqual({
      id: "RE1",
      date: new Date(2024, 11, 2, 8, 10),
      minutes: 10,
      justified: true,
      justification: "Bus en retard",
      shouldParentsJustify: false,
      administrativelyFixed: true,
      isReasonUnknown: false,
      reason: "Transport",
    });
    expect(delays[1]).toMatchObject({ justified: false, reason: "Autre" });
    // The delay still has its `reason`; the justification is a separate text that is dropped when
    // `justified` is false.
    expect(delays[1]).not.toHaveProperty("justification");
  });

  it("reads a punishment, observations and a precautionary measure", async () => {
    const book = await notebook(session, year);
    expect(book.punishments[0]).toEqual({
      id: "PU1",
      title: "Retenue",
      reasons: ["Travail non fait", "Bavardages répétés"],
      exclusion: false,
      isDuringLesson: false,
      workToDo: "Rédiger la leçon sur la Révolution française",
      workToDoDocuments: [{ kind: AttachmentKind.File, name: "consignes.pdf", url: expect.stringContaining("/FichiersExternes/"), id: "F-PU1" }],
      circumstances: "Travail non rendu pour la troisième fois",
      circumstancesDocuments: [],
      giver: "M. FAURE",
      dateGiven: new Date(2024, 11, 8, 11, 0),
      durationMinutes: 110,
    });
    // The kind and the section id are separate members: one is the client's enum value, the other
    // the service's own id.
    expect(book.observations[0]).toEqual({
      id: "OB1",
      date: new Date(2024, 11, 4, 10, 0),
      opened: false,
      shouldParentsJustify: true,
      name: "Oubli de matériel",
      kind: NotebookObservationKind.LogBookIssue,
      sectionID: "RB0",
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      reason: "Calculatrice oubliée",
    });
    expect(book.observations[1]).toMatchObject({ kind: NotebookObservationKind.Encouragement, opened: true });
    // An observation that is not tied to a subject has no `subject` key at all.
    expect(book.observations[1]).not.toHaveProperty("subject");
    expect(book.precautionaryMeasures[0]).toMatchObject({
      title: "Mesure conservatoire",
      decisionMaker: "M. DUPONT",
      giver: "M. BLANC",
      startDate: new Date(2024, 10, 27),
      endDate: new Date(2024, 10, 29),
      disallowedAccesses: [1, 2, 5],
    });
  });

  // One row breaks the list and the other a single entry. Both must reject the whole read, as the
  // notebook does not skip a damaged absence.
  it.each([
    ["the entry list is null", (p: Record<string, unknown>) => ({ ...p, listeAbsences: null })],
    ["an absence lacks its hours", (p: Record<string, unknown>) => (delete (p.listeAbsences as { V: Record<string, unknown>[] }).V[0].NbrHeures, p)],
  ])("fails with the client's error when %s, and the session serves the next call", async (_, edit) => {
    double.tamperNextAnswer("PagePresence", edit);
    await expect(notebook(session, year)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // Calling another tab and then the notebook again shows that the session still works after the
    // failed read and that the damage did not persist.
    await presence(session);
    await expect(notebook(session, year)).resolves.toHaveProperty("absences");
  });
});

describe("missed hours", () => {
  // Either side of the "h" may be missing and counts as zero: "2h" gives 2 and 0, "h45" gives 0
  // and 45, and an empty text gives zero for both.
  it.each([
    ["1h30", 1, 30],
    ["2h", 2, 0],
    ["h45", 0, 45],
    ["", 0, 0],
  ])("%p is %d hours %d minutes", (text, hours, minutes) => {
    expect(splitHours(text)).toEqual({ hours, minutes });
  });
});
