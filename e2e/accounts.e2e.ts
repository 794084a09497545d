// The accounts of one person in a phone-sized window, against the EcoleDirecte double: a second login
// of the same user from the account menu's "Ajouter un compte" leaves one account, and logging out
// leaves nothing of the account in the browser's storage.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { DEMO_ACCOUNTS, ECOLEDIRECTE_DEMO_LOGIN } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, openTab, schoolDayAtTen, secureEntries, storedAccounts, waitForRoute, waitForStoredAccounts } from "./roads";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const PARIS = "Europe/Paris";
const STUDENT = DEMO_ACCOUNTS[0].student;

let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE, { now: schoolDayAtTen() });
});
after(async () => {
  await app?.close();
});

async function newPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: PARIS });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(app.url);
  return { context, page, errors };
}

/** From the service choice to the home, through the EcoleDirecte login. */
async function logInToEcoleDirecte(page: Page): Promise<void> {
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "ÉcoleDirecte").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/EcoleDirecteCredentials");
  await page.getByPlaceholder("Nom d'utilisateur").fill(ECOLEDIRECTE_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(ECOLEDIRECTE_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
}

async function firstLogin(page: Page): Promise<void> {
  await button(page, /commençons/i).click();
  await logInToEcoleDirecte(page);
}

/** The web storage keys whose key or value holds the text. */
const keysHolding = (page: Page, text: string): Promise<string[]> =>
  page.evaluate((t) => Object.keys(localStorage).filter((k) => k.includes(t) || (localStorage.getItem(k) ?? "").includes(t)), text);

test("the same EcoleDirecte user logged in again from Ajouter un compte is one account in the account menu", async () => {
  const { context, page, errors } = await newPhone();
  await firstLogin(page);
  const [first] = await waitForStoredAccounts(page, 1);

  await page.getByTestId("account-switcher").click({ timeout: 20000 });
  await page.getByTestId("account-menu").getByText("Ajouter un compte", { exact: true }).click();
  await logInToEcoleDirecte(page);

  const accounts = await storedAccounts(page);
  assert.deepEqual(
    accounts.map((a) => a.localID),
    [first.localID],
    "the second login updates the stored account",
  );
  await page.getByTestId("account-switcher").click({ timeout: 20000 });
  const menu = page.getByTestId("account-menu");
  await menu.getByText("Ajouter un compte", { exact: true }).waitFor();
  assert.equal(await menu.getByText(`${STUDENT.firstName} ${STUDENT.lastName}`, { exact: true }).count(), 1, "the menu lists the student once");
  assert.deepEqual(errors, []);
  await context.close();
});

test("logging out, then reloading, leaves nothing of the account in storage or in the secure store", async () => {
  const { context, page, errors } = await newPhone();
  await firstLogin(page);
  await openTab(page, "Notes", "Grades");
  await page.getByText("Moyenne gén.").first().waitFor({ timeout: 20000 });
  const [account] = await storedAccounts(page);
  await page.waitForFunction((id) => Object.keys(localStorage).some((k) => k.startsWith(`${id}-grades-storage`)), account.localID, { timeout: 20000 });
  const grades = JSON.parse((await page.evaluate((id) => localStorage.getItem(`${id}-grades-storage`), account.localID)) ?? "{}") as {
    state?: { grades?: Record<string, { subjectName?: string; student?: { value?: number } }[]> };
  };
  const subject = Object.values(grades.state?.grades ?? {}).flat()[0]?.subjectName;
  assert.ok(subject, "the grades cache names a subject");
  assert.ok(await secureEntries(page, "values"), "the session's secrets are in the secure store");

  await openTab(page, "Accueil", "Home");
  await page.getByTestId("account-switcher").click({ timeout: 20000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await page.getByText("Se déconnecter", { exact: true }).click({ timeout: 20000 });
  await page.getByText("Déconnexion", { exact: true }).click({ timeout: 10000 });
  await page.getByText("Commençons !").waitFor({ timeout: 20000 });
  await page.reload();
  await page.getByText("Commençons !").waitFor({ timeout: 20000 });

  for (const trace of [account.localID, STUDENT.firstName, STUDENT.lastName, subject]) {
    assert.deepEqual(await keysHolding(page, trace), [], `nothing in storage holds "${trace}"`);
  }
  assert.equal(await secureEntries(page, "values"), 0, "no secret is left in the secure store");
  assert.deepEqual(errors, []);
  await context.close();
});
