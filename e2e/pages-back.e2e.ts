// Pages that go back where they came from, at phone size after the demo Pronote login, on a Saturday:
// "Semaine" opened from the home's shortcut (the next week loaded with a loading sign, its title and
// back arrow, and the "Accueil" tab showing the home again); "Onglets et navigation" from
// "Personnalisation" and "Développement" from "À propos", left by their arrow, Escape and the browser's back.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, newPhone, PHONE, routeIs, schoolDayAtTen, SCREEN_MS, waitForRoute, type Phone } from "./roads";

let app: AppUnderTest;
let phone: Phone;
let page: Page;

/** The Saturday after a school day, at ten: the week grid opens on the next week, which nothing has loaded. */
function saturdayAtTen(): Date {
  const day = schoolDayAtTen();
  day.setDate(day.getDate() + (6 - day.getDay()));
  return day;
}

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: saturdayAtTen() });
  phone = await newPhone(app, { open: false });
  page = phone.page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

const shown = (text: string) => page.getByText(text, { exact: true }).locator("visible=true").first();
const backArrow = () => page.locator('[aria-label^="Retour"]').locator("visible=true").last();

async function openSettings(): Promise<void> {
  await page.getByTestId("account-switcher").click({ timeout: SCREEN_MS });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await waitForRoute(page, "/SettingStack/Settings");
}

test("Semaine from the home: never an empty grid without the loading sign, the next week's lessons, a title and a back arrow, and Accueil shows the home", async () => {
  await waitForRoute(page, HOME_ROUTE);
  // Every frame from the press on: whether the grid is drawn, with lessons, with the loading sign.
  await page.evaluate(`(() => {
    const frames = [];
    window.__weekFrames = frames;
    const look = () => {
      const screen = document.querySelector('[data-testid="week-screen"]');
      if (screen) frames.push({
        columns: screen.querySelectorAll('[data-testid^="timeline-column-"]').length,
        events: screen.querySelectorAll('[data-testid^="week-event-"][role="button"]').length,
        loading: screen.querySelector('[data-testid="week-loading"]') !== null,
      });
      if (frames.length < 100000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.getByTestId("home-shortcuts").getByRole("button", { name: "Semaine", exact: true }).click({ timeout: SCREEN_MS });
  await routeIs(page, /\/Week$/);
  const firstLesson = page.locator('[data-testid^="week-event-"][role="button"]').locator("visible=true").first();
  await firstLesson.waitFor({ timeout: SCREEN_MS });
  const frames = (await page.evaluate("window.__weekFrames")) as { columns: number; events: number; loading: boolean }[];
  const bare = frames.filter((f) => f.columns > 0 && f.events === 0 && !f.loading).length;
  assert.equal(bare, 0, `no frame shows an empty grid without the loading sign (${frames.length} frames)`);
  // (On a weekend the home has already loaded the next week: the grid may then draw its lessons at once.)

  // The next Monday's column is the first one shown, with its lessons.
  const monday = new Date(app.now);
  monday.setDate(monday.getDate() + 2);
  const column = page.getByTestId(`timeline-column-${monday.getFullYear()}-${monday.getMonth() + 1}-${monday.getDate()}`).locator("visible=true");
  assert.ok((await column.locator('[data-testid^="week-event-"][role="button"]').count()) > 0, "Monday's lessons are shown");

  const header = page.getByTestId("tovrin-header").locator("visible=true").last();
  await header.getByText("Semaine", { exact: true }).waitFor();
  await header.getByTestId("tovrin-header-back").click();
  await waitForRoute(page, HOME_ROUTE);

  // Left open behind another tab, the sheet is gone when "Accueil" is pressed again.
  await page.getByTestId("home-shortcuts").getByRole("button", { name: "Semaine", exact: true }).click();
  await routeIs(page, /\/Week$/);
  await page.getByTestId("tab-bar").getByText("Cours", { exact: true }).click();
  await waitForRoute(page, /\/AccountStack\/Lessons/);
  await page.getByTestId("tab-bar").getByText("Accueil", { exact: true }).click();
  await waitForRoute(page, HOME_ROUTE);
  await page.getByTestId("home-shortcuts").waitFor();
});

test("Onglets et navigation goes back to Personnalisation by its arrow, Escape and the browser's back", async () => {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE);
  await openSettings();
  await shown("Personnalisation").click();
  await waitForRoute(page, "/SettingStack/SettingsPersonalization");
  for (const leave of ["arrow", "Escape", "browser"] as const) {
    await shown("Onglets & Navigation").click();
    await waitForRoute(page, "/SettingStack/SettingsTabs");
    await shown("Onglets et navigation").waitFor();
    if (leave === "arrow") await backArrow().click();
    else if (leave === "Escape") await page.keyboard.press("Escape");
    else await page.goBack();
    await waitForRoute(page, "/SettingStack/SettingsPersonalization");
    await shown("Personnalisation").waitFor();
  }
});

test("Développement goes back to À propos by its arrow, Escape and the browser's back", async () => {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE);
  await openSettings();
  await shown("Projet Tovrin").click();
  await shown("À propos de Tovrin").click();
  await waitForRoute(page, "/SettingStack/SettingsAbout");
  for (const leave of ["arrow", "Escape", "browser"] as const) {
    const version = shown("Version de l'application");
    await version.waitFor({ timeout: SCREEN_MS });
    for (let i = 0; i < 7; i++) await version.click();
    await waitForRoute(page, "/SettingStack/DevMenu");
    await shown("Développement").waitFor();
    if (leave === "arrow") await backArrow().click();
    else if (leave === "Escape") await page.keyboard.press("Escape");
    else await page.goBack();
    await waitForRoute(page, "/SettingStack/SettingsAbout");
  }
  assert.deepEqual(phone.errors, []);
});
