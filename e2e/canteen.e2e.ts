// The canteen screens in a phone-sized window against the doubles, from the Pronote demo login: the
// empty state of a school whose menu failed to load, linking Turboself (a refused password stores nothing), the card and its QR code, a booking kept after a
// reload (also under Martinique time), and an Izly account activated by its link, whose till payment
// is detected and checked. Needs the canteen tab, the card routes and the settings stack in the route
// tables.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import jsQR from "jsqr";
import type { BrowserContextOptions, Page } from "playwright-core";
import { startIzlyDouble, type IzlyDouble } from "../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../tools/fake-services/izly/seed";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { CLOSED_BOOKING_DAY, DEMO_HOSTS, TURBOSELF_DEMO_LOGIN } from "../tools/fake-services/turboself/seed";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, HOME_ROUTE, pressBack, SCREEN_MS, secureEntries, storedAccounts, waitForRoute } from "./roads";

// pngjs (installed with the Expo tools) ships without types: only its synchronous reader is used.
const { PNG } = require("pngjs") as { PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } } };

const PORTRAIT = { width: 420, height: 860 };
const LANDSCAPE = { width: 1100, height: 720 };
const REFUSED = "Impossible de se connecter, vérifie tes identifiants ou utilise le portail de ton ENT pour te connecter.";

let izly: IzlyDouble;
// The demo school, held by the test so that it can make the school's menu fail on demand.
let pronote: PronoteDouble;
const apps: AppUnderTest[] = [];

before(async () => {
  izly = await startIzlyDouble();
  pronote = await startPronoteDouble();
});
after(async () => {
  for (const app of apps) await app.close();
  await izly?.close();
  await pronote?.close();
});

async function open(options: BrowserContextOptions = {}): Promise<{ app: AppUnderTest; page: Page }> {
  const app = await openApp({ viewport: PORTRAIT, ...options });
  apps.push(app);
  app.allowDouble(izly.url);
  app.allowDouble(pronote.url);
  // The Izly road runs against the test's own double, whose till this test holds: the served page
  // configuration is wrapped before the page's own script writes it. The script is given as text, as
  // the test runner's compiler adds helper calls to functions that the page does not have.
  const urls = JSON.stringify(izly.url);
  await app.context.addInitScript({
    content: `(() => {
      let config;
      Object.defineProperty(window, "__TOVRIN__", {
        configurable: true,
        get: () => config,
        set: (value) => { config = { ...value, izlySoapUrl: ${urls}, izlyRestUrl: ${urls} }; },
      });
    })();`,
  });
  // The page was opened before the script was added: load it again so the script takes.
  await app.page.reload();
  return { app, page: app.page };
}

