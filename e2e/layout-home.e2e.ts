// The home screen at phone size after the demo Pronote login, with the developer entry and the version
// banner forced on: every shortcut and widget of the band's two rows can be scrolled to and pressed,
// the pills carry their tab's icon, the account menu's actions, the developer entry and the banner
// carry theirs, and the customisation sheet shows what the band shows.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, newPhone, PHONE, pressBack, routeIs, schoolDayAtTen, waitForRoute } from "./roads";

const NOW = schoolDayAtTen();
/** The flags store's storage key. */
const FLAGS_STORAGE = "flags-storage";

let app: AppUnderTest;
let page: Page;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: NOW });
  const flags = JSON.stringify({ state: { flags: ["force_debugmode", "force_changelog"] }, version: 0 });
  page = (await newPhone(app, { stored: { [FLAGS_STORAGE]: flags }, open: false })).page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

/** The colours of a colour row drawn as chosen: their press target is filled (the others are transparent). */
async function chosenColours(row: string): Promise<number> {
  return page
    .getByTestId(row)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.filter((b) => getComputedStyle(b).backgroundColor !== "rgba(0, 0, 0, 0)").length);
}

/** Scrolls `target` into view inside its row and checks that it then lies on the screen whole. */
async function reachOnScreen(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: 30000 });
  const box = await target.boundingBox();
  assert.ok(box, "the target is drawn");
  assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width + 0.5, `on screen: x ${box.x}, width ${box.width}`);
}

test("the shortcut row scrolls to its last pill, each with its tab's icon, and Gérer opens the tab settings", async () => {
  const shortcuts = page.getByTestId("home-shortcuts");
  const semaine = shortcuts.getByRole("button", { name: "Semaine", exact: true });
  await semaine.waitFor({ timeout: 30000 });
  // The row is wider than the screen: it must scroll for its end to show.
  const widths = await shortcuts.evaluate((row) => ({ scroll: row.scrollWidth, client: row.clientWidth }));
  assert.ok(widths.scroll > widths.client, `the row overflows: ${widths.scroll} > ${widths.client}`);

  for (const label of ["Vie scolaire", "Discussions", "Compétences", "Semaine"]) {
    const pill = shortcuts.getByRole("button", { name: label, exact: true });
    assert.equal(await pill.locator("svg").count() > 0, true, `"${label}" shows its tab's icon`);
  }
  await reachOnScreen(semaine);
  await semaine.click();
  await routeIs(page, /\/Week/);
  await page.goBack();
  await waitForRoute(page, HOME_ROUTE);

  const manage = shortcuts.getByRole("button", { name: "Gérer", exact: true });
  await reachOnScreen(manage);
  await manage.click();
  // A page of the settings stack, so its own ← leads back to the home.
  await waitForRoute(page, "/SettingStack/SettingsTabs");
  await pressBack(page);
  await waitForRoute(page, HOME_ROUTE);
});

test("the widget row scrolls to the add-on's widget", async () => {
  const row = page.getByTestId("home-widget-row");
  const addon = page.getByTestId("addon-widget-0");
  await addon.waitFor({ timeout: 30000 });
  const widths = await row.evaluate((r) => ({ scroll: r.scrollWidth, client: r.clientWidth }));
  assert.ok(widths.scroll > widths.client, "the widget row overflows");
  await reachOnScreen(addon);
});

test("the developer entry and the version banner show their icons", async () => {
  const debug = page.getByRole("button").filter({ hasText: /^Mode debug$/ });
  await debug.waitFor({ timeout: 30000 });
  await debug.getByTestId("icon-bug").waitFor();
  const banner = page.getByRole("button").filter({ hasText: /Tovrin vient d'être mis à jour/ }).first();
  await banner.getByTestId("icon-sparkles").waitFor();
  // The developer menu opens in the settings stack: Escape closes it back to the home.
  await debug.click();
  await waitForRoute(page, "/SettingStack/DevMenu");
  await page.getByText("Développement", { exact: true }).first().waitFor({ timeout: 30000 });
  await page.keyboard.press("Escape");
  await waitForRoute(page, HOME_ROUTE);
});

test("the account menu's three actions show their icons beside their labels", async () => {
  await page.getByLabel("Changer de compte").click();
  const menu = page.getByTestId("account-menu");
  for (const [label, icon] of [
    ["Ajouter un compte", "icon-plus"],
    ["Personnaliser", "icon-palette"],
    ["Paramètres", "icon-gear"],
  ]) {
    const row = menu.getByRole("menuitem").filter({ hasText: label });
    const iconBox = await row.getByTestId(icon).boundingBox();
    const labelBox = await row.getByText(label, { exact: true }).boundingBox();
    assert.ok(iconBox && labelBox, `"${label}" and its icon are drawn`);
    assert.ok(iconBox.x + iconBox.width <= labelBox.x, `"${label}": the icon stands before its label`);
  }
  await page.getByLabel("Fermer le menu").click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="account-menu"]').length === 0, null, { timeout: 30000 });
});

test("without a stored header the customisation sheet shows the band's plain colour: gradient off, no colour chosen", async () => {
  assert.equal(await page.getByTestId("home-band-gradient").count(), 0, "the band has no gradient");
  await page.getByLabel("Changer de compte").click();
  await page.getByTestId("account-menu").getByText("Personnaliser", { exact: true }).click();
  await routeIs(page, /CustomizeHeader/);
  const gradient = page.getByLabel("Dégradé de couleur");
  await gradient.waitFor({ timeout: 30000 });
  assert.equal(await gradient.isChecked(), false);
  for (const row of ["start-colors", "end-colors"]) {
    assert.equal(await chosenColours(row), 0, `${row}: nothing chosen`);
  }
  // Choosing a colour starts the gradient: the switch follows, and the band shows it.
  await page.getByTestId("end-colors").getByRole("button").nth(3).click();
  await page.waitForFunction(() => (document.querySelector('[aria-label="Dégradé de couleur"]') as HTMLInputElement | null)?.checked === true, null, { timeout: 30000 });
  assert.equal(await chosenColours("end-colors"), 1);
  assert.equal(await chosenColours("start-colors"), 1, "the default start colour");
  await page.goBack();
  await waitForRoute(page, HOME_ROUTE);
  await page.getByTestId("home-band-gradient").waitFor();
});
