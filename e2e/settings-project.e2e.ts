// The project and developer settings on a phone after the Pronote login against the demo school: the
// release notes, the support form against the support double, and the hidden road from the About
// screen to the developer menu and the log viewer.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import type { SupportDouble } from "../tools/fake-services/project/support";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, logInToDemoPronote, PHONE, waitForRoute } from "./roads";

/**
 * Drives one browser page through three tests that share a single login. The setup opens the app
 * and signs in once, and each test then reloads the home screen and walks to the project menu, so
 * no test depends on the screen the previous one ended on. The support test also holds the double
 * that receives the form, so it can compare what the page says with what was delivered. Uncaught
 * page errors from the login and the tests gather in one list, which is checked at the end.
 */
let app: AppUnderTest;
let page: Page;
const pageErrors: string[] = [];

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  // Attached before the login, so errors thrown during it count too.
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await logInToDemoPronote(app, page);
});
after(async () => {
  // Closing comes before the assertion, so a recorded page error cannot leave the browser open.
  // The `?.` covers a setup that failed before `app` was set.
  await app?.close();
  assert.deepEqual(pageErrors, []);
});

function supportDouble(): SupportDouble {
  const double = app.doubles.find((d) => d.name === "Support (tickets)");
  assert.ok(double, "the support double runs");
  return double as SupportDouble;
}

/** From a fresh load of the home screen through the account menu to the project menu. */
async function openProjectMenu(): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByText("Paramètres", { exact: true }).click();
  await page.getByText("Projet Tovrin", { exact: true }).click({ timeout: 30000 });
}

test("'Quoi de neuf ?' shows the notes of the running version", async () => {
  await openProjectMenu();
  await page.getByText("Quoi de neuf ?", { exact: true }).last().click({ timeout: 30000 });
  await page.getByText("Tovrin fait peau neuve").waitFor({ timeout: 30000 });
  await page.getByText("Tovrin - version 7.12.0").waitFor();
  await page.getByText("Contacter le support").waitFor();
  await page.getByText("Notes plus fiables").waitFor();
});

test("'Signaler un problème': a bad address is refused, a 500 keeps the form, a 201 thanks and one ticket arrives", async () => {
  const double = supportDouble();
  // The ticket counts below, 0 and then 1, hold only from an empty list.
  double.reset();
  await openProjectMenu();
  await page.getByText("Signaler un problème", { exact: true }).click({ timeout: 30000 });
  const email = page.getByLabel("Adresse e-mail");
  await email.fill("camille.exemple.fr", { timeout: 30000 });
  await page.getByLabel("Sujet").fill("Mes notes");
  await page.getByLabel("Description").fill("Ma moyenne ne s'affiche pas.\nDepuis hier.");
  await page.getByTestId("support-consent").click();
  const send = button(page, /Envoyer mon message/i);
  await send.click();
  await page.getByText("Ton adresse e-mail n'est pas valide.").waitFor();
  await page.getByText("Compris !").click();
  // The refusal happens before anything is sent, so the failure armed next is still there for the
  // second press.
  assert.equal(double.tickets.length, 0);

  await email.fill("camille@exemple.fr");
  // Armed for one request only: the third press, with nothing armed again, must succeed.
  double.failNext({ kind: "status", status: 500 });
  await send.click();
  await page.getByText("Ton message n'a pas pu être envoyé. Vérifie ta connexion Internet et réessaie.").waitFor({ timeout: 30000 });
  await page.getByText("Compris !").click();
  assert.equal(await email.inputValue(), "camille@exemple.fr");
  assert.equal(await page.getByLabel("Sujet").inputValue(), "Mes notes");

  // Nothing is filled in again, so the ticket checked below also proves that the form survived the
  // failure.
  await send.click();
  await page.getByText("Merci de ton retour !").waitFor({ timeout: 30000 });
  assert.equal(double.tickets.length, 1);
  assert.equal(double.tickets[0].email, "camille@exemple.fr");
  // The typed text arrives as HTML: the apostrophe of "s'affiche" becomes `&#39;` and the line
  // break becomes `<br>`.
  assert.match(double.tickets[0].detail, /Ma moyenne ne s&#39;affiche pas\.<br>Depuis hier\./);
  assert.match(double.tickets[0].detail, /Version de Tovrin: 7\.12\.6 web<br>/);
  await page.getByText("Compris !").click();
  // Unlike after the 500, a successful send empties the form.
  assert.equal(await email.inputValue(), "");
});

test("seven presses on the version open the developer menu, whose log viewer searches and empties the log", async () => {
  await openProjectMenu();
  await page.getByText("À propos de Tovrin", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Derrière Tovrin").waitFor({ timeout: 30000 });
  await page.getByText("yanis-dev").waitFor({ timeout: 30000 });
  const version = page.getByText("Version de l'application", { exact: true });
  for (let i = 0; i < 7; i++) await version.click();
  await waitForRoute(page, /\/DevMenu$/);
  await page.getByText("Logs de l'application", { exact: true }).click();
  await page.getByText(/^User navigate into \//).first().waitFor({ timeout: 30000 });

  const search = page.getByLabel("Rechercher");
  // Typed in capitals while the entry is in mixed case, so the match must ignore case.
  await search.fill("NAVIGATE INTO /SETTINGSTACK/DEVMENU");
  await page.getByText("User navigate into /SettingStack/DevMenu", { exact: true }).first().waitFor();
  // `count()` reads the page once and does not wait.
  assert.equal(await page.getByText(/^User navigate into \/AccountStack/).count(), 0);
  // Cleared so that the empty-log text at the end cannot be due to a filter.
  await search.fill("");

  await button(page, "Supprimer les logs").click();
  await page.getByText("Veux-tu vraiment supprimer toutes les logs ?").waitFor();
  // The anchors keep this from matching "Supprimer les logs", the button that opened the
  // confirmation.
  await button(page, /^Supprimer$/).click();
  await page.getByText("Aucun log enregistré").waitFor();
});
