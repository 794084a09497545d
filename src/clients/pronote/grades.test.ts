/*
 * Drives the calls for grades, evaluations and the report card through one session opened on a
 * local double of the service, then checks both the decoded result and the request the double
 * recorded. Some tests edit the double's next answer to show how a missing or malformed member is
 * handled. The session and the call log are shared by the whole first block, so its tests look at
 * the latest call or compare counts. The last block needs no server and hands records straight to
 * the decoders.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AesCbcCodec } from "./aesCbcCodec";
import { AnswerReader } from "./answer";
import { bytesToByteString } from "./bytes";
import { AttachmentKind, GradeKind } from "./enums";
import { sessionKeys } from "./envelope";
import { PageUnavailableError, UnexpectedAnswerError } from "./errors";
import { decodeGrade, evaluations, gradebook, gradebookPDF, gradesOverview, readDecimalText } from "./grades";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";
import type { PronotePeriod } from "./valueRecords";

const grade = (kind: number, points: number) => ({ kind, points });

/** The reference a stored-file address carries, decrypted with the session's keys. */
function fileReference(session: SessionHandle, url: string): unknown {
  // Captures the hex segment that follows `/FichiersExternes/`, which is the encrypted reference;
  // the file name and the `Session` query after it are left out.
  const hex = /\/FichiersExternes\/([0-9a-f]+)\//.exec(url)?.[1] ?? "";
  // The reference can be decrypted with the key and IV of the same session that built the address,
  // so the session must be open by now.
  const keys = sessionKeys(session.information!);
  return JSON.parse(bytesToByteString(AesCbcCodec.decrypt(hex, keys.key, keys.iv)));
}