async function logIn(app: AppUnderTest, page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByRole("button", { name: "COMMENÇONS !" }).click();
  await page.getByText("PRONOTE", { exact: true }).click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByText("J'ai une URL de connexion").click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(pronote.url);
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByPlaceholder("Nom d'utilisateur").fill(DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(DEMO_LOGIN.password);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByRole("button", { name: "IGNORER CETTE ÉTAPE" }).click({ timeout: 30000 });
  await waitForRoute(page, HOME_ROUTE);
}

/** A Pronote account lists "Cantine" off: the side menu of a landscape window still offers it. */
async function openCanteen(page: Page): Promise<void> {
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId("side-menu").getByText("Cantine", { exact: true }).click();
  await page.locator('[data-testid^="route:/AccountStack/Menu"]').waitFor({ timeout: 30000 });
  await page.setViewportSize(PORTRAIT);
}

/** The text of the QR code on screen, read from a screenshot. */
/** The payment code once it and its frame have zoomed in, wholly drawn. */
async function shownCode(page: Page): Promise<void> {
  const frame = page.getByRole("button", { name: "Nouveau code" });
  const code = page.getByTestId("canteen-code-qr");
  await code.waitFor({ timeout: SCREEN_MS });
  await atRest(frame, { opaque: true });
  await atRest(code, { opaque: true });
}

async function readQr(page: Page): Promise<string | null> {
  const png = PNG.sync.read(await page.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

async function linkTurboself(page: Page): Promise<void> {
  await page.getByRole("button", { name: "AJOUTER UN SERVICE" }).click();
  // The row's coloured tile stands apart from its label.
  const gap = await page.getByRole("button", { name: "Ajouter une cantine" }).evaluate((row) => {
    const label = Array.from(row.querySelectorAll("div")).find((d) => d.textContent === "Ajouter une cantine" && d.children.length === 0);
    const tile = row.querySelector("svg")?.parentElement;
    return label && tile ? label.getBoundingClientRect().left - tile.getBoundingClientRect().right : -1;
  });
  assert.ok(gap >= 8, `tile to label: ${gap}px`);
  await page.getByText("Ajouter une cantine").click();
  await page.getByText("Turboself", { exact: true }).click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByText("Connexion manuelle").click();
  const secretsBefore = await secureEntries(page);
  await page.getByPlaceholder("Identifiant ou adresse e-mail").fill(TURBOSELF_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill("pas-le-bon");
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByText(REFUSED).waitFor({ timeout: 30000 });
  assert.equal((await storedAccounts(page)).filter((a) => a.isExternal).length, 0);
  assert.equal(await secureEntries(page), secretsBefore);
  await page.getByPlaceholder("Mot de passe").fill(TURBOSELF_DEMO_LOGIN.password);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByText("COMPTES EXTERNES").waitFor({ timeout: 30000 });
  // The linked account's row (the canteen tab under the settings shows its card by the same name).
  await page.getByRole("button", { name: `Turboself ${TURBOSELF_DEMO_LOGIN.username}` }).waitFor();
}

/**
 * A school account whose menu loads shows the menu and no empty state: the school's first menu
 * request is refused here, which leaves the tab without cards or menu, so it offers the linking.
 */
async function openCanteenWithoutMenu(page: Page): Promise<void> {
  pronote.failNextCall("signatureError", "PageMenus");
  await openCanteen(page);
  await page.getByText("Commence par connecter un service externe de cantine").waitFor({ timeout: 30000 });
  await page.getByText("Tovrin te permet de connecter un compte Turboself, ARD, Alise ou Izly.").waitFor();
}

/**
 * Back from the settings to the tab, which loads the new card, through the pages' back buttons (the
 * web app keeps no browser history of its pages).
 */
async function backToTab(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await page.locator('[data-testid^="route:/AccountStack/Menu"]').count()); i += 1) {
    await pressBack(page);
  }
  await page.locator('[data-testid^="route:/AccountStack/Menu"]').waitFor({ timeout: 30000 });
}

const weekday = (d: Date): boolean => d.getDay() !== 0 && d.getDay() !== 6;
const mondayOf = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
const dayText = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/**
 * Shows a coming day in the tab. The arrows bring the bookings of the present week only; a day of
 * another week (from a Friday on, the next weekday is) is chosen in the date picker, which asks for
 * that day's week.
 */
async function showDay(page: Page, day: Date): Promise<void> {
  const today = new Date();
  if (mondayOf(today).getTime() === mondayOf(day).getTime()) {
    for (let d = today; d.toDateString() !== day.toDateString(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) await page.getByLabel("Jour suivant").click();
    return;
  }
  await page.getByTestId("canteen-day").click();
  await page.getByTestId("date-modal").waitFor({ timeout: 30000 });
  if (day.getMonth() !== today.getMonth()) await page.getByTestId("month-calendar-next").click();
  await page.getByTestId(`day-${dayText(day)}`).click();
  await page.getByTestId("date-modal").waitFor({ state: "detached", timeout: 30000 });
}

async function bookingRoad(options: BrowserContextOptions): Promise<void> {
  const { app, page } = await open(options);
  await logIn(app, page);
  await openCanteenWithoutMenu(page);
  await linkTurboself(page);
  await backToTab(page);
  await page.getByText("Turboself", { exact: true }).first().waitFor({ timeout: 30000 });
  const host = DEMO_HOSTS[0];
  // The card shows the service's estimated balance.
  const balance = `${(host.balances[0].estimatedAmount / 100).toFixed(2).replace(".", ",")} €`;
  await page.getByText(balance).locator("visible=true").first().waitFor();
  // Move to a coming weekday whose meals can be booked.
  let day = new Date();
  do day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  while (!weekday(day) || day.getDay() === CLOSED_BOOKING_DAY);
  await showDay(page, day);
  await page.getByText("MENU DU JOUR").waitFor({ timeout: 30000 });
  const toggle = page.getByRole("switch").first();
  await toggle.waitFor({ timeout: 30000 });
  if (!(await toggle.isChecked())) {
    // The booking's answer from the service, before the reload that asks for it again.
    const booked = page.waitForResponse((r) => r.url().endsWith("/__fetch") && (r.request().postData() ?? "").includes("/reservations-jours"), { timeout: SCREEN_MS });
    await toggle.click();
    await booked;
  }
  assert.equal(await toggle.isChecked(), true);
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openCanteen(page);
  await showDay(page, day);
  const again = page.getByRole("switch").first();
  await again.waitFor({ timeout: 30000 });
  assert.equal(await again.isChecked(), true, "the booking is still on after a reload");

  await page.getByText("Turboself", { exact: true }).first().click();
  await page.getByText("Payer un repas").click();
  await page.getByText("Approche le code QR du scanner de la borne afin de valider ta carte").waitFor({ timeout: 30000 });
  await shownCode(page);
  assert.equal(await readQr(page), String(host.cardNumber));
}

test("Turboself: a refused password stores nothing; the card, its QR code and a booking kept after a reload", async () => {
  await bookingRoad({});
});

test("the same booking road under Martinique time", async () => {
  await bookingRoad({ timezoneId: "America/Martinique" });
});

test("Izly: activation by the link sent by SMS, then a till payment detected and checked", async () => {
  const { app, page } = await open();
  await logIn(app, page);
  await openCanteenWithoutMenu(page);
  await page.getByRole("button", { name: "AJOUTER UN SERVICE" }).click();
  await page.getByText("Ajouter une cantine").click();
  await page.getByText("Izly", { exact: true }).click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByText("Connexion manuelle").click();
  await page.getByPlaceholder("Identifiant ou adresse e-mail").fill(IZLY_DEMO_LOGIN.identifier);
  await page.getByPlaceholder("Code Izly à 6 chiffres").fill(IZLY_DEMO_LOGIN.code);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByText("Tu viens de recevoir un lien par SMS : copie-le et colle-le ici pour activer ton compte.").waitFor({ timeout: 30000 });
  const link = izly.activationLinks.at(-1);
  assert.ok(link);
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent("tovrin:incoming-link", { detail: l })), link);
  await page.getByText("COMPTES EXTERNES").waitFor({ timeout: 30000 });
  await backToTab(page);
  await page.getByText("Izly by Crous", { exact: true }).first().click();
  await page.getByText("Payer un repas").click();
  await page.getByText("Approche le code QR du scanner de la borne afin de valider ta carte").waitFor({ timeout: 30000 });
  await shownCode(page);
  const code = await readQr(page);
  assert.ok(code, "the payment code is readable");
  // Every code the app made (the home widget's too) moved the one-time counter: the till only checks it.
  assert.equal(izly.pay(code).accepted, true);
  await page.getByText("Paiement effectué").waitFor({ timeout: 30000 });
  await page.getByText("Transaction valide").waitFor({ timeout: 30000 });
  // The meal's line, also in the card's history under the check.
  await page.getByText("-3,30 €").locator("visible=true").first().waitFor();
});
