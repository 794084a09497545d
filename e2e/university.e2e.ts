// The university roads in a phone-sized window, against the doubles: the ESUP Multi back-end (the
// university list, the page titled with the university, empty fields, a wrong then the right password, the steps after it, this week's course in "Cours"
// with its room and teacher, the session rebuilt from the refresh token, the account after a reload);
// the Rennes 1 sign-in in the web server's frame; the IUT grades-portal import with its status steps,
// and a wrong IUT password that stores nothing.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { UNIVERSITY_DEMO_NAME } from "../tools/fake-services/university/backendServer";
import { IUT_PORTAL_NAME, RENNES1_DOUBLE_NAME } from "../tools/fake-services/university/identityDoubles";
import { IUT_DEMO_LOGIN, RENNES1_DEMO_LOGIN } from "../tools/fake-services/university/identitySeed";
import { COURSE_PATTERN, UNIVERSITY_DEMO_LOGIN } from "../tools/fake-services/university/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, openTab, secureEntries, storedAccounts } from "./roads";

/**
 * Spread into every context the tests open as well as passed to openApp, because a new browser
 * context only has the options it is given.
 */
const PHONE = { viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
/**
 * Shared by the contexts' timezoneId and by parisWeekday, so the page and the test agree on which
 * day it is, whatever zone the machine runs in.
 */
const PARIS = "Europe/Paris";

/**
 * One running app serves all the tests; each test opens its own browser context on it, so stored
 * accounts do not carry over from one to the next.
 */
let app: AppUnderTest;
before(async () => {
  app = await openApp(PHONE);
});
after(async () => {
  // If openApp failed, app is still undefined here; the optional call keeps that first error from
  // being joined by a second one.
  await app?.close();
});

/**
 * Waits until some element's test id is exactly "route:" plus the route. The prefix selector
 * gathers the mounted routes and the comparison then rules out longer names. The callback runs
 * inside the page, so the route is passed as an argument, not captured. It checks presence in the
 * DOM, not visibility.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid^="route:/"]')).some((m) => m.getAttribute("data-testid") === `route:${expected}`),
    route,
    { timeout: 30000 },
  );
}

/** The Paris weekday of now: 0 Sunday … 6 Saturday. */
function parisWeekday(): number {
  // The locale is fixed to en-US so that the short name matches the list below: "Wed" gives 3, for
  // example.
  const name = new Intl.DateTimeFormat("en-US", { timeZone: PARIS, weekday: "short" }).format(new Date());
  return ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].indexOf(name);
}

/** Scrolls the lessons pager by one page to the right. */
async function swipeNext(page: Page): Promise<void> {
  // Takes the first element, starting with the pager itself, whose content is more than 1 px wider
  // than its box, and moves it by one box width: 390 px if it fills the phone's width. The instant
  // behaviour leaves no animation running when the next swipe starts.
  await page.evaluate(() => {
    const root = document.querySelector('[data-testid="lessons-pager"]') as HTMLElement | null;
    if (!root) throw new Error("no pager");
    const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))].find((e) => e.scrollWidth > e.clientWidth + 1) ?? root;
    scroller.scrollBy({ left: scroller.clientWidth, behavior: "instant" as ScrollBehavior });
  });
}

