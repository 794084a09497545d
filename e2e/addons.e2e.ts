// The demo add-ons on a phone, after the Pronote login: the home row's add-on widget; the add-on's
// settings pages from the settings index (title, logs, position sheet, its second page, an unknown page,
// forged messages of an inner frame, an undeclared address, a link out, a page leaving its frame); then
// the "enable_addons" flag and the add-ons screen with the refused folders' reasons and the detail sheet.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { DEMO_ADDON_NAME, DEMO_ADDON_VERSION, REFUSED_FOLDERS } from "../tools/fake-services/addons/demoAddon";
import { FORGED_TITLE } from "../tools/fake-services/addons/probes";
import { ADDON_DECLARED_DOUBLE, ADDON_UNDECLARED_DOUBLE } from "../tools/fake-services/addons/starters";
import { openApp, type AppUnderTest } from "./browser";
import { framesDrawn, HOME_ROUTE, logInToDemoPronote, newPhone, routeIs, SCREEN_MS, staysFor, waitForRoute, type Phone } from "./roads";

let app: AppUnderTest;
let phone: Phone;
let page: Page;

before(async () => {
  app = await openApp();
  phone = await newPhone(app, { open: false });
  page = phone.page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

/** How many requests a counting double got. */
async function requestsOf(name: string): Promise<number> {
  const double = app.doubles.find((d) => d.name === name);
  assert.ok(double, `${name} runs`);
  const answer = (await (await fetch(`${double.url}/count`)).json()) as { requests: number };
  return answer.requests;
}

/** The add-on page's own frame, inside the holder frame the app shows. */
const pageFrame = (holder: Locator): FrameLocator => holder.contentFrame().locator('iframe[title="Extension"]').contentFrame();

/** The add-on page shown on top. */
const addonFrame = (): FrameLocator => pageFrame(page.locator('iframe[title="Extension"]').locator("visible=true").last());

/** The header title of the page on top. */
async function headerShows(title: string): Promise<void> {
  await page.getByRole("heading", { name: title, exact: true }).locator("visible=true").first().waitFor({ timeout: 30000 });
}

async function openSettings(): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
}

test("the add-on's home widget shows in the home row under the title its page posts", async () => {
  const widget = page.getByTestId("addon-widget-0");
  await widget.getByText("Météo : 18°").waitFor({ timeout: 30000 });
  await pageFrame(widget.locator('iframe[title="Extension"]')).getByText("au lycée").waitFor();
});

/** The settings index's rows of the demo add-on's two pages: the second one is told apart by its title. */
const FIRST_PAGE = DEMO_ADDON_NAME;
const SECOND_PAGE = `${DEMO_ADDON_NAME} – Deuxième page`;

test("the settings index opens the add-on's pages, which talk to the app through their own frame only", async () => {
  await openSettings();
  const rows = page.getByText(FIRST_PAGE, { exact: true }).locator("visible=true");
  await rows.first().waitFor({ timeout: 30000 });
  await page.getByText(SECOND_PAGE, { exact: true }).locator("visible=true").first().waitFor();
  assert.equal(await page.getByText(DEMO_ADDON_NAME).locator("visible=true").count(), 2, "one row per settings page");
  await page.getByText("EXTENSIONS", { exact: true }).locator("visible=true").first().waitFor();
  // The messages that reach the app's page, from any frame, from now on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { __e2eMessages?: string[] }).__e2eMessages = seen;
    window.addEventListener("message", (event) => seen.push(typeof event.data === "string" ? event.data : JSON.stringify(event.data)));
  });
  await rows.first().click();
  await routeIs(page, /AddonPage$/);

  const frame = addonFrame();
  await headerShows("Prévisions du jour");
  await frame.getByText("Soleil, 18°").waitFor({ timeout: 30000 });
  await frame.getByText("Adresse non déclarée bloquée").waitFor({ timeout: 30000 });
  await frame.frameLocator("#inner").getByText("Cadre intérieur").waitFor({ timeout: 30000 });
  // Absence check: once the inner frame's three messages have reached the app's page (its listener
  // had them), a few frames to draw what they would have changed.
  await page.waitForFunction(
    (forged) => ((window as { __e2eMessages?: string[] }).__e2eMessages ?? []).filter((m) => m.includes(forged) || m.includes('"open_logs"')).length >= 3,
    FORGED_TITLE,
    { timeout: SCREEN_MS },
  );
  assert.ok(await staysFor(async () => (await page.getByText(FORGED_TITLE).count()) === 0, 300), "a forged title is not shown");
  await headerShows("Prévisions du jour");
  assert.equal(await requestsOf(ADDON_UNDECLARED_DOUBLE), 0);
  assert.ok((await requestsOf(ADDON_DECLARED_DOUBLE)) >= 2, "the forecast and the inner frame");

  // Three logs, then the log screen with three rows in order.
  await frame.getByText("Trois logs").click();
  await frame.getByText("Voir les logs").click();
  await routeIs(page, /AddonLogs$/);
  await headerShows("Logs");
  const logRows = page.getByTestId("addon-log-row").locator("visible=true");
  await logRows.nth(2).waitFor();
  assert.equal(await logRows.count(), 3);
  assert.deepEqual(
    (await logRows.allInnerTexts()).map((text) => text.split("\n")[0]),
    ["Premier log", "Deuxième log", "Troisième log"],
  );
  await page.locator('[aria-label^="Retour"]').locator("visible=true").last().click();
  await waitForRoute(page, /AddonPage$/);

  // The position sheet only closes.
  await addonFrame().getByText("Ma position").click();
  const sheetTitle = page.getByText(`${DEMO_ADDON_NAME} requiert ta position`, { exact: true });
  await sheetTitle.waitFor();
  await page.getByText("AUTORISER", { exact: true }).click();
  await sheetTitle.waitFor({ state: "hidden" });

  // The location request gets the fixed text, no position.
  await addonFrame().getByText("Où suis-je ?").click();
  await addonFrame().getByText(/Ta position reste sur ton appareil/).waitFor();

  // A link out and a new window to the undeclared double leave the page in place, and send nothing.
  // A listener of the add-on's page counts the presses it has handled.
  await addonFrame().locator("body").evaluate(() => {
    const presses: string[] = [];
    (window as { __e2ePresses?: string[] }).__e2ePresses = presses;
    window.addEventListener("click", (event) => presses.push(event.type));
  });
  await addonFrame().getByText("Nouvelle fenêtre").click();
  await addonFrame().getByText("Lien du développeur").click();
  // Absence check: both presses handled in the page, then a short window for a window or a navigation to show.
  const presses = await addonFrame().locator("body").evaluate(() => (window as { __e2ePresses?: string[] }).__e2ePresses ?? []);
  assert.equal(presses.length, 2, "both presses reached the page");
  await framesDrawn(page, 5);
  assert.ok(await staysFor(() => phone.context.pages().length === 1, 300), "no window opens");
  await addonFrame().getByText("Soleil, 18°").waitFor({ timeout: 30000 });
  assert.equal(phone.context.pages().length, 1);
  await routeIs(page, /AddonPage$/);
  assert.equal(await requestsOf(ADDON_UNDECLARED_DOUBLE), 0);

  // An unknown page: the alert, and the page stays.
  await addonFrame().getByText("Page inconnue").click();
  await page.getByText("La page accédée n'a pas été trouvée.").waitFor();
  await page.getByText("Compris !").click();

  // The second placement: a page of its own, with the posted parameters.
  await addonFrame().getByText("Page suivante").click();
  await headerShows("Deuxième page");
  await addonFrame().getByText("Jour : lundi").waitFor({ timeout: 30000 });
  assert.deepEqual(phone.errors, []);
});

