// Calendar subscriptions against the iCal double: parsing (recurring and whole-day events, time zones),
// the merge of close repeats, the cache write beside the school service's lessons, and failures.
import { AccountService, type Account, type IcalSubscription } from "../../../core/account";
import { quietConsole } from "../../../core/testSupport";
import { dateToEpochWeekNumber } from "../../../services/epochWeekNumber";
import type { TimetableClass } from "../../../services/timetable/records";
import { useTimetableStore } from "../../../services/timetable/useTimetableStore";
import { startIcalDouble, type IcalDouble } from "../../../../tools/fake-services/ical/icalDouble";
import { parisDay } from "../../../../tools/fake-services/ical/calendars";
import { fetchIcalData, groupByWeek, mergeCloseRepeats, withCalendarLessons } from "./fetchIcalData";
import { downloadCalendar } from "./downloadCalendar";
import { icalSource } from "./reduceIcalToCourse";

// A Monday in winter (Paris at UTC+1): the files are written around it.
const TODAY = new Date("2027-01-04T11:00:00Z");
/**
 * One server shared by all tests; its recorded requests are read by some of them, so each test has
 * to start from a reset.
 */
let ical: IcalDouble;

beforeAll(async () => {
  ical = await startIcalDouble({ today: TODAY });
});
afterAll(async () => {
  await ical.close();
});
// The timetable store outlives a test, and a fetch takes out only the lessons of the calendars it
// has read. Without emptying it, lessons from other addresses would leak into the next test's
// counts.
beforeEach(() => {
  quietConsole();
  ical.reset();
  useTimetableStore.setState({ timetables: {} });
});
// Puts back what jest.spyOn replaced, so no spy carries its calls into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * `isExternal` must be false, or fetchIcalData returns before it looks at the subscriptions.
 * `extra` can replace the service or add an identity provider.
 */
const account = (urls: string[], extra: Partial<Account> = {}): Account => ({
  localID: "acc",
  service: AccountService.Pronote,
  isExternal: false,
  personalization: { icalURLs: urls.map((url, i): IcalSubscription => ({ name: `Cal ${i}`, url })) },
  ...extra,
});

/**
 * Weeks come in ascending number, because integer keys of an object are listed that way, and each
 * week's lessons in their stored order.
 */
const allLessons = (): TimetableClass[] => Object.values(useTimetableStore.getState().timetables).flat();

/** Instant of a Paris wall-clock time on the day of TODAY plus `days`. */
function paris(days: number, hour: number, minute = 0): number {
  // TODAY is noon in Paris, so the day is 4 January. paris(0, 17) is then 16:00 UTC that day, and
  // Date.UTC carries a day past the month's end into the next month.
  const d = parisDay(TODAY);
  // Paris is at UTC+1 in January.
  return Date.UTC(d.year, d.month - 1, d.day + days, hour - 1, minute);
}

/**
 * Has no `source` unless one is given, which makes it a lesson that a calendar write leaves in
 * place.
 */
const lesson = (id: string, start: number, end: number, extra: Partial<TimetableClass> = {}): TimetableClass => ({
  type: "lesson",
  id,
  subject: "Anglais",
  title: "Anglais",
  room: "C21",
  startTimestamp: start,
  endTimestamp: end,
  ...extra,
});

