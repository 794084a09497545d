// The main road on a phone (390×844) after the Pronote login against the demo school: the lessons tab's
// date jumps land on the picked day, the week view keeps its titles and badges readable, the homework
// detail closes by its own control, and the editor offers every subject. No console warning or error
// shows on the way.
process.env.TZ = "Europe/Paris";

import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { frenchDate } from "../src/core/frenchDate";
import { openApp, type AppUnderTest } from "./browser";
import { atRest, logInToDemoPronote, openTab, PHONE, showTabs, storedAccounts } from "./roads";
const CALENDAR_MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];

let app: AppUnderTest;
let page: Page;
/** Every console warning and error, and every uncaught error, of the whole road. */
const problems: string[] = [];

/** Page helpers: the lines a text element takes, and whether each word of it sits on one line. */
const PAGE_HELPERS = `
  window.lineTops = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))];
  };
  window.lineCount = (el) => window.lineTops(el).length;
  window.boxInside = (a, b) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
  window.wordsUnbroken = (el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent || "";
      const re = /[^\\s-]+-?/g;
      for (let m = re.exec(text); m; m = re.exec(text)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) return false;
      }
    }
    return true;
  };
`;
declare function lineCount(el: Element): number;
declare function wordsUnbroken(el: Element): boolean;
declare function boxInside(a: DOMRect, b: DOMRect): boolean;

before(async () => {
  app = await openApp({ viewport: PHONE, screen: PHONE });
  page = app.page;
  await page.addInitScript(PAGE_HELPERS);
  page.on("pageerror", (e) => problems.push(`pageerror: ${String(e)}`));
  page.on("console", (m) => {
    // The demo add-ons folder holds broken add-ons on purpose: the loader reports each as it skips it.
    if (/\[get_addons_list\]/.test(m.text())) return;
    if (m.type() === "warning" || m.type() === "error") problems.push(`${m.type()}: ${m.text()}`);
  });
});
after(async () => {
  await app?.close();
});

/** A calendar day of the local zone, at local midnight. */
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);
const key = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/** The header's label of a day, as the app writes it: "vendredi 1er janvier" (the year outside the page's school year). */
const longDate = (d: Date): string => frenchDate(d, { weekday: "long", now: app.now });

/** Presses a day in the open month calendar, turning its months until the day is shown. */
async function pressDay(d: Date): Promise<void> {
  const cell = page.getByTestId(`day-${key(d)}`);
  for (let turns = 0; turns < 24 && (await cell.count()) === 0; turns++) {
    const title = (await page.getByTestId("month-calendar-title").textContent()) ?? "";
    const [name, year] = title.split(" ");
    const shown = Number(year) * 12 + CALENDAR_MONTHS.indexOf(name);
    const wanted = d.getFullYear() * 12 + d.getMonth();
    await page.getByTestId(wanted < shown ? "month-calendar-previous" : "month-calendar-next").click();
  }
  await cell.click();
}

/** The header names the day, and the page in view is that day's page. */
async function landedOn(d: Date): Promise<void> {
  await page.getByLabel(longDate(d), { exact: true }).first().waitFor({ timeout: 30000 });
  // Once the pager has settled (scroll snapping comes back after a jump), check again.
  await atRest(page.getByTestId(`day-page-${key(d)}`).locator("visible=true").first());
  const label = await page.getByTestId("lessons-date").getByLabel(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) /).first().getAttribute("aria-label");
  assert.equal(label, longDate(d));
  const inView = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="day-page-"]'));
    const visible = pages.find((p) => {
      const r = p.getBoundingClientRect();
      return r.left > -r.width / 2 && r.left < r.width / 2;
    });
    return visible?.getAttribute("data-testid");
  });
  assert.equal(inView, `day-page-${key(d)}`);
}

