// A returning Pronote user whose school service is slow or refuses while the network is up: the home
// draws the device's data at once (the next lesson, the grades), says quietly that the service does
// not answer, and takes the fresh data by itself once the service answers, without a reload or an
// account switch. The cached room and grade are made to differ from the school's so that the test
// tells the device's copy from the fresh one.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page, Route } from "playwright-core";
import { PAGE_FAILURES } from "../tools/fake-services/pronote/sessionPage";
import { openApp, type AppUnderTest } from "./browser";
import { demoPronoteUrl, HOME_ROUTE, logInToDemoPronote, newPhone, readJsonStorage, schoolDayAtTen, storedAccounts, until, waitForRoute, type Phone } from "./roads";
import { frenchDecimal } from "../src/shell/format/frenchNumber";

/** The web build's path for every service call (the page server's fetch bridge). */
const BRIDGE = "**/__fetch";
const CACHED_ROOM = "Salle du cache";
const CACHED_VALUE = 0.37;
const NOT_ANSWERING = "Le service ne répond pas pour l'instant. Les données affichées viennent de ton appareil.";

let app: AppUnderTest;
const NOW = schoolDayAtTen();

before(async () => {
  app = await openApp({}, { now: NOW });
});
after(async () => {
  await app?.close();
});

interface Lesson {
  startTimestamp: number;
  endTimestamp: number;
  status?: string | null;
  room?: string | null;
}
interface StoredGrade {
  timestamp: number;
  student: { value: number | null };
}
interface Stored<S> {
  state: S;
  version: number;
}
type TimetableState = { timetables: Record<string, Lesson[]> };
type GradesState = { defaultPeriod: string; grades: Record<string, StoredGrade[]> };

/** What the fresh data shows where the cache was changed: the next lesson's room and the newest grade. */
interface Fresh {
  room: string;
  grade: string;
}

/** The lesson the next-course widget shows at NOW: this week's first not cancelled lesson still to end. */
function nextLesson(timetables: Record<string, Lesson[]>): Lesson | undefined {
  return Object.values(timetables)
    .flat()
    .filter((l) => l.endTimestamp > NOW.getTime() && l.status !== "Annulé")
    .sort((a, b) => a.startTimestamp - b.startTimestamp)[0];
}

/**
 * Logs in to the demo school once, waits for the home's caches, then, with the app not running, makes
 * the cached next lesson's room and newest grade differ from the school's. Gives what the school says.
 */
async function returningUser(phone: Phone): Promise<Fresh> {
  const { page } = phone;
  await logInToDemoPronote(app, page);
  const [account] = await storedAccounts(page);
  const timetableKey = `${account.localID}-timetable-storage`;
  const gradesKey = `${account.localID}-grades-storage`;
  const cached = await until(async () => {
    const timetable = await readJsonStorage<Stored<TimetableState>>(page, timetableKey);
    const grades = await readJsonStorage<Stored<GradesState>>(page, gradesKey);
    const lesson = timetable && nextLesson(timetable.state.timetables);
    const list = grades?.state.grades[grades.state.defaultPeriod];
    return timetable && grades && lesson?.room && list && list.length > 0 ? { timetable, grades } : undefined;
  }, 30000);
  assert.ok(cached, "the home's lessons and grades are cached after the login");
  await page.waitForLoadState("networkidle");

  // A page of the app's origin that runs no app code, so nothing writes the caches while they change.
  const blank = new URL("/__blank", app.url).href;
  await page.route(blank, (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }));
  await page.goto(blank);
  const { timetable, grades } = cached;
  const lesson = nextLesson(timetable.state.timetables)!;
  const fresh: Partial<Fresh> = { room: lesson.room ?? "" };
  lesson.room = CACHED_ROOM;
  const list = grades.state.grades[grades.state.defaultPeriod];
  const newest = [...list].sort((a, b) => b.timestamp - a.timestamp)[0];
  assert.equal(typeof newest.student.value, "number", "the newest cached grade has a mark");
  fresh.grade = frenchDecimal(newest.student.value as number);
  newest.student.value = CACHED_VALUE;
  await page.evaluate(
    ([entries]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [
        [timetableKey, JSON.stringify(timetable)],
        [gradesKey, JSON.stringify(grades)],
      ],
    ] as const,
  );
  return fresh as Fresh;
}

/** Starts the app again (the same device) and marks the page, so a later reload would show. */
async function startAgain(page: Page): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.evaluate(() => ((window as unknown as { e2eSamePage: boolean }).e2eSamePage = true));
}

const samePage = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true);

