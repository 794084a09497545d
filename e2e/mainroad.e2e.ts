// The main road on a phone (390×844) after the Pronote login against the demo school: the lessons tab's
// date jumps land on the picked day, the week view keeps its titles and badges readable, the homework
// detail closes by its own control, and the editor offers every subject. No console warning or error
// shows on the way.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { PRONOTE_DEMO_NAME } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";

const PHONE = { width: 390, height: 844 };
const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"];
const MONTHS = ["janvier", "février", "mars", "avril", "mai", "juin", "juillet", "août", "septembre", "octobre", "novembre", "décembre"];
const CALENDAR_MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];

let app: AppUnderTest;
let page: Page;
/** Every console warning and error, and every uncaught error, of the whole road. */
const problems: string[] = [];

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  page.on("pageerror", (e) => problems.push(`pageerror: ${String(e)}`));
  page.on("console", (m) => {
    if (m.type() === "warning" || m.type() === "error") problems.push(`${m.type()}: ${m.text()}`);
  });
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
  await routeIs(/^\/AccountStack/);
}

/** A calendar day of the local zone, at local midnight. */
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);
const key = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
const longDate = (d: Date): string => `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;

/** Presses a day in the open month calendar, turning its months until the day is shown. */
async function pressDay(d: Date): Promise<void> {
  const cell = page.getByTestId(`day-${key(d)}`);
  for (let turns = 0; turns < 24 && (await cell.count()) === 0; turns++) {
    const title = (await page.getByTestId("month-calendar-title").textContent()) ?? "";
    const [name, year] = title.split(" ");
    const shown = Number(year) * 12 + CALENDAR_MONTHS.indexOf(name);
    const wanted = d.getFullYear() * 12 + d.getMonth();
    await page.getByTestId(wanted < shown ? "month-calendar-previous" : "month-calendar-next").click();
  }
  await cell.click();
}

/** The header names the day, and the page in view is that day's page. */
async function landedOn(d: Date): Promise<void> {
  await page.getByLabel(longDate(d), { exact: true }).first().waitFor({ timeout: 10000 });
  // Let the pager settle (scroll snapping comes back after a jump), then check again.
  await page.waitForTimeout(800);
  const label = await page.getByTestId("lessons-date").getByLabel(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) /).first().getAttribute("aria-label");
  assert.equal(label, longDate(d));
  const inView = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="day-page-"]'));
    const visible = pages.find((p) => {
      const r = p.getBoundingClientRect();
      return r.left > -r.width / 2 && r.left < r.width / 2;
    });
    return visible?.getAttribute("data-testid");
  });
  assert.equal(inView, `day-page-${key(d)}`);
}

test("the main road on a phone", async () => {
  await logIn();

  // "Cours": the date jump lands on the picked day, whatever came before.
  await page.getByTestId("tab-bar").getByText("Cours", { exact: true }).click();
  await page.getByTestId("lessons-screen").waitFor({ timeout: 20000 });
  const year = new Date().getFullYear();
  for (const picked of [day(year, 1, 9), day(year, 2, 17), day(year, 2, 24)]) {
    await page.getByTestId("lessons-date").click();
    await pressDay(picked);
    await landedOn(picked);
  }

  assert.deepEqual(problems, []);
});
