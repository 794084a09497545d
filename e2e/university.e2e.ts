// The ESUP Multi road in a phone-sized window, against the university back-end double: from the service
// selector to the university list, a wrong then the right password on the back-end login, the steps after
// it, this week's course in "Cours" with its room and teacher, the session rebuilt from the refresh token,
// and the account again after a reload.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { UNIVERSITY_DEMO_NAME } from "../tools/fake-services/university/backendServer";
import { COURSE_PATTERN, UNIVERSITY_DEMO_LOGIN } from "../tools/fake-services/university/seed";
import { openApp, type AppUnderTest } from "./browser";

const PHONE = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const PARIS = "Europe/Paris";

let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE);
});
after(async () => {
  await app?.close();
});

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid^="route:/"]')).some((m) => m.getAttribute("data-testid") === `route:${expected}`),
    route,
    { timeout: 20000 },
  );
}

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

async function storedAccounts(page: Page): Promise<{ service: number; name?: string; authentication?: Record<string, unknown> }[]> {
  const text = await page.evaluate(() => localStorage.getItem("accounts-storage"));
  return text ? (JSON.parse(text) as { state: { accounts: [] } }).state.accounts : [];
}

/** The Paris weekday of now: 0 Sunday … 6 Saturday. */
function parisWeekday(): number {
  const name = new Intl.DateTimeFormat("en-US", { timeZone: PARIS, weekday: "short" }).format(new Date());
  return ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].indexOf(name);
}

/** Scrolls the lessons pager by one page to the right. */
async function swipeNext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('[data-testid="lessons-pager"]') as HTMLElement | null;
    if (!root) throw new Error("no pager");
    const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))].find((e) => e.scrollWidth > e.clientWidth + 1) ?? root;
    scroller.scrollBy({ left: scroller.clientWidth, behavior: "instant" as ScrollBehavior });
  });
}

test("ESUP Multi: the university list, a wrong then the right password, this week's course, the session rebuilt, and the account after a reload", async () => {
  assert.ok(app.doubles.some((d) => d.name === UNIVERSITY_DEMO_NAME), "the university back-end double runs");
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: PARIS });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // The back-end paths the app asked for, as the web bridge carried them.
  const asked: string[] = [];
  page.on("request", (r) => {
    if (!r.url().endsWith("/__fetch")) return;
    const { url } = JSON.parse(r.postData() ?? "{}") as { url?: string };
    if (url) asked.push(new URL(url).pathname);
  });

  await page.goto(app.url);
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, /Enseignement supérieur/).click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/IdentityProviderSelector");
  await page.getByText("Universités et autres").first().waitFor();
  await page.getByText("SERVICES UNIVERSITAIRES").waitFor();
  await page.getByText("FONCTIONNALITÉS LIMITÉES").waitFor();
  assert.equal(await page.locator('[data-testid^="university-univ_"], [data-testid^="university-iut_"]').count(), 7);
  await page.getByTestId("university-univ_lorraine").click();

  await waitForRoute(page, "/Multi_Login");
  await page.getByText("ESUP Multi").first().waitFor();
  await page.getByPlaceholder("Nom d'utilisateur").fill(UNIVERSITY_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill("pas-le-bon");
  await button(page, /se connecter/i).click();
  await page.getByText("Unauthorized (401)").waitFor({ timeout: 20000 });
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");

  await page.getByPlaceholder("Mot de passe").fill(UNIVERSITY_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  await button(page, /ignorer cette étape/i).click();
  await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 20000 });

  const [account] = await storedAccounts(page);
  assert.equal(account?.service, 9);
  assert.equal(account?.name, "Moreau Inès");
  assert.equal(account?.authentication?.refreshAuthToken, undefined, "the refresh token is kept in secure storage only");

  // "Cours": a course of this week, with its room and teacher (next Monday's on a weekend).
  await page.getByTestId("tab-bar").getByText("Cours", { exact: true }).click();
  await page.getByTestId("lessons-screen").waitFor({ timeout: 20000 });
  const withRoomAndTeacher = (day: number) => COURSE_PATTERN.find((c) => c.weekday === day && c.rooms.length > 0 && c.teachers.length > 0);
  let weekday = parisWeekday();
  while (!withRoomAndTeacher(weekday)) {
    await swipeNext(page);
    weekday = (weekday + 1) % 7;
  }
  const course = withRoomAndTeacher(weekday);
  assert.ok(course);
  await page.getByText(course.rooms[0].label).first().waitFor({ timeout: 20000 });
  await page.getByText(course.teachers[0]).first().waitFor({ timeout: 20000 });
  assert.ok(asked.some((p) => p.endsWith("/keep-auth/reauth")), "opening the account rebuilt the session from the refresh token");
  assert.ok(asked.some((p) => p.endsWith("/schedule")));

  // A reload reopens the account and rebuilds its session again.
  const reauths = asked.filter((p) => p.endsWith("/keep-auth/reauth")).length;
  await page.reload();
  await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 30000 });
  const deadline = Date.now() + 20000;
  while (asked.filter((p) => p.endsWith("/keep-auth/reauth")).length === reauths && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.ok(asked.filter((p) => p.endsWith("/keep-auth/reauth")).length > reauths, "the reopened account rebuilt its session");
  assert.equal((await storedAccounts(page)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
