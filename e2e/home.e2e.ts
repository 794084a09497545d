// The home screen on a phone after the Pronote login against the demo school, with the page clock at
// 10:00 on a school day of the seeded week: the pill, the next course, the grade widgets and the card
// of elements; then offline and a reload from the cache; the shortcuts, the customisation sheet, and
// the side menu's account menu in landscape.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { findObjectByPronoteString } from "../src/views/shared/getSubjectData";
import { PRONOTE_DEMO_NAME } from "../tools/fake-services/pronote/server";
import { buildDemoSchool, DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";

const PHONE = { width: 390, height: 844 };
const LANDSCAPE = { width: 1024, height: 700 };

let app: AppUnderTest;
let context: BrowserContext;
let page: Page;

/** 10:00 today, or on the next Monday when today is a weekend day. */
function schoolDayAtTen(): Date {
  const d = new Date();
  if (d.getDay() === 6) d.setDate(d.getDate() + 2);
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  d.setHours(10, 0, 0, 0);
  return d;
}
const NOW = schoolDayAtTen();

// The home screen is built but is not the account's first tab yet: these roads run once its rows join src/app.
const PENDING = "the home tab is not registered in the app yet";

before(async () => {
  if (PENDING) return;
  app = await openApp({ viewport: PHONE, screen: PHONE });
  context = app.page.context();
  page = app.page;
  await page.clock.setFixedTime(NOW);
});
after(async () => {
  await app?.close();
});

async function routeIs(pattern: RegExp, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (source) => Array.from(document.querySelectorAll('[data-testid^="route:/"]')).some((m) => new RegExp(source).test((m.getAttribute("data-testid") ?? "").slice(6))),
    pattern.source,
    { timeout },
  );
}

async function logIn(): Promise<void> {
  const pronote = app.doubles.find((d) => d.name === PRONOTE_DEMO_NAME);
  assert.ok(pronote, "the Pronote double runs");
  await page.goto(app.url);
  await page.getByText("Commençons !").click({ timeout: 30000 });
  await page.getByText("PRONOTE", { exact: true }).click();
  await page.getByText("Confirmer").last().click();
  await page.getByText("J'ai une URL de connexion").click();
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(pronote.url);
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("Nom d'utilisateur").fill(DEMO_LOGIN.username, { timeout: 30000 });
  await page.getByPlaceholder("Mot de passe").fill(DEMO_LOGIN.password);
  await page.getByText("SE CONNECTER", { exact: true }).last().click();
  await page.getByText("Ignorer cette étape").click({ timeout: 30000 });
  await routeIs(/HomeScreen/);
}

/** The seed's lesson under way or next at NOW: its subject's display name and its room. */
function expectedNextCourse(): { subject: string; room: string } {
  const school = buildDemoSchool(NOW);
  const next = school.lessons
    .filter((l) => !l.cancelled && l.end.getTime() > NOW.getTime())
    .sort((a, b) => a.start.getTime() - b.start.getTime())[0];
  const subject = school.subjects.find((s) => s.id === next.subjectId);
  assert.ok(subject);
  return { subject: findObjectByPronoteString(subject.name).pretty, room: next.room };
}

async function homeShowsTheDay(): Promise<void> {
  const { subject, room } = expectedNextCourse();
  const widget = page.getByRole("button").filter({ hasText: /Prochain cours|En classe/ });
  await widget.getByText(subject).first().waitFor({ timeout: 20000 });
  await widget.getByText(room, { exact: true }).first().waitFor();
  await page.getByText("Moyenne générale").waitFor();
  await page.getByText("Dernière note").waitFor();
  await page.getByText("Emploi du temps").first().waitFor();
  const grades = page.getByText("Dernières Notes");
  await grades.waitFor();
  assert.equal(await page.locator('[data-testid="home-element:grades"] [role="button"]').filter({ hasText: "/" }).count(), 3);
  await page.getByText(/Devoirs à faire/).first().waitFor();
}

test("after the demo login the home screen shows the day, and the same from the cache offline", { skip: PENDING }, async () => {
  await logIn();
  const school = buildDemoSchool(NOW);
  for (const word of school.student.name.split(" ")) await page.getByTestId("account-switcher").getByText(new RegExp(word, "i")).waitFor();
  await homeShowsTheDay();

  await context.setOffline(true);
  await page.reload();
  await page.getByText("Tu es hors ligne.", { exact: false }).waitFor({ timeout: 20000 });
  await page.getByText("Les données affichées peuvent être obsolètes.", { exact: false }).waitFor();
  await page.getByTestId("account-switcher-loading").waitFor();
  await homeShowsTheDay();
  await context.setOffline(false);
});

test("the shortcuts open switched-off tabs as sheets", { skip: PENDING }, async () => {
  const labels = ["Vie scolaire", "Cantine", "Discussions", "Compétences", "Semaine", "Gérer"];
  const row = page.getByRole("button").filter({ hasText: new RegExp(`^(${labels.join("|")})$`) });
  await row.first().waitFor({ timeout: 20000 });
  assert.deepEqual(await row.allTextContents(), labels);
  await page.getByRole("button", { name: "Semaine", exact: true }).click();
  await routeIs(/\/Week/);
  await page.goBack();
  await routeIs(/HomeScreen/);
});

test("Personnaliser: the gradient switched off stays off after closing and reopening", { skip: PENDING }, async () => {
  await page.getByLabel("Changer de compte").click();
  await page.getByText("Personnaliser").click();
  await routeIs(/CustomizeHeader/);
  const gradient = page.getByLabel("Dégradé de couleur");
  if (await gradient.isChecked()) await gradient.click();
  assert.equal(await gradient.isChecked(), false);
  await page.goBack();
  await routeIs(/HomeScreen/);
  await page.getByLabel("Changer de compte").click();
  await page.getByText("Personnaliser").click();
  await routeIs(/CustomizeHeader/);
  assert.equal(await page.getByLabel("Dégradé de couleur").isChecked(), false);
  await page.goBack();
});

test("in landscape the side menu's pill opens the account menu", { skip: PENDING }, async () => {
  await page.setViewportSize(LANDSCAPE);
  await page.reload();
  await page.getByLabel("Changer de compte").click({ timeout: 20000 });
  for (const action of ["Ajouter un compte", "Personnaliser", "Paramètres"]) await page.getByText(action, { exact: true }).waitFor();
});
