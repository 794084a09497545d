// The skills and school-life tabs after a Pronote login against the demo school: "Compétences" with the
// default period's latest evaluations, the subject blocks and an evaluation's page, "Vie sco." with the
// missed time and the sections of the notebook, another trimester's empty states, then both caches
// after a reload, offline. A new Pronote account keeps "Vie sco." and "Compétences" switched off: the
// test switches both on in the stored account, as the tab settings do.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { buildDemoSchool, type DemoSchool } from "../tools/fake-services/pronote/seed";
import { buildSchoolLife } from "../tools/fake-services/pronote/seedSchoolLife";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, openTab, showTabs, waitForRoute } from "./roads";

let app: AppUnderTest;
let page: Page;
const errors: string[] = [];

before(async () => {
  app = await openApp({ viewport: { width: 420, height: 860 } });
  page = app.page;
  page.on("pageerror", (e) => errors.push(String(e)));
});
after(async () => {
  await app?.close();
});

type DemoPeriod = DemoSchool["periods"][number];

const today = new Date();
const school = buildDemoSchool(today);
const life = buildSchoolLife(school, today);
const trimesters = school.periods.filter((p) => p.kind === 2);
const defaultPeriod = school.periods.find((p) => p.id === school.defaultPeriodId) as DemoPeriod;
const DAY = 86_400_000;
const within = (date: Date, p: DemoPeriod): boolean => date >= p.start && date.getTime() < p.end.getTime() + DAY;

// The notebook as the double answers it for a period: the entries dated within it.
function notebookOf(p: DemoPeriod) {
  const book = life.notebook;
  return {
    absences: book.absences.filter((a) => within(a.start, p)),
    delays: book.delays.filter((d) => within(d.date, p)),
    observations: book.observations.filter((o) => within(o.date, p)),
    punishments: book.punishments.filter((x) => within(x.date, p)),
  };
}
const isEmpty = (b: ReturnType<typeof notebookOf>): boolean => Object.values(b).every((list) => list.length === 0);
const evaluationsOf = (p: DemoPeriod) => life.evaluations.filter((e) => e.periodId === p.id);

const notebook = notebookOf(defaultPeriod);
const evaluations = evaluationsOf(defaultPeriod);
const emptyNotebookPeriod = trimesters.find((p) => p.id !== defaultPeriod.id && isEmpty(notebookOf(p)));
const emptyEvaluationsPeriod = trimesters.find((p) => p.id !== defaultPeriod.id && evaluationsOf(p).length === 0);

