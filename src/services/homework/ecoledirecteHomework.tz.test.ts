// The EcoleDirecte homework adapter: text cleaning, the seven day requests in any zone, due days, files.
import type { Fetcher } from "../../platform/serviceFetch";
import { AccountService, type Account } from "../../core/account";
import { dateToEpochWeekNumber, weekNumberToDaysList } from "../epochWeekNumber";
import { cleanHomeworkText, ecoledirecteHomework, getHomeworkForWeek, toggleHomeworkState } from "./ecoledirecteHomework";

/**
 * Builds the base64 form in which the day answers carry their HTML.
 */
const b64 = (text: string): string => Buffer.from(text, "utf8").toString("base64");

describe("homework text", () => {
  // In the first row the two blanks inside "Lire  le" stay, since they follow a letter; the line
  // break after "<p>" and the blank after "<b>" go.
  it.each([
    ["blanks and line breaks after a tag's >, not elsewhere", "<p>\n   Lire  le <b> mot</b></p>", "<p>Lire  le <b>mot</b></p>"],
    ["each &nbsp; becomes one blank", "a&nbsp;&nbsp;b", "a  b"],
    ["only blanks after tags", "<p> </p>", "<p></p>"],
  ])("%s", (_, text, cleaned) => {
    expect(cleanHomeworkText(text)).toBe(cleaned);
  });
});

/** An account whose fetcher answers each day with `days[day]` and records the days asked, in order. */
function accountAnswering(days: Record<string, unknown[]>) {
  const asked: string[] = [];
  const forms: unknown[] = [];
  const fetcher: Fetcher = async (request) => {
    const day = /cahierdetexte\/(\d{4}-\d{2}-\d{2})\.awp/.exec(request.url.pathname)?.[1] ?? "";
    // A request whose path holds no date leaves asked alone and records its form only, so a toggle
    // never counts as a day.
    if (day) asked.push(day);
    // The first five characters of the body are cut off and the rest must parse as JSON, otherwise
    // the fetcher rejects and the test fails.
    forms.push(JSON.parse(String(request.content).slice(5)));
    // A day without an entry in days, or a request without a day, answers with an empty list.
    const matieres = Object.hasOwn(days, day) ? days[day] : [];
    return { status: 200, content: JSON.stringify({ code: 200, token: `t${asked.length}`, data: { matieres } }), headers: {} };
  };
  // The random device_uuid keeps the accounts of two tests from sharing one.
  const account: Account = {
    localID: "a", service: AccountService.EcoleDirecte, isExternal: false,
    authentication: { session: { username: "u", device_uuid: `hw-${Math.random()}`, token: "t0", fetcher }, account: { id: 1 } },
  };
  return { account, asked, forms };
}

it("asks Monday to Sunday in turn by their UTC dates; due is the day's 00:00 UTC; empty homework is dropped, its lesson content kept", async () => {
  // 15 January 2025 is a Wednesday, so its week runs from Monday 13 to Sunday 19.
  const week = dateToEpochWeekNumber(new Date(2025, 0, 15, 12));
  const { account, asked } = accountAnswering({
    "2025-01-15": [
      { id: 7, matiere: "MATHS", aFaire: { contenu: b64("<p> Ex. 3&nbsp;p. 12</p>"), effectue: false, documents: [{ id: 9, libelle: "fiche.pdf", type: "FICHIER_CDT" }] }, interrogation: true },
      { id: 8, matiere: "SVT", aFaire: { contenu: "" }, contenuDeSeance: { contenu: b64("<p>Cellule</p>") } },
    ],
  });
  const { homework, subjects } = await getHomeworkForWeek(account, week);
  // toEqual compares the order too: days asked in another sequence would fail even if all seven
  // were there.
  expect(asked).toEqual(["2025-01-13", "2025-01-14", "2025-01-15", "2025-01-16", "2025-01-17", "2025-01-18", "2025-01-19"]);
  expect(homework).toEqual([
    {
      id: "7", subject: "MATHS", color: "#000000", content: "<p>Ex. 3 p. 12</p>", done: false, exam: true, personalizate: false,
      due: Date.UTC(2025, 0, 15),
      attachments: [{ name: "fiche.pdf", url: "fiche.pdf\\9\\FICHIER_CDT", type: "file" }],
    },
  ]);
  // Entry 8 gives no homework, yet its lesson content arrives. Its id stays the number 8, while
  // the homework id above became the text "7".
  expect(subjects.map((s) => [s.id, s.content, s.date])).toEqual([[8, "<p>Cellule</p>", new Date(Date.UTC(2025, 0, 15))]]);
  // The list starts on Monday, so index 2 is the Wednesday, and it equals the due instant expected
  // above.
  expect(weekNumberToDaysList(week)[2].getTime()).toBe(Date.UTC(2025, 0, 15));
});

it("takes the week of the date it is given, and toggles the opposite of the homework's done state", async () => {
  const { account, asked, forms } = accountAnswering({});
  // Late Sunday evening is the edge of the week: west of UTC this instant is already Monday 20 in
  // UTC, so the week has to come from the local date.
  await ecoledirecteHomework.getHomeworkForWeek(account, new Date(2025, 0, 19, 23, 30));
  expect(asked[0]).toBe("2025-01-13");
  // Empties the array in place, because the fetcher keeps pushing to this same one; the forms of
  // the week's requests are gone before the toggle.
  forms.length = 0;
  await toggleHomeworkState(account, { id: "42", subject: "", attachments: [], color: "", content: "", due: 0, done: true, personalizate: false });
  // The homework is done, so its id goes, as a number, into the list of those not done; the other
  // list holds a single null.
  expect(forms).toEqual([{ idDevoirsEffectues: [null], idDevoirsNonEffectues: [42] }]);
});
