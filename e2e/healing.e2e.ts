// A session that heals, in a phone-sized window on the doubles' clock: a week paged to offline loads on
// the network's return without a press; after a call whose answer (or request) was cut, the next week
// and another grades period show without a reload; a start offline after one visit online still shows
// the discussions and the canteen's menu; and after a switch to the other pupil, a week never opened
// shows that pupil's lessons.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { findObjectByPronoteString } from "../src/views/shared/getSubjectData";
import { parisWall } from "../tools/fake-services/parisTime";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { buildDemoSchool, buildSecondPupilSchool, DEMO_LOGIN, SECOND_PUPIL_LOGIN, type DemoLesson, type DemoSchool } from "../tools/fake-services/pronote/seed";
import { menuWeek } from "../tools/fake-services/pronote/seedSchoolLife";
import { openApp, step, type AppUnderTest } from "./browser";
import {
  HOME_ROUTE,
  logInByPronoteAddress,
  logInToDemoPronote,
  newPhone,
  openTab,
  PHONE,
  schoolDayAtTen,
  SCREEN_MS,
  showLessonsDay,
  showTabs,
  until,
  waitForRoute,
} from "./roads";

const NOW = schoolDayAtTen();
const NOT_CACHED = "Pas encore consulté hors ligne";
const NO_LESSONS = "Pas de cours aujourd'hui";
const LANDSCAPE = { width: 1100, height: 720 };

let app: AppUnderTest;
/** A school of the test's own, on the same clock, which it can tell to cut a call. */
let cutting: PronoteDouble;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: NOW });
  cutting = await startPronoteDouble({ today: parisWall(app.now) });
  app.allowDouble(cutting.url);
});
after(async () => {
  await cutting?.close();
  await app?.close();
});