/** "2h", "3h30" and "0h05" as whole hours and minutes, summed apart and carried once. */
function missed(absences: { hours: string }[], delays: { minutes: number }[]): { hours: number; minutes: number } {
  let hours = 0;
  let minutes = 0;
  for (const a of absences) {
    const [h, m] = a.hours.split("h");
    hours += Number(h) || 0;
    minutes += Number(m) || 0;
  }
  for (const d of delays) {
    hours += Math.floor(d.minutes / 60);
    minutes += d.minutes % 60;
  }
  return { hours: hours + Math.floor(minutes / 60), minutes: minutes % 60 };
}
const two = (n: number): string => String(n).padStart(2, "0");
/** The app's one form of a duration: "45 min", "1h 50min". */
const duration = (minutes: number): string => (minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)}h ${two(minutes % 60)}min`);
const total = missed(notebook.absences, notebook.delays);
const unjustified = missed(
  notebook.absences.filter((a) => !a.justified),
  notebook.delays.filter((d) => !d.justified),
);

const PRETTY: Record<string, string> = { MATHEMATIQUES: "Mathématiques", FRANCAIS: "Français" };
const subjectName = (id: string): string => school.subjects.find((s) => s.id === id)?.name ?? "";

async function pick(anchor: string, name: string): Promise<void> {
  await page.getByTestId(`${anchor}-anchor`).click();
  // The menu of the tab behind may still be in the page, hidden.
  await page.getByTestId(`${anchor}-menu`).getByRole("menuitem", { name, exact: true }).filter({ visible: true }).first().click();
}

/** The shown one: the tabs and pages behind keep their texts in the page, hidden. */
const text = (scope: Locator | Page, value: string): Locator => scope.getByText(value, { exact: true }).filter({ visible: true }).first();
const offlineNotice = (scope: Locator | Page): Locator => scope.getByText(/^Tu es hors ligne\./).filter({ visible: true }).first();

test("the skills and school-life tabs against the demo school", async () => {
  assert.ok(evaluations.length > 0, "the demo school has evaluations in the default period");
  assert.ok(notebook.absences.length > 0, "the demo school has absences in the default period");
  await logInToDemoPronote(app, page);
  await showTabs(page, [{ name: "Attendance" }, { name: "Evaluation" }]);

  // "Compétences": the default period, its latest evaluations and its subjects.
  await openTab(page, "Compétences", "Evaluation");
  // The periods come with the session, rebuilt behind the tabs the reload shows at once.
  await page.getByTestId("evaluations-period-selector").getByText(defaultPeriod.name, { exact: true }).waitFor({ timeout: 30000 });
  const first = evaluations[0];
  const firstSubject = page.getByTestId(`evaluation-subject-${subjectName(first.subjectId)}`);
  await firstSubject.waitFor({ timeout: 30000 });
  if (evaluations.length > 2) await text(page, "DERNIÈRES COMPÉTENCES").waitFor();
  await text(page, "MES COMPÉTENCES").waitFor();
  for (const [name, pretty] of Object.entries(PRETTY)) {
    if (evaluations.some((e) => subjectName(e.subjectId) === name)) await text(page.getByTestId(`evaluation-subject-${name}`), pretty).waitFor();
  }
  if (evaluations.some((e) => e.skills.length > 4)) await text(page, `+${Math.max(...evaluations.map((e) => e.skills.length)) - 4}`).waitFor();

  // A row opens the evaluation's page.
  await text(firstSubject, first.name).click();
  const detail = page.locator('[data-testid^="route:/EvaluationDocument"]');
  await detail.waitFor({ timeout: 30000 });
  await page.getByText(`Compétence en ${PRETTY[subjectName(first.subjectId)] ?? ""}`).first().waitFor({ timeout: 30000 });
  if (first.skills.some((s) => !s.item)) await text(detail, "Compétence sans nom").waitFor();
  await text(detail, "Déposé par ").waitFor();
  await text(detail, first.teacher).waitFor();
  await page.locator('[aria-label^="Retour"]').last().click();
  await firstSubject.waitFor();

  // Another trimester without evaluations.
  if (emptyEvaluationsPeriod) {
    await pick("evaluations-period", emptyEvaluationsPeriod.name);
    await text(page, "Aucune compétence disponible").waitFor({ timeout: 30000 });
    await pick("evaluations-period", defaultPeriod.name);
    await firstSubject.waitFor({ timeout: 30000 });
  }

  // "Vie sco.": the missed time and the notebook's sections.
  await openTab(page, "Vie sco.", "Attendance");
  await page.getByTestId("attendance-absences").waitFor({ timeout: 30000 });
  // The home tab behind shows the missed time too, hidden.
  const all = page.getByTestId("attendance-page").getByTestId("total-missed-all");
  await text(all, "manquées").waitFor();
  await all.getByLabel(String(total.hours), { exact: true }).waitFor();
  await text(all, `h ${two(total.minutes)}`).waitFor();
  const unjustifiedBlock = page.getByTestId("attendance-page").getByTestId("total-missed-unjustified");
  await text(unjustifiedBlock, "injustifiées").waitFor();
  await unjustifiedBlock.getByLabel(String(unjustified.hours), { exact: true }).waitFor();
  await text(unjustifiedBlock, `h ${two(unjustified.minutes)}`).waitFor();

  await text(page, `Absences (${notebook.absences.length})`).waitFor();
  if (notebook.absences.length > 3) {
    await text(page, "Afficher plus").click();
    await text(page, "Afficher moins").waitFor();
  }
  const absences = page.getByTestId("attendance-absences");
  if (notebook.absences.some((a) => !a.reason && !a.justified)) {
    await absences.locator('[data-testid^="attendance-row-"]').filter({ hasText: "Aucune description" }).filter({ hasText: "Non justifié" }).first().waitFor();
  }
  for (const a of notebook.absences) if (a.reason) await text(absences, a.reason).waitFor();
  if (notebook.delays.length > 0) await text(page, `Retards (${notebook.delays.length})`).waitFor();
  const sections = new Map<string, number>();
  for (const o of notebook.observations) sections.set(o.name, (sections.get(o.name) ?? 0) + 1);
  for (const [name, count] of sections) await text(page, `${name} (${count})`).waitFor();
  if (notebook.punishments.length > 0) await text(page, `Punitions (${notebook.punishments.length})`).waitFor();
  // Durations in one form; a punishment's row names its length and is neither justified nor not.
  const missedAbsence = missed(notebook.absences, []);
  await text(absences, duration(missedAbsence.hours * 60 + missedAbsence.minutes)).waitFor();
  for (const x of notebook.punishments) {
    const row = page.getByTestId(`attendance-row-${x.id}`).filter({ visible: true }).first();
    await text(row, "Durée").waitFor();
    await text(row, duration(x.minutes)).waitFor();
    assert.equal(await row.getByText(/justifié/i).count(), 0, "a punishment has no justified state");
  }
  for (const o of notebook.observations) {
    const row = page.getByTestId(`attendance-row-${o.id}`).filter({ visible: true }).first();
    await row.waitFor();
    assert.equal(await row.getByText(/justifié/i).count(), 0, "an observation has no justified state");
  }

  if (emptyNotebookPeriod) {
    await pick("attendance-period", emptyNotebookPeriod.name);
    await text(page, "Aucune absence").waitFor({ timeout: 30000 });
    await pick("attendance-period", defaultPeriod.name);
    await page.getByTestId("attendance-absences").waitFor({ timeout: 30000 });
  }

  // After a reload both tabs show their caches (their modules fetched while online); offline they
  // stay, under the notice.
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Vie sco.", "Attendance");
  await openTab(page, "Compétences", "Evaluation");
  await page.context().setOffline(true);
  await offlineNotice(page).waitFor({ timeout: 30000 });
  await firstSubject.waitFor({ timeout: 30000 });
  await openTab(page, "Vie sco.", "Attendance");
  await offlineNotice(page.getByTestId("attendance-page")).waitFor({ timeout: 30000 });
  await text(page, `Absences (${notebook.absences.length})`).waitFor({ timeout: 30000 });
  await page.context().setOffline(false);

  assert.deepEqual(errors, []);
});
