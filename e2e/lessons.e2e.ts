// The main road, continued after the Pronote login: "Cours" shows the double's lessons of today with
// their statuses and break rows, the pager moves day to day and loads the next week, the date picker
// jumps to a chosen day, a lesson opens its detail, "Importer un iCal" adds the demo calendar and its
// events appear, and "Semaine" shows the week.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { frenchDate } from "../src/core/frenchDate";
import { startIcalDouble, ICAL_DEMO_NAME, type IcalDouble } from "../tools/fake-services/ical/icalDouble";
import { buildDemoSchool, type DemoLesson } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, showTabs, until } from "./roads";

let app: AppUnderTest;
/** The iCal double started here when the registry does not start one. */
let ownIcal: IcalDouble | undefined;
let icalUrl: string;

before(async () => {
  app = await openApp();
  const registered = app.doubles.find((d) => d.name === ICAL_DEMO_NAME);
  if (registered) icalUrl = registered.url;
  else {
    ownIcal = await startIcalDouble();
    icalUrl = ownIcal.url;
  }
});
after(async () => {
  await ownIcal?.close();
  await app?.close();
});

const PARIS = "Europe/Paris";

/** A calendar day in Paris. */
interface Day {
  year: number;
  month: number;
  day: number;
}

function parisDay(instant: Date): Day {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: PARIS, year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(instant);
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: get("year"), month: get("month"), day: get("day") };
}
const addDays = (d: Day, n: number): Day => {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
};
const weekday = (d: Day): number => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
/** A Paris calendar day as the same day of this process's zone, at noon. */
const localNoon = (d: Day): Date => new Date(d.year, d.month - 1, d.day, 12);
/** The header's label of a day, as the app writes it: "vendredi 1er janvier" (the year outside `today`'s school year). */
const longDate = (d: Day, today: Day): string => frenchDate(localNoon(d), { weekday: "long", now: localNoon(today) });
const sameDay = (a: Day, b: Day): boolean => a.year === b.year && a.month === b.month && a.day === b.day;
/**
 * The double writes its lessons as wall-clock times of this process's zone (Pronote sends no zone) and
 * the app reads them as wall-clock times of the browser's: the day and the time shown are this
 * process's local ones.
 */
const hm = (instant: Date): string => `${String(instant.getHours()).padStart(2, "0")}:${String(instant.getMinutes()).padStart(2, "0")}`;
const wallDay = (instant: Date): Day => ({ year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() });

/** The header date's label once it names `day`. */
async function headerShows(page: Page, day: Day, today: Day, timeout = 10000): Promise<void> {
  await page.getByLabel(longDate(day, today), { exact: true }).first().waitFor({ timeout });
}

