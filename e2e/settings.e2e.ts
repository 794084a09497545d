// The settings on a phone after the Pronote login against the demo school: the index from the account
// menu, the display mode (dark at once and after a reload, the system's scheme followed), the tab bar
// reordered by dragging with the mouse and the five-tab limit, and logout back to the first installation.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { framesDrawn, logInToDemoPronote, PHONE, readStorage, routeIs, until, waitForRoute, watchTexts } from "./roads";

let app: AppUnderTest;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

const DARK = "rgb(10, 10, 10)";
const LIGHT = "rgb(255, 255, 255)";

async function openSettings(): Promise<void> {
  await page.getByLabel("Changer de compte").click({ timeout: 30000 });
  await page.getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
}

/** Whether a drawn element of the settings page (or any page) has `colour` as its background. */
async function backgroundShown(colour: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const marker = document.querySelector('[data-testid^="route:/"]');
    const root = marker?.closest("[data-testid]")?.parentElement ?? document.body;
    return Array.from(root.querySelectorAll<HTMLElement>("div")).some((e) => {
      const box = e.getBoundingClientRect();
      return box.width >= 300 && box.height >= 300 && getComputedStyle(e).backgroundColor === wanted;
    });
  }, colour);
}

async function waitForBackground(colour: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll<HTMLElement>("div")).some((e) => {
        const box = e.getBoundingClientRect();
        return box.width >= 300 && box.height >= 300 && getComputedStyle(e).backgroundColor === wanted;
      }),
    colour,
    { timeout: 30000 },
  );
}

/** The page header's back button: the web app keeps no browser history of its pages. */
async function back(): Promise<void> {
  await page.locator('[aria-label^="Retour"], [aria-label*="back" i]').locator("visible=true").last().click();
}

test("the account menu's Paramètres shows the student, the menus and the version on this platform", async () => {
  await openSettings();
  await page.getByTestId("account-card").getByText(/Camille/i).waitFor();
  for (const label of ["Général", "Personnalisation", "Accessibilité", "Expérimental", "Projet Tovrin", "Soutenir Tovrin", "Se déconnecter"])
    await page.getByText(label, { exact: true }).waitFor();
  await page.getByText("version 7.12.6 web", { exact: true }).waitFor();
});

test("dark mode applies at once and after a reload; the system mode follows the browser's scheme", async () => {
  await page.getByText("Accessibilité", { exact: true }).click();
  await page.getByText("Mode sombre", { exact: true }).click();
  await waitForBackground(DARK);
  assert.equal(await readStorage(page, "theme"), "2");
  await page.reload();
  await routeIs(page, /^\/AccountStack/, 30000);
  await waitForBackground(DARK);

  await page.emulateMedia({ colorScheme: "dark" });
  await openSettings();
  await page.getByText("Accessibilité", { exact: true }).click();
  await page.getByText("Suivre le thème du système", { exact: true }).click();
  await waitForBackground(DARK);
  await page.emulateMedia({ colorScheme: "light" });
  await waitForBackground(LIGHT);
  assert.equal(await backgroundShown(DARK), false);
  assert.equal(await readStorage(page, "theme"), "0");
  await page.reload();
  await routeIs(page, /^\/AccountStack/, 30000);
});

test("Onglets & Navigation: Devoirs dragged above Cours leads the bar's order; a sixth tab is refused", async () => {
  await openSettings();
  await page.getByText("Personnalisation", { exact: true }).click();
  await page.getByText("Onglets & Navigation", { exact: true }).click();
  await waitForRoute(page, "/SettingStack/SettingsTabs", 20000);

  const homework = page.getByTestId("tab-row-Homeworks");
  const lessons = page.getByTestId("tab-row-Lessons");
  await homework.waitFor();
  const from = await homework.boundingBox();
  const to = await lessons.boundingBox();
  assert.ok(from && to);
  // A press held past the row's long press lifts it; the pointer then carries it above "Cours".
  const x = from.x + from.width / 2;
  const start = from.y + from.height / 2;
  const distance = start - (to.y + to.height / 2) + to.height * 0.3;
  await page.mouse.move(x, start);
  await page.mouse.down();
  // The row is lifted once the long press has fired (the pointer nudged a pixel or two, inside the
  // press's slop): the list fades the row it carries.
  let nudge = 0;
  const lifted = await until(async () => {
    nudge = (nudge % 2) + 1;
    await page.mouse.move(x, start - nudge);
    await framesDrawn(page, 1);
    const opacity = await homework.evaluate((node) => {
      let shown = 1;
      for (let n: Element | null = node; n; n = n.parentElement) shown *= Number(getComputedStyle(n).opacity);
      return shown;
    });
    return opacity < 1 ? true : undefined;
  });
  assert.ok(lifted, "the held row is lifted");
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, start - (distance * step) / 20);
    await framesDrawn(page, 1);
  }
  await page.mouse.up();
  await page.waitForFunction(() => {
    const ids = Array.from(document.querySelectorAll('[data-testid^="tab-row-"]')).map((r) => r.getAttribute("data-testid"));
    return ids.indexOf("tab-row-Homeworks") >= 0 && ids.indexOf("tab-row-Homeworks") < ids.indexOf("tab-row-Lessons");
  });

  await page.getByLabel("Afficher Vie scolaire").click();
  await page.getByText("Tu ne peux pas ajouter plus de 5 onglets sur la page d'accueil.").waitFor();
  await page.getByText("OK", { exact: true }).click();

  // Back to "Personnalisation", where the page was opened, then out of the settings.
  await back();
  await waitForRoute(page, "/SettingStack/SettingsPersonalization");
  await back();
  await waitForRoute(page, "/SettingStack/Settings");
  await page.keyboard.press("Escape");
  await routeIs(page, /^\/AccountStack/);
  const labels = await page.getByTestId("tab-bar").locator('[role="button"]').allInnerTexts();
  const order = labels.map((l) => l.trim()).filter(Boolean);
  assert.ok(order.indexOf("Devoirs") >= 0 && order.indexOf("Devoirs") < order.indexOf("Cours"), `bar order: ${order.join(", ")}`);
});

test("Se déconnecter counts down Déconnexion (5), then leads to the first installation", async () => {
  await openSettings();
  const counted = await watchTexts(page, /Déconnexion \(\d\)/);
  await page.getByText("Se déconnecter", { exact: true }).click();
  await page.getByText("Déconnexion", { exact: true }).click({ timeout: 30000 });
  assert.deepEqual(await counted(), ["Déconnexion (5)", "Déconnexion (4)", "Déconnexion (3)", "Déconnexion (2)", "Déconnexion (1)"]);
  await page.getByText("Commençons !").waitFor({ timeout: 30000 });
  assert.deepEqual(JSON.parse((await readStorage(page, "accounts-storage")) ?? "{}").state.accounts, []);
  assert.deepEqual(pageErrors, []);
});
