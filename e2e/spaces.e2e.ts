// Multi-service spaces on a phone: both demo pupils logged in, the feature switched on, a space created
// with its grades from the first pupil and its lessons from the second; opened from the account menu it
// shows the second pupil's lessons in "Cours" and the first pupil's grades in "Notes". Switching the
// feature off asks first, then removes the space and opens a school account again.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { buildDemoSchool, buildSecondPupilSchool, SECOND_PUPIL_LOGIN, type DemoSchool } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, logInByPronoteAddress, logInToDemoPronote, openTab, PHONE, readJsonStorage, routeIs, schoolDayAtTen, storedAccounts, waitForStoredAccounts, watchTexts } from "./roads";

let app: AppUnderTest;
let page: Page;
const errors: string[] = [];

const NOW = schoolDayAtTen();
const SPACE_TITLE = "Mes deux classes";

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: NOW });
  page = app.page;
  page.on("pageerror", (e) => errors.push(String(e)));
});
after(async () => {
  await app?.close();
});

// The double is seeded around the pages' fixed instant.
const first = buildDemoSchool(NOW);
const second = buildSecondPupilSchool(first, NOW);
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();
const roomsOn = (school: DemoSchool) => [...new Set(school.lessons.filter((l) => sameDay(l.start, NOW) && !l.cancelled).map((l) => l.room))];

const visible = (locator: Locator): Locator => locator.locator("visible=true");

/** From the account menu, a second Pronote login at the demo school, up to that account's home screen. */
async function addSecondPupil(): Promise<void> {
  await page.getByTestId("account-switcher").click();
  await page.getByTestId("account-menu").getByText("Ajouter un compte").click();
  await logInByPronoteAddress(app, page, SECOND_PUPIL_LOGIN);
}

/** "Paramètres" from the account menu, then "Expérimental" and "Multiservice". */
async function openSpacesSettings(): Promise<void> {
  await page.getByTestId("account-switcher").click();
  await page.getByTestId("account-menu").getByText("Paramètres").click();
  await visible(page.getByText("Expérimental", { exact: true })).first().click({ timeout: 30000 });
  await visible(page.getByText("Multiservice", { exact: true })).first().click({ timeout: 30000 });
  await routeIs(page, /SettingsMultiService$/);
}

async function chooseAccount(feature: string, studentName: string): Promise<void> {
  await visible(page.getByText(feature, { exact: true })).first().click();
  await page.getByText(`Sélectionner un service pour "${feature}"`).waitFor();
  await page.getByTestId("bottom-sheet-panel").getByText(studentName, { exact: false }).click();
  await page.getByTestId("bottom-sheet-panel").waitFor({ state: "detached" });
}

/** Escape closes the top page of the settings, one at a time, then the settings themselves. */
async function closeSettings(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Escape");
    const closed = await page.waitForFunction(() => document.querySelector('[data-testid^="route:/AccountStack"]') !== null, undefined, { timeout: 1500 }).then(
      () => true,
      () => false,
    );
    if (closed) return;
  }
  await routeIs(page, /^\/AccountStack/, 1000);
}

// A home widget that hides itself (the second pupil's home shows one) makes the animation library warn,
// which fails every browser test: until the widget frame hides without it, this road is skipped and the
// Jest end-to-end test covers it.

test("a space takes its lessons from one pupil and its grades from the other; switching off removes it", async () => {
  const lessonRooms = roomsOn(second);
  assert.ok(lessonRooms.length > 0, "the second pupil has lessons on the chosen day");
  const firstRooms = roomsOn(first).filter((r) => !lessonRooms.includes(r));

  await logInToDemoPronote(app, page);
  await addSecondPupil();
  const [camille, lucas] = await waitForStoredAccounts(page, 2);
  assert.notEqual(camille.localID, lucas.localID);

  // Switched on, a space is created and gets one account per feature.
  await openSpacesSettings();
  const toggle = page.getByRole("switch", { name: "Multiservice" });
  await toggle.click();
  await page.getByText("Nouvel espace").click();
  await page.getByPlaceholder("Mon espace multi service").fill(SPACE_TITLE);
  await button(page, "CRÉER L'ESPACE").click();
  await visible(page.getByText(SPACE_TITLE, { exact: true })).first().click();
  await routeIs(page, /SettingsMultiServiceSpace$/);
  await chooseAccount("Notes", "Camille");
  await chooseAccount("Emploi du temps", "Lucas");
  await visible(page.getByText("Pas de service sélectionné")).nth(4).waitFor();
  const stored = await storedAccounts(page);
  const space = stored.find((a) => a.name === SPACE_TITLE);
  assert.ok(space, "the space's account is stored");
  assert.deepEqual(space.associatedAccountsLocalIDs, [camille.localID, lucas.localID]);
  await closeSettings();

  // Opened from the account menu: the second pupil's lessons, the first pupil's grades.
  await page.getByTestId("account-switcher").click();
  await page.getByTestId("account-menu").getByText(SPACE_TITLE).click();
  // The pill shows the space's names (those of the pupil open at its creation); the space is the open account.
  await page.waitForFunction(
    (id) => (JSON.parse(localStorage.getItem("accounts-storage") ?? "{}") as { state?: { lastOpenedAccountID?: string } }).state?.lastOpenedAccountID === id,
    space.localID,
    { timeout: 30000 },
  );
  await openTab(page, "Cours", "Lessons");
  for (const room of lessonRooms) await visible(page.getByText(room, { exact: true })).first().waitFor({ timeout: 30000 });
  for (const room of firstRooms) assert.equal(await visible(page.getByText(room, { exact: true })).count(), 0, `no lesson of the first pupil (${room})`);

  await openTab(page, "Notes", "Grades");
  await page.getByTestId("grades-subjects").waitFor({ timeout: 30000 });
  const shownSubjects = await page.locator('[data-testid^="subject-title-"]').evaluateAll((nodes) => nodes.map((n) => (n.getAttribute("data-testid") ?? "").slice("subject-title-".length)));
  assert.ok(shownSubjects.length > 0, "the grades tab lists subjects");
  const firstSubjects = first.subjects.map((s) => s.name);
  for (const name of shownSubjects) assert.ok(firstSubjects.includes(name), `${name} is a subject of the first pupil`);
  assert.ok(!shownSubjects.includes("LATIN"));

  // Switched off: "Attention", a 5 s wait, then the space and its account are gone and a pupil opens.
  await openTab(page, "Accueil", "Home");
  await openSpacesSettings();
  const counted = await watchTexts(page, /Confirmer \(\d\)/);
  await page.getByRole("switch", { name: "Multiservice" }).click();
  await page.getByText("Attention", { exact: true }).waitFor();
  await page.getByText("Confirmer", { exact: true }).click({ timeout: 30000 });
  assert.equal((await counted())[0], "Confirmer (5)");
  await routeIs(page, /^\/AccountStack/, 20000);
  const multi = await readJsonStorage<{ state: { enabled?: boolean; spaces: unknown[] } }>(page, "multiservice-storage");
  assert.deepEqual(multi?.state, { enabled: false, spaces: [] });
  assert.deepEqual((await waitForStoredAccounts(page, 2)).map((a) => a.localID), [camille.localID, lucas.localID]);
  assert.deepEqual(errors, []);
});
