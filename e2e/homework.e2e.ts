// The homework tab after a Pronote login against the demo school: the week's homework by day, ticking
// one at the service, the search and the filter, and the user's own homework added, edited, kept across
// a service refresh and deleted.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { dateToEpochWeekNumber, weekNumberToDaysList } from "../src/services/epochWeekNumber";
import { currentHomeworkWeek } from "../src/views/homework/weekPager";
import { buildDemoSchool, type DemoHomework } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoPronote, openTab, PHONE, until } from "./roads";

let app: AppUnderTest;
let page: Page;
const errors: string[] = [];
const lines: string[] = [];

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
});
after(async () => {
  await app?.close();
});

// The demo school is seeded around today; the tab opens on the week the seed and the app agree on.
const school = buildDemoSchool(new Date());
const OPENING = currentHomeworkWeek();
const weekOf = (w: DemoHomework) => dateToEpochWeekNumber(w.due);
const subjectName = (w: DemoHomework) => school.subjects.find((s) => s.id === w.subjectId)?.name ?? "";
const dayId = (d: Date) => `day-${d.toISOString().slice(0, 10)}`;

const weekPage = (week: number): Locator => page.getByTestId(`homework-week-${week}`);
const row = (week: number, id: string): Locator => weekPage(week).getByTestId(`homework-${id}`);
const checkbox = (week: number, id: string): Locator => row(week, id).getByRole("checkbox");

async function openHomework(): Promise<void> {
  await openTab(page, "Devoirs");
  await weekPage(OPENING).waitFor({ timeout: 30000 });
}

/** Waits until the cache holds a fetched week (the store logs each write). */
async function weekWritten(week: number, since: number): Promise<void> {
  const written = await until(async () => (lines.slice(since).some((l) => l.includes(`updated homeworks for week ${week}`)) ? true : undefined));
  assert.ok(written, `week ${week} was not fetched`);
}

/** Presses a day of the open month calendar, turning to its month first. */
async function pressDay(day: Date): Promise<void> {
  const cell = page.getByTestId(dayId(day));
  for (let turns = 0; turns < 3 && (await cell.count()) === 0; turns++) {
    const title = (await page.getByTestId("month-calendar-title").textContent()) ?? "";
    const shownYear = Number(title.split(" ").pop());
    const before = day.getUTCFullYear() < shownYear || (day.getUTCFullYear() === shownYear && day.getUTCMonth() < MONTHS.indexOf(title.split(" ")[0]));
    await page.getByTestId(before ? "month-calendar-previous" : "month-calendar-next").click();
  }
  await cell.click();
}

const MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];

/** Chooses a week in the week picker; the week is fetched half a second later. */
async function pickWeek(week: number): Promise<void> {
  await page.getByTestId("homework-week-button").click();
  await pressDay(weekNumberToDaysList(week)[2]);
  await weekPage(week).waitFor();
}

/** Waits for the checkbox to show the state, its spinner gone. */
async function expectChecked(box: Locator, checked: boolean): Promise<void> {
  await box.getByTestId("tovrin-spinner").waitFor({ state: "detached", timeout: 30000 });
  await box.and(page.locator(`[aria-checked="${checked}"]`)).waitFor({ timeout: 30000 });
}

const isChecked = (box: Locator): Promise<boolean> => box.isChecked();

