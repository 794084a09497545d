// The Skolengo news and attendance rows against the Skolengo doubles over loopback HTTP: a signed-in
// account fills both caches, attendance though its tab is off as the login leaves it; a school without
// the feature is asked nothing and keeps its cache; a malformed answer is a typed error that keeps the caches; no live session asks nothing.
import { startSkolengoDoubles, type SkolengoDoubles } from "../../../tools/fake-services/skolengo/doubles";
import { periodsOf, SKOLENGO_DEMO_SCHOOL_NAME } from "../../../tools/fake-services/skolengo/seed";
import type { Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";

/**
 * The modules are required when load is called, not imported at the top, so a test takes its
 * settings, dispatchers and stores from one module registry. A dispatcher from one set of modules
 * and a store from another would not share state.
 */
const load = () => ({
  account: require("../../clients/skolengo/account") as typeof import("../../clients/skolengo/account"),
  settings: require("../../clients/skolengo/skolengoSettings") as typeof import("../../clients/skolengo/skolengoSettings"),
  testLogin: require("../../clients/skolengo/testLogin") as typeof import("../../clients/skolengo/testLogin"),
  logger: require("../../core/logger") as typeof import("../../core/logger"),
  news: require("../news/updateNewsInCache") as typeof import("../news/updateNewsInCache"),
  newsStore: require("../news/useNewsStore") as typeof import("../news/useNewsStore"),
  attendance: require("./updateAttendanceInCache") as typeof import("./updateAttendanceInCache"),
  attendanceStore: require("./useAttendanceStore") as typeof import("./useAttendanceStore"),
  caches: require("../../core/accountCaches") as typeof import("../../core/accountCaches"),
});
type Modules = ReturnType<typeof load>;

/**
 * 10:00 on 14 January 2026 on the device's clock, as the month counts from 0. The doubles get the
 * same date, so the expected days below are counted back from it and not from the day of the run.
 */
const TODAY = new Date(2026, 0, 14, 10, 0);
let doubles: SkolengoDoubles;

beforeAll(async () => {
  doubles = await startSkolengoDoubles({ api: { today: TODAY } });
});
afterAll(() => doubles.close());
afterEach(() => jest.restoreAllMocks());

/** A signed-in account with the tabs its school offers; `attendanceOn` switches the "Attendance" tab on or off as the settings do. */
async function signedIn(attendanceOn: boolean): Promise<{ m: Modules; account: Account }> {
  freshDevice();
  quietConsole();
  const m = load();
  // The client has to be pointed at the double before the account is built, and through the same
  // modules that build it.
  m.settings.configureSkolengoSettings({ apiHost: doubles.api.apiHost });
  const built = await m.account.getSkolengoAccount(await m.testLogin.signedIn(doubles));
  // Switches a tab that is already in the list and adds none. An account whose list lacks
  // "Attendance" stays without it even after signedIn(true), which the second test relies on.
  const tabs = (built.personalization?.tabs ?? []).map((t) => (t.name === "Attendance" ? { ...t, enabled: attendanceOn } : t));
  const account = { ...built, personalization: { ...built.personalization, tabs } };
  await m.caches.pointAccountCachesAt(account.localID);
  // Forgets the requests of the sign-in, so the request list holds just what the test itself
  // causes.
  doubles.api.reset();
  return { m, account };
}

const lines = async (m: Modules) => (await m.logger.get_logs()).map((l) => `${l.type}|${l.from}|${l.message}`);
const UTC_DAY = Date.UTC(2026, 0, 14);
/**
 * The instant a number of days before 14 January 2026, at h:min UTC: at(9, 7) is 5 January 07:00
 * and at(2, 13, 45) is 12 January 13:45.
 */
const at = (days: number, h: number, min = 0) => UTC_DAY - days * 86400000 + (h * 60 + min) * 60000;

it("fills the news and attendance caches from the school's news and the absence files' first page, the attendance tab off", async () => {
  const { m, account } = await signedIn(false);
  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendancePeriodsInCache(account);
  await m.attendance.updateAttendanceInCache(account, "Toutes");

  expect(m.newsStore.useNewsStore.getState().informations).toEqual([
    {
      id: "news-1", title: "Sortie au musée du Temps", date: new Date(TODAY.getTime() - 2 * 86400000), acknowledged: true, read: true,
      attachments: [{ name: "musee.jpg", url: "https://media.skolengo.test/illustrations/musee.jpg", type: "file" }],
      content: "Les 4e A visiteront le musée le 12 mars.", author: "GARNIER Hélène", category: SKOLENGO_DEMO_SCHOOL_NAME,
    },
    expect.objectContaining({ id: "news-2", attachments: [], author: "Vie scolaire", category: SKOLENGO_DEMO_SCHOOL_NAME }),
    expect.objectContaining({ id: "news-3", content: "", author: "Inconnu", category: "Autre" }),
  ]);

  const cache = m.attendanceStore.useAttendanceStore.getState();
  // Each period holds its first and last days whole, on the device's clock.
  const localDay = (day: string, later = 0) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + later).getTime();
  // The end is the midnight after the last day less one millisecond: for an end date of 30 June,
  // day 31 rolls over to 1 July 00:00, which gives 30 June 23:59:59.999. Going through the
  // calendar rather than adding 24 hours stays right on a day when the clock changes.
  const periods = periodsOf(TODAY).map((p) => [localDay(p.startDate), localDay(p.endDate, 1) - 1]);
  expect([cache.periods, cache.defaultPeriod]).toEqual([
    [{ name: "Toutes", startTimestamp: Math.min(...periods.map((p) => p[0])), endTimestamp: Math.max(...periods.map((p) => p[1])) }], "Toutes",
  ]);
  // The hours text does not pad its minutes: 07:00 to 11:00 is 240 minutes, so "4h0", and 13:00 to
  // 13:45 is "0h45". The decoder derives justified and administrativelyFixed from the same file
  // status, so the two agree in each absence, and a delay carries its reasons twice.
  expect(cache.attendances.Toutes).toEqual({
    absences: [
      { id: "abs-1-s", fromTimestamp: at(9, 7), toTimestamp: at(9, 11), justified: true, hours: "4h0", administrativelyFixed: true, reasons: "Maladie" },
      { id: "abs-3-s", fromTimestamp: at(2, 13), toTimestamp: at(2, 13, 45), justified: false, hours: "0h45", administrativelyFixed: false, reasons: "Rendez-vous médical" },
    ],
    delays: [{ id: "abs-2-s", timestamp: at(3, 7), duration: 12, justified: true, reasons: "Bus en retard", justification: "Bus en retard" }],
    punishments: [],
    observations: [],
  });
  // The adapter passes no page to the client, so these bounds are the client's own. If no such
  // request was made, the left side is undefined and the check fails.
  expect(doubles.api.requests.find((r) => r.path === "/absence-files")?.query.page).toEqual({ limit: "20", offset: "0" });
  expect(await lines(m)).toContain("INFO|skolengo|SKOLENGO->getAttendance(): OK");
});