/** The day page of `day` (as the pager keys it, "YYYY-MM-DD"). */
function dayPage(page: Page, day: Day): Locator {
  const key = `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
  return page.locator(`[data-testid="day-page-${key}"]`);
}

/** Scrolls the pager by one page to the right. */
async function swipeNext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('[data-testid="lessons-pager"]') as HTMLElement | null;
    if (!root) throw new Error("no pager");
    const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))].find((e) => e.scrollWidth > e.clientWidth + 1) ?? root;
    scroller.scrollBy({ left: scroller.clientWidth, behavior: "instant" as ScrollBehavior });
  });
}

test("after the Pronote login: the lessons tab, its pager, date picker and detail, the calendar import and the week tab", async () => {
  // A phone held upright: the bottom tab bar.
  const phone = { width: 390, height: 844 };
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: PARIS, viewport: phone, screen: phone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (d) => void d.dismiss());
  await logInToDemoPronote(app, page);

  // "Cours": today's lessons of the double, with their statuses and break rows.
  await page.getByTestId("tab-bar").getByText("Cours", { exact: true }).click();
  await page.getByTestId("lessons-screen").waitFor({ timeout: 30000 });
  const now = new Date();
  const today = parisDay(now);
  await headerShows(page, today, today);
  const school = buildDemoSchool(now);
  const lessonsOf = (d: Day) => school.lessons.filter((l) => sameDay(wallDay(l.start), d));
  // A cancelled lesson that a lesson taking place overlaps (its replacement) is not shown, nor its status.
  const overlapped = (l: DemoLesson, day: DemoLesson[]) => l.cancelled && day.some((o) => !o.cancelled && o.start < l.end && l.start < o.end);
  const statusesOf = (day: DemoLesson[]) => day.filter((l) => l.status && !overlapped(l, day)).map((l) => l.status as string);
  const todays = lessonsOf(today);
  const todayPage = dayPage(page, today);
  if (todays.length === 0) {
    // A refresh of the week fades the notice out and in again: two copies can stand for a moment.
    await todayPage.getByText("C'est le week-end !").first().waitFor({ timeout: 30000 });
  } else {
    for (const lesson of todays) await todayPage.getByText(hm(lesson.start), { exact: true }).first().waitFor({ timeout: 30000 });
    for (const status of statusesOf(todays)) await todayPage.getByText(status, { exact: true }).first().waitFor();
    // A lunch break of an hour follows the morning lessons of every day of the demo school.
    const rows = await todayPage.locator('[data-testid="separator-course"]').count();
    assert.ok(rows >= 1, "break or end-of-day rows are drawn");
  }

  // The pager moves day to day, into the next week, which it loads.
  let day = today;
  do {
    await swipeNext(page);
    day = addDays(day, 1);
    await headerShows(page, day, today);
  } while (weekday(day) !== 1);
  const monday = lessonsOf(day);
  assert.ok(monday.length > 0, "the demo school has lessons next Monday");
  await dayPage(page, day).getByText(hm(monday[0].start), { exact: true }).first().waitFor({ timeout: 30000 });
  for (const status of statusesOf(monday)) await dayPage(page, day).getByText(status, { exact: true }).first().waitFor();

  // The date picker jumps to a chosen day of the month shown (a day of the Paris month that is not selected).
  await page.getByTestId("lessons-date").click();
  const target: Day = { year: day.year, month: day.month, day: day.day === 15 ? 16 : 15 };
  const key = `${target.year}-${String(target.month).padStart(2, "0")}-${String(target.day).padStart(2, "0")}`;
  await page.getByTestId(`day-${key}`).click();
  await headerShows(page, target, today);
  // A long press on the date comes back to today.
  await page.getByTestId("lessons-date").click({ delay: 900 });
  await headerShows(page, today, today);

  // A lesson opens its detail (the first day with lessons from Monday on).
  await page.getByTestId("lessons-date").click();
  const mondayKey = `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
  if (day.month !== today.month) await page.getByTestId("month-calendar-next").click();
  await page.getByTestId(`day-${mondayKey}`).click();
  await headerShows(page, day, today);
  await dayPage(page, day).locator('[data-testid^="lesson-card-"]').first().click();
  await page.getByTestId("lesson-document").waitFor({ timeout: 30000 });
  await page.getByText("DURÉE ET HORAIRES").waitFor();
  await page.getByText("Durée du cours").waitFor();
  await page.getByTestId("lesson-document-close").click();
  await page.getByTestId("lesson-document").waitFor({ state: "detached" });

  // "Importer un iCal" adds the demo calendar; its events appear among today's lessons.
  await page.getByTestId("lessons-menu-anchor").click();
  await page.getByText("Importer un iCal").click();
  await page.getByPlaceholder("Adresse URL du calendrier").fill(`${icalUrl}/demo.ics`);
  await page.getByText("IMPORTER", { exact: true }).click();
  await page.getByText("Mon calendrier", { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText("URLS AJOUTÉES").waitFor();
  // The stack's back button of the import page.
  await page.locator('[aria-label^="Retour"]').last().click();
  await page.getByTestId("lessons-import-ical").waitFor({ state: "detached" });
  await page.getByTestId("lessons-screen").waitFor();
  await page.getByTestId("lessons-date").click({ delay: 900 });
  await headerShows(page, today, today);
  await todayPage.getByText("Salle polyvalente").first().waitFor({ timeout: 30000 });
  // The workshop's two halves are one lesson, 17:00 to 19:00.
  await todayPage.getByText("17:00", { exact: true }).first().waitFor();
  await todayPage.getByText("19:00", { exact: true }).first().waitFor();

  // "Semaine" shows the week. A new Pronote account keeps "Semaine" switched off (the home page opens it
  // as a sheet): the test switches it on in the stored account, as the tab settings do, and starts the
  // app again, which logs in again with the stored token.
  await showTabs(page, [{ name: "Week", at: 2 }]);
  await page.getByTestId("tab-bar").getByText("Semaine", { exact: true }).click({ timeout: 30000 });
  await page.getByTestId("week-screen").waitFor({ timeout: 30000 });
  const shown = await until(async () => ((await page.locator('[data-testid^="week-event-"]').count()) > 0 ? true : undefined));
  assert.ok(shown, "the week shows event cards");

  assert.deepEqual(errors, []);
  await context.close();
});
