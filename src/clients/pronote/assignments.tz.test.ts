/*
 * Exercises reading, marking and handing in assignments against one local server double, checking
 * both the decoded values and the exact calls the double recorded. The double's clock is fixed, so
 * week numbers and due dates stay the same on each run. All tests share the double and one
 * session, so a write in one test is visible to the later ones; tests that change the done state
 * or the upload limit put them back.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import {
  assignmentRemoveFile,
  assignmentStatus,
  assignmentsFromIntervals,
  assignmentsFromWeek,
  assignmentUploadFile,
  resource,
  resourceAssignments,
  resourcesFromIntervals,
  resourcesFromWeek,
  type PronoteAssignment,
} from "./assignments";
import { AssignmentReturnKind, AttachmentKind } from "./enums";
import { UnexpectedAnswerError, UploadSizeError } from "./errors";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";

/**
 * The space in the file name must be percent-encoded while the apostrophe stays as it is. The
 * folder and session number vary, so only their form is checked.
 */
const STORED_FILE = /\/FichiersExternes\/[0-9a-f]+\/fiche%20d'exercices\.pdf\?Session=\d+$/;

// Wednesday 11 December 2024, 10:00: the school year's week 16 runs from Monday 9 December.
describe("assignments and lesson contents against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  // The cast hides a missing identifier: `find` then gives undefined, and the test fails at its
  // next use.
  const find = (list: PronoteAssignment[], id: string) => list.find((a) => a.id === id) as PronoteAssignment;

  // A week given twice must stay a range, [16..16], and only a missing last week gives the single
  // form. In the first row `weeks[1]` is undefined, which takes that path.
  it.each([
    [[16], "[16]"],
    [[15, 17], "[15..17]"],
    [[16, 16], "[16..16]"],
  ])("asks the weeks %p as the domain %s", async (weeks, domain) => {
    await assignmentsFromWeek(session, weeks[0], weeks[1]);
    expect(callsOf(double, session, "PageCahierDeTexte").at(-1)).toEqual({ Signature: { onglet: 88 }, data: { domaine: { _T: 8, V: domain } } });
  });

  it("reads an assignment field by field", async () => {
    const list = await assignmentsFromWeek(session, 15);
    expect(list.map((a) => a.id)).toEqual(["W3", "W4", "W5", "W6", "W7", "W8"]);
    // toEqual ignores keys whose value is undefined, but any other extra key fails, so a newly
    // decoded member has to be added here.
    expect(find(list, "W3")).toEqual({
      id: "W3",
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      description: "<p>Exercices 12 à 15 page 87</p>",
      backgroundColor: "#2E7DD7",
      done: true,
      deadline: new Date(2024, 11, 2),
      attachments: [{ kind: AttachmentKind.Link, name: "Vidéo du cours", url: "https://videos.example.test/cours", id: "U-W3" }],
      difficulty: 3,
      length: 30,
      themes: [{ id: "TH1", name: "Géométrie", subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false } }],
      return: { kind: AssignmentReturnKind.None, canUpload: false },
      resourceID: "C12",
    });
    expect(find(list, "W6").attachments).toEqual([{ kind: AttachmentKind.File, name: "fiche d'exercices.pdf", url: expect.stringMatching(STORED_FILE), id: "F-W6" }]);
  });

  // W4 and W7 show that kind and permission are read separately: both ask for something to be
  // returned, yet neither can be uploaded.
  it.each([
    ["nothing to hand in", "W5", { kind: AssignmentReturnKind.None, canUpload: false }],
    ["work on paper", "W7", { kind: AssignmentReturnKind.Paper, canUpload: false }],
    ["a file whose day has passed", "W4", { kind: AssignmentReturnKind.FileUpload, canUpload: false }],
  ])("reads the return of %s", async (_, id, expected) => {
    expect(find(await assignmentsFromWeek(session, 15), id).return).toEqual(expected);
  });

  it("keeps, of the weeks fetched for two dates, the assignments due between them, both days included", async () => {
    const list = await assignmentsFromIntervals(session, new Date(2024, 11, 4), new Date(2024, 11, 10));
    // 4 December falls in week 15 and 10 December in week 16, so both weeks are asked for in one
    // call.
    expect(callsOf(double, session, "PageCahierDeTexte").at(-1)).toMatchObject({ data: { domaine: { V: "[15..16]" } } });
    // W3 belongs to week 15 but is due on 2 December, so it is fetched and then filtered out.
    expect(list.map((a) => a.id)).toEqual(["W5", "W6", "W7", "W8", "W9", "W10"]);
  });

  it("marks an assignment done and not done, and a later read shows it", async () => {
    await assignmentStatus(session, "W12", true);
    expect(callsOf(double, session, "SaisieTAFFaitEleve").at(-1)).toEqual({
      Signature: { onglet: 88 },
      data: { listeTAF: [{ E: 2, TAFFait: true, N: "W12" }] },
    });
    // Reads the week again, because the write returns nothing; the new state must come from the
    // double.
    expect(find(await assignmentsFromWeek(session, 16), "W12").done).toBe(true);
    // Also returns W12 to its starting state for the tests that follow.
    await assignmentStatus(session, "W12", false);
    expect(find(await assignmentsFromWeek(session, 16), "W12").done).toBe(false);
  });

  it("hands in a file and withdraws it, each with a new temporary identifier", async () => {
    const before = find(await assignmentsFromWeek(session, 18), "W21");
    expect(before.return).toEqual({ kind: AssignmentReturnKind.FileUpload, canUpload: true });

    // The two calls cover both accepted forms: bare bytes, then an object with a media type and no
    // size, whose size is taken from its bytes.
    await assignmentUploadFile(session, "W21", Uint8Array.from([1, 2, 3]), "rédaction.pdf");
    await assignmentUploadFile(session, "W21", { bytes: Uint8Array.from([4, 5]), type: "application/pdf" }, "rédaction v2.pdf");
    // Takes the first two hand-in calls of the whole session, so no earlier test may hand in or
    // withdraw a file. The cast gives the recorded calls just the shape needed here.
    const [first, second] = (callsOf(double, session, "SaisieTAFARendreEleve") as { data: { listeFichiers: { N: number; idFichier: string }[] } }[]).map(
      (c) => c.data.listeFichiers[0],
    );
    expect(first).toEqual({ E: 1, G: 1, L: "rédaction.pdf", N: expect.any(Number), idFichier: expect.stringMatching(/^selecfile_1_\d+$/), TAF: { N: "W21" } });
    // Temporary identifiers count downwards: if the first were -1001, the second would be -1002.
    // That keeps them negative and distinct.
    expect(second.N).toBe(first.N - 1);
    expect(first.N).toBeLessThan(-1000);
    // After two uploads to the same assignment, the later file is the one shown.
    expect(find(await assignmentsFromWeek(session, 18), "W21").return.uploaded).toMatchObject({ kind: AttachmentKind.File, name: "rédaction v2.pdf" });

    await assignmentRemoveFile(session, "W21");
    // The withdrawal carries neither a file name nor a file identifier, only the assignment's.
    expect(callsOf(double, session, "SaisieTAFARendreEleve").at(-1)).toEqual({ Signature: { onglet: 88 }, data: { listeFichiers: [{ E: 3, TAF: { N: "W21" } }] } });
    expect(find(await assignmentsFromWeek(session, 18), "W21").return.uploaded).toBeUndefined();
  });

  it("sends a file exactly as large as the user's limit and refuses one byte more before any transfer", async () => {
    const authorizations = session.user!.authorizations;
    const limit = authorizations.maxAssignmentFileUploadSize;
    try {
      // The limit is read from the session at each upload, so changing the live object is enough
      // to test a small one.
      authorizations.maxAssignmentFileUploadSize = 4;
      const uploads = double.uploads.length;
      await assignmentUploadFile(session, "W23", new Uint8Array(4), "a.pdf");
      expect(double.uploads).toHaveLength(uploads + 1);
      const calls = double.calls.length;
      await expect(assignmentUploadFile(session, "W23", new Uint8Array(5), "b.pdf")).rejects.toEqual(new UploadSizeError(4));
      // One byte with a stated size of 5 must be refused too, which shows that the stated size is
      // the one compared.
      await expect(assignmentUploadFile(session, "W23", { bytes: new Uint8Array(1), size: 5 }, "c.pdf")).rejects.toBeInstanceOf(UploadSizeError);
      // Both counters must stand still: a refused file causes neither a transfer nor a hand-in
      // call.
      expect([double.uploads.length, double.calls.length]).toEqual([uploads + 1, calls]);
    } finally {
      // The session is shared, so the limit is restored even when an expectation above fails.
      authorizations.maxAssignmentFileUploadSize = limit;
    }
  });

  it("reads one lesson's contents field by field, and its assignments", async () => {
    // C12 is the lesson that assignment W3 names as its `resourceID`, and the last lines of this
    // test follow the link the other way. The educative value of 0 below checks that a falsy value
    // is kept.
    const content = await resource(session, "C12");
    expect(callsOf(double, session, "donneesContenusCDT").at(-1)).toEqual({ Signature: { onglet: 89 }, data: { cahierDeTextes: { N: "C12" } } });
    expect(content).toEqual({
      id: "C12",
      startDate: new Date(2024, 10, 28, 8, 55),
      endDate: new Date(2024, 10, 28, 9, 50),
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      haveAssignment: true,
      assignmentDeadline: new Date(2024, 11, 2),
      teachers: ["M. LEROUX"],
      groups: ["3E B"],
      backgroundColor: "#2E7DD7",
      contents: [
        {
          id: "C12-1",
          title: "Mathematiques : séance 12",
          description: "<p>Notions vues en classe (séance 12).</p>",
          category: 5,
          categoryText: "Travaux dirigés",
          files: [{ kind: AttachmentKind.File, name: "support de cours.pdf", url: expect.stringContaining("/FichiersExternes/"), id: "F-C12" }],
          themes: [{ id: "TH1", name: "Géométrie", subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false } }],
          educativeValue: 0,
        },
      ],
    });
    expect((await resourceAssignments(session, "C12")).map((a) => a.id)).toEqual(["W3"]);
    expect(callsOf(double, session, "donneesContenusCDT").at(-1)).toMatchObject({ data: { pourTAF: true, cahierDeTextes: { N: "C12" } } });
  });

  // Three cases of one member: a day, an empty text, and no member at all. The first two both
  // count as having work.
  it.each([
    ["work with a day", "C9", { haveAssignment: true, assignmentDeadline: new Date(2024, 10, 29) }],
    ["work whose day is empty", "C10", { haveAssignment: true }],
    ["no work", "C8", { haveAssignment: false }],
  ])("tells a lesson with %s", async (_, id, expected) => {
    const content = await resource(session, id);
    expect(content).toMatchObject(expected);
    // toMatchObject accepts extra keys, so an unwanted deadline has to be ruled out separately.
    if (!("assignmentDeadline" in expected)) expect(content).not.toHaveProperty("assignmentDeadline");
  });

  // An unknown lesson must reject instead of resolving to nothing, on both functions that read a
  // single class-book entry.
  it("fails with the client's error for a lesson the class book does not hold", async () => {
    await expect(resource(session, "C999")).rejects.toBeInstanceOf(UnexpectedAnswerError);
    await expect(resourceAssignments(session, "C999")).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it("lists the lesson contents of weeks, and of dates by the end of their lesson", async () => {
    expect((await resourcesFromWeek(session, 16)).map((r) => r.id)).toEqual(["C42", "C44", "C46", "C48"]);
    expect(callsOf(double, session, "PageCahierDeTexte").at(-1)).toMatchObject({ Signature: { onglet: 89 }, data: { domaine: { V: "[16]" } } });
    // The bounds carry a time of day because lessons are filtered by the instant they end. C46 and
    // C48 are in the fetched week 16 but fall outside the span.
    const list = await resourcesFromIntervals(session, new Date(2024, 11, 6, 9, 50), new Date(2024, 11, 10, 10, 45));
    expect(list.map((r) => r.id)).toEqual(["C36", "C38", "C42", "C44"]);
  });

  it("fails with the client's error when the list is null, and the session serves the next call", async () => {
    // Only the next answer is edited, so the final read of the same week gets the normal two
    // assignments.
    double.tamperNextAnswer("PageCahierDeTexte", (p) => ({ ...p, ListeTravauxAFaire: null }));
    await expect(assignmentsFromWeek(session, 14)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // A different request in between shows that the failed decoding left the session usable.
    await presence(session);
    await expect(assignmentsFromWeek(session, 14)).resolves.toHaveLength(2);
  });

  type Work = Record<string, unknown> & { ListePieceJointe: { V: Record<string, unknown>[] } };
  // Gives the answer's own array, not a copy, so the edits below change the payload in place.
  const works = (p: Record<string, unknown>) => (p.ListeTravauxAFaire as { V: Work[] }).V;
  // Each row gives an edit, the path expected in the log (empty when nothing may be logged) and a
  // check of the resulting list. The damage costs only the smallest entry around it: the
  // assignment in the first row, one attachment in the second.
  it.each<[string, (p: Record<string, unknown>) => void, string, (list: PronoteAssignment[]) => void]>([
    ["an assignment lacks its done state", (p) => delete works(p)[0].TAFFait, "ListeTravauxAFaire[0].TAFFait", (list) => expect(list).toHaveLength(1)],
    [
      "an attachment kind is a text",
      (p) => (works(p)[1].ListePieceJointe.V[0].G = "1"),
      "ListeTravauxAFaire[1].ListePieceJointe[0].G",
      (list) => expect(list[1].attachments).toHaveLength(0),
    ],
    [
      "an assignment has no attachments or themes",
      (p) => {
        // Both lists are optional in the decoder, so deleting them gives empty arrays and no
        // warning.
        delete (works(p)[0] as Partial<Work>).ListePieceJointe;
        delete works(p)[0].ListeThemes;
      },
      "",
      (list) => expect(list[0]).toMatchObject({ attachments: [], themes: [] }),
    ],
  ])("keeps the rest of the week when %s", async (_, edit, skipped, check) => {
    // The log line is part of what is tested, and the mock also keeps it out of the test output.
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The comma expression runs the edit first, then hands back the same payload, since the edits
    // return nothing useful.
    double.tamperNextAnswer("PageCahierDeTexte", (p) => (edit(p), p));
    const list = await assignmentsFromWeek(session, 14);
    check(list);
    // Only the path is matched, so the wording around it can change freely.
    if (skipped) expect(warned).toHaveBeenCalledWith(expect.stringContaining(`PageCahierDeTexte.${skipped}`));
    else expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});