test("in dark mode the add-on's page and its inner frame write in the theme's light text", async () => {
  await page.emulateMedia({ colorScheme: "dark" });
  try {
    await openSettings();
    await page.getByText(FIRST_PAGE, { exact: true }).locator("visible=true").first().click({ timeout: 30000 });
    await routeIs(page, /AddonPage$/);
    const colour = (locator: Locator): Promise<string> => locator.evaluate((node) => getComputedStyle(node).color);
    await addonFrame().getByText("Soleil, 18°").waitFor({ timeout: 30000 });
    const text = await colour(addonFrame().getByText("Soleil, 18°"));
    const [r, g, b] = (text.match(/\d+/g) ?? []).map(Number);
    assert.ok(r + g + b > 600, `light text, not ${text}`);
    const inner = addonFrame().frameLocator("#inner").getByText("Cadre intérieur");
    await inner.waitFor({ timeout: 30000 });
    assert.equal(await colour(inner), text);
  } finally {
    await page.emulateMedia({ colorScheme: "light" });
  }
});

test("a page that sends its own frame to an undeclared address reaches nothing and ends in the crash view", async () => {
  await openSettings();
  await page.getByText(FIRST_PAGE, { exact: true }).locator("visible=true").first().click({ timeout: 30000 });
  await routeIs(page, /AddonPage$/);
  await addonFrame().getByText("Soleil, 18°").waitFor({ timeout: 30000 });
  const before = await requestsOf(ADDON_UNDECLARED_DOUBLE);
  const crash = page.getByText("L'extension a planté...", { exact: true }).locator("visible=true");

  // A linked page that leaves as it loads.
  await addonFrame().getByText("Aller ailleurs").click();
  await crash.waitFor({ timeout: 30000 });
  await page.locator('[aria-label^="Retour"]').locator("visible=true").last().click();
  await addonFrame().getByText("Soleil, 18°").waitFor({ timeout: 30000 });

  // The main page, leaving on a press.
  await addonFrame().getByText("Quitter la page").click();
  await crash.waitFor({ timeout: 30000 });
  // Absence check: the crash view is drawn, then long enough for a page shown again to have left again
  // several times, the view checked all along.
  const frames = page.locator('iframe[title="Extension"]').locator("visible=true");
  await frames.first().waitFor({ state: "hidden", timeout: SCREEN_MS });
  await framesDrawn(page);
  assert.ok(await staysFor(async () => (await crash.count()) === 1 && (await frames.count()) === 0, 1500), "the page is not shown again");
  assert.equal(await crash.count(), 1);
  assert.equal(await frames.count(), 0, "the page is not shown again");
  assert.equal((await requestsOf(ADDON_UNDECLARED_DOUBLE)) - before, 0, "the browser refuses the navigations before they send anything");
  assert.deepEqual(phone.errors, []);
});

