// The school tabs at phone size after the demo Pronote login: the news' "Peut-être Important" header and
// its BETA badge drawn whole above their card, the card in line with the list below it; school life
// opened from the home's shortcut, its rows scrolled under a header that stays on top; the grades
// period name shown whole; the week grid opened from the home: its hours, lessons and status badges.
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

/** Opens "Semaine" from the home's shortcut and waits until this week's lessons stand still. */
async function openWeekFromHome(): Promise<void> {
  await page.goto(app.url);
  await waitForRoute(page, HOME_ROUTE, 30000);
  await page.getByTestId("home-shortcuts").getByRole("button", { name: "Semaine", exact: true }).click({ timeout: 30000 });
  await routeIs(page, /\/Week$/);
  const lesson = page.locator('[data-testid^="week-event-"][role="button"]').locator("visible=true");
  await lesson.first().waitFor({ timeout: 30000 });
  await atRest(page.getByTestId("week-screen"));
  await atRest(lesson.last());
}

test(
  "week grid: the hour labels sit on their hour lines, and each lesson's top on its start time as the labels place it",
  async () => {
    await openWeekFromHome();
    const monday = new Date(app.now);
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
    const key = `${monday.getFullYear()}-${monday.getMonth() + 1}-${monday.getDate()}`;
    const grid = await page.evaluate((columnId) => {
      const column = document.querySelector<HTMLElement>(`[data-testid="timeline-column-${columnId}"]`);
      const screen = document.querySelector<HTMLElement>('[data-testid="week-screen"]');
      if (!column || !screen) return null;
      // Each label's drawn text (its element is an hour tall).
      const labels = Array.from(screen.querySelectorAll<HTMLElement>("div"))
        .filter((d) => /^\d\d:00$/.test(d.textContent ?? "") && d.children.length === 0)
        .map((d) => {
          const range = document.createRange();
          range.selectNodeContents(d);
          const r = range.getBoundingClientRect();
          return { hour: Number((d.textContent ?? "").slice(0, 2)), centre: r.top + r.height / 2 };
        });
      const tops = Array.from(column.querySelectorAll<HTMLElement>('[data-testid^="week-event-"][role="button"]')).map((b) => b.getBoundingClientRect().top);
      const box = column.getBoundingClientRect();
      return { top: box.top, height: box.height, labels, tops: Array.from(new Set(tops.map((t) => Math.round(t * 10) / 10))).sort((a, b) => a - b) };
    }, key);
    assert.ok(grid, "Monday's column is drawn");
    const from = Math.min(...grid.labels.map((l) => l.hour));
    const hourHeight = grid.height / grid.labels.length;
    for (const label of grid.labels) {
      const line = grid.top + (label.hour - from) * hourHeight;
      assert.ok(Math.abs(label.centre - line) <= 2, `"${String(label.hour).padStart(2, "0")}:00" on its line (${label.centre.toFixed(1)} for ${line.toFixed(1)})`);
    }
    // Where the labels put a time: between the labels of its hour and the next.
    const atTime = (hour: number, minute: number): number => {
      const here = grid.labels.find((l) => l.hour === hour);
      const next = grid.labels.find((l) => l.hour === hour + 1);
      assert.ok(here && next, `labels around ${hour}:${minute}`);
      return here.centre + ((next.centre - here.centre) * minute) / 60;
    };
    // The demo school's Mondays: 08:00, 08:55, 12:40 and 13:35; a 16:00 lesson's place is the "16:00" label's, checked above.
    const starts: [number, number][] = [[8, 0], [8, 55], [12, 40], [13, 35]];
    assert.equal(grid.tops.length, starts.length, `Monday's lessons start at four times (${grid.tops.join(", ")})`);
    starts.forEach(([hour, minute], i) => {
      const wanted = atTime(hour, minute);
      assert.ok(Math.abs(grid.tops[i] - wanted) <= 2, `the ${hour}:${String(minute).padStart(2, "0")} lesson's top (${grid.tops[i]}) at ${wanted.toFixed(1)}`);
    });
  },
);

test("week grid: a lesson's status badge leaves its title clear", async () => {
  await openWeekFromHome();
  const overlaps = await page.evaluate(() => {
    const badges = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="week-event-badge"]'));
    return {
      badges: badges.length,
      covered: badges
        .filter((badge) => {
          const title = badge.closest('[role="button"]')?.querySelector('[data-testid="week-event-title"]');
          if (!title) return false;
          const a = badge.getBoundingClientRect();
          // The drawn text's own boxes, line by line: the title's box spans the card's width.
          const range = document.createRange();
          range.selectNodeContents(title.firstChild ?? title);
          return Array.from(range.getClientRects()).some((b) => b.left < a.right && a.left < b.right && b.top < a.bottom && a.top < b.bottom);
        })
        .map((badge) => badge.closest('[role="button"]')?.textContent ?? ""),
    };
  });
  assert.ok(overlaps.badges > 0, "the week shows status badges");
  assert.deepEqual(overlaps.covered, [], "no badge covers a title");
});