const nextCourse = (page: Page) => page.getByRole("button").filter({ hasText: /Prochain cours|En classe/ });
const gradesElement = (page: Page) => page.getByTestId("home-element:grades");

/** The home shows the device's copy: the changed room in the next-course widget, the changed grade in the card. */
async function showsCachedDay(page: Page, timeout: number): Promise<void> {
  await nextCourse(page).getByText(CACHED_ROOM, { exact: true }).waitFor({ timeout });
  await gradesElement(page).getByText(frenchDecimal(CACHED_VALUE), { exact: true }).waitFor({ timeout });
}

/** The fresh data replaced the device's copy. */
async function showsFreshDay(page: Page, fresh: Fresh, timeout: number): Promise<void> {
  await nextCourse(page).getByText(fresh.room, { exact: true }).waitFor({ timeout });
  await gradesElement(page).getByText(fresh.grade, { exact: true }).first().waitFor({ timeout });
  await page.getByText(frenchDecimal(CACHED_VALUE), { exact: true }).waitFor({ state: "detached", timeout });
  await page.getByText(CACHED_ROOM, { exact: true }).waitFor({ state: "detached", timeout });
}

/** A visible "Chargement..." cover or loading row on the home. */
const visibleLoading = (page: Page): Promise<number> => page.getByText(/^Chargement/).filter({ visible: true }).count();

test("service calls held back: the home shows the cached lesson and grades at once, then the fresh ones without a reload", async () => {
  const phone = await newPhone(app, { open: false });
  const { page } = phone;
  const fresh = await returningUser(phone);

  let answered = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BRIDGE, async (route: Route) => {
    await released;
    try {
      await route.continue();
      answered++;
    } catch {
      // The page went away meanwhile.
    }
  });
  await startAgain(page);

  await showsCachedDay(page, 20000);
  await page.getByText("Dernières Notes").waitFor();
  assert.equal(answered, 0, "the cached day shows before any service call is answered");
  assert.equal(await gradesElement(page).getByText("Chargement des notes").count(), 0, "the cached grades are not hidden behind a loading row");

  // Kept waiting, the home says so quietly, and no widget stays on its loading cover.
  await page.getByText(NOT_ANSWERING).waitFor({ timeout: 30000 });
  await until(async () => ((await visibleLoading(page)) === 0 ? true : undefined), 15000);
  assert.equal(await visibleLoading(page), 0, "no spinner left once the service is known not to answer");
  assert.equal(answered, 0);

  release();
  await showsFreshDay(page, fresh, 45000);
  await page.getByText(NOT_ANSWERING).waitFor({ state: "detached", timeout: 30000 });
  assert.ok(await samePage(page), "the fresh data came without a reload");
  assert.deepEqual(phone.errors, []);
  await phone.context.close();
});

test("the school service refusing while the network is up: a French message within seconds, then the fresh data by itself once it recovers", async () => {
  const phone = await newPhone(app, { open: false });
  const { page } = phone;
  const fresh = await returningUser(phone);

  const school = demoPronoteUrl(app);
  let refused = 0;
  // The double's "unavailable" page for every request to the school; the other services answer.
  const refuse = async (route: Route): Promise<void> => {
    const { url } = JSON.parse(route.request().postData() ?? "{}") as { url?: string };
    if (!url?.startsWith(school)) return route.continue();
    refused++;
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        status: 200,
        statusText: "OK",
        url,
        headers: [["content-type", "text/html; charset=utf-8"]],
        body: Buffer.from(PAGE_FAILURES.unavailable).toString("base64"),
      }),
    });
  };
  await page.route(BRIDGE, refuse);
  const started = Date.now();
  await startAgain(page);
  await showsCachedDay(page, 20000);

  await page.getByText(NOT_ANSWERING).waitFor({ timeout: 30000 });
  assert.ok(Date.now() - started < 15000, "the message comes within a few seconds of the start");
  assert.ok(refused > 0);
  await until(async () => ((await visibleLoading(page)) === 0 ? true : undefined), 10000);
  assert.equal(await visibleLoading(page), 0, "no widget or element left on its spinner");
  // The retries keep trying while the service refuses.
  const before = refused;
  await until(async () => (refused > before ? true : undefined), 20000);
  assert.ok(refused > before, "the session is tried again");

  await page.unroute(BRIDGE, refuse);
  await showsFreshDay(page, fresh, 45000);
  await page.getByText(NOT_ANSWERING).waitFor({ state: "detached", timeout: 30000 });
  assert.ok(await samePage(page), "the fresh data came without a reload or an account switch");
  assert.deepEqual(phone.errors, []);
  await phone.context.close();
});
