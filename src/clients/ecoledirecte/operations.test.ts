// The data operations: grade texts and averages, answers read through a fetcher that gives a fixture,
// and the paths and forms they send.
import type { Fetcher, FetcherRequest } from "../../platform/serviceFetch";
import { buildSprandelFileDownloadUrl } from "./documents";
import { GradeKind } from "./enums";
import { computeOverallAverage, decodeGrades, parseGradeValue, studentGrades } from "./grades";
import { setHomeworkState, studentHomeworks } from "./homework";
import { studentReceivedMessages } from "./messages";
import { studentHomepageTimeline } from "./schoolLife";
import type { EcoleDirecteSession } from "./session";
import { studentTimetable } from "./timetable";

const b64 = (text: string): string => Buffer.from(text, "utf8").toString("base64");

/** A session whose fetcher answers `data` (or the whole `body`) and records what was sent. */
function fixture(answer: { data?: unknown; code?: number; body?: string }) {
  const sent: FetcherRequest[] = [];
  let n = 0;
  const fetcher: Fetcher = async (request) => {
    sent.push(request);
    n += 1;
    const body = answer.body ?? JSON.stringify({ code: answer.code ?? 200, token: `t${n}`, message: "", ...(answer.data === undefined ? {} : { data: answer.data }) });
    return { status: 200, content: body, headers: { "content-type": "application/json" } };
  };
  const session: EcoleDirecteSession = { username: "u", device_uuid: `device-${Math.random()}`, token: "t0", fetcher };
  const forms = () => sent.map((r) => JSON.parse(String(r.content).slice(5)) as unknown);
  return { session, sent, forms };
}

describe("parseGradeValue", () => {
  it.each([
    [" 12,5 ", GradeKind.Grade, 12.5],
    ["15.25", GradeKind.Grade, 15.25],
    ["Abs", GradeKind.Absent, 0],
    [" Disp", GradeKind.Exempted, 0],
    ["NE", GradeKind.NotGraded, 0],
    ["EA", GradeKind.Waiting, 0],
    ["", GradeKind.Error, 0],
    [undefined, GradeKind.Error, 0],
    ["abc", GradeKind.Error, 0],
    ["12,5,3", GradeKind.Error, 0],
    ["constructor", GradeKind.Error, 0],
  ])("%p reads as kind %p, %p points", (text, kind, points) => {
    expect(parseGradeValue(text)).toEqual({ kind, points });
  });
});

describe("computeOverallAverage", () => {
  const period = (...disciplines: object[]) => ({ ensembleMatieres: { disciplines } });
  it.each([
    ["coefficient 0 counts as 1", period({ moyenne: "12", coef: 2 }, { moyenne: "15,5", coef: 0 }), { kind: GradeKind.Grade, points: (24 + 15.5) / 3 }],
    ["an empty average does not count", period({ moyenne: "12", coef: 1 }, { moyenne: "", coef: 5 }), { kind: GradeKind.Grade, points: 12 }],
    ["a subject not graded is left out, not counted as 0", period({ moyenne: "16", coef: 1 }, { moyenne: "NE", coef: 1 }), { kind: GradeKind.Grade, points: 16 }],
    ["no subject counted gives Error, never NaN", period({ moyenne: "" }), { kind: GradeKind.Error, points: 0 }],
    ["a period without subjects gives Error", {}, { kind: GradeKind.Error, points: 0 }],
  ])("%s", (_, value, expected) => {
    const result = computeOverallAverage(value);
    expect(result.kind).toBe(expected.kind);
    expect(result.points).toBeCloseTo(expected.points, 10);
  });
});

describe("grades answer", () => {
  const yearly = { idPeriode: "A000", periode: "Année", annuel: true, dateDebut: "2024-09-01", dateFin: "2025-07-04", ensembleMatieres: { disciplines: [] } };
  const term = {
    idPeriode: "A001",
    periode: "1er Trimestre",
    annuel: false,
    dateDebut: "2024-09-01",
    dateFin: "2024-11-30",
    ensembleMatieres: { moyenneGenerale: "14,2", moyenneClasse: "12", disciplines: [{ discipline: "MATHS", moyenne: "13", coef: 1, moyenneClasse: "11,5" }] },
  };
  it.each([
    ["hidden when notePeriodeAnnuelle is false", { notePeriodeAnnuelle: false }, ["A001"]],
    ["kept when the setting is absent", {}, ["A001", "A000"]],
  ])("a yearly period is %s", (_, parametrage, ids) => {
    const grades = decodeGrades({ periodes: [term, yearly], notes: [], parametrage });
    expect(grades.periods.map((p) => p.id)).toEqual(ids);
    expect([...grades.overview.keys()]).toEqual(ids);
  });

  it("uses the service's overall average only when it says it gives one, and a scale of 20 by default", () => {
    const given = decodeGrades({ periodes: [term], parametrage: { moyenneGenerale: true } }).overview.get("A001");
    const computed = decodeGrades({ periodes: [term], parametrage: { moyenneGenerale: false, moyenneSur: 0 } }).overview.get("A001");
    expect(given?.overallAverage).toEqual({ kind: GradeKind.Grade, points: 14.2 });
    expect(computed?.overallAverage).toEqual({ kind: GradeKind.Grade, points: 13 });
    expect(computed?.subjects[0]).toMatchObject({ name: "MATHS", classAverage: { points: 11.5 }, outOf: { kind: GradeKind.Grade, points: 20 } });
  });

  it("drops one unreadable grade and keeps the rest; a list that is no list is a typed error", async () => {
    const grades = decodeGrades({ notes: [{ codePeriode: "A001", date: "2024-10-01", valeur: "12" }, { codePeriode: "A001", date: "pas une date" }] });
    expect(grades.grades).toHaveLength(1);
    const { session } = fixture({ data: { periodes: "?" } });
    await expect(studentGrades(session, { id: 1 })).rejects.toMatchObject({ name: "UnexpectedAnswerError", member: "data.periodes" });
  });
});

