// The grades tab after a Pronote login against the demo school: the default period, the general and
// class averages, the latest grades and the subjects with the double's averages, a subject's page and a
// grade's page, then the cached grades after a reload, also offline.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { buildDemoSchool, type DemoGrade } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, openTab, waitForRoute } from "./roads";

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

const school = buildDemoSchool(new Date());
const subjectOf = (g: DemoGrade) => school.subjects.find((s) => s.id === g.subjectId)?.name ?? "";
const rounded = (n: number) => Math.round(n * 100) / 100;
const figure = (g: DemoGrade): number | null => (g.value.startsWith("|") ? null : (parseFloat(g.value.replace(",", ".")) * 20) / g.outOf);

/** The double's subject average: a weighted mean on 20 of the plain grades (no bonus, no optional). */
function subjectAverage(grades: DemoGrade[]): number | null {
  const counted = grades.filter((g) => figure(g) !== null && !g.isBonus && !g.isOptional);
  const weight = counted.reduce((sum, g) => sum + g.coefficient, 0);
  return weight === 0 ? null : counted.reduce((sum, g) => sum + (figure(g) as number) * g.coefficient, 0) / weight;
}

// The default period when it holds grades, else the grading period that holds the most.
const byPeriod = (id: string) => school.grades.filter((g) => g.periodId === id);
const periodId = byPeriod(school.defaultPeriodId).length > 0 ? school.defaultPeriodId : [...school.gradePeriodIds].sort((a, b) => byPeriod(b).length - byPeriod(a).length)[0];
const periodName = school.periods.find((p) => p.id === periodId)?.name ?? "";
const defaultName = school.periods.find((p) => p.id === school.defaultPeriodId)?.name ?? "";
const periodGrades = byPeriod(periodId);
const subjects = school.subjects.filter((s) => periodGrades.some((g) => g.subjectId === s.id));
const averages = subjects.map((s) => subjectAverage(periodGrades.filter((g) => g.subjectId === s.id)));
const known = averages.filter((a): a is number => a !== null);
const general = rounded(known.reduce((a, b) => a + b, 0) / known.length);

const header = (name: string): Locator => page.getByTestId(`subject-title-${name}`);

/** The page's header back button: the web app keeps no browser history of its pages. */
async function back(): Promise<void> {
  await page.locator('[aria-label^="Retour"]').last().click();
}

async function openGrades(): Promise<void> {
  await openTab(page, "Notes", "Grades");
}

async function showPeriod(): Promise<void> {
  await page.getByTestId("grades-period-selector").getByText(defaultName, { exact: true }).waitFor({ timeout: 30000 });
  if (periodName !== defaultName) {
    await page.getByTestId("grades-period-anchor").click();
    await page.getByTestId(`picker-row-${periodName}`).click();
  }
  await page.getByTestId("grades-subjects").waitFor({ timeout: 30000 });
}

test("the grades tab against the demo school", async () => {
  assert.ok(periodGrades.length > 2, "the demo school has grades in a grading period");
  await logInToDemoPronote(app, page);
  await openGrades();
  await showPeriod();

  // The double's general average and the class's.
  const graph = page.getByTestId("grades-graph");
  await graph.getByText("Moyenne gén.").waitFor();
  await graph.getByLabel(general.toFixed(2).replace(".", ",")).waitFor();
  assert.ok((await graph.getByText("/20").count()) > 0);
  await graph.getByText("Moyenne classe").waitFor();

  await page.getByTestId("grades-latest").getByText("DERNIÈRES NOTES").waitFor();
  await page.getByText("MES NOTES").waitFor();

  // Subjects under their display names, with the double's averages.
  for (const [name, pretty] of [
    ["MATHEMATIQUES", "Mathématiques"],
    ["ED.PHYSIQUE & SPORT.", "Éducation physique & sportive"],
  ]) {
    const i = subjects.findIndex((s) => s.name === name);
    if (i === -1) continue;
    await header(name).getByText(pretty, { exact: true }).waitFor();
    const average = averages[i];
    if (average !== null) await header(name).getByText(rounded(average).toFixed(2).replace(".", ","), { exact: true }).waitFor();
  }

  // A subject page: technology has no class average.
  if (subjects.some((s) => s.name === "TECHNOLOGIE")) {
    await header("TECHNOLOGIE").click();
    await page.getByText("Ta moyenne", { exact: true }).waitFor();
    assert.equal(await page.getByText("Moy. de classe").count(), 0);
    await back();
    await page.getByTestId("grades-subjects").waitFor();
  }

  // A grade out of 10 and its value on 20.
  const outOfTen = periodGrades.find((g) => g.outOf === 10 && !g.value.startsWith("|"));
  if (outOfTen) {
    await page.getByTestId(`subject-${subjectOf(outOfTen)}`).getByText(outOfTen.description, { exact: true }).first().click();
    await page.getByText(/^Note en /).first().waitFor();
    await page.getByText("Remis sur /20").waitFor();
    await back();
    await page.getByTestId("grades-subjects").waitFor();
  }

  // The absent grade: "Absent", and no effect on the general average.
  const absent = periodGrades.find((g) => g.value === "|1");
  if (absent) {
    await page.getByTestId(`subject-${subjectOf(absent)}`).getByText(absent.description, { exact: true }).first().click();
    await page.getByText("Absent", { exact: true }).locator("visible=true").first().waitFor();
    // The home tab behind shows its own general average, hidden.
    assert.equal(await page.getByText("Moyenne générale", { exact: true }).locator("visible=true").count(), 0);
    await back();
    await page.getByTestId("grades-subjects").waitFor();
  }

  // A reload shows the cached grades at once; offline they stay, under the notice.
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openGrades();
  await showPeriod();
  await page.context().setOffline(true);
  await page.getByText("Tu es hors ligne.", { exact: false }).locator("visible=true").first().waitFor({ timeout: 30000 });
  await page.getByTestId("grades-subjects").waitFor();
  await page.context().setOffline(false);

  assert.deepEqual(errors, []);
});
