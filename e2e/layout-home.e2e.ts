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

/**
 * At the scroll offset `y`, the home card's section titles (its upper-case headings) that the account
 * pill covers where they would show: a point of the pill's box where, below the pill, the title is the
 * first thing painted (what lies between draws nothing). `touching` counts the titles whose box meets
 * the pill's at all.
 */
async function titlesUnderPill(): Promise<{ offset: number; touching: number; covered: string[] }> {
  return page.getByTestId("home-scroll").evaluate(async (scroller) => {
    // Under the page's fixed clock the view passes on a scroll only when it ends (100 ms without one).
    await new Promise((resolve) => setTimeout(resolve, 150));
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const pill = document.querySelector('[data-testid="account-switcher"]');
    if (!(pill instanceof HTMLElement)) throw new Error("no account pill");
    const p = pill.getBoundingClientRect();
    // The pill's whole floating layer, its press target included.
    let layer: HTMLElement = pill;
    while (layer.parentElement && getComputedStyle(layer).position !== "absolute") layer = layer.parentElement;
    const titles = Array.from(scroller.querySelectorAll('[data-testid^="home-element:"] *')).filter(
      (e) => e.childElementCount === 0 && /^[A-ZÀ-ÖØ-Þ0-9' -]{4,}$/.test((e.textContent ?? "").trim()),
    );
    let touching = 0;
    const covered: string[] = [];
    for (const title of titles) {
      const r = title.getBoundingClientRect();
      const left = Math.max(r.left, p.left);
      const right = Math.min(r.right, p.right);
      const top = Math.max(r.top, p.top);
      const bottom = Math.min(r.bottom, p.bottom);
      if (left >= right || top >= bottom) continue;
      touching++;
      let shows = false;
      for (let x = left + 0.5; x < right && !shows; x += 3) {
        for (let yy = top + 0.5; yy < bottom && !shows; yy += 2) {
          for (const at of document.elementsFromPoint(x, yy)) {
            if (at === title || title.contains(at)) {
              shows = true;
              break;
            }
            if (layer.contains(at)) continue;
            const style = getComputedStyle(at);
            if (style.opacity !== "0" && style.backgroundColor !== "rgba(0, 0, 0, 0)" && style.backgroundColor !== "transparent") break;
          }
        }
      }
      if (shows) covered.push(title.textContent ?? "");
    }
    return { offset: scroller.scrollTop, touching, covered };
  });
}

test("scrolled, the account pill never covers a section title of the card", async () => {
  await waitForRoute(page, HOME_ROUTE);
  await page.getByTestId("home-element:grades").waitFor({ timeout: 30000 });
  const scroller = page.getByTestId("home-scroll");
  const max = await scroller.evaluate((s) => s.scrollHeight - s.clientHeight);
  assert.ok(max > 400, `the home scrolls past the card's top: ${max}`);
  // Scrolled by the wheel, as a person would, a few pixels at a time, to the end.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  let touching = 0;
  let offset = -1;
  for (let still = 0; offset < max - 1 && still < 10; ) {
    await page.mouse.wheel(0, 12);
    const seen = await titlesUnderPill();
    still = seen.offset === offset ? still + 1 : 0;
    offset = seen.offset;
    touching += seen.touching;
    assert.deepEqual(seen.covered, [], `at offset ${seen.offset} the pill covers ${seen.covered.join(", ")}`);
  }
  assert.ok(offset >= max - 1, `the wheel scrolled the home to its end: ${offset} of ${max}`);
  // The titles did pass the pill's place on their way up.
  assert.ok(touching > 0, "some title met the pill's box");
  await scroller.evaluate((s) => s.scrollTo({ top: 0 }));
});
