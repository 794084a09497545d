// The import of an earlier installation in a phone-sized window: the device holds the five "pronote:"
// keys an earlier version left (seeded before the app's code runs). The service selector offers the
// import; a valid token reconnects the account under the stored device identifier, a stale one leads to
// the manual login of that instance. Only a success or the manual turn marks the import done.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { earlierInstallationKeys, issueMobileToken } from "../tools/fake-services/pronote/earlierInstallation";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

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

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  lines: string[];
}

/** A new device whose storage holds `keys` before the app first loads (and not again on later loads). */
async function newPhone(keys: Record<string, string>): Promise<Phone> {
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: "Europe/Paris" });
  await context.addInitScript((entries) => {
    // Only the app's own page: the add-on frames are sandboxed and may not read storage.
    if (window !== window.top) return;
    if (localStorage.getItem("e2e:seeded")) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    localStorage.setItem("e2e:seeded", "1");
  }, keys);
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(app.url);
  return { context, page, errors, lines };
}

let devices = 0;

async function earlierDevice(): Promise<{ deviceUUID: string; token: string; keys: Record<string, string> }> {
  const deviceUUID = `0f1e2d3c-4b5a-4978-8a6b-5c4d3e2f1a${String(++devices).padStart(2, "0")}`;
  const token = await issueMobileToken(school, DEMO_LOGIN.username, deviceUUID);
  return { deviceUUID, token, keys: earlierInstallationKeys({ instanceUrl: school.url, username: DEMO_LOGIN.username, token, deviceUUID }) };
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid^="route:/"]')?.getAttribute("data-testid") === `route:${expected}`,
    route,
    { timeout: 20000 },
  );
}

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });
const imported = (page: Page) => page.evaluate(() => localStorage.getItem("pronote:imported"));

async function storedAccounts(page: Page): Promise<{ localID: string; authentication?: Record<string, unknown> }[]> {
  const text = await page.evaluate(() => localStorage.getItem("accounts-storage"));
  return text ? (JSON.parse(text) as { state: { accounts: [] } }).state.accounts : [];
}

/** How many sealed secrets the web secure store holds (none before its database exists). */
function sealedSecrets(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open("tovrin-secure");
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("values")) return resolve(0);
          const count = db.transaction("values", "readonly").objectStore("values").count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(-1);
        };
        request.onerror = () => resolve(-1);
      }),
  );
}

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
  await page.waitForFunction(() => (localStorage.getItem("accounts-storage") ?? "").includes("DURAND Camille"), null, { timeout: 10000 });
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
  await page.getByText("Impossible de te reconnecter automatiquement").waitFor({ timeout: 20000 });
  await page.getByText("Tu peux cependant te connecter manuellement en indiquant ton identifiant et mot de passe.").waitFor();
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");
  assert.equal(await sealedSecrets(page), 0, "a failed login stores no secret");
  assert.equal(await imported(page), null, "a failure does not mark the import");

  await button(page, "Se connecter manuellement").click();
  await waitForRoute(page, "/PronoteCredentials");
  await page.getByText("Connexion à PRONOTE").first().waitFor();
  await page.getByText(new URL(school.url).host).waitFor();
  assert.equal(await imported(page), "true");
  assert.deepEqual(errors, []);
  await context.close();
});
