// A new user's EcoleDirecte login in a phone-sized window, against the registered EcoleDirecte double: a
// wrong then the right password, the steps, the lessons and homework of a school day, the account again
// after a reload; the student's photo, a study period and a news item's paragraphs; the school life and the
// year's averages as the service gives them, in two zones; and an account behind a security question,
// answered wrong then right.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { ECOLEDIRECTE_DEMO_NAME } from "../tools/fake-services/ecoledirecte/server";
import { ATTENDANCE, buildGrades, DEMO_QUESTION, ECOLEDIRECTE_DEMO_LOGIN, ECOLEDIRECTE_QUESTION_LOGIN, homeworkOfDay, lessonsOfDay, POST_ITS } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, HOME_ROUTE, openTab, secureEntries, showLessonsDay, showTabs, staysFor, storedAccounts, until, waitForRoute } from "./roads";

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const PARIS = "Europe/Paris";

/** Today in Paris, or the next Monday when today is a weekend day: a day with lessons and homework. */
function schoolDay(): { text: string; noon: Date } {
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: PARIS, year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());
  const day = new Date(`${parts}T00:00:00Z`);
  const weekday = day.getUTCDay();
  if (weekday === 6 || weekday === 0) day.setUTCDate(day.getUTCDate() + (weekday === 6 ? 2 : 1));
  const text = day.toISOString().slice(0, 10);
  // 10:00 in Paris is 08:00 or 09:00 UTC; 08:30 UTC falls on the day in both seasons.
  return { text, noon: new Date(`${text}T08:30:00Z`) };
}
/** The pages' fixed clock and the double's day. */
const SCHOOL_DAY = schoolDay();

let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE, { now: SCHOOL_DAY.noon });
  assert.ok(app.doubles.some((d) => d.name === ECOLEDIRECTE_DEMO_NAME), "the EcoleDirecte demo double runs");
});
after(async () => {
  await app?.close();
});

async function newPhone(timezoneId = PARIS): Promise<{ context: BrowserContext; page: Page; errors: string[]; lines: string[] }> {
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(app.url);
  return { context, page, errors, lines };
}

async function openEcoleDirecteLogin(page: Page): Promise<void> {
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "ÉcoleDirecte").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/EcoleDirecteCredentials");
  await page.getByText("Connexion à EcoleDirecte").first().waitFor();
}

async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Nom d'utilisateur").fill(username);
  await page.getByPlaceholder("Mot de passe").fill(password);
  await button(page, /se connecter/i).click();
}

async function finishOnboarding(page: Page): Promise<void> {
  await waitForRoute(page, "/AccountCreated");
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Cours", "Lessons");
}

const reLogins = (lines: string[]) => lines.filter((l) => l.endsWith("] instance reload done!")).length;

