// The school tabs at phone size after the demo Pronote login: the news' "Peut-être Important" header and
// its BETA badge drawn whole above their card, the card in line with the list below it; school life
// opened from the home's shortcut, its rows scrolled under a header that stays on top; the grades
// period name shown whole.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, framesDrawn, HOME_ROUTE, logInToDemoPronote, newPhone, openTab, PHONE, routeIs, schoolDayAtTen, waitForRoute } from "./roads";

let app: AppUnderTest;
let page: Page;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE }, { now: schoolDayAtTen() });
  page = (await newPhone(app, { open: false })).page;
  await logInToDemoPronote(app, page);
});
after(async () => {
  await app?.close();
});

/** Whether the element drawn on top at each of `points` (fractions of `target`'s box) is `target` or inside it. */
async function onTopAt(target: Locator, points: readonly [number, number][]): Promise<boolean[]> {
  return target.evaluate((node, fractions) => {
    const box = node.getBoundingClientRect();
    return fractions.map(([fx, fy]) => {
      const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
      return hit !== null && (hit === node || node.contains(hit));
    });
  }, points);
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, "drawn");
  return found;
}

test("news: PEUT-ÊTRE IMPORTANT and BETA are whole above their card, which lines up with the list", async () => {
  await openTab(page, "Actualités", "News");
  const important = page.getByTestId("news-important");
  await important.waitFor({ timeout: 30000 });
  const label = important.getByText("PEUT-ÊTRE IMPORTANT", { exact: true });
  const beta = important.getByTestId("beta-indicator");
  await beta.getByText("BETA", { exact: true }).waitFor();
  const grid: [number, number][] = [0.1, 0.5, 0.9].flatMap((fx) => [0.2, 0.5, 0.8].map((fy): [number, number] => [fx, fy]));
  assert.deepEqual(await onTopAt(label, grid), grid.map(() => true), "nothing covers the section label");
  assert.deepEqual(await onTopAt(beta.getByText("BETA", { exact: true }), grid), grid.map(() => true), "nothing covers the badge");

  const card = await box(important.locator('[data-testid^="news-row"], [role="button"]').first());
  const badge = await box(beta);
  assert.ok(badge.y + badge.height <= card.y, `the badge ends above the card (${badge.y + badge.height} ≤ ${card.y})`);
  const section = await box(important);
  const list = await box(page.getByTestId("news-list"));
  assert.ok(Math.abs(section.x + section.width - (list.x + list.width)) <= 1, "the important card ends where the list does");
  // The lists start right under the header's room, without a band of empty space.
  const inset = await box(page.getByTestId("news-screen").getByTestId("tovrin-header-inset").first());
  assert.ok(section.y - (inset.y + inset.height) <= 40, `no empty band above the lists: ${section.y - (inset.y + inset.height)}`);
});

test("school life from the home's shortcut: rows scrolled up pass under the header, which stays on top", async () => {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("home-shortcuts").getByRole("button", { name: "Vie scolaire", exact: true }).click({ timeout: 30000 });
  await routeIs(page, /Attendance/);
  const pageView = page.getByTestId("attendance-page");
  await pageView.getByTestId("attendance-absences").waitFor({ timeout: 30000 });
  const header = page.getByTestId("tovrin-header").locator("visible=true").last();
  await header.waitFor();
  await pageView.evaluate((node) => {
    const scroller = node.scrollHeight > node.clientHeight ? node : (node.firstElementChild as HTMLElement);
    scroller.scrollTop = 160;
  });
  // The scroll drawn and handled: the header and what it draws on a scroll stand still.
  await framesDrawn(page);
  await atRest(header);
  const title = header.getByText("Vie scolaire", { exact: true });
  const back = header.getByTestId("tovrin-header-back");
  assert.deepEqual(await onTopAt(title, [[0.2, 0.5], [0.5, 0.5], [0.8, 0.5]]), [true, true, true], "the title is not under a row");
  assert.deepEqual(await onTopAt(back, [[0.5, 0.5]]), [true], "the back arrow is not under a row");
  await back.click();
  await waitForRoute(page, HOME_ROUTE);
});

test("grades: the period's name is shown whole in the header", async () => {
  await openTab(page, "Notes", "Grades");
  const selector = page.getByTestId("grades-period-selector");
  const name = selector.getByText(/^Trimestre \d$/);
  await name.waitFor({ timeout: 30000 });
  const cut = await name.evaluate((node) => node.scrollWidth > node.clientWidth);
  assert.equal(cut, false, "the name is not cut");
});
