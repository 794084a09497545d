// The web build without network, for real (the page's own files cut off too): after one visit online
// that opens every tab, a start offline draws every tab from the device, its code from the offline
// worker's copy, which keeps no bridge token and no service answer; the next export replaces that
// copy on the first visit online. And a screen whose code could not be fetched (nothing kept yet)
// loads it on the retry once the network is back.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { dateToEpochWeekNumber } from "../src/services/epochWeekNumber";
import { currentHomeworkWeek } from "../src/views/homework/weekPager";
import { findObjectByPronoteString } from "../src/views/shared/getSubjectData";
import { mergePageConfig } from "../tools/fake-services/registry";
import { buildDemoSchool, type DemoPeriod } from "../tools/fake-services/pronote/seed";
import { buildSchoolLife } from "../tools/fake-services/pronote/seedSchoolLife";
import { writeOfflineWorker } from "../tools/web/offlineWorkerScript";
import { startWebServer, type WebServer } from "../tools/web/server";
import { DIST, openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, SCREEN_MS, newPhone, openTab, readStorage, schoolDayAtTen, showTabs, storedAccounts, until, waitForRoute } from "./roads";

const NOW = schoolDayAtTen();
const ERROR_BLOCK = "Impossible d'afficher ce contenu";

let app: AppUnderTest;
/** A copy of the export, served apart, so the test can put a new export in its place. */
let root: string;
let web: WebServer;

