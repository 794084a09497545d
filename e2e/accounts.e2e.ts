// The accounts of one person in a phone-sized window, against the EcoleDirecte double: a second login
// of the same user from the account menu's "Ajouter un compte" leaves one account, and logging out
// leaves nothing of the account in the browser's storage.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_ACCOUNTS } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { logInToDemoEcoleDirecte, newPhone, openTab, PHONE, schoolDayAtTen, secureEntries, storedAccounts, waitForStoredAccounts } from "./roads";

/**
 * The tests rely on logInToDemoEcoleDirecte logging in this same student: the menu count and the
 * search for leftover names both use it.
 */
const STUDENT = DEMO_ACCOUNTS[0].student;
const TOUCH = { isMobile: true, hasTouch: true };

/**
 * Shared by both tests, while each takes its own context from newPhone, so what one stores in the
 * browser is not seen by the other.
 */
let app: AppUnderTest;
before(async () => {
  app = await openApp({ viewport: PHONE, ...TOUCH }, { now: schoolDayAtTen() });
});
after(async () => {
  // app is still undefined if opening it failed, hence the optional call.
  await app?.close();
});

/** The web storage keys whose key or value holds the text. */
const keysHolding = (page: Page, text: string): Promise<string[]> =>
  page.evaluate((t) => Object.keys(localStorage).filter((k) => k.includes(t) || (localStorage.getItem(k) ?? "").includes(t)), text);

test("the same EcoleDirecte user logged in again from Ajouter un compte is one account in the account menu", async () => {
  const { context, page, errors } = await newPhone(app, { context: TOUCH });
  await logInToDemoEcoleDirecte(page);
  const [first] = await waitForStoredAccounts(page, 1);

  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Ajouter un compte", { exact: true }).click();
  // The menu has already led to the login, so this one does not begin from the start.
  await logInToDemoEcoleDirecte(page, { fromStart: false });

  const accounts = await storedAccounts(page);
  // Comparing the whole list catches both failures: a duplicate would give two ids, a replaced
  // account a different one.
  assert.deepEqual(
    accounts.map((a) => a.localID),
    [first.localID],
    "the second login updates the stored account",
  );
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  const menu = page.getByTestId("account-menu");
  // count() does not wait, so the open menu has to be there first; counting too early could give
  // 0.
  await menu.getByText("Ajouter un compte", { exact: true }).waitFor();
  assert.equal(await menu.getByText(`${STUDENT.firstName} ${STUDENT.lastName}`, { exact: true }).count(), 1, "the menu lists the student once");
  assert.deepEqual(errors, []);
  await context.close();
});

test("logging out, then reloading, leaves nothing of the account in storage or in the secure store", async () => {
  const { context, page, errors } = await newPhone(app, { context: TOUCH });
  await logInToDemoEcoleDirecte(page);
  await openTab(page, "Notes", "Grades");
  await page.getByText("Moyenne gén.").first().waitFor({ timeout: 30000 });
  const [account] = await storedAccounts(page);
  // The cache may be written after the screen shows its figures, so its key is polled for before
  // it is read.
  await page.waitForFunction((id) => Object.keys(localStorage).some((k) => k.startsWith(`${id}-grades-storage`)), account.localID, { timeout: 30000 });
  const grades = JSON.parse((await page.evaluate((id) => localStorage.getItem(`${id}-grades-storage`), account.localID)) ?? "{}") as {
    state?: { grades?: Record<string, { subjectName?: string; student?: { value?: number } }[]> };
  };
  // The first grade found across the periods. A missing or empty cache gives undefined, which the
  // next assertion reports.
  const subject = Object.values(grades.state?.grades ?? {}).flat()[0]?.subjectName;
  assert.ok(subject, "the grades cache names a subject");
  // Shows that there is something to erase; without it, the zero at the end would prove nothing.
  assert.ok(await secureEntries(page, "values"), "the session's secrets are in the secure store");

  await openTab(page, "Accueil", "Home");
  await page.getByTestId("account-switcher").click({ timeout: 30000 });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await page.getByText("Se déconnecter", { exact: true }).click({ timeout: 30000 });
  // The second press confirms the first.
  await page.getByText("Déconnexion", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Commençons !").waitFor({ timeout: 30000 });
  // After a reload the app has only what was stored, so landing on the welcome screen again shows
  // that no session is restored.
  await page.reload();
  await page.getByText("Commençons !").waitFor({ timeout: 30000 });

  // Each trace is searched for in keys and values alike; the subject stands for cached school
  // data.
  for (const trace of [account.localID, STUDENT.firstName, STUDENT.lastName, subject]) {
    assert.deepEqual(await keysHolding(page, trace), [], `nothing in storage holds "${trace}"`);
  }
  assert.equal(await secureEntries(page, "values"), 0, "no secret is left in the secure store");
  assert.deepEqual(errors, []);
  await context.close();
});