it("a school without news nor absence files is asked for neither and keeps its caches", async () => {
  // The features are switched off before the sign-in because the account's tabs come from what the
  // school offers at that moment.
  doubles.api.disable("news");
  doubles.api.disable("evaluations");
  doubles.api.disable("absences");
  let signed: Awaited<ReturnType<typeof signedIn>>;
  // The doubles are shared by the tests of this file, so the features come back even when the
  // sign-in throws.
  try {
    signed = await signedIn(true);
  } finally {
    doubles.api.enable("news");
    doubles.api.enable("evaluations");
    doubles.api.enable("absences");
  }
  const { m, account } = signed;
  expect(account.personalization?.tabs?.map((t) => t.name)).not.toContain("News");
  m.newsStore.useNewsStore.getState().updateInformations([]);
  m.attendanceStore.useAttendanceStore.getState().updateAttendance("Toutes", { absences: [], delays: [], punishments: [], observations: [] });
  // Kept as text, so a later change to the same objects in place cannot alter the reference value.
  const before = JSON.stringify([m.newsStore.useNewsStore.getState(), m.attendanceStore.useAttendanceStore.getState().attendances]);

  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendanceInCache(account, "Toutes");
  expect(JSON.stringify([m.newsStore.useNewsStore.getState(), m.attendanceStore.useAttendanceStore.getState().attendances])).toBe(before);
  expect(await lines(m)).toEqual(expect.arrayContaining([
    "ERROR|skolengo|[updateNewsInCache]: This Skolengo instance doesn't support News.",
    "ERROR|skolengo|[updateAttendanceInCache]: This Skolengo instance doesn't support Attendance.",
  ]));
  // The support check has to come before the request. A dispatcher that asked first and then
  // dropped the answer would keep the cache too, but would fail here.
  expect(doubles.api.requests).toEqual([]);

  // The periods do not look at the tabs; a school that refuses evaluations still gets "Toutes".
  doubles.api.disable("evaluations");
  try {
    await m.attendance.updateAttendancePeriodsInCache(account);
  } finally {
    doubles.api.enable("evaluations");
  }
  // The refusal arrives as a "FORBIDDEN" SkolengoError, which the adapter turns into an empty
  // list, and the span of no periods is 0 to 0.
  expect(m.attendanceStore.useAttendanceStore.getState().periods).toEqual([{ name: "Toutes", startTimestamp: 0, endTimestamp: 0 }]);
});

it("a malformed answer is a typed error and the caches keep what they had; without a live session nothing is asked", async () => {
  const { m, account } = await signedIn(true);
  // Both caches are filled from good answers first, so the failures below have something they
  // could overwrite.
  await m.news.updateNewsInCache(account);
  await m.attendance.updateAttendanceInCache(account, "Toutes");
  const before = JSON.stringify([m.newsStore.useNewsStore.getState().informations, m.attendanceStore.useAttendanceStore.getState().attendances]);
  // Two malformed answers, one for each of the two updates that follow.
  doubles.api.failNext({ kind: "malformed" }, 2);
  await expect(m.news.updateNewsInCache(account)).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  // The dispatcher awaits the whole set before it opens the store, so an error in the answer
  // leaves no partial write.
  await expect(m.attendance.updateAttendanceInCache(account, "Toutes")).rejects.toMatchObject({ name: "UnexpectedAnswerError" });
  expect(JSON.stringify([m.newsStore.useNewsStore.getState().informations, m.attendanceStore.useAttendanceStore.getState().attendances])).toBe(before);

  doubles.api.reset();
  // A copy of the account without its live session; the signed-in account itself keeps its own.
  const { instance: _instance, ...closed } = account;
  await expect(m.news.updateNewsInCache(closed)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^skolengo: /) });
  await expect(m.attendance.updateAttendanceInCache(closed, "Toutes")).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  // The adapter swallows just the "FORBIDDEN" refusal, so a missing session is passed on and does
  // not end as an empty "Toutes".
  await expect(m.attendance.updateAttendancePeriodsInCache(closed)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated" });
  expect(doubles.api.requests).toEqual([]);
});
