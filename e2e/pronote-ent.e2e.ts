// The Pronote login through the school's ENT in a phone-sized window, against the Pronote double's twin
// behind its portal: the twin's address asks for the ENT, "Utiliser l'ENT" prepares the connection and
// shows the portal's form in the card; a wrong password stays there, the right one fetches the account and
// lands on "AccountCreated". A parent's portal login is refused with the Attention alert.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { ENT_DEMO_LOGIN, ENT_PARENT_LOGIN, ENT_REFUSAL, type EntLogin } from "../tools/fake-services/pronote/entTwin";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { openApp, type AppUnderTest } from "./browser";
import { button, newPhone as openPhone, storedAccounts, waitForRoute, type Phone } from "./roads";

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

/** A new touch phone on the app. */
const newPhone = (): Promise<Phone> => openPhone(app, { context: TOUCH });

/** Requests of the page matching `url` wait a little, so a short state stays long enough to be read. */
async function slowDown(page: Page, url: string, ms: number): Promise<void> {
  await page.route(url, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** From the welcome page to the ENT web view of the twin instance. */
async function openEnt(page: Page): Promise<void> {
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "PRONOTE").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteAuthenticationSelector");
  await page.getByText("J'ai une URL de connexion").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteManualURL");
  await page.getByPlaceholder("URL de l'instance Pronote").fill(school.casInstanceUrl);
  await button(page, /confirmer/i).click();
  await page.getByText("L'instance Collège des Tilleuls (démo) nécessite une connexion ENT.").waitFor({ timeout: 30000 });
  await slowDown(page, "**/InfoMobileApp.json?*", 1500);
  await button(page, /utiliser l'ent/i).click();
  await waitForRoute(page, "/PronoteWebview");
  await page.getByText("Connexion à Pronote").waitFor();
  await page.getByText("Préparation de la connexion").waitFor();
}

const card = (page: Page) => page.frameLocator('[data-testid="pronote-webview"] iframe');

async function signIn(page: Page, login: Pick<EntLogin, "username" | "password">): Promise<void> {
  const frame = card(page);
  await frame.getByLabel("Identifiant").fill(login.username, { timeout: 30000 });
  await frame.getByLabel("Mot de passe").fill(login.password);
  await frame.getByRole("button", { name: "Se connecter" }).click();
}

test("the ENT's form in the card: a wrong password stays there, the right one creates the account", async () => {
  const { context, page, errors, lines } = await newPhone();
  await openEnt(page);
  await signIn(page, { ...ENT_DEMO_LOGIN, password: "pas-le-bon" });
  await card(page).getByText(ENT_REFUSAL).waitFor({ timeout: 30000 });
  assert.deepEqual(await storedAccounts(page), []);

  // The login's calls (through the web server's bridge) are slowed so its status can be read.
  await slowDown(page, "**/__fetch", 400);
  await signIn(page, ENT_DEMO_LOGIN);
  await page.getByText("Obtention des informations").waitFor({ timeout: 30000 });
  await waitForRoute(page, "/AccountCreated");
  await page.waitForFunction(() => (localStorage.getItem("accounts-storage") ?? "").includes("DURAND Camille"), null, { timeout: 30000 });
  const [account] = await storedAccounts(page);
  assert.match(account.localID, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.equal(account.authentication?.deviceUUID, account.localID);
  assert.equal(account.authentication?.url, school.casInstanceUrl);
  assert.deepEqual(school.ent.validations.at(-1), { uuid: account.localID, outcome: "ok" });
  const token = school.currentToken(ENT_DEMO_LOGIN.pronoteUsername ?? "", account.localID);
  assert.ok(token);
  for (const secret of [token, "demo-cas-token", "ST-"]) assert.ok(!lines.some((l) => l.includes(secret)), `the log holds no ${secret}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a parent's ENT login: Attention, and nothing stored", async () => {
  const { context, page, errors } = await newPhone();
  await openEnt(page);
  await signIn(page, ENT_PARENT_LOGIN);
  await page.getByText("Attention", { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText("Désolé, seuls les comptes élèves sont compatibles pour le moment.").waitFor();
  await button(page, /ok/i).click();
  await waitForRoute(page, "/PronoteManualURL");
  assert.deepEqual(await storedAccounts(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});
