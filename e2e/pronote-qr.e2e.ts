// The Pronote login by QR code in a phone-sized window: the student makes a code on the school's QR page
// (4 digits of their choice), pastes its text where the phone's camera would read it, types the digits,
// and lands on "AccountCreated"; a short code, a wrong PIN, an expired code and a text that is no login
// code each end the connecting sheet with an alert that says why, and store nothing.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { startQrCodePage, type QrCodePage } from "../tools/fake-services/pronote/qrCodePage";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, newPhone as openPhone, storedAccounts, waitForRoute, type Phone, secureEntries } from "./roads";

const TOUCH = { isMobile: true, hasTouch: true };
const PHONE = { viewport: { width: 390, height: 844 }, ...TOUCH };
const PIN = "4821";

let app: AppUnderTest;
let school: PronoteDouble;
let qrPage: QrCodePage;
before(async () => {
  app = await openApp(PHONE);
  school = await startPronoteDouble();
  qrPage = await startQrCodePage(school);
  app.allowDouble(school.url);
});
after(async () => {
  await app?.close();
  await qrPage?.close();
  await school?.close();
});

/** A new touch phone on the app. */
const newPhone = (): Promise<Phone> => openPhone(app, { context: TOUCH });

/** The student makes a code on the school's page, in another tab, and copies its text. */
async function makeCode(context: BrowserContext, pin: string): Promise<string> {
  const tab = await context.newPage();
  await tab.goto(qrPage.url);
  await tab.getByLabel("Compte").selectOption(DEMO_LOGIN.username);
  await tab.getByLabel("Code à 4 chiffres").fill(pin);
  await tab.getByRole("button", { name: "Générer le QR code" }).click();
  const text = await tab.getByLabel("Texte du QR code").inputValue();
  await tab.close();
  return text;
}

/** From the welcome page to the QR code screen, then the code's text handed to it. */
async function scan(phone: Phone, text: string): Promise<void> {
  const { page } = phone;
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "PRONOTE").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteAuthenticationSelector");
  await button(page, "J'ai un QR Code").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteQRCode");
  await page.getByText("Connexion à PRONOTE").waitFor();
  await page.getByText("Scanne le QR code de ton établissement pour te connecter.").waitFor();
  await page.getByLabel("Texte du QR code").fill(text);
  await button(page, "Utiliser ce code").click();
  await page.getByText("Validation du QR code").waitFor();
  await page.getByText("Indique le code à 4 chiffres que tu viens de créer sur PRONOTE").waitFor();
}

async function confirmPin(page: Page, pin: string): Promise<void> {
  await page.getByPlaceholder("Code à 4 chiffres").fill(pin);
  await button(page, /confirmer/i).click();
}

test("a code made on the school's page and its 4 digits log in", async () => {
  const phone = await newPhone();
  const { context, page, errors, lines } = phone;
  const text = await makeCode(context, PIN);
  await scan(phone, text);
  await confirmPin(page, PIN);
  await page.getByText("Connexion en cours...").waitFor();
  await waitForRoute(page, "/AccountCreated");
  await page.waitForFunction(() => (localStorage.getItem("accounts-storage") ?? "").includes("DURAND Camille"), null, { timeout: 30000 });
  const [account] = await storedAccounts(page);
  assert.match(account.localID, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  assert.equal(account.authentication?.deviceUUID, account.localID);
  const { jeton, login } = JSON.parse(text) as { jeton: string; login: string };
  for (const secret of [jeton, login]) assert.ok(!lines.some((l) => l.includes(secret)), "the code's content is never logged");
  assert.ok(!lines.some((l) => new RegExp(`(^|[^0-9A-Za-z])${PIN}([^0-9A-Za-z]|$)`).test(l)), "the PIN is never logged");
  assert.deepEqual(errors, []);
  await context.close();
});

test("three digits: Code invalide, before any call", async () => {
  const phone = await newPhone();
  const { context, page, errors } = phone;
  await scan(phone, await makeCode(context, PIN));
  const calls = school.calls.length;
  await confirmPin(page, PIN.slice(0, 3));
  await page.getByText("Code invalide").waitFor();
  await page.getByText("Entre un code à 4 chiffres.").waitFor();
  assert.equal(school.calls.length, calls);
  assert.deepEqual(await storedAccounts(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

/** After a failure the connecting sheet is gone, the alert says why, and the scanner reads again. */
async function refused(page: Page, title: string, message: string): Promise<void> {
  await page.getByText(message).waitFor({ timeout: 30000 });
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText("Connexion en cours...").waitFor({ state: "hidden" });
  await button(page, "Compris !").click();
  await page.getByLabel("Texte du QR code").waitFor();
  assert.deepEqual(await storedAccounts(page), []);
  assert.equal(await secureEntries(page, "values"), 0, "no secret is kept");
}

test("a wrong PIN, then a code the school's page has since replaced: each says why, and nothing is stored", async () => {
  const phone = await newPhone();
  const { context, page, errors } = phone;
  const text = await makeCode(context, PIN);
  await scan(phone, text);
  await confirmPin(page, "0000");
  await refused(page, "Code incorrect", "Ce n'est pas le code à 4 chiffres choisi pour ce QR code. Vérifie-le et réessaie.");

  qrPage.expireCodes();
  await page.getByLabel("Texte du QR code").fill(text);
  await button(page, "Utiliser ce code").click();
  await confirmPin(page, PIN);
  await refused(page, "QR code expiré", "Ce QR code a expiré ou a déjà servi. Génère-en un nouveau sur PRONOTE, puis scanne-le.");
  assert.deepEqual(errors, []);
  await context.close();
});

test("a text that is no login code: QR code invalide", async () => {
  const phone = await newPhone();
  const { context, page, errors } = phone;
  await scan(phone, "https://www.example.org/");
  await confirmPin(page, PIN);
  await refused(page, "QR code invalide", "Ce QR code n'est pas un QR code de connexion PRONOTE. Génère-le depuis PRONOTE, puis scanne-le.");
  assert.deepEqual(errors, []);
  await context.close();
});