describe("reading calendar files", () => {
  // The two "Atelier théâtre" events stay apart here: downloading gives the events as read, and
  // only fetchIcalData merges them later.
  it("reads the events of the demo calendar in file order with their Paris times, asking with the product word", async () => {
    const events = await downloadCalendar(`${ical.url}/demo.ics`);
    expect(events.map((e) => e.summary)).toEqual(["Atelier théâtre", "Atelier théâtre", "Chorale", "Club d'échecs"]);
    expect(events[0]).toMatchObject({ uid: "demo-theatre-1", location: "Salle polyvalente", organizer: "mailto:theatre@asso.example", start: paris(0, 17), end: paris(0, 18) });
    expect(events[3].description).toBe("Chaque semaine, apporte ton échiquier !");
    expect(ical.requests[0].userAgent).toBe("Tovrin");
  });

  // The series is not expanded into its weekly repeats. Two events come out: the first occurrence,
  // and the one a week later that was moved by 30 minutes and to another room.
  it("a recurring event gives its own occurrence only, and an overridden occurrence is one more event", async () => {
    const events = await downloadCalendar(`${ical.url}/recurring.ics`);
    expect(events.map((e) => [e.start, e.end, e.location])).toEqual([
      [paris(0, 16), paris(0, 17), "B12"],
      [paris(7, 16, 30), paris(7, 17, 30), "B14"],
    ]);
  });

  it("a whole-day event runs from local midnight to the next local midnight, also without an end", async () => {
    const events = await downloadCalendar(`${ical.url}/allday.ics`);
    const d = parisDay(TODAY);
    // Uses the local zone instead of `paris`, because a whole day has no zone of its own. The next
    // midnight is found by adding to the day number, which holds even where a day is not 24 hours
    // long.
    const midnight = (days: number): number => new Date(d.year, d.month - 1, d.day + days).getTime();
    expect(events.map((e) => [e.summary, e.start, e.end])).toEqual([
      ["Sortie au musée", midnight(0), midnight(1)],
      ["Journée portes ouvertes", midnight(3), midnight(4)],
    ]);
  });

  // The failures arise at different stages, in the answer's status or in the parsing of its text,
  // so the test asks only for a rejection and not for one error class.
  it.each([
    ["an error page", "/error.ics"],
    ["a 2xx page that is no calendar", "/not-a-calendar"],
    ["a missing file", "/absent.ics"],
  ])("refuses %s", async (_name, path) => {
    await expect(downloadCalendar(ical.url + path)).rejects.toThrow();
  });

  it("refuses an address that is not http or https, and reads webcal as https", async () => {
    // Both addresses parse as URLs and are turned down for their protocol, before a request is
    // made.
    await expect(downloadCalendar("file:///etc/passwd")).rejects.toThrow("not an http or https address");
    await expect(downloadCalendar("javascript:alert(1)")).rejects.toThrow("not an http or https address");
    // webcal becomes https, which the plain-http double does not answer.
    await expect(downloadCalendar(`webcal://127.0.0.1:1/demo.ics`)).rejects.toThrow();
  });
});

describe("merging close repeats", () => {
  // One hour in milliseconds. Merging compares only distances between times, so the lessons can
  // start at instant 0.
  const H = 3600000;
  // The gap runs from the end of the first lesson to the start of the second. The limit itself
  // still merges: 1200000 ms gives one lesson, 1200001 ms gives two. An overlap is a negative gap
  // and so always within the limit.
  it.each([
    ["20 minutes apart merge", 20 * 60000, 1],
    ["20 minutes and 1 ms apart stay two", 20 * 60000 + 1, 2],
    ["touching lessons merge", 0, 1],
    ["overlapping lessons merge", -30 * 60000, 1],
  ])("%s", (_name, gap, count) => {
    const merged = mergeCloseRepeats([lesson("a", 0, H), lesson("b", H + gap, 2 * H + gap)]);
    expect(merged).toHaveLength(count);
    // The merged lesson keeps the id and start of the earlier one. With the overlap of 30 minutes
    // the second ends at 1 h 30, which becomes the end.
    if (count === 1) expect(merged[0]).toMatchObject({ id: "a", startTimestamp: 0, endTimestamp: Math.max(H, 2 * H + gap) });
  });

  it("never merges different rooms, subjects, titles or kinds; an absent value equals an absent value", () => {
    const H = 3600000;
    expect(mergeCloseRepeats([lesson("a", 0, H), lesson("b", H, 2 * H, { room: "C22" })])).toHaveLength(2);
    expect(mergeCloseRepeats([lesson("a", 0, H), lesson("b", H, 2 * H, { subject: "Maths" })])).toHaveLength(2);
    expect(mergeCloseRepeats([lesson("a", 0, H), lesson("b", H, 2 * H, { title: "Autre" })])).toHaveLength(2);
    // The first lesson has no `itemType`, so a value against an absent one counts as different.
    expect(mergeCloseRepeats([lesson("a", 0, H), lesson("b", H, 2 * H, { itemType: "TD (Travaux dirigés)" })])).toHaveLength(2);
    expect(mergeCloseRepeats([lesson("a", 0, H, { room: undefined }), lesson("b", H, 2 * H, { room: undefined })])).toHaveLength(1);
  });

  it("keeps the later end when a short repeat lies inside the kept lesson, and keeps arrival order at equal starts", () => {
    const H = 3600000;
    // The end is the larger of the two, 3 h against 2 h; taking over the repeat's end would cut
    // the lesson short.
    expect(mergeCloseRepeats([lesson("a", 0, 3 * H), lesson("b", H, 2 * H)])[0].endTimestamp).toBe(3 * H);
    // Different rooms keep the two from merging, so their order can be seen. It relies on the sort
    // being stable.
    const sorted = mergeCloseRepeats([lesson("x", 5 * H, 6 * H, { room: "1" }), lesson("y", 5 * H, 6 * H, { room: "2" })]);
    expect(sorted.map((l) => l.id)).toEqual(["x", "y"]);
  });

  it("groups by the epoch week of the start, groups in the order of their first lesson", () => {
    const monday = new Date(2027, 0, 4, 9).getTime();
    const nextMonday = new Date(2027, 0, 11, 9).getTime();
    // The later week is passed first on purpose: the groups follow the order of arrival, not the
    // week number.
    const groups = groupByWeek([lesson("n", nextMonday, nextMonday + 1), lesson("m", monday, monday + 1)]);
    expect(groups.map((g) => g.epochWeekNumber)).toEqual([dateToEpochWeekNumber(nextMonday), dateToEpochWeekNumber(monday)]);
  });

  it("puts the week's remaining lessons first at equal starts", () => {
    const week = dateToEpochWeekNumber(new Date(2027, 0, 4));
    const at = new Date(2027, 0, 4, 9).getTime();
    const service = lesson("svc", at, at + 1, { subject: "Maths" });
    const old = lesson("old", at, at + 1, { source: "ical://x" });
    // "old" goes because its source is among the replaced ones, while "svc" has no source and
    // stays. The new lesson is appended after it, and the stable sort leaves it there at the same
    // start.
    const next = withCalendarLessons({ [week]: [service, old] }, new Set(["ical://x"]), [{ epochWeekNumber: week, courses: [lesson("new", at, at + 1, { source: "ical://x" })] }]);
    expect(next[week].map((l) => l.id)).toEqual(["svc", "new"]);
  });
});

