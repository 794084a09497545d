// The home screen on a phone after the Pronote login against the demo school, with the page clock at
// 10:00 on a school day of the seeded week: the pill, the next course, the grade widgets and the card
// of elements; then offline and a reload from the cache; the shortcuts, the customisation sheet, and
// the side menu's account menu in landscape.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { findObjectByPronoteString } from "../src/views/shared/getSubjectData";
import { buildDemoSchool } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, PHONE, reloadOffline, routeIs, schoolDayAtTen } from "./roads";

const LANDSCAPE = { width: 1024, height: 700 };

let app: AppUnderTest;
/**
 * Every test below works on this one page, and node:test runs them in the order written. The login
 * of the first test therefore serves the later ones, and each test leaves the page in a state the
 * next can start from.
 */
let page: Page;

/**
 * The same instant goes to the app and to each buildDemoSchool call, so the expected lesson and
 * grade are worked out for the time the app is opened with.
 */
const NOW = schoolDayAtTen();

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: NOW });
  page = app.page;
});
after(async () => {
  // When openApp rejects, `app` is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await app?.close();
});

/** The seed's lesson under way or next at NOW: its subject's display name and its room. */
function expectedNextCourse(): { subject: string; room: string } {
  const school = buildDemoSchool(NOW);
  // Filtering on the end keeps a lesson under way: at 10:00, one from 9:30 to 10:30 stays and
  // sorts before one starting at 11:00, while one ending at exactly 10:00 is dropped. The seeded
  // day must have a lesson left, or `next` is undefined and reading its subject throws.
  const next = school.lessons
    .filter((l) => !l.cancelled && l.end.getTime() > NOW.getTime())
    .sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  const subject = school.subjects.find((s) => s.id === next.subjectId);
  assert.ok(subject);
  return { subject: findObjectByPronoteString(subject.name).pretty, room: next.room };
}

/**
 * Expects the home to be open already, as it only reads the screen. This lets the same checks run
 * on fresh data and again after the offline reload.
 */
async function homeShowsTheDay(): Promise<void> {
  const { subject, room } = expectedNextCourse();
  // Either title is accepted, since the lesson picked from the seed may be under way or still to
  // come.
  const widget = page.getByRole("button").filter({ hasText: /Prochain cours|En classe/ });
  await widget.getByText(subject).first().waitFor({ timeout: 30000 });
  await widget.getByText(room, { exact: true }).first().waitFor();
  await page.getByText("Moyenne générale").waitFor();
  await page.getByText("Dernière note").waitFor();
  await page.getByText("Emploi du temps").first().waitFor();
  const grades = page.getByText("Dernières Notes");
  await grades.waitFor();
  // count() reads the page at once without retrying, so it has to come after the wait for the
  // card's title. Only buttons with a slash in their text count, which leaves out any other button
  // of the card.
  assert.equal(await page.locator('[data-testid="home-element:grades"] [role="button"]').filter({ hasText: "/" }).count(), 3);
  // The card headers are written in capitals.
  await page.getByText(/Devoirs à faire/i).first().waitFor();
}

/** The account menu's "Personnaliser", once the menu of an earlier opening has left the page. */
async function openCustomizeHeader(): Promise<void> {
  // With two menus in the page, the test id below would match both and Playwright's strict mode
  // would refuse the click.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="account-menu"]').length === 0, null, { timeout: 30000 });
  await page.getByLabel("Changer de compte").click();
  await page.getByTestId("account-menu").getByText("Personnaliser", { exact: true }).click();
  await routeIs(page, /CustomizeHeader/);
}

test("after the demo login the home screen shows the day, and the same from the cache offline", async () => {
  await logInToDemoPronote(app, page);
  const school = buildDemoSchool(NOW);
  // Each word of the name is looked for separately and in any case, so the pill may order or
  // capitalise them differently from the seed.
  for (const word of school.student.name.split(" ")) await page.getByTestId("account-switcher").getByText(new RegExp(word, "i")).waitFor();
  await homeShowsTheDay();

  const offline = await reloadOffline(page);
  await page.getByText("Tu es hors ligne.", { exact: false }).waitFor({ timeout: 30000 });
  await page.getByText("Les données affichées peuvent être obsolètes.", { exact: false }).waitFor();
  await page.getByTestId("account-switcher-loading").waitFor();
  await homeShowsTheDay();
  // The page is shared, so the network has to return before the next test.
  await offline.backOnline();
});