test("a wrong then the right password, the lessons and homework of a school day, and the account again after a reload", async () => {
  const { context, page, errors, lines } = await newPhone();
  await openEcoleDirecteLogin(page);

  await typeCredentials(page, ECOLEDIRECTE_DEMO_LOGIN.username, "pas-le-bon");
  await page.getByText("Nom d'utilisateur ou mot de passe incorrect\u00a0!").waitFor({ timeout: 30000 });
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");
  assert.equal(await secureEntries(page), 0, "and no secret");

  await page.getByPlaceholder("Mot de passe").fill(ECOLEDIRECTE_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await finishOnboarding(page);

  const day = SCHOOL_DAY.text;
  const [lesson] = lessonsOfDay(day);
  assert.ok(lesson.subject);
  await page.getByText(lesson.subject.room).locator("visible=true").first().waitFor({ timeout: 30000 });

  await openTab(page, "Devoirs", "Homeworks");
  const [homework] = homeworkOfDay(day);
  await page.getByText(/Exercices 3 et 4 page/).locator("visible=true").first().waitFor({ timeout: 30000 });
  assert.ok(homework);

  await openTab(page, "Notes", "Grades");
  await page.getByText("Moyenne gén.").first().waitFor({ timeout: 30000 });
  // The home tab behind holds marks on 20 too, hidden.
  await page.getByText("/20").locator("visible=true").first().waitFor();

  const [account] = await storedAccounts(page);
  const session = account.authentication?.session as Record<string, unknown> | undefined;
  assert.equal(session?.token, undefined, "the session token is kept in secure storage");
  assert.equal(session?.accessToken, undefined, "and so is the access token");
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!stored.includes(ECOLEDIRECTE_DEMO_LOGIN.password), "the password is stored nowhere in web storage");

  const before = lines.length;
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Cours", "Lessons");
  await page.getByText(lesson.subject.room).locator("visible=true").first().waitFor({ timeout: 30000 });
  assert.equal(reLogins(lines.slice(before)), 1, "the reload reopens the account by one re-login");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the security question: the decoded question, a wrong answer, then the right one; a reload needs no question", async () => {
  const { context, page, errors, lines } = await newPhone();
  await openEcoleDirecteLogin(page);
  await typeCredentials(page, ECOLEDIRECTE_QUESTION_LOGIN.username, ECOLEDIRECTE_QUESTION_LOGIN.password);

  await page.getByText(DEMO_QUESTION.question).waitFor({ timeout: 30000 });
  await page.getByText("Réponds à la question suivante pour continuer ton authentification").waitFor();
  for (const answer of DEMO_QUESTION.answers) await page.getByText(answer, { exact: true }).waitFor();
  assert.ok(await button(page, /valider/i).isDisabled(), "Valider waits for a pick");

  await page.getByText("Lyon", { exact: true }).click();
  await button(page, /valider/i).click();
  await page.getByText("Mauvaise réponse, réessaye").waitFor({ timeout: 30000 });
  await page.getByText(DEMO_QUESTION.question).waitFor({ state: "hidden" });
  assert.deepEqual(await storedAccounts(page), []);

  await button(page, /se connecter/i).click();
  await page.getByText(DEMO_QUESTION.question).waitFor({ timeout: 30000 });
  await page.getByText(DEMO_QUESTION.correct, { exact: true }).click();
  await button(page, /valider/i).click();
  await finishOnboarding(page);
  const [account] = await storedAccounts(page);
  const session = account.authentication?.session as Record<string, unknown> | undefined;
  assert.equal(session?.double_auth, undefined, "the answer pair is kept in secure storage");

  const before = lines.length;
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  // The tabs show from the device at once; the re-login runs behind them. Absence check: once the
  // switch has ended with its session stored, a second re-login would show within a short window.
  await until(async () => (reLogins(lines.slice(before)) > 0 ? true : undefined));
  assert.ok(await until(async () => (lines.slice(before).some((l) => l.includes("] done reading ")) ? true : undefined)), "the account's switch ends");
  assert.ok(await staysFor(() => reLogins(lines.slice(before)) === 1, 1000), "no second re-login");
  const after = lines.slice(before);
  assert.equal(reLogins(after), 1, "the reload re-logs in with the stored pair");
  assert.ok(!(await page.getByText(DEMO_QUESTION.question).isVisible()), "without asking the question again");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the student's photo in the account pill, a study period named \"Permanence\", and a news item's paragraphs apart", async () => {
  const { context, page, errors } = await newPhone();
  await openEcoleDirecteLogin(page);
  await typeCredentials(page, ECOLEDIRECTE_DEMO_LOGIN.username, ECOLEDIRECTE_DEMO_LOGIN.password);
  await finishOnboarding(page);

  // The pill draws the photo the service gave, not an empty disc.
  const drawn = await until(() =>
    page.evaluate(() => {
      const image = document.querySelector('[data-testid="account-switcher-picture"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0 ? image.src.slice(0, 23) : undefined;
    }),
  );
  assert.equal(drawn, "data:image/jpeg;base64,");

  // The demo school's study period is on Tuesdays: the first one from the school day on, by the date picker.
  const tuesday = new Date(`${SCHOOL_DAY.text}T00:00:00Z`);
  tuesday.setUTCDate(tuesday.getUTCDate() + ((2 - tuesday.getUTCDay() + 7) % 7));
  const key = tuesday.toISOString().slice(0, 10);
  const study = lessonsOfDay(key).find((l) => l.kind === "PERMANENCE");
  assert.ok(study, "the demo school has a study period on Tuesdays");
  // The picker takes no press on the day already shown (a Tuesday school day).
  const [year, month, date] = key.split("-").map(Number);
  const card = (await showLessonsDay(page, new Date(year, month - 1, date))).getByTestId(`lesson-${study.id}`);
  await card.getByText("Permanence", { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await card.getByText(/sans titre/i).count(), 0);

  const [, news] = POST_ITS;
  await openTab(page, "Actualités", "News");
  await page.getByTestId(`news-row-${news.id}`).locator("visible=true").first().click({ timeout: 30000 });
  const item = page.getByTestId("news-item");
  await item.getByText("Bonjour à tous,", { exact: true }).waitFor({ timeout: 30000 });
  await item.getByText("la photo de classe aura lieu jeudi.", { exact: true }).waitFor();
  // The service gives no category: only the date's chip.
  assert.equal(await item.getByTestId("news-item-category").count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The shown one: the tabs behind keep their texts in the page, hidden. */
const shown = (scope: Page | ReturnType<Page["getByTestId"]>, text: string) => scope.getByText(text, { exact: true }).locator("visible=true").first();

/** The year average the double's subjects give: the mean of the subjects' means, each written with two decimals. */
function yearAverage(): string {
  const { grades } = buildGrades(app.now);
  const means = [...new Set(grades.map((g) => g.subject))].flatMap((subject) => {
    const counted = grades.filter((g) => g.subject === subject && /^\d/.test(g.value));
    const weight = counted.reduce((sum, g) => sum + g.coef, 0);
    return weight ? [Number((counted.reduce((sum, g) => sum + Number(g.value.replace(",", ".")) * g.coef, 0) / weight).toFixed(2))] : [];
  });
  return (means.reduce((a, b) => a + b, 0) / means.length).toFixed(2).replace(".", ",");
}

for (const zone of ["UTC", PARIS]) {
  test(`school life at the times and lengths the service gives, and the year's averages without grades (${zone})`, async () => {
    const { context, page, errors } = await newPhone(zone);
    await openEcoleDirecteLogin(page);
    await typeCredentials(page, ECOLEDIRECTE_DEMO_LOGIN.username, ECOLEDIRECTE_DEMO_LOGIN.password);
    await finishOnboarding(page);
    await showTabs(page, [{ name: "Attendance" }]);

    await openTab(page, "Vie sco.", "Attendance");
    const life = page.getByTestId("attendance-page");
    // The late arrival "le lundi 13 janvier 2025 à 08:05", "5 minutes".
    const late = ATTENDANCE.find((a) => a.id === 75);
    assert.ok(late);
    const lateRow = life.getByTestId("attendance-row-75");
    await shown(lateRow, late.reason).waitFor({ timeout: 30000 });
    await shown(lateRow, "lundi 13 janv. 2025 à 08:05").waitFor();
    await shown(lateRow, "5 min").waitFor();
    // Two whole days of sickness: two school days of 7 hours, not the nights between.
    const sick = life.getByTestId("attendance-row-71");
    await shown(sick, "Maladie").waitFor();
    await shown(sick, "14h 00min").waitFor();
    // 14h + 2h of absences, 10 + 5 minutes late; unjustified: the 2 hours and the 10 minutes.
    const all = life.getByTestId("total-missed-all");
    await all.getByLabel("16", { exact: true }).waitFor();
    await shown(all, "h 15").waitFor();
    const unjustified = life.getByTestId("total-missed-unjustified");
    await unjustified.getByLabel("2", { exact: true }).waitFor();
    await shown(unjustified, "h 10").waitFor();
    const punishment = life.getByTestId("attendance-row-73");
    for (const text of ["Travail non fait", "Retenue", "Donnée par M. FAURE", "À faire : Exercices 4 et 5 p. 52", "1h 00min"]) await shown(punishment, text).waitFor();

    await openTab(page, "Notes", "Grades");
    await page.getByText("Moyenne gén.").locator("visible=true").first().waitFor({ timeout: 30000 });
    await page.getByTestId("grades-period-anchor").click();
    await page.getByTestId("picker-row-Année").click({ timeout: 30000 });
    await page.getByTestId("grades-period-selector").getByText("Année", { exact: true }).waitFor({ timeout: 30000 });
    await shown(page, "Aucune note détaillée pour cette période").waitFor({ timeout: 30000 });
    await shown(page, "Le service donne les moyennes des matières, sans la liste des notes.").waitFor();
    assert.equal(await page.getByText("La période ne contient pas de notes pour le moment.").locator("visible=true").count(), 0);
    await shown(page.getByTestId("grades-period-overall"), yearAverage()).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}
