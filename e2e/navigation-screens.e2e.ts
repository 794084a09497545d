// Back and close controls at phone size after the demo Pronote login: the onboarding leaves the
// history once the tabs open; "Compétences" opened from the home shortcuts has its title and a back
// arrow, and an evaluation's page goes back to it; the discussion details close; the developer pages
// opened from the developer menu go back to it; the colour page saved from the settings goes back to
// the tabs as they were. No screen on the way logs the navigation deprecation warning.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, currentRoute, framesDrawn, logInToDemoPronote, newPhone, SCREEN_MS, showTabs, staysFor, waitForRoute, type Phone } from "./roads";

let app: AppUnderTest;
let phone: Phone;
let page: Page;

before(async () => {
  app = await openApp();
  phone = await newPhone(app);
  page = phone.page;
});
after(async () => {
  await app?.close();
});

/** The shown one: the pages behind keep their texts in the page, hidden. */
const shown = (scope: Locator | Page, value: string | RegExp): Locator =>
  scope.getByText(value, typeof value === "string" ? { exact: true } : undefined).filter({ visible: true }).first();

/**
 * The browser's back, once the app has handled it: a listener added after the app's own sees its
 * history event, and the page has drawn since.
 */
async function browserBack(): Promise<void> {
  const before = await page.evaluate(() => {
    const w = window as { __e2ePops?: number };
    if (w.__e2ePops === undefined) {
      w.__e2ePops = 0;
      window.addEventListener("popstate", () => {
        w.__e2ePops = (w.__e2ePops ?? 0) + 1;
      });
    }
    return w.__e2ePops;
  });
  await page.goBack();
  await page.waitForFunction((count) => ((window as { __e2ePops?: number }).__e2ePops ?? 0) > count, before, { timeout: SCREEN_MS });
  await framesDrawn(page);
}

/** Whether the focused route keeps matching `pattern` over a short window. */
const routeStays = (pattern: RegExp): Promise<boolean> => staysFor(async () => pattern.test(await currentRoute(page)), 300);

const backArrow = (): Locator => page.locator('[aria-label^="Retour"]').filter({ visible: true }).last();

test("the onboarding leaves the history once the tabs open", async () => {
  await logInToDemoPronote(app, page);
  for (let i = 0; i < 2; i++) {
    // Absence check: the back handled, the account's screens stay.
    await browserBack();
    assert.ok(await routeStays(/^\/AccountStack\//), `back from the tabs leaves them: ${await currentRoute(page)}`);
  }
  assert.equal(await page.getByText(/^Enchanté, /).filter({ visible: true }).count(), 0);
  await waitForRoute(page, HOME_ROUTE);
});

test("'Compétences' from the home shortcuts: its title, its back arrow, and an evaluation's page going back to it", async () => {
  await page.getByRole("button", { name: "Compétences", exact: true }).click({ timeout: 30000 });
  await waitForRoute(page, "/AccountStack/Home/Evaluation");
  const header = page.getByTestId("tovrin-header").filter({ visible: true });
  await shown(header, "Compétences").waitFor({ timeout: 30000 });
  await header.getByRole("button", { name: "Retour" }).waitFor();
  const row = page.locator('[data-testid^="evaluation-subject-"]').filter({ visible: true }).first();
  await row.waitFor({ timeout: 30000 });
  const opened = async (): Promise<void> => {
    await row.locator('[role="button"]').first().click();
    await waitForRoute(page, "/EvaluationDocument");
    await shown(page, /^Compétence en /).waitFor({ timeout: 30000 });
  };

  // Back by the header's arrow, then by the browser: the skills list each time.
  await opened();
  await backArrow().click();
  await waitForRoute(page, "/AccountStack/Home/Evaluation");
  await opened();
  await page.goBack();
  await waitForRoute(page, "/AccountStack/Home/Evaluation");
  await row.waitFor();

  // The sheet's own arrow goes home.
  await header.getByRole("button", { name: "Retour" }).click();
  await waitForRoute(page, HOME_ROUTE);
});

test("the discussion details have a close button", async () => {
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await page.getByTestId("tab-bar").getByText("Discussions", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Sortie au musée").click({ timeout: 30000 });
  await page.getByText("Parfait, merci.").waitFor({ timeout: 30000 });
  await page.getByTestId("chat-open-details").click();
  await waitForRoute(page, "/ChatDetails");
  await page.getByTestId("chat-details").getByRole("button", { name: "Fermer" }).click();
  await waitForRoute(page, "/Chat");
  await page.getByTestId("chat-back").click();
  await waitForRoute(page, "/AccountStack/Discussions");
});

test("the developer pages go back to the developer menu, and the colour page saved from the settings to the tabs", async () => {
  await page.getByTestId("tab-bar").getByText("Accueil", { exact: true }).click();
  await waitForRoute(page, HOME_ROUTE);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await shown(page, "Projet Tovrin").click({ timeout: 30000 });
  await shown(page, "À propos de Tovrin").click({ timeout: 30000 });
  const version = shown(page, "Version de l'application");
  await version.waitFor({ timeout: 30000 });
  for (let i = 0; i < 7; i++) await version.click();
  await waitForRoute(page, "/SettingStack/DevMenu");

  for (const [row, route, title] of [
    ["Gérer les flags", "/SettingStack/SettingsFlags", "Flags (développeur)"],
    ["Logs de l'application", "/SettingStack/SettingsDevLogs", "Logs"],
  ] as const) {
    await shown(page, row).click();
    await waitForRoute(page, route);
    await shown(page, title).waitFor();
    await backArrow().click();
    await waitForRoute(page, "/SettingStack/DevMenu");
    // The browser's back too.
    await shown(page, row).click();
    await waitForRoute(page, route);
    await page.goBack();
    await waitForRoute(page, "/SettingStack/DevMenu");
  }

  // "Thème de couleur" closes the settings and opens the colour page, which goes back where it was opened.
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await shown(page, "Personnalisation").click({ timeout: 30000 });
  await shown(page, "Thème de couleur").click({ timeout: 30000 });
  await waitForRoute(page, "/ColorSelector");
  await page.getByRole("button", { name: /^sauvegarder$/i }).filter({ visible: true }).click();
  await waitForRoute(page, HOME_ROUTE);
  // Absence check: the back handled, the colour page does not come back.
  await browserBack();
  assert.ok(await routeStays(/^(?!\/ColorSelector$)/), `back shows the colour page again: ${await currentRoute(page)}`);
});

test("no screen logs the navigation deprecation warning", () => {
  assert.deepEqual(phone.lines.filter((line) => /Passing an object as the argument to 'navigate'/.test(line)), []);
  assert.deepEqual(phone.errors, []);
});