test("the homework tab against the demo school", async () => {
  const opening = school.homework.filter((w) => weekOf(w) === OPENING);
  assert.ok(opening.length > 0, "the demo school has homework in the opening week");
  const since = lines.length;
  await logInToDemoPronote(app, page);
  await openHomework();
  await weekWritten(OPENING, since);

  // The week's homework, grouped under the French names of their days.
  for (const work of opening) await row(OPENING, work.id).waitFor();
  assert.ok((await weekPage(OPENING).getByText(/^(LUNDI|MARDI|MERCREDI|JEUDI|VENDREDI|SAMEDI|DIMANCHE) \d+ /).count()) > 0);

  // Ticking a homework is sent to the service and survives a reload of the app.
  const ticked = opening.find((w) => !w.done);
  assert.ok(ticked, "the opening week has homework left to do");
  await checkbox(OPENING, ticked.id).click();
  await expectChecked(checkbox(OPENING, ticked.id), true);
  const beforeReload = lines.length;
  await page.reload();
  await page.locator('[data-testid^="route:/AccountStack"]').waitFor({ timeout: 30000 });
  await openHomework();
  await weekWritten(OPENING, beforeReload);
  await expectChecked(checkbox(OPENING, ticked.id), true);

  // An unaccented search finds the French homework, in a week that has some.
  const french = school.homework.filter((w) => weekOf(w) >= OPENING && subjectName(w) === "FRANCAIS");
  assert.ok(french.length > 0, "the demo school has French homework ahead");
  const target = weekOf(french[0]);
  if (target !== OPENING) await pickWeek(target);
  const inTarget = school.homework.filter((w) => weekOf(w) === target);
  for (const work of inTarget) await row(target, work.id).waitFor();
  await page.getByPlaceholder("Rechercher").fill("francais");
  const frenchIds = inTarget.filter((w) => subjectName(w) === "FRANCAIS").map((w) => w.id);
  for (const id of frenchIds) await row(target, id).waitFor();
  assert.ok((await weekPage(target).getByText("Français", { exact: true }).count()) > 0);
  for (const other of inTarget.filter((w) => !frenchIds.includes(w.id))) await row(target, other.id).waitFor({ state: "detached" });

  // With the whole week done, the filter has nothing left to show.
  await page.getByRole("button", { name: "Effacer la recherche" }).click();
  for (const work of inTarget) {
    if (!(await isChecked(checkbox(target, work.id)))) {
      await checkbox(target, work.id).click();
      await expectChecked(checkbox(target, work.id), true);
    }
  }
  await page.getByRole("button", { name: "Non terminés" }).click();
  await weekPage(target).getByText("Il ne reste rien à faire").waitFor();
  await page.getByRole("button", { name: "Non terminés" }).click();

  // The user's own homework: added into the week in view, with its pencil.
  await page.getByRole("button", { name: "Ajouter un devoir" }).click();
  // The label opens the subject menu, which offers subjects only.
  // Pressed where the label is drawn, as a finger would (the row's press layer lies over its texts).
  const label = await page.getByText("Matière", { exact: true }).boundingBox();
  assert.ok(label);
  await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
  const menu = page.getByTestId("subject-picker-menu");
  await menu.waitFor();
  assert.ok((await menu.getByRole("menuitem").count()) > 0);
  for (const notSubject of ["Retenue", "Sortie au musée du Temps"]) assert.equal(await menu.getByText(notSubject, { exact: true }).count(), 0);
  await page.keyboard.press("Escape");
  await menu.waitFor({ state: "detached" });
  // An empty homework is refused in the app's own dialog, never the browser's.
  const browserDialogs: string[] = [];
  const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  };
  page.on("dialog", onDialog);
  await page.getByRole("button", { name: "VALIDER" }).click();
  await page.getByText("Devoir incomplet", { exact: true }).waitFor();
  await page.getByText("Choisis une matière et écris le contenu du devoir avant de valider.", { exact: true }).waitFor();
  await page.getByText("Compris !", { exact: true }).click();
  await page.getByText("Devoir incomplet", { exact: true }).waitFor({ state: "detached" });
  page.off("dialog", onDialog);
  assert.deepEqual(browserDialogs, []);
  await page.getByLabel("Contenu du devoir").fill("Réviser le brevet blanc");
  await page.getByText("Date", { exact: true }).click();
  await pressDay(weekNumberToDaysList(target)[2]);
  await page.getByRole("button", { name: "VALIDER" }).click();
  const own = weekPage(target).locator('[data-testid^="homework-own-"]');
  await own.getByText("Réviser le brevet blanc").waitFor();
  assert.equal(await own.getByTestId("icon-pencil").count(), 1);

  // Edited from its detail: saving closes the editor and the detail.
  await own.getByText("Réviser le brevet blanc").click();
  await page.getByTestId("homework-menu-anchor").click();
  await page.getByText("Modifier le devoir").click();
  await page.getByLabel("Contenu du devoir").fill("Réviser le brevet blanc de maths");
  await page.getByRole("button", { name: "METTRE À JOUR" }).click();
  await own.getByText("Réviser le brevet blanc de maths").waitFor();

  // A service refresh of its week keeps it.
  const beforeRefresh = lines.length;
  await pickWeek(target);
  await weekWritten(target, beforeRefresh);
  await own.getByText("Réviser le brevet blanc de maths").waitFor();

  // Deleted once confirmed in the app's dialog.
  await own.getByText("Réviser le brevet blanc de maths").click();
  await page.getByTestId("homework-menu-anchor").click();
  page.on("dialog", onDialog);
  await page.getByText("Supprimer le devoir").click();
  await page.getByText("Veux-tu vraiment supprimer ce devoir ?", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Supprimer", exact: true }).click();
  page.off("dialog", onDialog);
  assert.deepEqual(browserDialogs, []);
  await weekPage(target).waitFor();
  await own.waitFor({ state: "detached" });

  assert.deepEqual(errors, []);
});
