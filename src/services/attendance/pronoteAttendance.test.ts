/*
 * Runs one made-up notebook through decodeNotebook and checks the resulting set, one kind of
 * record after another. The notebook is decoded once and the case tables pick entries by index, so
 * the order of the entries in NOTEBOOK must match those tables. No session or request is involved,
 * as the decoders work on the entries alone.
 */
import { AttachmentKind, NotebookObservationKind } from "../../clients/pronote/enums";
import { AttachmentType } from "../shared/attachment";
import { decodeNotebook, type PronoteNotebookEntry } from "./pronoteAttendance";
import { ObservationType } from "./records";

/**
 * A time on 14 January 2026 in UTC. Expected values use the same helper, so the machine's time
 * zone plays no part.
 */
const day = (h: number, min = 0) => new Date(Date.UTC(2026, 0, 14, h, min));
const file = { id: "F1", kind: AttachmentKind.File, name: "consignes.pdf", url: "https://pronote.test/consignes.pdf" };
const link = { id: "L1", kind: AttachmentKind.Link, name: "Règlement", url: "https://college.test/reglement" };

/**
 * The entries differ in what they leave out: AB1 has no reason, RE2 neither justification nor
 * reason, OB2 and OB3 no subject. Kind 9 is cast in to stand for a value that the observation
 * table does not map.
 */
const NOTEBOOK: PronoteNotebookEntry = {
  absences: [
    { id: "AB1", startDate: day(8), endDate: day(10), justified: false, hoursMissed: 2, minutesMissed: 0, administrativelyFixed: false },
    { id: "AB2", startDate: day(13), endDate: day(16, 30), justified: true, hoursMissed: 3, minutesMissed: 30, administrativelyFixed: true, reason: "Malade" },
  ],
  delays: [
    { id: "RE1", date: day(8, 10), minutes: 10, justified: true, justification: "Bus en retard", reason: "Transport" },
    { id: "RE2", date: day(8, 5), minutes: 5, justified: false },
  ],
  observations: [
    { id: "OB1", date: day(10), name: "Oubli de matériel", kind: NotebookObservationKind.LogBookIssue, subject: { id: "S1", name: "MATHEMATIQUES" } as never, shouldParentsJustify: true, reason: "Calculatrice" },
    { id: "OB2", date: day(15), name: "Encouragements", kind: NotebookObservationKind.Encouragement, shouldParentsJustify: false, reason: "Bravo" },
    { id: "OB3", date: day(16), name: "Autre", kind: 9 as NotebookObservationKind, shouldParentsJustify: false, reason: "" },
  ],
  punishments: [
    {
      id: "PU1", dateGiven: day(11), giver: "M. FAURE", exclusion: false, isDuringLesson: false, workToDo: "Rédiger la leçon", workToDoDocuments: [file],
      reasons: ["Travail non fait"], circumstances: "Troisième oubli", circumstancesDocuments: [link], title: "Retenue", durationMinutes: 110,
    },
  ],
};

describe("the Pronote notebook as an attendance set", () => {
  const set = decodeNotebook(NOTEBOOK);

  // Minutes are not padded, so 2 hours and 0 minutes read "2h0". AB1's missing reason becomes
  // false and is not left out.
  it.each([
    ["2 hours 0 minutes, reason not known yet", 0, { id: "AB1", fromTimestamp: day(8).getTime(), toTimestamp: day(10).getTime(), justified: false, hours: "2h0", administrativelyFixed: false, reasons: false }],
    ["3 hours 30 minutes, with its reason", 1, { id: "AB2", fromTimestamp: day(13).getTime(), toTimestamp: day(16, 30).getTime(), justified: true, hours: "3h30", administrativelyFixed: true, reasons: "Malade" }],
  ])("an absence of %s", (_case, index, absence) => {
    expect(set.absences[index]).toEqual(absence);
  });

  // toEqual treats an undefined field like a missing one, so these cases settle the values, not
  // whether a key is present.
  it.each([
    ["a justified delay keeps its justification and reason", 0, { id: "RE1", timestamp: day(8, 10).getTime(), duration: 10, justified: true, justification: "Bus en retard", reasons: "Transport" }],
    ["an unjustified delay has justification false and no reason", 1, { id: "RE2", timestamp: day(8, 5).getTime(), duration: 5, justified: false, justification: false }],
  ])("%s", (_case, index, delay) => {
    expect(set.delays[index]).toEqual(delay);
  });

  // toMatchObject ignores additional fields, and the empty object of the last case would match any
  // observation. The two conditional checks therefore demand that a field the case does not name
  // is absent as a key.
  it.each([
    ["a log-book issue in a lesson", 0, { sectionType: ObservationType.LogBookIssue, subjectName: "MATHEMATIQUES", shouldParentsJustify: true }],
    ["an encouragement without subject", 1, { sectionType: ObservationType.Encouragement }],
    ["an observation of an unknown kind", 2, {}],
  ])("%s", (_case, index, fields) => {
    const observation = set.observations[index];
    expect(observation).toMatchObject(fields);
    if (!("subjectName" in fields)) expect(observation).not.toHaveProperty("subjectName");
    if (!("sectionType" in fields)) expect(observation).not.toHaveProperty("sectionType");
  });

  // Attachments come out without their id, and the file and the link each keep their own type.
  it("a punishment with its work, reasons and documents", () => {
    expect(set.punishments).toEqual([
      {
        id: "PU1", schedulable: false, schedule: [], timestamp: day(11).getTime(), givenBy: "M. FAURE", exclusion: false, duringLesson: false,
        homework: { text: "Rédiger la leçon", documents: [{ name: "consignes.pdf", url: file.url, type: AttachmentType.File }] },
        reason: { text: ["Travail non fait"], circumstances: "Troisième oubli", documents: [{ name: "Règlement", url: link.url, type: AttachmentType.Link }] },
        nature: "Retenue", duration: 110,
      },
    ]);
  });
});