// One long scenario: each stage starts from the screen and the storage that the stage before it
// left, so the order of the steps matters.
test("ESUP Multi: the university list, a wrong then the right password, this week's course, the session rebuilt, and the account after a reload", async () => {
  assert.ok(app.doubles.some((d) => d.name === UNIVERSITY_DEMO_NAME), "the university back-end double runs");
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: PARIS });
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught page exceptions do not fail a test by themselves; they are gathered here and the list
  // must be empty at the end.
  page.on("pageerror", (e) => errors.push(String(e)));
  // The back-end paths the app asked for, as the web bridge carried them.
  const asked: string[] = [];
  page.on("request", (r) => {
    // The real target is not in the request's own address but in the url field of the JSON body
    // posted to the bridge.
    if (!r.url().endsWith("/__fetch")) return;
    const { url } = JSON.parse(r.postData() ?? "{}") as { url?: string };
    // Only the path is kept, so the endsWith checks below are not disturbed by a host or a query
    // string.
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
  // The comma in the selector makes a union, so the 7 counts both kinds of entry together.
  assert.equal(await page.locator('[data-testid^="university-univ_"], [data-testid^="university-iut_"]').count(), 7);
  await page.getByTestId("university-univ_lorraine").click();

  await waitForRoute(page, "/Multi_Login");
  // The header names the university, not the back-end they share.
  await page.getByRole("heading", { name: "Université de Lorraine" }).waitFor();
  // count() does not wait, so this means something only after the heading above has appeared; on a
  // page still loading it would pass for nothing.
  assert.equal(await page.getByText("ESUP Multi").count(), 0);
  // Submitted with both fields still empty, to get the message that asks for them.
  await button(page, /se connecter/i).click();
  await page.getByText("Indique ton identifiant et ton mot de passe.").waitFor();
  await page.getByPlaceholder("Nom d'utilisateur").fill(UNIVERSITY_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill("pas-le-bon");
  await button(page, /se connecter/i).click();
  await page.getByText("Identifiant ou mot de passe incorrect. Vérifie-les et réessaie.").waitFor({ timeout: 30000 });
  assert.equal(await page.getByText(/Unauthorized/).count(), 0);
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");

  // Only the password is typed again; the username is the one left in its field by the failed
  // attempt.
  await page.getByPlaceholder("Mot de passe").fill(UNIVERSITY_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  await button(page, /ignorer cette étape/i).click();
  // Matches by prefix, where waitForRoute wants the exact name: any route that begins with
  // /AccountStack will do.
  await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 30000 });

  const [account] = await storedAccounts(page);
  assert.equal(account?.service, 9);
  assert.equal(account?.name, "Moreau Inès");
  assert.equal(account?.authentication?.refreshAuthToken, undefined, "the refresh token is kept in secure storage only");

  // "Cours": a course of this week, with its one room and a teacher (two rooms read "Plusieurs salles dispo."; next Monday's on a weekend).
  await openTab(page, "Cours");
  await page.getByTestId("lessons-screen").waitFor({ timeout: 30000 });
  // Gives a course of that weekday with exactly one room and at least one teacher, or undefined,
  // which keeps the loop below going.
  const withRoomAndTeacher = (day: number) => COURSE_PATTERN.find((c) => c.weekday === day && c.rooms.length === 1 && c.teachers.length > 0);
  let weekday = parisWeekday();
  // The page and the weekday advance together. If the pattern has nothing suitable on a weekend,
  // Saturday goes 6, 0, 1: two swipes to Monday. The loop ends only because COURSE_PATTERN holds a
  // suitable course on some day; keep one there when editing the seed.
  while (!withRoomAndTeacher(weekday)) {
    await swipeNext(page);
    weekday = (weekday + 1) % 7;
  }
  const course = withRoomAndTeacher(weekday);
  assert.ok(course);
  // The home tab behind may hold the same course, hidden.
  await page.getByText(course.rooms[0].label).locator("visible=true").first().waitFor({ timeout: 30000 });
  await page.getByText(course.teachers[0]).locator("visible=true").first().waitFor({ timeout: 30000 });
  assert.ok(asked.some((p) => p.endsWith("/keep-auth/reauth")), "opening the account rebuilt the session from the refresh token");
  assert.ok(asked.some((p) => p.endsWith("/schedule")));

  // A reload reopens the account and rebuilds its session again.
  const reauths = asked.filter((p) => p.endsWith("/keep-auth/reauth")).length;
  // The request listener belongs to the page object and survives the reload, so asked keeps
  // growing and the earlier count serves as the baseline.
  await page.reload();
  await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 30000 });
  const deadline = Date.now() + 20000;
  // Polls every 100 ms for at most 20 seconds; the pause also lets the request listener run.
  // Reaching the deadline only ends the loop, and the assertion after it decides.
  while (asked.filter((p) => p.endsWith("/keep-auth/reauth")).length === reauths && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.ok(asked.filter((p) => p.endsWith("/keep-auth/reauth")).length > reauths, "the reopened account rebuilt its session");
  // Reopening must reuse the stored account, not add a second one.
  assert.equal((await storedAccounts(page)).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});


/** The stored accounts once the store has written `count` of them. */
async function accountsWhenStored(page: Page, count: number): Promise<Awaited<ReturnType<typeof storedAccounts>>> {
  // Gives the store up to 10 seconds. On a timeout the short list is returned without throwing, so
  // the caller's own assertion on the account reports the failure.
  const deadline = Date.now() + 10000;
  let accounts = await storedAccounts(page);
  while (accounts.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    accounts = await storedAccounts(page);
  }
  return accounts;
}