/** The seed's newest grade of the term under way at NOW: the one "Dernière note" shows. */
function lastGradeSubject(): string {
  const school = buildDemoSchool(NOW);
  // Both bounds are inclusive: a term starting or ending exactly at NOW still matches.
  const term = school.periods.find((p) => p.kind === 2 && p.start <= NOW && NOW <= p.end);
  const newest = school.grades.filter((g) => g.periodId === term?.id).sort((a, b) => b.date.getTime() - a.date.getTime())[0];
  const subject = school.subjects.find((s) => s.id === newest.subjectId);
  assert.ok(subject);
  return findObjectByPronoteString(subject.name).pretty;
}

async function openSubjectSettings(): Promise<void> {
  await page.getByLabel("Changer de compte").click({ timeout: 30000 });
  await page.getByText("Paramètres", { exact: true }).click();
  await page.getByText("Personnalisation", { exact: true }).click();
  await page.getByText("Matières", { exact: true }).click();
  await routeIs(page, /SettingsSubjects/);
}

async function backHome(): Promise<void> {
  // The route is checked before each step back, so nothing happens when the home is already there.
  // After four steps the loop gives up and routeIs reports the failure.
  for (let i = 0; i < 4 && !(await page.getByTestId(`route:${HOME_ROUTE}`).count()); i++) await page.goBack();
  await routeIs(page, /HomeScreen/);
}

test("a subject renamed, then reset, in the settings is shown so at once on the home", async () => {
  const original = lastGradeSubject();
  const widget = page.getByRole("button").filter({ hasText: "Dernière note" });
  const element = page.getByTestId("home-element:grades");
  await widget.getByText(original, { exact: true }).waitFor({ timeout: 30000 });

  await openSubjectSettings();
  // The same text can be in the page without being shown; the filter keeps the click on a visible
  // one.
  await page.getByText(original, { exact: true }).locator("visible=true").first().click();
  await page.getByLabel("Nom de la matière").fill("Sciences du Temps");
  // No save button is pressed: the typed name has to survive closing the editor with Escape.
  await page.keyboard.press("Escape");
  await page.getByLabel("Nom de la matière").waitFor({ state: "detached" });
  await backHome();
  await widget.getByText("Sciences du Temps", { exact: true }).waitFor();
  await element.getByText("Sciences du Temps", { exact: true }).locator("visible=true").first().waitFor();

  await openSubjectSettings();
  await page.getByLabel("Réinitialiser les matières").click();
  // Without `exact`, this name would also match the "Réinitialiser les matières" button pressed
  // just before.
  await page.getByRole("button", { name: "Réinitialiser", exact: true }).click({ timeout: 10000 });
  await backHome();
  await widget.getByText(original, { exact: true }).waitFor();
  await element.getByText(original, { exact: true }).locator("visible=true").first().waitFor();
  // Checked last because count() does not wait: both places already show the original name by now.
  assert.equal(await page.getByText("Sciences du Temps", { exact: true }).locator("visible=true").count(), 0);
});

test("the shortcuts open switched-off tabs as sheets", async () => {
  const labels = ["Vie scolaire", "Cantine", "Discussions", "Compétences", "Semaine", "Gérer"];
  // The anchors require the whole text to be a label, so a button reading "Semaine du goût" would
  // not match "Semaine".
  const row = page.getByRole("button").filter({ hasText: new RegExp(`^(${labels.join("|")})$`) });
  await row.first().waitFor({ timeout: 30000 });
  // Comparing the full list checks order as well: a missing, repeated or moved shortcut fails.
  assert.deepEqual(await row.allTextContents(), labels);
  await page.getByRole("button", { name: "Semaine", exact: true }).click();
  await routeIs(page, /\/Week/);
  await page.goBack();
  await routeIs(page, /HomeScreen/);
});

test("Personnaliser: the gradient switched off stays off after closing and reopening", async () => {
  await openCustomizeHeader();
  const gradient = page.getByLabel("Dégradé de couleur");
  // Clicked only when on, so the test ends up with the gradient off from either starting state.
  if (await gradient.isChecked()) await gradient.click();
  assert.equal(await gradient.isChecked(), false);
  await page.goBack();
  await routeIs(page, /HomeScreen/);
  await openCustomizeHeader();
  assert.equal(await page.getByLabel("Dégradé de couleur").isChecked(), false);
  await page.goBack();
});

test("in landscape the side menu's pill opens the account menu", async () => {
  await page.setViewportSize(LANDSCAPE);
  // The app starts afresh at the new size. The viewport is not set back to PHONE, so a test added
  // after this one would run in landscape.
  await page.reload();
  await page.getByLabel("Changer de compte").click({ timeout: 30000 });
  for (const action of ["Ajouter un compte", "Personnaliser", "Paramètres"]) await page.getByText(action, { exact: true }).waitFor();
});