describe("fetchIcalData", () => {
  it("writes the calendar lessons beside the service's, merged, and replaces them on the next fetch", async () => {
    const week = dateToEpochWeekNumber(TODAY);
    const service = lesson("svc-1", paris(0, 8), paris(0, 9), { subject: "MATHS", title: "MATHS", room: "B12" });
    // The empty week five weeks on checks that weeks without calendar lessons keep their entry in
    // the rewritten map.
    useTimetableStore.setState({ timetables: { [week]: [service], [week + 5]: [] } });
    const url = `${ical.url}/demo.ics`;

    const groups = await fetchIcalData(account([url]));
    // All the demo events fall in the week of TODAY, so a single group is written.
    expect(groups.map((g) => g.epochWeekNumber)).toEqual([week]);
    const stored = useTimetableStore.getState().timetables;
    expect(Object.keys(stored).map(Number).sort()).toEqual([week, week + 5]);
    // Four events become three lessons, and the service's lesson makes four. The workshop runs
    // from 17:00 to 18:00 and again from 18:10, a gap of 10 minutes, well within the 20 allowed.
    expect(stored[week].map((l) => [l.id, l.subject, l.startTimestamp, l.endTimestamp])).toEqual([
      ["svc-1", "MATHS", paris(0, 8), paris(0, 9)],
      // The two halves of the workshop, 10 minutes apart, are one lesson.
      ["demo-theatre-1", "Atelier théâtre", paris(0, 17), paris(0, 19)],
      ["demo-chorale", "Chorale", paris(1, 12), paris(1, 13)],
      ["demo-echecs", "Club d'échecs", paris(2, 16), paris(2, 17, 30)],
    ]);
    expect(stored[week][1]).toMatchObject({ type: "lesson", room: "Salle polyvalente", teacher: "mailto:theatre@asso.example", source: icalSource(url) });

    // The second fetch takes out the lessons of the same source before adding the new ones;
    // otherwise the week would hold seven.
    await fetchIcalData(account([url]));
    expect(useTimetableStore.getState().timetables[week]).toHaveLength(4);
  });

  it("two subscriptions to one address give the same lessons once; removing the source removes both", async () => {
    const url = `${ical.url}/demo.ics`;
    // Both downloads give identical events. Once sorted, each twin follows its original with a
    // negative gap, so merging folds them together, and the two subscriptions share one source.
    await fetchIcalData(account([url, url]));
    expect(allLessons()).toHaveLength(3);
    useTimetableStore.getState().removeClassesFromSource(icalSource(url));
    expect(allLessons()).toHaveLength(0);
  });

  it("one unreadable calendar never keeps the others out, and its own earlier lessons stay", async () => {
    const good = `${ical.url}/recurring.ics`;
    const flaky = `${ical.url}/allday.ics`;
    await fetchIcalData(account([flaky, good]));
    expect(allLessons().filter((l) => l.source === icalSource(flaky))).toHaveLength(2);

    // Calendars are downloaded one after the other, so the failure planned for the next request
    // hits `flaky`, the first in the list.
    ical.failNext({ kind: "status", status: 503 });
    const groups = await fetchIcalData(account([flaky, `${ical.url}/not-a-calendar`, good]));
    expect(groups.length).toBeGreaterThan(0);
    expect(allLessons().filter((l) => l.source === icalSource(good))).toHaveLength(2);
    // A failed calendar's source is not added to the set of replaced ones, which is why its two
    // lessons from the first fetch are still there. Those of `good` were replaced, not doubled.
    expect(allLessons().filter((l) => l.source === icalSource(flaky))).toHaveLength(2);
  });

  it("writes nothing when no calendar could be read, and never rejects", async () => {
    const week = dateToEpochWeekNumber(TODAY);
    useTimetableStore.setState({ timetables: { [week]: [lesson("svc", 1, 2)] } });
    const before = useTimetableStore.getState().timetables;
    await expect(fetchIcalData(account([`${ical.url}/error.ics`, `${ical.url}/not-a-calendar`]))).resolves.toEqual([]);
    // `toBe` compares identity: with no calendar read, the function returns before it touches the
    // store, so the map is the very same object.
    expect(useTimetableStore.getState().timetables).toBe(before);
  });

  it("does nothing for an external account (logged) or an account without subscriptions", async () => {
    // Called again to get hold of the spies, as beforeEach does not keep them.
    const spies = quietConsole();
    await expect(fetchIcalData({ localID: "x", service: AccountService.Izly, isExternal: true })).resolves.toEqual([]);
    // The message holds the enum's numeric value, not the service's name.
    expect(spies.error.mock.calls.some((c) => String(c[0]).includes("Cannot fetch iCals for account type 10"))).toBe(true);
    await expect(fetchIcalData(account([]))).resolves.toEqual([]);
    // Covers both calls above: each returns before a download starts.
    expect(ical.requests).toHaveLength(0);
  });

  it("trims the stored address for the request but keeps it as stored in the source", async () => {
    const url = `  ${ical.url}/recurring.ics `;
    await fetchIcalData(account([url]));
    // The source is built from the address exactly as stored, blanks included, so a removal by the
    // subscription's own address finds these lessons.
    expect(allLessons().every((l) => l.source === `ical://${url}`)).toBe(true);
  });

  it("reads the Rennes 1 event texts for a Rennes 1 account, and maps plainly for others", async () => {
    const url = `${ical.url}/univ-rennes1.ics`;
    // The provider's identifier chooses how the texts are read. The course code and kind then go
    // to `itemType`, and the title keeps its surrounding blanks.
    await fetchIcalData(account([url], { service: AccountService.Local, identityProvider: { identifier: "univ-rennes1", name: "Université de Rennes" } }));
    const [tp, cm] = allLessons();
    expect(tp).toMatchObject({ title: " Systèmes ", subject: " Systèmes ", itemType: "R104  - TP (Travaux pratiques)", teacher: "GALL Yann, MARTIN Élodie" });
    expect(cm).toMatchObject({ title: "", itemType: "CM (Cours magistral)", teacher: "DUPONT Marc" });

    useTimetableStore.setState({ timetables: {} });
    await fetchIcalData(account([url], { service: AccountService.Local, identityProvider: { identifier: "univ-rennes2", name: "Université de Rennes 2" } }));
    // The same file under another identifier: the whole summary serves as both title and subject,
    // and no kind is taken from it.
    expect(allLessons()[0]).toMatchObject({ title: "R104 - Systèmes TP 1A2 GB", subject: "R104 - Systèmes TP 1A2 GB" });
    expect(allLessons()[0].itemType).toBeUndefined();
  });
});
