// Texts that read right at phone size: the version banner greets an update and not a first
// installation, the web header's back button is named "Retour" alone, the login notice writes its
// prepositions as French does, and the demo theme catalogue names its default look in French.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, logInToDemoPronote, newPhone, PHONE, readStorage, routeIs, showTabs, waitForRoute } from "./roads";

let app: AppUnderTest;
let page: Page;
/**
 * Uncaught errors of the shared page, gathered over the login and the first three tests and
 * checked once in the closing hook.
 */
const pageErrors: string[] = [];

// One login serves the first three tests, which use the same page in turn, so storage and the open
// screen carry over from one to the next.
before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await logInToDemoPronote(app, page);
});
// The app is closed before the check, so a recorded page error fails the run without leaving it
// open. The optional call covers a start that failed before `app` was set.
after(async () => {
  await app?.close();
  assert.deepEqual(pageErrors, []);
});

/**
 * Stops before the number, so the absence checks match the banner whatever version it names.
 */
const BANNER = /^Tovrin vient d'être mis à jour à la version/;

test("a first installation sees no update banner; the next version does, until it is closed", async () => {
  // `count()` reads the page at once without waiting, so the timetable element or its empty text
  // must be there first; otherwise zero could just mean a home not yet drawn.
  await page.getByText("Aucun cours à venir").or(page.getByTestId("home-element:timetable")).first().waitFor({ timeout: 30000 });
  assert.equal(await page.getByText(BANNER).count(), 0);
  assert.equal(await readStorage(page, "changelog.lastUpdate"), "7.12.6");

  // As if the device had seen the notes of an earlier version.
  await page.evaluate(() => localStorage.setItem("changelog.lastUpdate", "7.11.0"));
  // The stored 7.11.0 is older than 7.12.6, and the reload makes the app start with it while
  // keeping the login.
  await page.reload();
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByText("Tovrin vient d'être mis à jour à la version 7.12.6 !", { exact: true }).waitFor({ timeout: 30000 });
  // On the ancestor axis `[1]` is the nearest match, so this takes the smallest block around the
  // banner's text that also holds a "Fermer" label, not another one's close button.
  await page.getByText(BANNER).locator("xpath=ancestor::*[.//*[@aria-label='Fermer']][1]").getByLabel("Fermer").click();
  await page.getByText(BANNER).waitFor({ state: "detached", timeout: 30000 });
  assert.equal(await readStorage(page, "changelog.lastUpdate"), "7.12.6");
});

test("the header's back button is named \"Retour\", without an English word", async () => {
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByText("Paramètres", { exact: true }).click();
  await page.getByText("Projet Tovrin", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Signaler un problème", { exact: true }).waitFor({ timeout: 30000 });
  // The library draws it as a link to the page below.
  const back = page.getByRole("link", { name: "Retour", exact: true }).locator("visible=true");
  await back.last().waitFor({ timeout: 30000 });
  // Ignores case and counts hidden elements too, so a label such as "Go Back" on a page kept
  // underneath would also fail.
  assert.equal(await page.locator('[aria-label*="back" i]').count(), 0);
  await back.last().click();
  await routeIs(page, /SettingStack\/Settings$/);
});

test("the demo theme catalogue names its default look \"Par défaut\"", async () => {
  // The previous test ends in the settings; loading the app's address again brings the shared page
  // back to the home.
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await showTabs(page, [{ name: "Discussions", at: 3 }]);
  await page.getByTestId("tab-bar").getByText("Discussions", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Sortie au musée").click({ timeout: 30000 });
  await page.getByTestId("chat-open-details").click({ timeout: 30000 });
  await page.getByTestId("chat-theme-row").getByText("Par défaut", { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await page.getByText("Default", { exact: true }).count(), 0);
});

test("the EcoleDirecte login notice elides its \"de\"", async () => {
  // The shared page is already logged in, so the login screens need a phone of their own, with its
  // own error list.
  const phone = await newPhone(app);
  try {
    await button(phone.page, /commençons/i).click({ timeout: 30000 });
    await button(phone.page, "ÉcoleDirecte").click({ timeout: 30000 });
    await button(phone.page, /confirmer/i).click();
    await waitForRoute(phone.page, "/EcoleDirecteCredentials");
    await phone.page
      .getByText("Tovrin n'est pas affilié à EcoleDirecte. La politique de confidentialité d'EcoleDirecte s'applique.", { exact: true })
      .waitFor({ timeout: 30000 });
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.context.close();
  }
});
