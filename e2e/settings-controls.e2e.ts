// Controls of the settings that must tell the truth on the web, at phone size after the Pronote login
// against the demo school: the launcher icon list (no icon can be set in a browser: the default is in use), the
// notifications (the browser has none) and the support form (blank fields are
// empty fields, and the greyed button says what is missing).
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import type { SupportDouble } from "../tools/fake-services/project/support";
import { openApp, type AppUnderTest } from "./browser";
import { button, logInToDemoPronote, PHONE, routeIs } from "./roads";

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
  assert.deepEqual(pageErrors, []);
});

/** From the home screen (reloaded) through the account menu into one settings menu. */
async function openMenu(menu: string): Promise<void> {
  await page.goto(app.url);
  await routeIs(page, /^\/AccountStack/, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByText("Paramètres", { exact: true }).click();
  await page.getByText(menu, { exact: true }).click({ timeout: 30000 });
}

test("the launcher icons say they cannot change on the web and tick the one in use, the default, even after a press", async () => {
  await openMenu("Personnalisation");
  await page.getByText("Icône de l'application", { exact: true }).click({ timeout: 30000 });
  const notice = "Le changement d'icône n'est pas disponible sur la version web de Tovrin.";
  await page.getByText(notice, { exact: true }).waitFor({ timeout: 30000 });
  const ticked = page.locator('[role="checkbox"][aria-checked="true"]');
  assert.equal(await ticked.count(), 1);

  await page.getByText("3D", { exact: true }).click();
  // The alert repeats it; the list still ticks the default alone.
  await page.getByText(notice, { exact: true }).nth(1).waitFor({ timeout: 30000 });
  await page.getByText("Compris !").click();
  assert.equal(await ticked.count(), 1);
});

test("the browser has no notifications: the page says so under the switch and when it is pressed, with no system settings", async () => {
  await openMenu("Général");
  await page.getByText("Notifications", { exact: true }).click({ timeout: 30000 });
  const why = "Les notifications ne sont pas disponibles dans le navigateur : tes nouveautés s'affichent quand tu ouvres l'app. Pour en recevoir, utilise l'app sur ton téléphone.";
  await page.getByTestId("notifications-unavailable").getByText(why, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByLabel("Notifications indisponibles").click({ timeout: 30000 });
  await page.getByText(why, { exact: true }).nth(1).waitFor({ timeout: 30000 });
  assert.equal(await page.getByText("Paramètres système").count(), 0);
  await page.getByText("Compris !").click();
});

test("the support form counts blanks as empty, says what is missing, and sends the texts trimmed", async () => {
  const double = app.doubles.find((d) => d.name === "Support (tickets)") as SupportDouble | undefined;
  assert.ok(double, "the support double runs");
  double.reset();
  await openMenu("Projet Tovrin");
  await page.getByText("Signaler un problème", { exact: true }).click({ timeout: 30000 });
  const send = button(page, /Envoyer mon message/i);
  await page.getByText("Pour envoyer ton message, remplis ton adresse e-mail, le sujet et la description, puis coche la case de consentement.").waitFor({ timeout: 30000 });
  assert.equal(await send.isDisabled(), true);

  await page.getByLabel("Adresse e-mail").fill(" camille@exemple.fr ");
  await page.getByLabel("Sujet").fill("Mes notes");
  await page.getByLabel("Description").fill("    ");
  await page.getByTestId("support-consent").click();
  await page.getByText("Pour envoyer ton message, remplis la description.", { exact: true }).waitFor();
  assert.equal(await send.isDisabled(), true);

  await page.getByLabel("Description").fill("  Ma moyenne ne s'affiche pas.  ");
  await page.getByText(/^Pour envoyer ton message/).waitFor({ state: "detached" });
  await send.click();
  await page.getByText("Merci de ton retour !").waitFor({ timeout: 30000 });
  assert.equal(double.tickets.length, 1);
  assert.equal(double.tickets[0].email, "camille@exemple.fr");
  assert.match(double.tickets[0].detail, /:<br>Ma moyenne ne s&#39;affiche pas\. <br><br>/);
});
