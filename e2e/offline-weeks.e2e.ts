// Weeks never opened, offline: after the Pronote login and one online visit, a reload without network
// opens "Cours" from the device, where a day of a week the device does not hold says it is not
// available offline (not that it has no lessons); once the network is back the week loads and shows its
// lessons. The same for a homework week when the network goes while the app runs (the web build keeps
// no copy of the homework tab's code file, so a reload without network cannot open that tab yet).
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { dateToEpochWeekNumber, weekNumberToDaysList } from "../src/services/epochWeekNumber";
import { currentHomeworkWeek } from "../src/views/homework/weekPager";
import { buildDemoSchool } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, newPhone, openTab, PHONE, readJsonStorage, reloadOffline, schoolDayAtTen, showTabs, storedAccounts } from "./roads";

let app: AppUnderTest;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: schoolDayAtTen() });
});
after(async () => {
  await app?.close();
});

const NOT_CACHED = "Pas encore consulté hors ligne";
const MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];
const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"];
const MONTH_NAMES = MONTHS.map((m) => m.toLowerCase());

const pad = (n: number): string => String(n).padStart(2, "0");
/** The pager's and the month calendar's key of a local day: "YYYY-MM-DD". */
const localKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The double writes wall-clock times of this process's zone, which the app shows as they are. */
const hm = (instant: Date): string => `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;

const BRIDGE = "**/__fetch";

/**
 * The network back: the service calls go through again before the browser says it is online, so the
 * reloads that the return starts reach the doubles.
 */
async function backOnline(page: Page): Promise<void> {
  await page.unroute(BRIDGE);
  await page.context().setOffline(false);
}

/** Cuts the network under the running app: every service call fails as offline. */
async function cutNetwork(page: Page): Promise<void> {
  await page.route(BRIDGE, (r) => r.abort("internetdisconnected"));
  await page.context().setOffline(true);
}

/** Presses a day of the open month calendar (its key), turning to its month first. */
async function pressDay(page: Page, key: string): Promise<void> {
  const cell = page.getByTestId(`day-${key}`);
  const [year, month] = key.split("-").map(Number);
  for (let turns = 0; turns < 3 && (await cell.count()) === 0; turns++) {
    const title = (await page.getByTestId("month-calendar-title").textContent()) ?? "";
    const shownYear = Number(title.split(" ").pop());
    const shownMonth = MONTHS.indexOf(title.split(" ")[0]) + 1;
    const earlier = year < shownYear || (year === shownYear && month < shownMonth);
    await page.getByTestId(earlier ? "month-calendar-previous" : "month-calendar-next").click();
  }
  await cell.click();
}

test("offline, a week never opened says it is not available offline, and loads once back online", async () => {
  const now = app.now;
  const school = buildDemoSchool(now);
  const { page, errors } = await newPhone(app, { open: false });

  // A Tuesday three weeks ahead: the last week the school has lessons for, which nothing has opened.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 22);
  const lessonsThen = school.lessons.filter((l) => localKey(l.start) === localKey(tuesday)).sort((a, b) => a.start.getTime() - b.start.getTime());
  assert.ok(lessonsThen.length > 0, "the demo school has lessons that Tuesday");
  // A homework week after the two the home screen fetches.
  const homeworkWeek = dateToEpochWeekNumber(now) + 2;
  const homeworkThen = school.homework.filter((w) => dateToEpochWeekNumber(w.due) === homeworkWeek);
  assert.ok(homeworkThen.length > 0, "the demo school has homework that week");

  // The first visit, online: the login, and "Devoirs" shown in the bar.
  await logInToDemoPronote(app, page);
  await showTabs(page, [{ name: "Homeworks" }]);
  const [account] = await storedAccounts(page);
  const timetables = await readJsonStorage<{ state?: { timetables?: Record<string, unknown> } }>(page, `${account.localID}-timetable-storage`);
  assert.equal(timetables?.state?.timetables?.[dateToEpochWeekNumber(tuesday)], undefined, "the device does not hold the lessons' week");

  await reloadOffline(page);

  // "Cours": the picked day of a week the device lacks says so.
  await openTab(page, "Cours", "Lessons");
  await page.getByTestId("lessons-date").click();
  await pressDay(page, localKey(tuesday));
  await page.getByLabel(`${WEEKDAYS[tuesday.getDay()]} ${tuesday.getDate()} ${MONTH_NAMES[tuesday.getMonth()]}`, { exact: true }).first().waitFor({ timeout: 30000 });
  const dayPage: Locator = page.getByTestId(`day-page-${localKey(tuesday)}`);
  await dayPage.getByText(NOT_CACHED).first().waitFor({ timeout: 30000 });
  await dayPage.getByText("Reconnecte-toi pour charger cette semaine.").first().waitFor();
  assert.equal(await dayPage.getByText("Pas de cours aujourd'hui").count(), 0);
  await dayPage.getByText("Tu es hors ligne.", { exact: false }).first().waitFor();

  // Back online: the session comes back and the week loads, without a reload.
  await backOnline(page);
  await dayPage.getByText(hm(lessonsThen[0].start), { exact: true }).first().waitFor({ timeout: 30000 });
  await dayPage.locator('[data-testid^="lesson-card-"]').first().waitFor();
  // (the notice fades out)
  await dayPage.getByText(NOT_CACHED).first().waitFor({ state: "detached" });

  // "Devoirs", the network gone while the app runs: a week picked there says so, not "Aucun devoir".
  await openTab(page, "Devoirs");
  await page.getByTestId(`homework-week-${currentHomeworkWeek(now)}`).waitFor({ timeout: 30000 });
  const homeworks = await readJsonStorage<{ state?: { homeworks?: Record<string, unknown> } }>(page, `${account.localID}-homework-storage`);
  assert.equal(homeworks?.state?.homeworks?.[homeworkWeek], undefined, "the device does not hold the homework week");
  await cutNetwork(page);
  await page.getByTestId("homework-week-button").click();
  await pressDay(page, weekNumberToDaysList(homeworkWeek)[2].toISOString().slice(0, 10));
  const weekPage = page.getByTestId(`homework-week-${homeworkWeek}`);
  await weekPage.getByText(NOT_CACHED).waitFor({ timeout: 30000 });
  assert.equal(await weekPage.getByText("Aucun devoir", { exact: true }).count(), 0);

  // Back online: the week loads and shows its homework.
  await backOnline(page);
  for (const work of homeworkThen) await weekPage.getByTestId(`homework-${work.id}`).waitFor({ timeout: 30000 });
  await weekPage.getByText(NOT_CACHED).first().waitFor({ state: "detached" });

  assert.deepEqual(errors, []);
});
