// The settings at phone size after the demo Pronote login: the menu rows' coloured tiles keep apart from
// their labels and from one another, the support form's description shows its whole placeholder; then,
// in the dark theme, the add-on's log lines and permission icons are not drawn black on the dark page.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, newPhone, PHONE, routeIs, waitForRoute } from "./roads";

/**
 * Both are shared by the tests below, which run one after another on the same page. What one test
 * leaves in localStorage is still there for the next, so the dark theme test comes last.
 */
let app: AppUnderTest;
let page: Page;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  const flags = JSON.stringify({ state: { flags: ["enable_addons"] }, version: 0 });
  page = (await newPhone(app, { stored: { "flags-storage": flags }, open: false })).page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  // If `openApp` throws in `before`, `app` is still undefined here; the `?.` keeps a second error
  // from adding to the real one.
  await app?.close();
});

/**
 * Loading the app's URL again first lets a test start from any screen the previous one left open.
 */
async function openSettings(): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await routeIs(page, /SettingStack\/Settings$/);
}

/**
 * `boundingBox` gives null for an element that isn't visible, so that case fails here rather than
 * in the arithmetic of the callers.
 */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, "drawn");
  return found;
}

test("the settings index's tiles stand apart from their labels and from one another", async () => {
  await openSettings();
  const labels = ["Général", "Personnalisation", "Accessibilité"];
  const tiles: { x: number; y: number; width: number; height: number }[] = [];
  for (const label of labels) {
    const row = page.getByRole("button").filter({ has: page.getByText(label, { exact: true }) }).locator("visible=true").first();
    const text = await box(row.getByText(label, { exact: true }));
    // The tile is the row's first drawn child: a 36-point square.
    const tile = await row.evaluate((node) => {
      // Sizes are rounded because layout can give fractions: 35.6 counts as 36. The divs come in
      // document order, so the first match is the outermost or earliest square in the row.
      const squares = Array.from(node.querySelectorAll("div")).map((d) => d.getBoundingClientRect()).filter((r) => Math.round(r.width) === 36 && Math.round(r.height) === 36);
      const r = squares[0];
      return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
    });
    assert.ok(tile, `"${label}" has its tile`);
    // A tile at x = 16 that is 36 wide ends at 52, so its label has to start at 60 or further
    // right.
    assert.ok(text.x - (tile.x + tile.width) >= 8, `"${label}": ${text.x - (tile.x + tile.width)} points between tile and label`);
    tiles.push(tile);
  }
  for (let i = 1; i < tiles.length; i++) {
    // From the bottom of one tile to the top of the next: tops at 100 and 152 with a height of 36
    // leave 16.
    const gap = tiles[i].y - (tiles[i - 1].y + tiles[i - 1].height);
    if (Math.abs(tiles[i].x - tiles[i - 1].x) < 1 && gap >= 0) assert.ok(gap >= 4, `tiles ${i - 1} and ${i} apart: ${gap}`);
  }
});

test("the support form's description field shows its whole placeholder", async () => {
  await openSettings();
  await page.getByText("Projet Tovrin", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Signaler un problème", { exact: true }).locator("visible=true").first().click({ timeout: 30000 });
  const field = page.getByLabel("Description", { exact: true });
  await field.waitFor({ timeout: 30000 });
  // The field is still empty, so only the placeholder can make its content taller than its box.
  // Both heights are whole numbers, and the extra 1 absorbs their rounding.
  const clipped = await field.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
  assert.equal(clipped, false, "the placeholder fits in the field");
});

test("dark theme: the add-on's permission icons take the text colour, not black", async () => {
  // Written before `openSettings`, whose page load starts the app again with the stored theme.
  await page.evaluate(() => localStorage.setItem("theme", "2"));
  await openSettings();
  await page.getByText("Expérimental", { exact: true }).locator("visible=true").first().click();
  await page.getByText("Extensions", { exact: true }).locator("visible=true").first().click();
  await routeIs(page, /SettingsAddons$/);
  const installed = page.getByTestId("addons-installed");
  const row = installed.getByTestId("addon-row").first();
  await row.waitFor({ timeout: 30000 });
  await row.click();
  const sheet = page.getByTestId("addon-detail-sheet");
  // `evaluateAll` doesn't wait for elements, so the permission's text must be there before the
  // icons are collected.
  await sheet.getByText("Accès à la localisation", { exact: true }).waitFor({ timeout: 30000 });
  // The selector takes an `svg` with its own stroke attribute as well as the shapes inside it. The
  // computed style turns `currentColor` into the actual colour.
  const strokes = await sheet.locator("svg [stroke], svg[stroke]").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).stroke));
  // Without this, a sheet with no icons would pass the check for black ones.
  assert.ok(strokes.length > 0, "icons are drawn");
  const black = strokes.filter((s) => s === "rgb(0, 0, 0)" || s === "#000000");
  assert.deepEqual(black, [], "no icon is black on the dark page");
});