describe("download paths", () => {
  it.each([
    ["FICHIER_CDT", 7, "", "/telechargement.awp?verbe=get&fichierId=7&leTypeDeFichier=FICHIER_CDT"],
    ["PIECE_JOINTE", 7, "2024-2025", "/telechargement.awp?verbe=get&fichierId=7&anneeMessages=2024-2025"],
    ["PIECE_JOINTE", 7, "", "/telechargement.awp?verbe=get&fichierId=7"],
    ["ADMINISTRATIF", 7, "2023", "/telechargement.awp?verbe=get&fichierId=7&archive=true&anneeArchive=2023"],
    ["CLOUD", "a&b=c", "", "/telechargement.awp?verbe=get&fichierId=a%26b%3Dc&leTypeDeFichier=CLOUD"],
  ])("kind %p, id %p, year %p", (kind, id, year, path) => {
    expect(buildSprandelFileDownloadUrl(kind, id, year)).toBe(path);
  });
});

describe("operations read through a fetcher", () => {
  it("returns the timetable earliest first, equal starts in the answer's order, and sends the local days", async () => {
    const entry = (id: number, start: string) => ({ id, start_date: `2025-01-13 ${start}`, end_date: `2025-01-13 ${start}`, typeCours: "COURS" });
    const { session, forms } = fixture({ data: [entry(1, "10:00"), entry(2, "08:00"), entry(3, "08:00")] });
    const entries = await studentTimetable(session, { id: 1 }, new Date(2025, 0, 13, 12), "2025-01-19");
    expect(entries.map((e) => e.id)).toEqual([2, 3, 1]);
    expect(forms()).toEqual([{ dateDebut: "2025-01-13", dateFin: "2025-01-19", avecTrous: false }]);
  });

  it("keeps a day's homework but drops its empty lesson content; the day is 00:00 UTC", async () => {
    const { session } = fixture({
      data: {
        matieres: [
          { id: 11, matiere: "MATHS", nomProf: "M. X", aFaire: { contenu: b64("<p>Ex. 3</p>"), effectue: true, documents: [{ id: 5, libelle: "f.pdf", type: "FICHIER_CDT" }] }, contenuDeSeance: { contenu: "", documents: [] } },
          { id: 12, matiere: "SVT", nomProf: "Mme Y", contenuDeSeance: { contenu: b64("<p>Cellule</p>") } },
        ],
      },
    });
    const day = await studentHomeworks(session, { id: 1 }, "2025-01-15");
    expect(day.homeworks).toEqual([expect.objectContaining({ id: 11, content: "<p>Ex. 3</p>", done: true, attachments: [expect.objectContaining({ id: 5, name: "f.pdf", kind: "FICHIER_CDT" })] })]);
    expect(day.subjects).toEqual([expect.objectContaining({ id: 12, subject: "SVT", content: "<p>Cellule</p>", date: new Date("2025-01-15T00:00:00Z") })]);
  });

  it.each([
    [true, [[42], [null]]],
    [false, [[null], [42]]],
  ])("marks homework 42 done=%p with the two lists %p and renews the token", async (done, [doneIds, notDoneIds]) => {
    const { session, forms } = fixture({ data: {} });
    await setHomeworkState(session, { id: 1 }, 42, done);
    expect(forms()).toEqual([{ idDevoirsEffectues: doneIds, idDevoirsNonEffectues: notDoneIds }]);
    expect(session.token).toBe("t1");
  });

  it("sorts received messages newest first and reads a post-it's day/month/year as local midnight", async () => {
    const message = (id: number, date: string) => ({ id, date, subject: "s", from: { prenom: "A", nom: "B" } });
    const { session, forms } = fixture({ data: { messages: { received: [message(1, "2025-01-13 09:00:00"), message(3, "2025-01-15 09:00:00"), message(2, "2025-01-14 09:00:00")] } } });
    const { chats, canReply } = await studentReceivedMessages(session, { id: 1 }, new Date(2025, 4, 1));
    expect(chats.map((c) => c.id)).toEqual([3, 2, 1]);
    expect(canReply).toBe(false);
    expect(forms()).toEqual([{ anneeMessages: "2025-2026" }]);
    const postits = fixture({ data: { postits: [{ id: 1, dateCreation: "05/09/2024", contenu: b64("é"), auteur: { nom: "Vie scolaire" } }] } });
    const [postit] = await studentHomepageTimeline(postits.session, { id: 1 });
    expect(postit).toMatchObject({ creationDate: new Date(2024, 8, 5), content: "é", authorName: "Vie scolaire" });
  });

  it("percent-encodes the ids and days it puts into paths", async () => {
    const { session, sent } = fixture({ data: { matieres: [] } });
    await studentHomeworks(session, { id: "1/../2?x" }, "2025-01-15");
    expect(sent[0].url.pathname).toBe("/v3/Eleves/1%2F..%2F2%3Fx/cahierdetexte/2025-01-15.awp");
    await expect(studentHomeworks(session, { id: 1 }, "2025-01-15/../x")).rejects.toThrow(RangeError);
  });

  it.each([
    ["a refusal without data", { code: 525 }, { name: "ServiceRefusal", code: 525 }],
    ["a code-200 answer without data", { code: 200 }, null],
  ])("reads %s", async (_, answer, error) => {
    const { session } = fixture(answer);
    const result = studentHomeworks(session, { id: 1 }, "2025-01-15");
    if (error) await expect(result).rejects.toMatchObject(error);
    else await expect(result).resolves.toEqual({ homeworks: [], subjects: [] });
  });
});
