// The EcoleDirecte timetable adapter: entry kinds, and the week's range as Monday to Sunday in any zone.
import type { Fetcher } from "../../platform/serviceFetch";
import type { EcoleDirecteTimetableEntry } from "../../clients/ecoledirecte/timetable";
import { AccountService, type Account } from "../../core/account";
import { dateToEpochWeekNumber } from "../epochWeekNumber";
import { decodeTimetableEntry, ecoledirecteTimetable } from "./ecoledirecteTimetable";

/**
 * A complete, unchanged lesson; `over` is spread last, so each case states only the members it
 * changes.
 */
const entry = (over: Partial<EcoleDirecteTimetableEntry>): EcoleDirecteTimetableEntry => ({
  id: 1, color: "#aabbcc", startDate: new Date("2025-01-13T07:00:00Z"), endDate: new Date("2025-01-13T08:00:00Z"),
  subjectName: "MATHS", subjectShortName: "MA", room: "A1", teacher: "M. X", kind: "COURS", cancelled: false, updated: false, notes: "", ...over,
});

describe("timetable kinds", () => {
  // `updated` is tested before `cancelled`, so an entry with both is MODIFIED. With empty notes
  // the status text repeats the status; otherwise the trimmed notes take its place, while
  // additionalNotes keeps them too.
  it.each([
    ["a lesson", {}, { type: "lesson", title: "MATHS", subject: "MATHS", room: "A1", teacher: "M. X" }],
    ["a lesson changed and cancelled is MODIFIED", { updated: true, cancelled: true }, { status: "Modifié", statusText: "Modifié" }],
    ["a cancelled lesson", { cancelled: true }, { status: "Annulé", statusText: "Annulé" }],
    // The double's Thursday lesson: what changed is its status text.
    ["a changed lesson with its text", { updated: true, notes: "Changement de salle : B14" }, { status: "Modifié", statusText: "Changement de salle : B14", additionalNotes: "Changement de salle : B14" }],
    ["a cancelled lesson with its text", { cancelled: true, notes: "Prof. absent" }, { status: "Annulé", statusText: "Prof. absent" }],
    ["a study period without subject", { kind: "PERMANENCE", subjectName: "" }, { type: "detention", title: "Permanence", subject: "" }],
    ["an event", { kind: "EVENEMENT", room: "" }, { type: "activity", title: "MATHS" }],
    ["a holiday", { kind: "CONGE" }, { type: "vacation", title: "Congés" }],
    ["a sanction", { kind: "SANCTION" }, { type: "detention", title: "Sanction", subject: "", room: "PERMANENCE" }],
  ])("%s", (_, over, expected) => {
    // toMatchObject checks the listed members only, so a case says nothing about the others;
    // absent members are tested separately below.
    expect(decodeTimetableEntry(entry(over))).toMatchObject(expected);
  });

  it("leaves empty texts out and refuses an unknown kind", () => {
    // The adapter deletes undefined members instead of keeping them, so the keys themselves must
    // be missing.
    const lesson = decodeTimetableEntry(entry({ room: "", teacher: "", notes: "" }));
    expect(lesson).not.toHaveProperty("room");
    expect(lesson).not.toHaveProperty("teacher");
    expect(lesson).not.toHaveProperty("additionalNotes");
    expect(lesson).not.toHaveProperty("status");
    // A text on a lesson that is neither changed nor cancelled is no status.
    expect(decodeTimetableEntry(entry({ notes: "Apporter la calculatrice" }))).not.toHaveProperty("statusText");
    // The error is not caught per entry, so a single unknown kind makes the whole week's read
    // fail.
    expect(() => decodeTimetableEntry(entry({ kind: "AUTRE" }))).toThrow("ecoledirecte: unknown class type");
  });
});

it("asks for the week's Monday to Sunday, whatever the zone, and sorts the entries by start", async () => {
  const forms: unknown[] = [];
  // Takes the place of the network and records what was asked. The form's JSON begins after the
  // first five characters of the content, which are cut before parsing.
  const fetcher: Fetcher = async (request) => {
    forms.push(JSON.parse(String(request.content).slice(5)));
    // Tuesday's entry comes before Monday's, so the expected order of ids, 1 then 2, can only come
    // from the adapter's sort.
    const data = [
      { id: 2, start_date: "2025-01-14 10:00", end_date: "2025-01-14 11:00", typeCours: "COURS" },
      { id: 1, start_date: "2025-01-13 08:00", end_date: "2025-01-13 09:00", typeCours: "COURS" },
    ];
    return { status: 200, content: JSON.stringify({ code: 200, token: "t", data }), headers: {} };
  };
  const account: Account = {
    localID: "a", service: AccountService.EcoleDirecte, isExternal: false,
    authentication: { session: { username: "u", device_uuid: `tz-${Math.random()}`, token: "t0", fetcher }, account: { id: 1 } },
  };
  // Local noon on Wednesday 15 January 2025, well away from both ends of the week.
  const week = dateToEpochWeekNumber(new Date(2025, 0, 15, 12));
  const lessons = await ecoledirecteTimetable.getTimetableForWeek(account, week);
  // One request only, from Monday the 13th to Sunday the 19th, both included. Taking local days
  // from the 00:00 UTC instants would begin on the 12th in a zone west of UTC.
  expect(forms).toEqual([{ dateDebut: "2025-01-13", dateFin: "2025-01-19", avecTrous: false }]);
  expect(lessons?.map((l) => l.id)).toEqual([1, 2]);
});

it("fails before any request for an account without a session", async () => {
  const account: Account = { localID: "a", service: AccountService.EcoleDirecte, isExternal: false };
  // The session check is the first step of an async function, so the error arrives as a rejection,
  // before the client is loaded.
  await expect(ecoledirecteTimetable.getTimetableForWeek(account, 2820)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
});
