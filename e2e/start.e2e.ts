import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { dayKey, returningInstall } from "../bench/startup/install";
import { seed } from "../bench/startup/page";
import { openApp, type AppUnderTest } from "./browser";
import { openTab } from "./roads";

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** A new browser profile (empty storage) whose localStorage holds `stored` before the app's code runs. */
async function freshPage(stored: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.addInitScript((entries) => {
    // Only the app's own page: the add-on frames are sandboxed and may not read storage.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return { context, page, errors };
}

test("the web build starts and renders its first screen", async () => {
  const { context, page, errors } = await freshPage();
  await page.goto(app.url);
  await page.locator('[data-testid^="route:/"]').first().waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test("a stored school account opens once the account list and its secrets are loaded", async () => {
  const accounts = [
    { localID: "lou", service: 3, isExternal: false, name: "Lou Martin", studentName: { first: "Lou", last: "Martin" }, personalization: {} },
    { localID: "izly", service: 10, isExternal: true, username: "cantine-lou", data: {} },
  ];
  const { context, page, errors } = await freshPage({
    "accounts-storage": JSON.stringify({ state: { lastOpenedAccountID: "lou", accounts }, version: 0 }),
  });
  await page.goto(app.url);
  await page.locator('[data-testid^="route:/AccountStack"]').waitFor({ timeout: 30000 });
  // Loading the list looked for the accounts' secrets in the encrypted store, which lives in IndexedDB.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  assert.ok(databases.includes("tovrin-secure"), `secure store database in ${JSON.stringify(databases)}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test("unreadable stored accounts do not stop the start: they are kept aside and the app starts empty", async () => {
  const { context, page, errors } = await freshPage({ "accounts-storage": "{not json" });
  await page.goto(app.url);
  // With no readable account the start goes on to the first installation (the splash may be gone before a look).
  await page.locator('[data-testid="route:/FirstInstallation"]').waitFor({ timeout: 30000 });
  assert.equal(await page.evaluate(() => localStorage.getItem("accounts-storage.unreadable")), "{not json");
  const logs = JSON.parse((await page.evaluate(() => localStorage.getItem("logs"))) ?? "[]") as string[];
  assert.ok(logs.some((line) => line.startsWith("[ERROR]") && line.includes('"accounts-storage"')), "the unreadable value is logged");
  assert.deepEqual(errors, []);
  await context.close();
});

test("with a network that takes requests and never answers, a returning user gets today's lessons from the cache", async () => {
  const context = await app.browser.newContext({ locale: "fr-FR", timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // Every service request reaches the bridge and stays there, unanswered.
  let held = 0;
  await page.route("**/__fetch", () => {
    held++;
  });
  // tsx names the functions it compiles with a helper of its own; the page needs it for `seed`.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  // A file of the app's origin that is not the app: the stored install goes in before the app starts.
  await page.goto(`${app.url}/metadata.json`);
  await page.evaluate(seed, returningInstall());
  await page.goto(app.url);

  // The tabs come from the device at once: start-up never waits for the session the held requests keep back.
  await page.locator('[data-testid^="route:/AccountStack/Home"]').first().waitFor({ timeout: 30000 });
  await openTab(page, "Cours");
  await page.locator(`[data-testid="day-page-${dayKey(Date.now())}"] [data-testid^="lesson-card-"]`).first().waitFor({ timeout: 30000 });
  assert.ok(held > 0, "the session reload asked the network");
  assert.deepEqual(errors, []);
  await context.close();
});
