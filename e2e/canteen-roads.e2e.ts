// The canteen as a student uses it, in a phone-sized window on the doubles' clock, from the Pronote
// login: Turboself and Alise linked, a Monday booked while the Tuesday stays free, both kept after a
// reload, and the school's menu on a day Alise has none; a parent's child named on its card, the
// carousel's position and snap, and the home's balance widget naming its card; Izly activated on the web by the pasted link;
// the canteen services down, said in French with the kept balances, and tried again once they are back
// without reloading the page. The test holds the doubles, so it can make them fail.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { startAliseDouble, type AliseDouble } from "../tools/fake-services/alise/server";
import { ALISE_DEMO_LOGIN } from "../tools/fake-services/alise/seed";
import { startIzlyDouble, type IzlyDouble } from "../tools/fake-services/izly/server";
import { DEMO_IZLY_USERS, IZLY_DEMO_LOGIN } from "../tools/fake-services/izly/seed";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { startTurboselfDouble, type TurboselfDouble } from "../tools/fake-services/turboself/server";
import { DEMO_HOSTS, TURBOSELF_DEMO_LOGIN, TURBOSELF_PARENT_LOGIN } from "../tools/fake-services/turboself/seed";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, HOME_ROUTE, PHONE, pressBack, schoolDayAtTen, SCREEN_MS, until, waitForRoute } from "./roads";

const LANDSCAPE = { width: 1100, height: 720 };
const NOW = schoolDayAtTen();
const DAY_MS = 86400000;

let app: AppUnderTest;
let pronote: PronoteDouble;
let turboself: TurboselfDouble;
let alise: AliseDouble;
let izly: IzlyDouble;

before(async () => {
  [pronote, turboself, alise, izly] = await Promise.all([startPronoteDouble({ today: NOW }), startTurboselfDouble({ today: NOW }), startAliseDouble({ today: NOW }), startIzlyDouble()]);
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: NOW });
});
after(async () => {
  await app?.close();
  await Promise.all([pronote?.close(), turboself?.close(), alise?.close(), izly?.close()]);
});