/** A new phone at the university list; `seen` gathers every text the page showed, however briefly. */
async function atUniversityList(): Promise<{ page: Page; errors: string[]; seen: () => Promise<string>; close(): Promise<void> }> {
  // A new context has empty storage, which is why the walk starts at the first installation
  // screen.
  const context = await app.browser.newContext({ ...PHONE, locale: "fr-FR", timezoneId: PARIS });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // A text script: the test runner's transform would add helpers a page does not have to a function.
  await page.addInitScript(`
    window.__seen = new Set();
    document.addEventListener("DOMContentLoaded", function () {
      new MutationObserver(function () { window.__seen.add(document.body.innerText); })
        .observe(document.body, { subtree: true, childList: true, characterData: true });
    });`);
  // The init script has to be registered before this navigation, or the first texts would go
  // unrecorded.
  await page.goto(app.url);
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, /Enseignement supérieur/).click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/IdentityProviderSelector");
  return {
    page,
    errors,
    // Joins the distinct snapshots of the body's text, one per change that gave a new text. The
    // set lives in the page's window, so a full page load starts it again.
    seen: () => page.evaluate("Array.from(window.__seen).join('\\n')") as Promise<string>,
    close: () => context.close(),
  };
}

test("Rennes 1: the provider's sign-in in the frame, a wrong then the right password, then AccountCreated", async () => {
  assert.ok(app.doubles.some((d) => d.name === RENNES1_DOUBLE_NAME), "the Rennes 1 double runs");
  const { page, errors, close } = await atUniversityList();
  await page.getByTestId("university-univ_rennes1").click();
  await waitForRoute(page, "/UnivRennes1_Login");
  // A frame locator is resolved at each use, so it can be made before the iframe exists; the first
  // fill below does the waiting.
  const frame = page.frameLocator('[data-testid="identity-webview"] iframe');
  await frame.getByLabel("Identifiant").fill(RENNES1_DEMO_LOGIN.username, { timeout: 30000 });
  await frame.getByLabel("Mot de passe").fill("pas-le-bon");
  await frame.getByRole("button", { name: "Se connecter" }).click();
  await frame.getByText("Identifiant ou mot de passe incorrect.").waitFor({ timeout: 30000 });
  assert.deepEqual(await storedAccounts(page), []);
  // Both fields are filled again, so the retry does not depend on what the sign-in page kept.
  await frame.getByLabel("Identifiant").fill(RENNES1_DEMO_LOGIN.username);
  await frame.getByLabel("Mot de passe").fill(RENNES1_DEMO_LOGIN.password);
  await frame.getByRole("button", { name: "Se connecter" }).click();
  await waitForRoute(page, "/AccountCreated");
  // The route can show before the account is written, hence the polling read.
  const [account] = await accountsWhenStored(page, 1);
  assert.equal(account?.service, 3);
  assert.equal(account?.name, "Bernard Léa");
  assert.deepEqual(errors, []);
  await close();
});

test("IUT de Lannion: the portal import signs in, reads semester 1 and 2, then AccountCreated", async () => {
  assert.ok(app.doubles.some((d) => d.name === IUT_PORTAL_NAME), "the IUT portal double runs");
  const { page, errors, seen, close } = await atUniversityList();
  await page.getByTestId("university-iut_lannion").click();
  await waitForRoute(page, "/UnivIUTLannion_Login");
  await page.getByPlaceholder("Nom d'utilisateur").fill(IUT_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(IUT_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  // The steps may already have left the screen by now, so they are looked for in the recorded
  // history.
  const texts = await seen();
  for (const step of ["Connexion à Sésame", "Récupération du semestre 1", "Récupération du semestre 2"]) assert.ok(texts.includes(step), `the import showed "${step}"`);
  const [account] = await accountsWhenStored(page, 1);
  assert.equal(account?.name, "Le Goff Yann");
  const stored = await page.evaluate(() => localStorage.getItem("accounts-storage") ?? "");
  // Also guards the next check: with nothing stored, the absence of the password would prove
  // nothing.
  assert.ok(stored.includes("Semestre 2"), "the semester reports are stored");
  assert.ok(!stored.includes(IUT_DEMO_LOGIN.password), "the password is kept in secure storage only");
  assert.deepEqual(errors, []);
  await close();
});

test("IUT de Lannion: a wrong password shows the credentials alert and stores nothing", async () => {
  const { page, errors, close } = await atUniversityList();
  await page.getByTestId("university-iut_lannion").click();
  await waitForRoute(page, "/UnivIUTLannion_Login");
  await page.getByPlaceholder("Nom d'utilisateur").fill(IUT_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill("pas-le-bon");
  await button(page, /se connecter/i).click();
  await page.getByText("Impossible de se connecter au portail de l'IUT de Lannion. Vérifie tes identifiants et réessaye.").waitFor({ timeout: 30000 });
  // Once the alert is up the attempt has ended, so the route and the empty stores checked from
  // here on are its outcome, not a state before it.
  await waitForRoute(page, "/UnivIUTLannion_Login");
  assert.deepEqual(await storedAccounts(page), []);
  // Secure storage is counted separately, since credentials could be left there without any
  // account being listed.
  assert.equal(await secureEntries(page), 0);
  assert.deepEqual(errors, []);
  await close();
});