test("the main road on a phone", async () => {
  await logInToDemoPronote(app, page);

  // "Cours": the date jump lands on the picked day, whatever came before.
  await openTab(page, "Cours");
  await page.getByTestId("lessons-screen").waitFor({ timeout: 30000 });
  // Days around today, never today itself (its cell is the selected one): forward, back, further back than
  // the pager holds at first, a month on, a week on.
  const now = new Date();
  const fromToday = (days: number): Date => day(now.getFullYear(), now.getMonth() + 1, now.getDate() + days);
  for (const picked of [fromToday(7), fromToday(-20), fromToday(-80), fromToday(46), fromToday(53)]) {
    await page.getByTestId("lessons-date").click();
    await pressDay(picked);
    await landedOn(picked);
  }

  // Lesson cards keep their duration on one line.
  await page.getByTestId("lessons-date").click({ delay: 900 });
  await page.locator('[data-testid="lesson-duration"]').first().waitFor({ timeout: 30000 }).catch(() => undefined);
  const durationLines = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="lesson-duration"]')).map(lineCount));
  assert.ok(durationLines.every((n) => n === 1), `durations on one line: ${durationLines.join(", ")}`);

  // "Devoirs": the detail closes by its own control; the editor offers every subject; the add button
  // leaves the last row clear.
  await page.getByTestId("tab-bar").getByText("Devoirs", { exact: true }).click();
  const firstRow = page.locator('[data-testid^="homework-week-"] [data-testid^="homework-"][role="button"]').first();
  await firstRow.waitFor({ timeout: 30000 });
  await firstRow.click({ position: { x: 120, y: 12 } });
  await page.getByTestId("homework-document").waitFor({ timeout: 30000 });
  await page.getByTestId("homework-document-close").click();
  await page.getByTestId("homework-document").waitFor({ state: "detached" });

  // The rounded search field: no browser outline inside it, the kit's ring around the pill instead.
  await page.getByPlaceholder("Rechercher").focus();
  const outlines = await page.evaluate(() => {
    const input = getComputedStyle(document.activeElement as HTMLElement);
    const pill = getComputedStyle(document.querySelector('[data-testid="homework-search"]') as HTMLElement);
    return { input: input.outlineWidth, pill: `${pill.outlineStyle} ${pill.outlineWidth}`, radius: pill.borderTopLeftRadius };
  });
  assert.deepEqual(outlines, { input: "0px", pill: "solid 2px", radius: "80px" });
  await page.getByPlaceholder("Rechercher").blur();

  const subjects = Object.values((await storedAccounts(page))[0]?.personalization?.subjects ?? {}).map((s) => s.pretty);
  assert.ok(subjects.length > 1, "the account has several subjects");
  const last = subjects[subjects.length - 1];
  await page.getByRole("button", { name: "Ajouter un devoir" }).click();
  await page.getByTestId("subject-picker-anchor").click();
  const lastRow = page.getByTestId(`picker-row-${last}`);
  await lastRow.scrollIntoViewIfNeeded();
  await lastRow.click();
  await page.getByTestId("subject-picker-menu").waitFor({ state: "detached" });
  await page.getByLabel("Choisir la matière").getByText(last, { exact: true }).waitFor();
  await page.getByLabel("Contenu du devoir").fill("Relire le cours");
  await page.getByRole("button", { name: "VALIDER" }).click();
  await page.getByLabel("Contenu du devoir").waitFor({ state: "detached" });

  const clearance = await page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="homework-week-"]'));
    const inView = pages.find((p) => Math.abs(p.getBoundingClientRect().left) < 5);
    if (!inView) return null;
    inView.scrollTop = inView.scrollHeight;
    const rows = Array.from(inView.querySelectorAll<HTMLElement>('[data-testid^="homework-"][role="button"]'));
    const button = document.querySelector<HTMLElement>('[aria-label="Ajouter un devoir"]');
    if (rows.length === 0 || !button) return null;
    return button.getBoundingClientRect().top - rows[rows.length - 1].getBoundingClientRect().bottom;
  });
  assert.ok(clearance !== null && clearance >= 8, `the add button leaves the last row clear (${clearance})`);

  // "Semaine" on a phone: titles keep every word on one line, badges stay inside their columns. A new
  // Pronote account keeps "Semaine" switched off: it is switched on in the stored account, as the tab
  // settings do.
  await showTabs(page, [{ name: "Week", at: 2 }]);
  await page.getByTestId("tab-bar").getByText("Semaine", { exact: true }).click({ timeout: 30000 });
  await page.getByTestId("week-screen").waitFor({ timeout: 30000 });
  const titles = page.locator('[data-testid="week-event-title"]');
  await titles.first().waitFor({ timeout: 30000 });
  // The week laid out and its events drawn in.
  await atRest(page.getByTestId("week-screen"));
  await atRest(titles.first());
  await atRest(titles.last());
  await page.screenshot({ path: process.env.MAINROAD_SCREENSHOT ?? "/tmp/mainroad-week.png" });
  const week = await page.evaluate(() => {
    const titles = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="week-event-title"]'));
    const split = titles.filter((t) => !wordsUnbroken(t)).map((t) => t.textContent);
    const badges = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="week-event-badge"]'));
    const outside = badges.filter((b) => {
      const column = b.closest('[data-testid^="timeline-column-"]');
      return !column || !boxInside(b.getBoundingClientRect(), column.getBoundingClientRect());
    }).length;
    return { titles: titles.length, split, badges: badges.length, outside };
  });
  assert.ok(week.titles > 0, "the week shows event titles");
  assert.deepEqual(week.split, [], "no title splits a word across lines");
  assert.equal(week.outside, 0, `every badge lies inside its column (${week.badges} badges)`);

  assert.deepEqual(problems, []);
});