/** A new page whose canteen services are this test's doubles (the page configuration is wrapped before the app reads it). */
async function newPage(): Promise<Page> {
  for (const d of [pronote, turboself, alise, izly]) app.allowDouble(d.url);
  const context = await app.browser.newContext({ viewport: PHONE, screen: PHONE, locale: "fr-FR", timezoneId: "Europe/Paris" });
  const urls = JSON.stringify({ turboselfApiUrl: turboself.apiUrl, aliseUrl: alise.url, izlySoapUrl: izly.url, izlyRestUrl: izly.url });
  await context.addInitScript({
    content: `(() => {
      let config;
      Object.defineProperty(window, "__TOVRIN__", { configurable: true, get: () => config, set: (value) => { config = { ...value, ...${urls} }; } });
    })();`,
  });
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

async function logIn(page: Page): Promise<void> {
  await page.getByRole("button", { name: "COMMENÇONS !" }).click({ timeout: 30000 });
  await page.getByText("PRONOTE", { exact: true }).click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByText("J'ai une URL de connexion").click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(pronote.url);
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByPlaceholder("Nom d'utilisateur").fill(DEMO_LOGIN.username, { timeout: 30000 });
  await page.getByPlaceholder("Mot de passe").fill(DEMO_LOGIN.password);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByRole("button", { name: "IGNORER CETTE ÉTAPE" }).click({ timeout: 30000 });
  await waitForRoute(page, HOME_ROUTE);
}

const tabRoute = '[data-testid^="route:/AccountStack/Menu"]';

/** A Pronote account lists "Cantine" off: the side menu of a landscape window still offers it. */
async function openCanteen(page: Page): Promise<void> {
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId("side-menu").getByText("Cantine", { exact: true }).click();
  await page.locator(tabRoute).waitFor({ timeout: 30000 });
  await page.setViewportSize(PHONE);
}

/** The school's first menu request is refused, so the tab, without cards or menu, offers the linking. */
async function openCanteenAndAddService(page: Page): Promise<void> {
  pronote.failNextCall("signatureError", "PageMenus");
  await openCanteen(page);
  await page.getByRole("button", { name: "AJOUTER UN SERVICE" }).click({ timeout: 30000 });
}

async function chooseService(page: Page, name: string): Promise<void> {
  await page.getByText("Ajouter une cantine").click();
  // A service already linked is also named in the accounts list below the choice.
  await page.getByText(name, { exact: true }).locator("visible=true").last().click();
  await page.getByRole("button", { name: "CONFIRMER" }).click();
  await page.getByText("Connexion manuelle").click();
}

async function linkTurboself(page: Page, login: { username: string; password: string } = TURBOSELF_DEMO_LOGIN, child?: string): Promise<void> {
  await chooseService(page, "Turboself");
  await page.getByPlaceholder("Identifiant ou adresse e-mail").fill(login.username);
  await page.getByPlaceholder("Mot de passe").fill(login.password);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  if (child) {
    // A parent's login reaches several diners: the parent picks one.
    await page.getByText("Tu as plusieurs comptes Turboself, choisis le tien :").waitFor({ timeout: 30000 });
    await page.getByText(child).click();
    await page.getByRole("button", { name: "CONTINUER" }).click();
  }
  await page.getByText("COMPTES EXTERNES").waitFor({ timeout: 30000 });
}

async function linkAlise(page: Page): Promise<void> {
  await chooseService(page, "Alise");
  await page.getByPlaceholder("aes00000").fill(ALISE_DEMO_LOGIN.schoolID);
  await page.getByPlaceholder("Identifiant ou adresse e-mail").fill(ALISE_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(ALISE_DEMO_LOGIN.password);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByText("COMPTES EXTERNES").waitFor({ timeout: 30000 });
  // The login pages below keep their own "Alise" texts, hidden.
  await page.getByText("Alise", { exact: true }).locator("visible=true").first().waitFor({ timeout: 30000 });
}

/** Back to the tab through the pages' back buttons (the web app keeps no browser history of its pages). */
async function backToTab(page: Page): Promise<void> {
  for (let i = 0; i < 6 && !(await page.locator(tabRoute).count()); i += 1) {
    await pressBack(page);
  }
  await page.locator(tabRoute).waitFor({ timeout: 30000 });
}

const pad = (n: number): string => String(n).padStart(2, "0");
const key = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const nextMonday = new Date(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate()).getTime() - ((NOW.getDay() + 6) % 7) * DAY_MS + 7 * DAY_MS + 12 * 3600000);
const nextTuesday = new Date(nextMonday.getTime() + DAY_MS);

/** Chooses a day in the date picker, turning its month when needed. */
async function chooseDay(page: Page, day: Date): Promise<void> {
  await page.getByTestId("canteen-day").click();
  await page.getByTestId("date-modal").waitFor({ timeout: 30000 });
  const cell = page.getByTestId(`day-${key(day)}`);
  for (let turns = 0; turns < 2 && (await cell.count()) === 0; turns++) await page.getByTestId("month-calendar-next").click();
  await cell.click();
  await page.getByTestId("date-modal").waitFor({ state: "detached", timeout: 30000 });
}

/** The demo student's Turboself card, named by its diner. */
const STUDENT_CARD = `Turboself · ${DEMO_HOSTS[0].firstName} ${DEMO_HOSTS[0].lastName}`;

/** A new phone logged in to the demo school, Turboself and Alise linked, back on the canteen tab. */
async function withTurboselfAndAlise(): Promise<Page> {
  const page = await newPage();
  await logIn(page);
  await openCanteenAndAddService(page);
  await linkTurboself(page);
  await linkAlise(page);
  await backToTab(page);
  await page.getByText("Turboself", { exact: true }).first().waitFor({ timeout: 30000 });
  return page;
}

const bookingSwitch = (page: Page, card: string, terminal: string) => page.getByRole("switch", { name: `Réserver mon repas, ${card}, borne ${terminal}`, exact: true });

test("Turboself and Alise: a Monday booked leaves the Tuesday free, both kept after a reload; a day without an Alise menu shows the school's", async () => {
  const page = await withTurboselfAndAlise();
  await page.getByText("Alise", { exact: true }).first().waitFor({ timeout: 30000 });

  await chooseDay(page, nextMonday);
  // Alise has no menu that week: the school's menu shows, else the day says it has none.
  await page.getByText("MENU DU JOUR").or(page.getByText("Aucun menu prévu")).first().waitFor({ timeout: 30000 });
  // One row per terminal, each naming its card, in the linked order.
  const rows = await page.getByText(/ · Borne "/).allTextContents();
  assert.deepEqual(rows, [`${STUDENT_CARD} · Borne "Self"`, `${STUDENT_CARD} · Borne "Self du lycée pro"`, 'Alise · Borne "Self"']);
  const monday = bookingSwitch(page, STUDENT_CARD, "Self");
  assert.equal(await monday.isChecked(), false);
  await monday.click();
  assert.equal(await monday.isChecked(), true);
  // The booking request has reached the service.
  await until(async () => (turboself.bookings.size > 0 ? true : undefined));
  assert.equal(turboself.bookings.size, 1, "one day booked at the service");

  await chooseDay(page, nextTuesday);
  await bookingSwitch(page, STUDENT_CARD, "Self").waitFor({ timeout: 30000 });
  assert.equal(await bookingSwitch(page, STUDENT_CARD, "Self").isChecked(), false, "the Tuesday stays free");

  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openCanteen(page);
  await page.getByText("Turboself", { exact: true }).first().waitFor({ timeout: 30000 });
  await chooseDay(page, nextMonday);
  await bookingSwitch(page, STUDENT_CARD, "Self").waitFor({ timeout: 30000 });
  assert.equal(await bookingSwitch(page, STUDENT_CARD, "Self").isChecked(), true, "the Monday is still booked after a reload");
  assert.equal(await bookingSwitch(page, STUDENT_CARD, "Self du lycée pro").isChecked(), false);
  await chooseDay(page, nextTuesday);
  await bookingSwitch(page, STUDENT_CARD, "Self").waitFor({ timeout: 30000 });
  assert.equal(await bookingSwitch(page, STUDENT_CARD, "Self").isChecked(), false, "the Tuesday is still free after a reload");
  await page.context().close();
});

/** The switch reaches `checked` and keeps it while the day's load lands. */
async function steadily(page: Page, toggle: Locator, checked: boolean, what: string): Promise<void> {
  await until(async () => ((await toggle.isChecked()) === checked ? true : undefined));
  for (let i = 0; i < 10; i++) {
    assert.equal(await toggle.isChecked(), checked, what);
    await page.waitForTimeout(150);
  }
}

const arrow = (page: Page, name: "Jour suivant" | "Jour précédent") => page.getByRole("button", { name, exact: true }).click();
const thisFriday = new Date(nextMonday.getTime() - 3 * DAY_MS);

test("days moved by the arrows: an evening without dinner has no section, next week's rows come (across a year's end too), every booking stays as the service holds it, and a deleted card goes at once", async () => {
  const page = await withTurboselfAndAlise();

  // Alise's Friday has a lunch and no dinner.
  await chooseDay(page, thisFriday);
  await page.getByText("Pizza", { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText("MENU DU JOUR").waitFor();
  assert.equal(await page.getByText("MENU DU SOIR").count(), 0, "no evening section without a dish");

  // Friday to Monday by the arrows: the week after (from 31 December, the new year's week 2). The
  // arrows stay in place whatever the day's name.
  const arrowX = async (): Promise<number> => Math.round((await atRest(page.getByRole("button", { name: "Jour suivant", exact: true }))).x);
  const friday = await arrowX();
  for (let i = 0; i < 3; i++) await arrow(page, "Jour suivant");
  await page.getByTestId("canteen-day").getByText(/^lundi$/i).waitFor({ timeout: 30000 });
  assert.equal(await arrowX(), friday, "the arrows do not move from Friday to Monday");
  const turboselfSelf = bookingSwitch(page, STUDENT_CARD, "Self");
  await turboselfSelf.waitFor({ timeout: 30000 });
  await bookingSwitch(page, STUDENT_CARD, "Self du lycée pro").waitFor();
  const aliseSelf = bookingSwitch(page, "Alise", "Self");
  const mondayID = `${pad(nextMonday.getDate())}/${pad(nextMonday.getMonth() + 1)}/${nextMonday.getFullYear()}`;

  await aliseSelf.click();
  await until(async () => (alise.booked.has(mondayID) ? true : undefined));
  await arrow(page, "Jour suivant");
  await arrow(page, "Jour précédent");
  await steadily(page, aliseSelf, true, "the Alise booking shows after the arrows");
  await aliseSelf.click();
  await until(async () => (alise.booked.has(mondayID) ? undefined : true));
  await arrow(page, "Jour suivant");
  await arrow(page, "Jour précédent");
  await steadily(page, aliseSelf, false, "the Alise cancellation shows after the arrows");

  // A booking made on a day chosen in the picker stays after the arrows back and forth.
  await chooseDay(page, nextTuesday);
  const tuesday = bookingSwitch(page, STUDENT_CARD, "Self");
  await steadily(page, tuesday, false, "the Tuesday starts free");
  await tuesday.click();
  await until(async () => (turboself.bookings.size > 0 ? true : undefined));
  await arrow(page, "Jour précédent");
  await arrow(page, "Jour suivant");
  await steadily(page, tuesday, true, "the Tuesday booked in the picker's week stays after the arrows");

  // "Supprimer" on the card's page: back on the tab the card is gone, and stays gone from day to day.
  await page.getByLabel(STUDENT_CARD, { exact: true }).locator("visible=true").first().click();
  await page.getByRole("button", { name: "Options de la carte" }).waitFor({ timeout: 30000 });
  // The menu's anchor takes the press for the button it holds.
  await page.getByTestId("picker-anchor").filter({ has: page.getByRole("button", { name: "Options de la carte" }) }).click();
  let asked = "";
  page.once("dialog", (dialog) => {
    asked = dialog.message();
    void dialog.accept();
  });
  await page.getByText("Supprimer", { exact: true }).locator("visible=true").click();
  await page.locator(tabRoute).waitFor({ timeout: 30000 });
  assert.match(asked, /^Supprimer la carte\n\nVeux-tu vraiment supprimer la carte Turboself( de \S.*)? \?$/);
  await page.getByLabel(STUDENT_CARD, { exact: true }).waitFor({ state: "detached", timeout: 30000 });
  assert.equal(await page.getByText(/ · Borne "/).count(), 1, "only the Alise row is left");
  await arrow(page, "Jour suivant");
  await page.getByText('Alise · Borne "Self"').waitFor({ timeout: 30000 });
  assert.equal(await page.getByLabel(STUDENT_CARD, { exact: true }).count(), 0, "the deleted card stays gone");
  await page.context().close();
});

test("a parent's child named on its card; the carousel tells its position and a swipe lands on a whole card; the home's balance widget names its card", async () => {
  const page = await newPage();
  await logIn(page);
  await openCanteenAndAddService(page);
  await linkTurboself(page);
  const hugo = DEMO_HOSTS.find((h) => h.id === 202)!;
  await linkTurboself(page, TURBOSELF_PARENT_LOGIN, `${hugo.firstName} ${hugo.lastName} (${hugo.division})`);
  await backToTab(page);
  const student = `${DEMO_HOSTS[0].firstName} ${DEMO_HOSTS[0].lastName}`;
  const child = `${hugo.firstName} ${hugo.lastName}`;
  await page.getByText(student, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText(child, { exact: true }).waitFor();
  await page.getByText("1/2", { exact: true }).waitFor();

  // A swipe past half a card settles on the next card, whole, in the window.
  const carousel = page.getByTestId("canteen-cards");
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width * 0.6, 0);
  await page.getByText("2/2", { exact: true }).waitFor({ timeout: SCREEN_MS });
  // The scroll snapping has ended.
  const { scrollLeft: left } = await atRest(carousel);
  const step = box.width + 6;
  assert.ok(Math.abs(left - step) <= 1, `the carousel rests on the second card: ${left} px for a step of ${step} px`);
  const name = (await page.getByText(child, { exact: true }).boundingBox())!;
  assert.ok(name.x >= box.x && name.x + name.width <= box.x + box.width, "the child's card is in view");
  // A small scroll falls back on the card it started from.
  await page.mouse.wheel(-box.width * 0.2, 0);
  assert.ok(Math.abs((await atRest(carousel)).scrollLeft - step) <= 1, "a small scroll stays on the card");
  await page.getByText("2/2", { exact: true }).waitFor();

  // The home's balance widget says whose card its balance is, card after card.
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  const widgetCard = (text: string) => page.getByTestId("canteen-balance-card").and(page.getByText(text, { exact: true }));
  await page.getByText("Solde du Self").waitFor({ timeout: 30000 });
  await widgetCard(STUDENT_CARD).waitFor({ timeout: 30000 });
  await widgetCard(`Turboself · ${child}`).waitFor({ timeout: 12000 });
  await page.context().close();
});

test("Izly activated on the web by the pasted link; the canteen services down are said in French, and once back the tab shows fresh balances without a reload", async () => {
  const page = await newPage();
  await logIn(page);
  await openCanteenAndAddService(page);
  await linkTurboself(page);
  await chooseService(page, "Izly");
  await page.getByPlaceholder("Identifiant ou adresse e-mail").fill(IZLY_DEMO_LOGIN.identifier);
  await page.getByPlaceholder("Code Izly à 6 chiffres").fill(IZLY_DEMO_LOGIN.code);
  await page.getByRole("button", { name: "SE CONNECTER" }).click();
  await page.getByText("Tu viens de recevoir un lien par SMS : copie-le et colle-le ici pour activer ton compte.").waitFor({ timeout: 30000 });
  const link = izly.activationLinks.at(-1);
  assert.ok(link, "the double printed the activation link");
  await page.getByLabel("Lien d'activation Izly").fill("https://izly.example.test/pas-le-lien");
  await page.getByRole("button", { name: "ACTIVER MON COMPTE" }).click();
  await page.getByText("Ce n'est pas le lien d'activation : il commence par « izly:// ».").waitFor();
  await page.getByLabel("Lien d'activation Izly").fill(link);
  await page.getByRole("button", { name: "ACTIVER MON COMPTE" }).click();
  await page.getByText("COMPTES EXTERNES").waitFor({ timeout: 30000 });
  await backToTab(page);
  const izlyBalance = `${DEMO_IZLY_USERS[0].balance.toFixed(2).replace(".", ",")} €`;
  // The home's balance widget, hidden below the tab, writes the Turboself balance too: the card's is the one shown.
  await page.getByText(izlyBalance).locator("visible=true").first().waitFor({ timeout: 30000 });
  await page.getByText("9,80 €").locator("visible=true").first().waitFor({ timeout: 30000 });

  // Both canteen services stop answering; the page is opened again.
  turboself.failNext({ kind: "status", status: 503 }, 1000);
  izly.failNext({ kind: "status", status: 503 }, 1000);
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openCanteen(page);
  const time = `${pad(NOW.getHours())}:${pad(NOW.getMinutes())}`;
  await page.getByText(new RegExp(`^Turboself n'a pas répondu\\. Le solde affiché est celui lu le .+ à ${time}\\.$`)).waitFor({ timeout: 30000 });
  await page.getByText(new RegExp(`^Izly by Crous n'a pas répondu\\. Le solde affiché est celui lu le .+ à ${time}\\.$`)).waitFor({ timeout: 30000 });
  await page.getByText(izlyBalance).locator("visible=true").first().waitFor();

  // Back: "Réessayer" reloads the linked accounts, without a reload of the page.
  turboself.reset();
  izly.reset();
  await page.getByRole("button", { name: "Réessayer" }).first().click();
  await page.getByText(/n'a pas répondu/).first().waitFor({ state: "detached", timeout: 30000 });
  assert.ok(turboself.requests.some((r) => r.path === "v1/auth/login"), "Turboself was logged in again");
  assert.ok(izly.requests.length > 0, "Izly was asked again");
  await page.getByText(izlyBalance).locator("visible=true").first().waitFor();
  await page.getByText("9,80 €").locator("visible=true").first().waitFor();
  await page.context().close();
});