const pad = (n: number): string => String(n).padStart(2, "0");
/** The double writes wall-clock times of this process's zone, which the app shows as they are. */
const hm = (instant: Date): string => `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString();
const visible = (scope: Page | Locator, text: string): Locator => scope.getByText(text, { exact: true }).filter({ visible: true }).first();
const pretty = (school: DemoSchool, subjectId: string): string => findObjectByPronoteString(school.subjects.find((s) => s.id === subjectId)?.name).pretty;

/** The Tuesday `weeks` weeks after the one of the pages' day. */
function tuesdayAfter(weeks: number): Date {
  const monday = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - ((NOW.getDay() + 6) % 7));
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7 * weeks + 1);
}

/** The lessons held that day, earliest first. */
function lessonsOn(school: DemoSchool, day: Date): DemoLesson[] {
  const held = school.lessons.filter((l) => !l.cancelled && sameDay(l.start, day)).sort((a, b) => a.start.getTime() - b.start.getTime());
  assert.ok(held.length > 0, `the school has lessons on ${day.toDateString()}`);
  return held;
}

/** Waits until the day's page shows the start of its first lesson. */
async function showsLessons(dayPage: Locator, lessons: readonly DemoLesson[], timeout = SCREEN_MS): Promise<void> {
  await dayPage.getByText(hm(lessons[0].start), { exact: true }).first().waitFor({ timeout });
}

/**
 * Cuts the school's next call of `functionName`: "lostAnswer", handled and then the connection
 * destroyed without an answer; "lostRequest", destroyed before the school handles it.
 */
function cutNextCall(double: PronoteDouble, cut: "lostAnswer" | "lostRequest", functionName: string): void {
  double.failNextCall(cut, functionName);
}

/** Resolves once the school has handled more calls of `name` than the `since` it had. */
async function handled(double: PronoteDouble, name: string, since: number): Promise<void> {
  const seen = await until(async () => (double.calls.filter((c) => c.name === name).length > since ? true : undefined));
  assert.ok(seen, `the school handled a ${name} call`);
}

const callsOf = (double: PronoteDouble, name: string): number => double.calls.filter((c) => c.name === name).length;

/** A Pronote account lists "Cantine" off: the side menu of a landscape window offers it. */
async function openCanteen(page: Page): Promise<void> {
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId("side-menu").getByText("Cantine", { exact: true }).click({ timeout: SCREEN_MS });
  await page.locator('[data-testid^="route:/AccountStack/Menu"]').first().waitFor({ timeout: SCREEN_MS });
  await page.setViewportSize(PHONE);
}

/** Opens the account menu from the home and switches to the account whose name matches. */
async function switchToAccount(page: Page, name: RegExp): Promise<void> {
  await openTab(page, "Accueil", "Home");
  await page.getByTestId("account-switcher").click({ timeout: SCREEN_MS });
  await page.getByTestId("account-menu").getByText(name).first().click({ timeout: SCREEN_MS });
  await page.getByTestId("account-switcher").getByText(name).first().waitFor({ timeout: SCREEN_MS });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="account-menu"]').length === 0, undefined, { timeout: SCREEN_MS });
}

test("a week paged to offline shows its lessons within 10 s of the network's return, without a press", async () => {
  const school = buildDemoSchool(app.now);
  const day = tuesdayAfter(2);
  const lessons = lessonsOn(school, day);
  const { context, page, errors } = await newPhone(app, { open: false });
  await logInToDemoPronote(app, page);
  await openTab(page, "Cours", "Lessons");
  await page.getByTestId("lessons-date").waitFor({ timeout: SCREEN_MS });

  await step("going offline", context.setOffline(true));
  const dayPage = await showLessonsDay(page, day);
  await dayPage.getByText(NOT_CACHED).first().waitFor({ timeout: SCREEN_MS });
  assert.equal(await dayPage.getByText(NO_LESSONS).count(), 0, "offline, a week not held is not shown as empty");

  await step("going back online", context.setOffline(false));
  await showsLessons(dayPage, lessons, 10_000);
  assert.deepEqual(errors, []);
  await context.close();
});

test("after one cut answer and one cut request, the next week and another grades period show without a reload", async () => {
  const school = cutting.school;
  const nextWeek = tuesdayAfter(1);
  const lessons = lessonsOn(school, nextWeek);
  // The school grades one term so far: the cut request is the one of an empty term.
  const term = school.periods.find((p) => p.id !== school.defaultPeriodId && school.gradePeriodIds.includes(p.id));
  assert.ok(term, "the school has a term besides the default one");
  const defaultName = school.periods.find((p) => p.id === school.defaultPeriodId)?.name ?? "";
  const defaultSubjects = [...new Set(school.grades.filter((g) => g.periodId === school.defaultPeriodId).map((g) => g.subjectId))].map((id) => pretty(school, id));

  const { context, page, errors } = await newPhone(app, { open: false });
  await page.goto(app.url);
  await page.getByText("Commençons !").click({ timeout: SCREEN_MS });
  await logInByPronoteAddress(app, page, DEMO_LOGIN, cutting.url);

  // "Cours" loads its day's week on show: that call is let through before the next one is cut.
  const weeksAsked = callsOf(cutting, "PageEmploiDuTemps");
  await openTab(page, "Cours", "Lessons");
  await handled(cutting, "PageEmploiDuTemps", weeksAsked);
  await page.getByTestId("lessons-date").waitFor({ timeout: SCREEN_MS });
  cutNextCall(cutting, "lostAnswer", "PageEmploiDuTemps");
  await showsLessons(await showLessonsDay(page, nextWeek), lessons);

  await openTab(page, "Notes", "Grades");
  await page.getByTestId("grades-period-selector").getByText(defaultName, { exact: true }).waitFor({ timeout: SCREEN_MS });
  for (const subject of defaultSubjects) await visible(page.getByTestId("grades-subjects"), subject).waitFor({ timeout: SCREEN_MS });
  const gradesAsked = callsOf(cutting, "DernieresNotes");
  cutNextCall(cutting, "lostRequest", "DernieresNotes");
  await page.getByTestId("grades-period-anchor").click();
  await page.getByTestId(`picker-row-${term.name}`).click({ timeout: SCREEN_MS });
  await page.getByTestId("grades-period-selector").getByText(term.name, { exact: true }).waitFor({ timeout: SCREEN_MS });
  // The term is asked again once the session is back (the cut request never reached the school).
  await handled(cutting, "DernieresNotes", gradesAsked);
  await visible(page, `Aucune note pour le ${term.name.toLowerCase()}`).waitFor({ timeout: SCREEN_MS });
  assert.deepEqual(errors, []);
  await context.close();
});

test("after a start offline, the discussions and the canteen's menu seen online are there", async () => {
  const menu = menuWeek(NOW).find((d) => sameDay(d.date, NOW));
  assert.ok(menu, "the school has a menu on the pages' day");
  const mainDish = menu.lunch[1][0].name;
  const { context, page, errors } = await newPhone(app, { open: false });
  await logInToDemoPronote(app, page);
  // A new account keeps "Discussions" switched off.
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: SCREEN_MS });
  const discussion = page.getByTestId("chat-row-MP-D1").getByText("Sortie au musée").first();
  await openTab(page, "Discussions");
  await discussion.waitFor({ timeout: SCREEN_MS });
  await openCanteen(page);
  await visible(page, mainDish).waitFor({ timeout: SCREEN_MS });

  await step("going offline", context.setOffline(true));
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Discussions");
  await discussion.waitFor({ timeout: SCREEN_MS });
  await openCanteen(page);
  await visible(page, mainDish).waitFor({ timeout: SCREEN_MS });
  assert.deepEqual(errors, []);
  await context.close();
});

test("after a switch to the other pupil, a week never opened shows that pupil's lessons", async () => {
  const first = buildDemoSchool(app.now);
  const second = buildSecondPupilSchool(first, app.now);
  const day = tuesdayAfter(1);
  const firstLessons = lessonsOn(first, day);
  const secondLessons = lessonsOn(second, day);
  const firstRooms = new Set(firstLessons.map((l) => l.room));
  const ownRoom = secondLessons.map((l) => l.room).find((r) => !firstRooms.has(r));
  assert.ok(ownRoom, "the second pupil has a room of their own that day");

  const { context, page, errors } = await newPhone(app, { open: false });
  await logInToDemoPronote(app, page);
  await page.getByTestId("account-switcher").click({ timeout: SCREEN_MS });
  await page.getByTestId("account-menu").getByText("Ajouter un compte").click();
  await logInByPronoteAddress(app, page, SECOND_PUPIL_LOGIN);

  // The first pupil opens that week, so the screen has loaded it once, for them.
  await switchToAccount(page, /Camille/);
  await openTab(page, "Cours", "Lessons");
  await showsLessons(await showLessonsDay(page, day), firstLessons);

  await switchToAccount(page, /Lucas/);
  await openTab(page, "Cours", "Lessons");
  const dayPage = await showLessonsDay(page, day);
  await showsLessons(dayPage, secondLessons);
  await visible(dayPage, ownRoom).waitFor({ timeout: SCREEN_MS });
  assert.equal(await dayPage.getByText(NO_LESSONS).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
