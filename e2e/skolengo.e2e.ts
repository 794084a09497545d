// A new user's Skolengo login in a phone-sized window, against the local API and identity-provider
// doubles: the school found by a typed search and by position, the provider's form in the sign-in
// frame (a wrong password first), the account's lessons, homework and grades, a reload that reopens it, the
// absences fetched while the school-life tab is off, and a code exchange that the provider refuses.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { IdentityDouble } from "../tools/fake-services/skolengo/identityDouble";
import { SKOLENGO_IDENTITY_NAME } from "../tools/fake-services/skolengo/identityDouble";
import { SKOLENGO_DEMO_LOGIN, SKOLENGO_DEMO_POSITION, SKOLENGO_DEMO_SCHOOL_NAME } from "../tools/fake-services/skolengo/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, openTab, readJsonStorage, SCREEN_MS, secureEntries, showLessonsDay, showTabs, storedAccounts, until, waitForRoute } from "./roads";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE);
});
after(async () => {
  await app?.close();
});

function identity(): IdentityDouble {
  const found = app.doubles.find((d) => d.name === SKOLENGO_IDENTITY_NAME);
  assert.ok(found, "the Skolengo identity provider double runs");
  return found as unknown as IdentityDouble;
}

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  dialogs: string[];
}

async function newPhone(options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Phone> {
  const context = await app.browser.newContext({
    ...PHONE,
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ["geolocation"] } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(app.url);
  return { context, page, errors, dialogs };
}

/** From the welcome page to the Skolengo method choice. */
async function startSkolengoLogin(page: Page): Promise<void> {
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "Skolengo").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/SkolengoAuthenticationSelector");
}

async function schoolByText(page: Page): Promise<void> {
  await button(page, /rechercher manuellement/i).click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/SkolengoInstanceSelector");
  await page.getByPlaceholder("Une ville, un établissement...").fill("Marronniers");
  await button(page, SKOLENGO_DEMO_SCHOOL_NAME).click({ timeout: 30000 });
  await waitForRoute(page, "/SkolengoWebview");
  // The page's "Connexion à Skolengo" cover stays until the provider's form has loaded, which a warm
  // local provider can do before the cover is ever seen: either shows the sign-in page.
  const frame = page.frameLocator('[data-testid="skolengo-webview"] iframe');
  await Promise.any([page.getByText("Connexion à Skolengo").first().waitFor(), frame.getByLabel("Identifiant").waitFor()]);
}

async function signIn(page: Page, password: string): Promise<void> {
  const frame = page.frameLocator('[data-testid="skolengo-webview"] iframe');
  await frame.getByLabel("Identifiant").fill(SKOLENGO_DEMO_LOGIN.username, { timeout: 30000 });
  await frame.getByLabel("Mot de passe").fill(password);
  await frame.getByRole("button", { name: "Se connecter" }).click();
}

/** The demo student's login from the start, the welcome step skipped, to the home. */
async function logInToHome(page: Page): Promise<void> {
  await startSkolengoLogin(page);
  await schoolByText(page);
  await signIn(page, SKOLENGO_DEMO_LOGIN.password);
  await waitForRoute(page, "/AccountCreated", 30000);
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
}

test("typed search, a wrong then the right password, lessons, homework and grades, and the account again after a reload", async () => {
  const { context, page, errors } = await newPhone();
  await startSkolengoLogin(page);
  await schoolByText(page);

  await signIn(page, "pas-le-bon");
  await page.frameLocator('[data-testid="skolengo-webview"] iframe').getByText("Identifiant ou mot de passe incorrect.").waitFor({ timeout: 30000 });
  assert.deepEqual(await storedAccounts(page), [], "a failed sign-in stores no account");
  assert.equal(await secureEntries(page), 0, "and no secret");

  await signIn(page, SKOLENGO_DEMO_LOGIN.password);
  await page.getByText("Initialisation du compte...").waitFor({ timeout: 30000 });
  await waitForRoute(page, "/AccountCreated", 30000);
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Cours", "Lessons");
  // Every school day of the demo timetable has mathematics; a weekend shows none, so the first school
  // day from today on is picked, and its own page read (the pages beside it and the home tab behind
  // keep their own copies of these texts).
  const schoolDay = new Date();
  while (schoolDay.getDay() === 0 || schoolDay.getDay() === 6) schoolDay.setDate(schoolDay.getDate() + 1);
  const dayPage = await showLessonsDay(page, schoolDay);
  await dayPage.getByText("Mathématiques").first().waitFor({ timeout: SCREEN_MS });
  await openTab(page, "Devoirs", "Homeworks");
  await page.getByText(/Exercices 12 à 15 p\. 84/).locator("visible=true").first().waitFor({ timeout: 30000 });
  // "Notes": the demo student's subjects with their marks (the service gives no general average).
  await openTab(page, "Notes", "Grades");
  await page.getByTestId("grades-subjects").waitFor({ timeout: 30000 });
  for (const [subject, grade] of [
    ["Mathématiques", "Fonctions linéaires"],
    ["Physique-Chimie", "Circuits électriques"],
  ]) {
    await page.getByTestId(`subject-title-${subject}`).waitFor({ timeout: 30000 });
    await page.getByTestId(`subject-${subject}`).getByText(grade, { exact: true }).first().waitFor();
  }

  const [account] = await storedAccounts(page);
  assert.equal(account.localID, "sko-eleve-0042");
  assert.equal(account.name, "Léa Fontaine");
  assert.equal(account.authentication?.tokenSet, undefined, "the token set is kept in secure storage, not in the account list");
  const web = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!/access_token|refresh_token|id_token/.test(web), "no token in web storage");

  await page.reload();
  await page.getByTestId("tab-bar").waitFor({ timeout: 30000 });
  assert.ok(!(await page.locator('[data-testid="route:/FirstInstallation"]').count()), "the reload opens the account without a login");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the pill's initials, Thursday's cancelled English lesson, and the news items with their dates", async () => {
  const { context, page, errors } = await newPhone();
  await logInToHome(page);

  // "Léa Fontaine": her initials, not the service's letter.
  await page.getByTestId("account-switcher-picture").getByText("LF", { exact: true }).waitFor({ timeout: SCREEN_MS });

  // The demo week's Thursday English lesson at 15:00 does not take place: the card and its detail say so.
  const thursday = new Date(app.now);
  thursday.setDate(thursday.getDate() + ((4 - thursday.getDay() + 7) % 7));
  const key = `${thursday.getFullYear()}-${String(thursday.getMonth() + 1).padStart(2, "0")}-${String(thursday.getDate()).padStart(2, "0")}`;
  await openTab(page, "Cours", "Lessons");
  const card = (await showLessonsDay(page, thursday)).getByTestId(`lesson-les-${key}-4`);
  await card.getByText("15:00", { exact: true }).waitFor({ timeout: SCREEN_MS });
  await card.getByTestId("lesson-status").getByText("Annulé", { exact: true }).waitFor();
  await card.getByTestId(`lesson-card-les-${key}-4`).click();
  await waitForRoute(page, /LessonDocument$/);
  await page.getByText("Statut", { exact: true }).locator("visible=true").first().waitFor({ timeout: SCREEN_MS });
  await page.getByText("Annulé", { exact: true }).locator("visible=true").first().waitFor();
  await page.goBack();

  // Each item's page carries its date; "Rappel", without text, says so.
  await openTab(page, "Actualités", "News");
  const ago = (days: number): string => (days === 1 ? "Hier" : `il y a ${days} jours`);
  for (const [id, title, days] of [["news-1", "Sortie au musée du Temps", 2], ["news-3", "Rappel", 9]] as const) {
    await page.getByTestId(`news-row-${id}`).locator("visible=true").first().click({ timeout: SCREEN_MS });
    const item = page.getByTestId("news-item").locator("visible=true");
    await item.getByText(title, { exact: true }).first().waitFor({ timeout: SCREEN_MS });
    await item.getByTestId("news-item-date").getByText(ago(days), { exact: true }).waitFor();
    if (id === "news-3") await item.getByText("Cette actualité n'a pas de texte.", { exact: true }).waitFor();
    await page.getByTestId("news-item-close").locator("visible=true").click();
    await waitForRoute(page, /^\/AccountStack\/News/);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

/** The Paris calendar day of an instant, as "YYYY-MM-DD", and its weekday (0 Sunday). */
function parisDay(instant: Date): { key: string; weekday: number } {
  const key = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris", year: "numeric", month: "2-digit", day: "2-digit" }).format(instant);
  return { key, weekday: new Date(`${key}T12:00:00Z`).getUTCDay() };
}
const plusDays = (key: string, days: number): string => new Date(Date.parse(`${key}T12:00:00Z`) + days * 86400000).toISOString().slice(0, 10);

test("a homework ticked in \"Devoirs\" and on the home stays ticked at the service across reloads, and unticked once unticked", async () => {
  const { context, page, errors } = await newPhone();
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await logInToHome(page);

  // The homework tab opens on this week, or the next from Friday on; the demo week's Thursday holds
  // English vocabulary (index 0) and the Physique-Chimie report (index 1).
  const today = parisDay(app.now);
  const monday = plusDays(today.key, today.weekday === 0 ? 1 : today.weekday >= 5 ? 8 - today.weekday : 1 - today.weekday);
  const thursday = plusDays(monday, 3);
  const english = `homework-hw-${thursday}-0`;
  const physics = `homework-hw-${thursday}-1`;
  const home = page.locator(`[data-testid="route:${HOME_ROUTE}"]`);
  const tab = page.getByTestId("homework-pager");
  const box = (scope: Locator, id: string): Locator => scope.getByTestId(id).getByRole("checkbox").first();
  const shows = async (scope: Locator, id: string, checked: boolean): Promise<void> => {
    await box(scope, id).getByTestId("tovrin-spinner").waitFor({ state: "detached", timeout: SCREEN_MS });
    await box(scope, id).and(page.locator(`[aria-checked="${checked}"]`)).waitFor({ timeout: SCREEN_MS });
  };
  /** After a reload, "Devoirs" once the week has come back from the service. */
  const reloadToHomework = async (): Promise<void> => {
    const since = lines.length;
    await page.reload();
    await page.getByTestId("tab-bar").waitFor({ timeout: SCREEN_MS });
    await openTab(page, "Devoirs", "Homeworks");
    const fetched = await until(async () => (lines.slice(since).some((l) => l.includes("updated homeworks for week")) ? true : undefined), SCREEN_MS);
    assert.ok(fetched, "the homework week is fetched again after the reload");
    await tab.getByTestId(physics).waitFor({ timeout: SCREEN_MS });
  };

  // On the home's card, the English homework ticked: the card keeps what is left to do.
  await shows(home, english, false);
  await box(home, english).click();
  await home.getByTestId(english).waitFor({ state: "detached", timeout: SCREEN_MS });

  // In "Devoirs", it is ticked; the Physique-Chimie report ticked there too.
  await openTab(page, "Devoirs", "Homeworks");
  await shows(tab, english, true);
  await shows(tab, physics, false);
  await box(tab, physics).click();
  await shows(tab, physics, true);

  // Both survive a reload, read back from the service.
  await reloadToHomework();
  await shows(tab, english, true);
  await shows(tab, physics, true);

  // Unticked, the report stays unticked after a reload; the English one stays ticked.
  await box(tab, physics).click();
  await shows(tab, physics, false);
  await reloadToHomework();
  await shows(tab, physics, false);
  await shows(tab, english, true);

  // The double's state back as the other tests found it.
  await box(tab, english).click();
  await shows(tab, english, false);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the absences are fetched though the school-life tab is off, as a new account has it, and shown once it is on", async () => {
  const { context, page, errors } = await newPhone();
  await logInToHome(page);
  const [account] = await storedAccounts(page);
  assert.deepEqual(
    (account.personalization as { tabs?: { name: string; enabled: boolean }[] } | undefined)?.tabs?.find((t) => t.name === "Attendance"),
    { name: "Attendance", enabled: false },
  );
  // The home asks for the school life of the account, its tab off; the answer lands in its cache.
  const cached = await until(async () => {
    const stored = await readJsonStorage<{ state?: { attendances?: { Toutes?: { absences: unknown[] } } } }>(page, `${account.localID}-attendance-storage`);
    return stored?.state?.attendances?.Toutes?.absences.length ? true : undefined;
  }, 30000);
  assert.ok(cached, "the absences reach the school-life cache while the tab is off");

  // With the service cut, the tab switched on shows what was fetched before.
  await page.route("**/__fetch", (route) => route.abort());
  await showTabs(page, [{ name: "Attendance" }]);
  await openTab(page, "Vie sco.", "Attendance");
  const attendance = page.getByTestId("attendance-page");
  await attendance.getByText("Absences (2)", { exact: true }).waitFor({ timeout: 30000 });
  await attendance.getByText("Retards (1)", { exact: true }).waitFor();
  await attendance.getByText("Maladie", { exact: true }).first().waitFor();
  await page.unroute("**/__fetch");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the school found around the device's position", async () => {
  const { context, page, errors } = await newPhone({ geolocation: SKOLENGO_DEMO_POSITION });
  await startSkolengoLogin(page);
  await button(page, /utiliser ma position/i).click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/SkolengoInstanceSelector");
  await page.getByPlaceholder("Recherche parmi ceux-là").waitFor();
  await button(page, SKOLENGO_DEMO_SCHOOL_NAME).click({ timeout: 30000 });
  await waitForRoute(page, "/SkolengoWebview");
  await page.frameLocator('[data-testid="skolengo-webview"] iframe').getByLabel("Identifiant").waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test("the token endpoint refuses the code: an alert, back to the school list, nothing stored", async () => {
  const { context, page, errors } = await newPhone();
  await startSkolengoLogin(page);
  await schoolByText(page);
  identity().failNext({ kind: "status", status: 400, body: '{"error": "invalid_grant"}' });
  await signIn(page, SKOLENGO_DEMO_LOGIN.password);
  await page.getByText("Skolengo a refusé la connexion. Recommence en choisissant ton établissement.").waitFor({ timeout: 30000 });
  await button(page, "OK").click();
  await waitForRoute(page, "/SkolengoInstanceSelector");
  assert.deepEqual(await storedAccounts(page), []);
  assert.equal(await secureEntries(page), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
