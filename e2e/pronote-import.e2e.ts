// The import of an earlier installation in a phone-sized window: the device holds the five "pronote:"
// keys an earlier version left (seeded before the app's code runs). The service selector offers the
// import; a valid token reconnects the account under the stored device identifier, a stale one leads to
// the manual login of that instance. Only a success or the manual turn marks the import done.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { earlierInstallationKeys, issueMobileToken } from "../tools/fake-services/pronote/earlierInstallation";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, newPhone as openPhone, storedAccounts, waitForRoute, type Phone, secureEntries } from "./roads";

const TOUCH = { isMobile: true, hasTouch: true };
const PHONE = { viewport: { width: 390, height: 844 }, ...TOUCH };

let app: AppUnderTest;
let school: PronoteDouble;
before(async () => {
  app = await openApp(PHONE);
  school = await startPronoteDouble();
  app.allowDouble(school.url);
});
after(async () => {
  await app?.close();
  await school?.close();
});

/** A new touch phone whose storage holds `keys` before the app first loads (and not again on later loads). */
const newPhone = (keys: Record<string, string>): Promise<Phone> => openPhone(app, { context: TOUCH, stored: keys });

let devices = 0;

async function earlierDevice(): Promise<{ deviceUUID: string; token: string; keys: Record<string, string> }> {
  const deviceUUID = `0f1e2d3c-4b5a-4978-8a6b-5c4d3e2f1a${String(++devices).padStart(2, "0")}`;
  const token = await issueMobileToken(school, DEMO_LOGIN.username, deviceUUID);
  return { deviceUUID, token, keys: earlierInstallationKeys({ instanceUrl: school.url, username: DEMO_LOGIN.username, token, deviceUUID }) };
}

const imported = (page: Page) => page.evaluate(() => localStorage.getItem("pronote:imported"));

/** From the welcome page to the import the selector offers by itself. */
async function openImport(page: Page): Promise<void> {
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/PronoteV6Import");
  await page.getByText("Importer d'une ancienne version").waitFor();
  await page.getByText("Compte trouvé d'une ancienne installation").waitFor();
  await page.getByText(DEMO_LOGIN.username.toUpperCase(), { exact: true }).waitFor();
}

test("the earlier account reconnects under the stored device identifier", async () => {
  const { deviceUUID, token, keys } = await earlierDevice();
  const { context, page, errors, lines } = await newPhone(keys);
  await openImport(page);
  assert.equal(await imported(page), null);
  await button(page, /me reconnecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  await page.waitForFunction(() => (localStorage.getItem("accounts-storage") ?? "").includes("DURAND Camille"), null, { timeout: 30000 });
  const accounts = await storedAccounts(page);
  assert.equal(accounts.length, 1);
  assert.equal(accounts[0].localID, deviceUUID);
  assert.equal(accounts[0].authentication?.deviceUUID, deviceUUID);
  assert.equal(await imported(page), "true");
  assert.ok(!lines.some((l) => l.includes(token)), "the earlier token is never logged");
  assert.deepEqual(errors, []);
  await context.close();
});

test("a stale token: the alert, nothing stored, then the manual login of that instance", async () => {
  const { deviceUUID, keys } = await earlierDevice();
  // The service has given that device a newer token since: the stored one is stale.
  await issueMobileToken(school, DEMO_LOGIN.username, deviceUUID);
  const { context, page, errors } = await newPhone(keys);
  await openImport(page);
  await button(page, /me reconnecter/i).click();
  await page.getByText("Impossible de te reconnecter automatiquement").waitFor({ timeout: 30000 });
  await page.getByText("Tu peux cependant te connecter manuellement en indiquant ton identifiant et mot de passe.").waitFor();
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");
  assert.equal(await secureEntries(page, "values"), 0, "a failed login stores no secret");
  assert.equal(await imported(page), null, "a failure does not mark the import");

  await button(page, "Se connecter manuellement").click();
  await waitForRoute(page, "/PronoteCredentials");
  await page.getByText("Connexion à PRONOTE").first().waitFor();
  await page.getByText(new URL(school.url).host).waitFor();
  assert.equal(await imported(page), "true");
  assert.deepEqual(errors, []);
  await context.close();
});