test("with enable_addons, the add-ons screen lists the add-on and the refused folders, and the add-on's sheet", async () => {
  // Developer menu: seven presses on the version in "À propos".
  await openSettings();
  await page.getByText("Projet Tovrin", { exact: true }).click({ timeout: 30000 });
  await page.getByText("À propos de Tovrin", { exact: true }).click({ timeout: 30000 });
  const version = page.getByText("Version de l'application", { exact: true });
  await version.waitFor({ timeout: 30000 });
  for (let i = 0; i < 7; i++) await version.click();
  await waitForRoute(page, /\/DevMenu$/);
  await page.getByText("Gérer les flags", { exact: true }).click();
  const field = page.getByLabel("Nouveau flag");
  await field.fill("enable_addons");
  await field.press("Enter");
  await page.getByText("enable_addons", { exact: true }).locator("visible=true").first().waitFor();

  await openSettings();
  await page.getByText("Expérimental", { exact: true }).locator("visible=true").first().click();
  await page.getByText("Ajoute des fonctions externes à Tovrin.", { exact: true }).locator("visible=true").first().waitFor();
  await page.getByText("Extensions", { exact: true }).locator("visible=true").first().click();
  await routeIs(page, /SettingsAddons$/);
  await page.getByText("INSTALLÉE", { exact: true }).waitFor();
  const installed = page.getByTestId("addons-installed");
  await installed.getByText(DEMO_ADDON_NAME, { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await installed.getByTestId("addon-row-failed").count(), 3, "the three refused folders");
  assert.equal(await installed.getByText("Aucune description").count(), 0);

  // Each refused folder: dimmed, its reason in French on its row, and its triangle tells it again.
  const refusals: [string, string][] = [
    [REFUSED_FOLDERS.notJson, "Le fichier manifest.json est illisible."],
    [REFUSED_FOLDERS.outside, "Une page de « placement » est mal décrite ou sort du dossier de l'extension."],
    [REFUSED_FOLDERS.wideDomain, "« *.com » couvre tout un domaine public : déclare un site précis (par exemple meteo.fr ou api.meteo.fr)."],
  ];
  for (const [folder, reason] of refusals) {
    const row = installed.getByTestId("addon-row-failed").filter({ hasText: folder });
    assert.equal(await row.getByText(folder, { exact: true }).evaluate((node) => getComputedStyle(node).opacity), "0.5");
    await row.getByText(reason, { exact: true }).waitFor();
    await row.getByTestId("addon-error-triangle").click();
    await page.getByText(`Impossible de charger le plugin "${folder}"`).waitFor();
    await page.getByText(reason, { exact: true }).nth(1).waitFor();
    await page.getByText("Compris !").click();
  }
  await page.getByText("Extension de démonstration", { exact: true }).waitFor();

  // The add-on's sheet.
  await installed.getByText(DEMO_ADDON_NAME, { exact: true }).click();
  const sheet = page.getByTestId("addon-detail-sheet");
  await sheet.getByText("Cette extension n'est pas signée").waitFor();
  await sheet.getByText(`v${DEMO_ADDON_VERSION} - Licence non précisée`, { exact: true }).waitFor();
  await sheet.getByText("Autorisations", { exact: true }).waitFor();
  await sheet.getByText("Accès à la localisation", { exact: true }).waitFor();
  await sheet.getByText("Accéder à l'emploi du temps de l'élève", { exact: true }).waitFor();
  await sheet.getByText(/^Faire des requêtes à\s+http:\/\/127\.0\.0\.1:\d+$/).waitFor();
  assert.equal(await sheet.getByTestId("addon-screenshot").count(), 1);
  assert.deepEqual(phone.errors, []);
});