describe("grades, evaluations and the report card against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  let period: (id: string) => PronotePeriod;
  beforeAll(async () => {
    // Wednesday 11 December 2024: the first term is over, the second has begun.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    // The double has to be listening before the session can be opened on it, and the period lookup
    // below needs the opened session.
    session = await openDemoSession(double);
    // Looks the period up when called, not here. The `!` hides a miss from the type checker, so an
    // unknown id would reach the call under test as undefined.
    period = (id) => session.instance!.periods.find((p) => p.id === id)!;
  });
  afterAll(() => double.close());

  it("reads a grade field by field, with its subject and correction files", async () => {
    const overview = await gradesOverview(session, period("P1"));
    // Earlier calls stay in the log, so the last entry is the one made just above.
    expect(callsOf(double, session, "DernieresNotes").at(-1)).toEqual({
      Signature: { onglet: 198 },
      data: { Periode: { N: "P1", G: 2, L: "Trimestre 1" } },
    });
    const ds = overview.grades.find((g) => g.id === "G2")!;
    // `toEqual` treats a key holding undefined like a missing one, which is why absent members are
    // checked separately with `toHaveProperty` further down.
    expect(ds).toEqual({
      id: "G2",
      value: grade(GradeKind.Grade, 13.5),
      outOf: grade(GradeKind.Grade, 20),
      defaultOutOf: grade(GradeKind.Grade, 20),
      date: new Date(2024, 10, 27),
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      average: grade(GradeKind.Grade, 12.4),
      max: grade(GradeKind.Grade, 19.5),
      min: grade(GradeKind.Grade, 4),
      coefficient: 2,
      comment: "Devoir surveillé",
      commentaireSurNote: "Bon travail, continuez ainsi.",
      isBonus: false,
      isOptional: false,
      isOutOf20: false,
      subjectFile: { kind: AttachmentKind.File, name: "sujet du devoir.pdf", url: expect.stringMatching(/\/sujet%20du%20devoir\.pdf\?Session=\d+$/), id: "G2" },
      correctionFile: { kind: AttachmentKind.File, name: "corrigé.pdf", url: expect.stringMatching(/\/corrig%C3%A9\.pdf\?Session=\d+$/), id: "G2" },
    });
    // Both files carry the grade's id, G2; the `G` of the encrypted reference is what tells the
    // subject from the correction.
    expect(fileReference(session, ds.subjectFile!.url)).toEqual({ N: "G2", Actif: true, G: "DevoirSujet" });
    expect(fileReference(session, ds.correctionFile!.url)).toEqual({ N: "G2", Actif: true, G: "DevoirCorrige" });
    const plain = overview.grades.find((g) => g.id === "G3")!;
    // An absent member must leave no key at all: a key present with the value undefined would fail
    // this check.
    expect(plain).not.toHaveProperty("subjectFile");
    expect(plain).not.toHaveProperty("commentaireSurNote");
  });

  // A value that is not a figure keeps its kind and has NaN points, which Jest's matchers treat as
  // equal to NaN. The last row shows the comma read as a decimal point, giving 11.5.
  it.each([
    ["an absence", "G14", { value: { kind: GradeKind.Absent, points: Number.NaN } }],
    ["an exemption", "G24", { value: { kind: GradeKind.Exempted, points: Number.NaN }, outOf: grade(GradeKind.Grade, 10), isOutOf20: true }],
    ["a bonus grade", "G25", { isBonus: true, isOptional: false }],
    ["a figure with a decimal comma", "G20", { value: grade(GradeKind.Grade, 11.5) }],
  ])("reads %s", async (_, id, expected) => {
    const { grades } = await gradesOverview(session, period("P1"));
    expect(grades.find((g) => g.id === id)).toMatchObject(expected);
  });

  it("reads the subject averages, one without a class average, and the general ones", async () => {
    const overview = await gradesOverview(session, period("P1"));
    const maths = overview.subjectsAverages.find((s) => s.subject.id === "S1")!;
    // Compares the order of the keys too: the averages come in the order of the decoder's field
    // table, followed by the subject and the colour.
    expect(Object.keys(maths)).toEqual(["student", "outOf", "defaultOutOf", "class_average", "min", "max", "subject", "backgroundColor"]);
    expect(maths).toMatchObject({ outOf: grade(0, 20), subject: { name: "MATHEMATIQUES", inGroups: false }, backgroundColor: "#2E7DD7" });
    expect(maths.student!.points).toBeGreaterThan(0);
    expect(overview.subjectsAverages.find((s) => s.subject.id === "S4")!.subject.inGroups).toBe(true);
    // One subject without a class average still yields an entry; the missing figure just drops its
    // key.
    expect(overview.subjectsAverages.find((s) => s.subject.id === "S9")).not.toHaveProperty("class_average");
    expect(overview.overallAverage?.kind).toBe(GradeKind.Grade);
    expect(overview.classAverage?.kind).toBe(GradeKind.Grade);
  });

  it("gives no general averages for a period without grades", async () => {
    const overview = await gradesOverview(session, period("P0"));
    // Both lists are present though empty, so callers can iterate without a check.
    expect(overview).toEqual({ grades: [], subjectsAverages: [] });
  });

  it("reads evaluations with their skills in order", async () => {
    const list = await evaluations(session, period("P2"));
    // This request spells its member `periode`, whereas the grades request uses `Periode`; the two
    // spellings are not interchangeable in these expectations.
    expect(callsOf(double, session, "DernieresEvaluations").at(-1)).toEqual({ Signature: { onglet: 201 }, data: { periode: { N: "P2", G: 2, L: "Trimestre 2" } } });
    const first = list.find((e) => e.id === "EV1")!;
    // The skills must come out by ascending `order`. The third one is written in full to show that
    // a skill without an item has neither `itemID` nor `itemName`, and that its prefixes come out
    // as separate entries.
    expect(first).toEqual({
      skills: [
        expect.objectContaining({ id: "EV1-S1", order: 1, coefficient: 2, itemID: "IT01", itemName: "Compétence 1 en mathematiques" }),
        expect.objectContaining({ id: "EV1-S2", order: 2 }),
        {
          id: "EV1-S3",
          level: "Maîtrise insuffisante",
          abbreviation: "E",
          coefficient: 1,
          domainID: "DOM3",
          domainName: "Communiquer",
          order: 3,
          pillarID: "PI1",
          pillarName: "Les langages pour penser et communiquer",
          pillarPrefixes: ["D1.1", "D1.3"],
        },
      ],
      name: "Évaluation de fin de chapitre",
      id: "EV1",
      teacher: "M. LEROUX",
      coefficient: 2,
      description: "Évaluation des compétences du socle commun",
      subject: { id: "S1", name: "MATHEMATIQUES", inGroups: false },
      levels: ["Cycle 4"],
      date: new Date(2024, 11, 5),
    });
    // `arrayContaining` accepts further abbreviations in any order, so adding evaluations to the
    // demo data does not break this line.
    expect(list.flatMap((e) => e.skills.map((s) => s.abbreviation))).toEqual(expect.arrayContaining(["A", "C", "Abs"]));
  });

  it("reads the report card of an ended term, with the address of its PDF", async () => {
    const card = await gradebook(session, period("P1"));
    // `gradebook` sends two requests, the page and then the PDF; this picks the latest PDF one to
    // check its options and the period's kind.
    const [pdf] = callsOf(double, session, "GenerationPDF").slice(-1) as { data: Record<string, unknown> }[];
    expect(pdf.data).toMatchObject({ avecCodeCompetences: false, genreGenerationPDF: 2, periode: { N: "P1", G: 2 }, options: { taillePolice: 6.5, portrait: true } });
    // The spaces of the file name come out as `%20`, while the slashes of the path are kept.
    expect(card.url).toBe(`${double.url}/FichiersExternes/bulletins/Bulletin%20Trimestre%201%20DURAND%20Camille.pdf`);
    expect(card.overallAssessments).toEqual([
      { name: "Appréciation générale", value: "Trimestre sérieux, des efforts à poursuivre en langues." },
      { name: "Vie scolaire", value: "Élève ponctuelle et investie." },
    ]);
    expect(card.graph).toBe("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk");
    const maths = card.subjects.find((s) => s.subject.id === "S1")!;
    expect(maths).toMatchObject({ coef: 2, subjectGroup: "", assessments: ["Bon trimestre."], teachers: { kind: "subject", names: ["M. LEROUX"] } });
    // NaN is the decoder's mark for a missing figure, so a finite number shows that one was really
    // read.
    expect(Number.isFinite(maths.averages.student)).toBe(true);
    // The two elements of this subject give two lists, the second empty because that element names
    // no teacher. Keeping the empty list preserves the match between positions and elements.
    expect(card.subjects.find((s) => s.subject.id === "S6")!.teachers).toEqual({ kind: "elements", elements: [["M. CARON"], []] });
    expect(card.subjects.find((s) => s.subject.id === "S9")!.teachers).toEqual({ kind: "subject", names: [] });
  });

  it("asks the report card with the kind 2 and refuses a page that carries a message", async () => {
    const yearLong = period("P0");
    // Guards the premise of the test: since the period's own kind is 1, the `G: 2` expected below
    // can come from the report-card override alone.
    expect(yearLong.kind).toBe(1);
    // Taken before the two refused calls, so that the last line can show that neither of them
    // asked for a PDF.
    const pdfCalls = callsOf(double, session, "GenerationPDF").length;
    await expect(gradebook(session, yearLong)).rejects.toBeInstanceOf(PageUnavailableError);
    expect(callsOf(double, session, "PageBulletins").at(-1)).toMatchObject({ Signature: { onglet: 13 }, data: { classe: {}, eleve: {}, periode: { N: "P0", G: 2 } } });
    // P1 gives a full card in the test above, so the refusal here comes from the emptied answer
    // and not from the period.
    double.tamperNextAnswer("PageBulletins", () => ({}));
    await expect(gradebook(session, period("P1"))).rejects.toBeInstanceOf(PageUnavailableError);
    expect(callsOf(double, session, "GenerationPDF")).toHaveLength(pdfCalls);
  });

  it("asks a PDF with the period's own kind when called alone", async () => {
    await gradebookPDF(session, { ...period("P1"), kind: 2 });
    // Mixes characters that must be encoded (a space, an accented letter) with ones that must
    // survive (the slash, `?`, `=` and `&`).
    double.tamperNextAnswer("GenerationPDF", () => ({ url: { _T: 23, V: "FichiersExternes/a b/c?d=1&e=é" } }));
    await expect(gradebookPDF(session, period("P1"))).resolves.toBe(`${double.url}/FichiersExternes/a%20b/c?d=1&e=%C3%A9`);
  });

  // Returns the live array inside the answer, so that the edits below change the answer itself and
  // not a copy.
  const devoirs = (p: Record<string, unknown>) => (p.listeDevoirs as { V: Record<string, unknown>[] }).V;
  // Each row damages the first grade in another way and gives the fragment the log line must
  // contain; the path with its index lets a reader find the bad entry.
  it.each([
    ["a grade lacks its value", (p: Record<string, unknown>) => delete devoirs(p)[0].note, "listeDevoirs[0].note"],
    ["a grade value is a record", (p: Record<string, unknown>) => (devoirs(p)[0].note = { _T: 10, V: { x: 1 } }), "listeDevoirs[0]: Unreachable code reached in 'decodeGradeValue'"],
  ])("skips the one grade when %s, with a log line, and keeps the others", async (_, edit, logged) => {
    // The untouched list is read first, as the reference for what should remain after the damage.
    const all = (await gradesOverview(session, period("P1"))).grades;
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The edit works in place, and the comma expression then hands back the whole payload;
    // returning the result of `edit` instead would replace the payload.
    double.tamperNextAnswer("DernieresNotes", (p) => (edit(p), p));
    const { grades } = await gradesOverview(session, period("P1"));
    // Just the entry at index 0 is gone; the others keep their order.
    expect(grades.map((g) => g.id)).toEqual(all.slice(1).map((g) => g.id));
    expect(warned).toHaveBeenCalledWith(expect.stringContaining(logged));
    warned.mockRestore();
  });

  it("reads a grade without its usual scale or its out-of-20 flag with the grade's own scale and false", async () => {
    // Unlike the missing value tested above, these two members have a fallback, so the grade is
    // kept and still comes first.
    double.tamperNextAnswer("DernieresNotes", (p) => {
      delete devoirs(p)[0].baremeParDefaut;
      delete devoirs(p)[0].estRamenerSur20;
      return p;
    });
    const [first] = (await gradesOverview(session, period("P1"))).grades;
    expect(first.defaultOutOf).toEqual(first.outOf);
    expect(first.isOutOf20).toBe(false);
  });

  // A bad entry costs one grade, but a list that is null leaves nothing to walk through, so the
  // whole call rejects.
  it.each([["the grade list is null", (p: Record<string, unknown>) => ({ ...p, listeDevoirs: null }), UnexpectedAnswerError]])(
    "fails with the client's error when %s, and the session serves the next call",
    async (_, edit, error) => {
    double.tamperNextAnswer("DernieresNotes", edit);
    await expect(gradesOverview(session, period("P1"))).rejects.toBeInstanceOf(error);
    // A decoding failure must not spoil the session: another kind of call goes through first, then
    // the same call succeeds because the edit applied to one answer.
    await presence(session);
    await expect(gradesOverview(session, period("P1"))).resolves.toHaveProperty("grades");
    },
  );
});

describe("grade records", () => {
  // A bonus wins over the optional flag: with both set, `isOptional` is false, so no grade is
  // reported as both.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, false],
  ])("with estFacultatif %p and estBonus %p, isOptional is %p", (optional, bonus, expected) => {
    const entry = AnswerReader.of(
      {
        N: "1",
        note: "|1",
        bareme: "20",
        baremeParDefaut: "20",
        date: "02/09/2024",
        service: { N: "S", L: "Maths" },
        estBonus: bonus,
        estFacultatif: optional,
        estRamenerSur20: false,
      },
      "grade",
    );
    // An empty object can pass for the session because the record names no subject or correction
    // file, so the decoder returns before it would build an address.
    expect(decodeGrade(entry, {} as SessionHandle)).toMatchObject({ isOptional: expected, isBonus: bonus, value: { kind: GradeKind.Absent } });
  });

  it.each([
    ["14,25", 14.25],
    ["8", 8],
    ["", Number.NaN],
    [undefined, Number.NaN],
  ])("reads the report-card figure %p as %p", (text, value) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here, which `===` would not allow.
    expect(readDecimalText(text)).toBe(value);
  });
});