before(async () => {
  app = await openApp({}, { now: NOW });
  root = mkdtempSync(path.join(os.tmpdir(), "tovrin-offline-e2e-"));
  cpSync(DIST, root, { recursive: true });
  web = await startWebServer({ root, port: 0, pageConfig: mergePageConfig(app.doubles), allowedTargets: app.doubles.map((d) => d.url) });
});
after(async () => {
  await web?.close();
  await app?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

// What the doubles hold at NOW, as each tab draws it.
const school = buildDemoSchool(NOW);
const life = buildSchoolLife(school, NOW);
const pretty = (subjectId: string): string => findObjectByPronoteString(school.subjects.find((s) => s.id === subjectId)?.name).pretty;
const sameDay = (a: Date, b: Date): boolean => a.toDateString() === b.toDateString();
const hm = (instant: Date): string => `${String(instant.getHours()).padStart(2, "0")}:${String(instant.getMinutes()).padStart(2, "0")}`;
const defaultPeriod = school.periods.find((p) => p.id === school.defaultPeriodId) as DemoPeriod;
const within = (date: Date, p: DemoPeriod): boolean => date >= p.start && date.getTime() < p.end.getTime() + 86_400_000;

const nextLesson = school.lessons.filter((l) => !l.cancelled && l.end > NOW).sort((a, b) => a.start.getTime() - b.start.getTime())[0];
const todaysLessons = school.lessons.filter((l) => !l.cancelled && sameDay(l.start, NOW));
const homeworkWeek = currentHomeworkWeek(NOW);
const weekHomework = school.homework.filter((w) => dateToEpochWeekNumber(w.due) === homeworkWeek);
const gradedSubjects = [...new Set(school.grades.filter((g) => g.periodId === defaultPeriod.id).map((g) => g.subjectId))];
const titledNews = life.news.filter((n) => n.kind === "information" && n.title !== undefined);
const absences = life.notebook.absences.filter((a) => within(a.start, defaultPeriod));

const visible = (scope: Page | Locator, text: string): Locator => scope.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The tabs and what each shows from the doubles' data. */
const TABS: { label: string; route: string; shows(page: Page): Promise<void> }[] = [
  {
    label: "Accueil",
    route: "Home",
    shows: async (page) => {
      const widget = page.getByRole("button").filter({ hasText: /Prochain cours|En classe/ });
      await widget.getByText(pretty(nextLesson.subjectId)).first().waitFor({ timeout: SCREEN_MS });
      await visible(page, "Moyenne générale").waitFor();
    },
  },
  {
    label: "Cours",
    route: "Lessons",
    shows: async (page) => {
      const key = `${NOW.getFullYear()}-${String(NOW.getMonth() + 1).padStart(2, "0")}-${String(NOW.getDate()).padStart(2, "0")}`;
      const today = page.locator(`[data-testid="day-page-${key}"]`);
      for (const lesson of todaysLessons) await today.getByText(hm(lesson.start), { exact: true }).first().waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    label: "Devoirs",
    route: "Homeworks",
    shows: async (page) => {
      const week = page.getByTestId(`homework-week-${homeworkWeek}`);
      for (const work of weekHomework) await week.getByTestId(`homework-${work.id}`).getByText(pretty(work.subjectId)).first().waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    label: "Notes",
    route: "Grades",
    shows: async (page) => {
      await page.getByTestId("grades-period-selector").getByText(defaultPeriod.name, { exact: true }).waitFor({ timeout: SCREEN_MS });
      for (const subjectId of gradedSubjects) await visible(page.getByTestId("grades-subjects"), pretty(subjectId)).waitFor();
    },
  },
  {
    label: "Actualités",
    route: "News",
    shows: async (page) => {
      for (const item of titledNews) await visible(page.getByTestId("news-screen"), item.title as string).waitFor({ timeout: SCREEN_MS });
    },
  },
  {
    label: "Vie sco.",
    route: "Attendance",
    shows: async (page) => {
      await visible(page.getByTestId("attendance-page"), `Absences (${absences.length})`).waitFor({ timeout: SCREEN_MS });
    },
  },
];

const tabOf = (route: string) => TABS.find((t) => t.route === route) as (typeof TABS)[number];

async function openEveryTab(page: Page): Promise<void> {
  for (const tab of TABS) {
    await openTab(page, tab.label, tab.route);
    await tab.shows(page);
  }
  assert.equal(await page.getByText(ERROR_BLOCK).count(), 0, "no screen shows the error block");
}

/** The caches of the page's origin, every path they keep, and whether any kept answer holds `text`. */
async function keptFiles(page: Page, text: string): Promise<{ names: string[]; paths: string[]; holding: boolean }> {
  return page.evaluate(async (sought) => {
    const names = await caches.keys();
    const paths: string[] = [];
    let holding = false;
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        paths.push(new URL(request.url).pathname);
        if ((await (await cache.match(request))?.text())?.includes(sought)) holding = true;
      }
    }
    return { names, paths, holding };
  }, text);
}

const bridgeToken = (page: Page): Promise<unknown> => page.evaluate(() => (window as { __TOVRIN__?: { bridgeToken?: unknown } }).__TOVRIN__?.bridgeToken);

test("after one visit online, a start without network draws every tab from the device; the next export replaces the kept files", async () => {
  assert.ok(nextLesson && todaysLessons.length > 0 && weekHomework.length > 0 && titledNews.length > 0, "the demo school has lessons, homework and news at NOW");
  const { context, page, errors } = await newPhone(app, { open: false });
  await page.goto(web.url);
  await logInToDemoPronote(app, page, { goto: false });
  // A new account keeps "Vie sco." switched off.
  await showTabs(page, [{ name: "Attendance" }]);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: SCREEN_MS });
  await openEveryTab(page);

  // The worker keeps the export's files and the page, never the bridge's answers nor its token.
  const token = await bridgeToken(page);
  assert.equal(typeof token, "string");
  const kept = await keptFiles(page, token as string);
  assert.equal(kept.names.length, 1);
  assert.ok(kept.paths.includes("/") && kept.paths.some((p) => p.startsWith("/_expo/static/js/web/")), "the page and the scripts are kept");
  assert.ok(!kept.paths.some((p) => p.startsWith("/__")), "nothing of the server's own paths is kept");
  assert.equal(kept.holding, false, "no kept answer holds the bridge token");

  // The browser's offline switch may leave the worker's own requests through: they fail too, as on a
  // device without network.
  await context.route("**/*", (route) => route.abort("internetdisconnected"));
  await context.setOffline(true);
  const start = await page.reload();
  assert.equal(start?.fromServiceWorker(), true);
  await waitForRoute(page, HOME_ROUTE);
  assert.equal(await bridgeToken(page), null);
  // What the screen says of the start, whatever the browser's online flag claims (a page opened from
  // the worker while the context is offline may say online): the device is offline, not the service silent.
  const notice = page.getByText(/^(Tu es hors ligne|Le service ne répond pas pour l'instant)\./).filter({ visible: true }).first();
  await notice.waitFor({ timeout: SCREEN_MS });
  assert.match((await notice.textContent()) ?? "", /^Tu es hors ligne\./, "a start without network says the device is offline");
  await openEveryTab(page);

  // An action that needs the service says in French that the device is offline; the homework stays as
  // it was, on screen and on the device.
  const [account] = await storedAccounts(page);
  const cacheKey = `${account.localID}-homework-storage`;
  const cachedBefore = await readStorage(page, cacheKey);
  const open = weekHomework.find((w) => !w.done);
  assert.ok(open, "the week has homework still to do");
  await openTab(page, "Devoirs", "Homeworks");
  const box = page.getByTestId(`homework-week-${homeworkWeek}`).getByTestId(`homework-${open.id}`).getByRole("checkbox");
  await box.click();
  await page.getByText("Tu es hors ligne. Vérifie ta connexion Internet et réessaie").filter({ visible: true }).first().waitFor({ timeout: SCREEN_MS });
  await page.getByRole("button", { name: "OK" }).filter({ visible: true }).first().click();
  await box.and(page.locator('[aria-checked="false"]')).waitFor({ timeout: SCREEN_MS });
  assert.equal(await readStorage(page, cacheKey), cachedBefore, "the cached homework is unchanged");

  // Back online, the page opened from the copy takes the live page's token: the session comes back without a reload.
  await openTab(page, "Accueil", "Home");
  const reconnecting = page.getByTestId("account-switcher-loading");
  await reconnecting.waitFor();
  await context.unroute("**/*");
  await context.setOffline(false);
  await reconnecting.waitFor({ state: "detached", timeout: SCREEN_MS });

  // A new export in the old one's place shows at once, and its worker replaces the kept files.
  const earlier = readFileSync(path.join(root, "index.html"), "utf8");
  writeFileSync(path.join(root, "index.html"), earlier.replace("</head>", '<meta name="tovrin-export" content="next"></head>'));
  const next = writeOfflineWorker(root);
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  assert.equal(await page.locator('meta[name="tovrin-export"]').count(), 1, "the new export's page shows at the first visit");
  const replaced = await until(async () => {
    const now = await keptFiles(page, "tovrin-export");
    return now.names.length === 1 && now.names[0].endsWith(next.version) && now.holding ? now : undefined;
  }, SCREEN_MS);
  assert.ok(replaced, "the new export's files replace the old ones");

  await context.setOffline(true);
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  assert.equal(await page.locator('meta[name="tovrin-export"]').count(), 1, "offline, the new export starts");
  await openTab(page, "Notes", "Grades");
  await tabOf("Grades").shows(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a screen whose code could not be fetched loads it on the retry once the network is back", async () => {
  // No worker: nothing of the export is kept, so the grades' code is fetched when the tab opens.
  const { context, page, errors } = await newPhone(app, { open: false, context: { serviceWorkers: "block" } });
  await logInToDemoPronote(app, page);
  await tabOf("Home").shows(page);
  // The login's refreshes done: the cut stops no service call half-way.
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await openTab(page, "Notes");
  await visible(page, ERROR_BLOCK).waitFor({ timeout: SCREEN_MS });
  await context.setOffline(false);
  await page.getByRole("button", { name: "Réessayer" }).filter({ visible: true }).click();
  await tabOf("Grades").shows(page);
  assert.equal(await page.getByText(ERROR_BLOCK).filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
