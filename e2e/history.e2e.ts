// The browser's history inside the app, in a phone-sized window after the demo Pronote login: back and
// forward move between the tabs and the pages over them, no route param reaches the address bar or the
// history, a reload keeps the address clean, and Escape closes the top page (with or without a close
// button of its own) and a bottom sheet.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_QUESTION, ECOLEDIRECTE_QUESTION_LOGIN } from "../tools/fake-services/ecoledirecte/seed";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, button, logInToDemoPronote, newPhone, routeIs, waitForRoute } from "./roads";

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

/** What the page's address and history entry hold: never more than the route names. */
async function addressAndEntry(page: Page): Promise<{ path: string; search: string; entry: string }> {
  return page.evaluate(() => ({ path: location.pathname, search: location.search, entry: JSON.stringify(history.state) }));
}

async function assertNoParams(page: Page, route: string): Promise<void> {
  const { path, search, entry } = await addressAndEntry(page);
  assert.equal(path, "/");
  assert.equal(search, "");
  assert.deepEqual(Object.keys((JSON.parse(entry) as { tovrin: object }).tovrin).sort(), ["entry", "route"]);
  assert.match(entry, new RegExp(`"route":"${route}"`));
}

test("back and forward move inside the app, and no param reaches the address or the history", async () => {
  const { context, page, errors } = await newPhone(app);
  page.on("dialog", (d) => void d.dismiss());
  await logInToDemoPronote(app, page);

  // The first tab may be the home page or the lessons: the grades tab is in the bar either way.
  await page.getByTestId("tab-bar").getByText("Notes", { exact: true }).click({ timeout: 30000 });
  await waitForRoute(page, "/AccountStack/Grades");
  await page.getByTestId("grades-subjects").waitFor({ timeout: 30000 });
  await assertNoParams(page, "/AccountStack/Grades");

  // A subject's page over the tabs, then the browser's back: the tab again, still inside the app.
  await page.locator('[data-testid^="subject-title-"]').first().click();
  await waitForRoute(page, "/GradeSubject");
  await page.getByText("Ta moyenne", { exact: true }).waitFor({ timeout: 30000 });
  await assertNoParams(page, "/GradeSubject");
  const subjectEntry = (await addressAndEntry(page)).entry;

  await page.goBack();
  await waitForRoute(page, "/AccountStack/Grades");
  await page.getByTestId("grades-subjects").waitFor();

  // Forward brings the page back with its subject, kept in memory only.
  await page.goForward();
  await waitForRoute(page, "/GradeSubject");
  await page.getByText("Ta moyenne", { exact: true }).waitFor({ timeout: 30000 });
  assert.equal((await addressAndEntry(page)).entry, subjectEntry);

  // Escape closes the top page (this one has no close button of its own).
  await page.keyboard.press("Escape");
  await waitForRoute(page, "/AccountStack/Grades");

  // A page with a close button of its own: Escape presses it.
  await page.getByTestId("tab-bar").getByText("Actualités", { exact: true }).click({ timeout: 30000 });
  await page.getByText("Semaine du goût").first().click({ timeout: 30000 });
  await page.getByTestId("news-item").waitFor({ timeout: 30000 });
  await page.keyboard.press("Escape");
  await page.getByTestId("news-item").waitFor({ state: "detached", timeout: 30000 });
  await waitForRoute(page, "/AccountStack/News");
  await page.getByTestId("tab-bar").getByText("Notes", { exact: true }).click();
  await waitForRoute(page, "/AccountStack/Grades");

  // A reload on a page over the tabs: the address stays bare, and the app starts again at its tabs.
  await page.locator('[data-testid^="subject-title-"]').first().click();
  await waitForRoute(page, "/GradeSubject");
  await page.reload();
  await routeIs(page, /^\/AccountStack/, 30000);
  const reloaded = await addressAndEntry(page);
  assert.equal(reloaded.path, "/");
  assert.equal(reloaded.search, "");
  assert.doesNotMatch(reloaded.entry, /grade|subject|average/i);
  // Entries of the page before the reload lead nowhere: back leaves the app where it is.
  await page.goBack();
  await routeIs(page, /^\/AccountStack/);

  assert.deepEqual(errors, []);
  await context.close();
});

/** Drags the sheet's panel down by `distance` pixels from near its top edge with one finger, then lifts it. */
async function dragPanel(page: Page, distance: number): Promise<void> {
  const box = await page.getByTestId("bottom-sheet-panel").boundingBox();
  assert.ok(box, "the panel is laid out");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (distance * i) / 10 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("Escape and a long drag close a bottom sheet, and the page under it stays", async () => {
  const { context, page, errors } = await newPhone(app, { context: { hasTouch: true, isMobile: true } });
  await button(page, /commençons/i).click({ timeout: 30000 });
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "ÉcoleDirecte").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/EcoleDirecteCredentials");
  await page.getByPlaceholder("Nom d'utilisateur").fill(ECOLEDIRECTE_QUESTION_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(ECOLEDIRECTE_QUESTION_LOGIN.password);
  await button(page, /se connecter/i).click();
  await page.getByText(DEMO_QUESTION.question).waitFor({ timeout: 30000 });

  await page.keyboard.press("Escape");
  await page.getByText(DEMO_QUESTION.question).waitFor({ state: "hidden", timeout: 30000 });
  await waitForRoute(page, "/EcoleDirecteCredentials");
  await page.getByPlaceholder("Mot de passe").waitFor();

  // The drag to close, by touch: a short drag rests, a long one closes.
  await button(page, /se connecter/i).click();
  const question = page.getByText(DEMO_QUESTION.question);
  await question.waitFor({ timeout: 30000 });
  // The sheet has risen.
  const panel = page.getByTestId("bottom-sheet-panel");
  const risen = await atRest(panel);
  await dragPanel(page, 60);
  // It springs back and stays.
  const rested = await atRest(panel);
  assert.ok(await question.isVisible(), "a drag of 60 leaves the sheet open");
  assert.ok(Math.abs(rested.y - risen.y) <= 1, `the sheet is back where it rose to: ${rested.y} for ${risen.y}`);
  await dragPanel(page, 220);
  await question.waitFor({ state: "hidden", timeout: 30000 });
  assert.deepEqual(errors, []);
  await context.close();
});
