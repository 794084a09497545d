// Paging through 30 days of the lessons tab in headless Chromium (a phone-sized window), with a full
// week cache (17 weeks around today, 7 lessons every weekday) and, in the same run, with an empty cache.
// Reports the time per page change (from the swipe to the header naming the new day, pages drawn) and
// the number of day pages drawn per change (each change should draw only the page that came into view),
// and the ratio of the full-cache time to the empty-cache time.
// BENCH_NO_BUILD=1 reuses the web export as it is (TOVRIN_DIST names another folder).
import { chromium, type Browser, type Page } from "playwright-core";
import { buildWeb } from "../tools/build-web";
import { startWebServer } from "../tools/web/server";
import { DIST, findChromium } from "../e2e/browser";
import { openTab } from "../e2e/roads";

const CHANGES = 30;
const WEEKS_AROUND = 8;
const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"];
const MONTHS = ["janvier", "février", "mars", "avril", "mai", "juin", "juillet", "août", "septembre", "octobre", "novembre", "décembre"];
const SUBJECTS = ["MATHEMATIQUES", "FRANCAIS", "HISTOIRE-GEOGRAPHIE", "ANGLAIS LV1", "PHYSIQUE-CHIMIE", "SCIENCES VIE & TERRE", "ED.PHYSIQUE & SPORT."];

/** The epoch week of a local day, as the app counts it (Monday weeks from 29 December 1969). */
function epochWeek(date: Date): number {
  const d = new Date(date);
  d.setHours(6, 0, 0, 0);
  d.setDate(d.getDate() - ((7 + d.getDay() - 1) % 7) + 3);
  return Math.floor((d.getTime() + 259200000) / 604800000);
}

/** The timetable cache: every week from today − 8 to today + 8 weeks, 7 lessons each weekday, a few cancelled. */
function fullWeekCache(today: Date): Record<string, unknown[]> {
  const weeks: Record<string, unknown[]> = {};
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  for (let w = -WEEKS_AROUND; w <= WEEKS_AROUND; w++) {
    const lessons: unknown[] = [];
    for (let d = 0; d < 5; d++) {
      for (let h = 0; h < 7; h++) {
        const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + w * 7 + d, 8 + h + (h >= 4 ? 1 : 0), 0).getTime();
        const cancelled = (d + h + w) % 11 === 0;
        lessons.push({
          type: "lesson",
          id: `w${w}-d${d}-h${h}`,
          title: SUBJECTS[h],
          subject: SUBJECTS[h],
          room: `B${100 + h}`,
          teacher: "M. DUPONT",
          group: "[3E B]",
          ...(cancelled ? { status: "Annulé", statusText: "Prof. absent" } : {}),
          startTimestamp: start,
          endTimestamp: start + 55 * 60000,
          backgroundColor: "#29947A",
        });
      }
    }
    weeks[String(epochWeek(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + w * 7)))] = lessons;
  }
  return weeks;
}

/**
 * The stored install: a Pronote account without a live session (its session cannot be rebuilt here, as
 * offline), so the tab draws from the cache and never replaces it. Its tab list holds the lessons only.
 */
function install(timetables: Record<string, unknown[]>): Record<string, string> {
  const stored = (state: unknown) => JSON.stringify({ state, version: 0 });
  const account = {
    localID: "bench",
    service: 0,
    isExternal: false,
    name: "Camille Durand",
    studentName: { first: "Camille", last: "Durand" },
    className: "3E B",
    schoolName: "Collège des Tilleuls",
    personalization: { tabs: [{ name: "Lessons", enabled: true }], subjects: {} },
    authentication: { url: "http://127.0.0.1:9/pronote", username: "bench", token: "", kind: 6, deviceUUID: "bench", navigatorIdentifier: "" },
    identity: {},
    serviceData: {},
    providers: [],
    linkedExternalLocalIDs: [],
  };
  return {
    "accounts-storage": stored({ lastOpenedAccountID: "bench", accounts: [account] }),
    "bench-timetable-storage": stored({ timetables }),
  };
}

const longDate = (d: Date): string => `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

interface Run {
  times: number[];
  pages: number[];
}

/** Opens the app on the stored install, presses "Cours" in the tab bar and pages `CHANGES` days forward. */
async function page30(browser: Browser, url: string, stored: Record<string, string>): Promise<Run> {
  const phone = { width: 390, height: 844 };
  const context = await browser.newContext({ viewport: phone, screen: phone, locale: "fr-FR" });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      (window as unknown as { __TOVRIN_RENDER_PROBE__: { dayPages: number } }).__TOVRIN_RENDER_PROBE__ = { dayPages: 0 };
    }, stored);
    await page.goto(url);
    await page.locator('[data-testid^="route:/AccountStack"]').first().waitFor({ timeout: 60000 });
    await openTab(page, "Cours", "Lessons");
    await page.locator('[data-testid="lessons-screen"]').waitFor({ timeout: 15000 });
    const today = new Date();
    await page.locator(`[aria-label="${longDate(today)}"]`).first().waitFor({ timeout: 15000 });
    // Let the first loads and drawings settle.
    await page.waitForTimeout(1500);

    const times: number[] = [];
    const pages: number[] = [];
    for (let i = 1; i <= CHANGES; i++) {
      const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
      const label = longDate(next);
      const ms = await page.evaluate(async (expected) => {
        const probe = (window as unknown as { __TOVRIN_RENDER_PROBE__: { dayPages: number } }).__TOVRIN_RENDER_PROBE__;
        probe.dayPages = 0;
        const root = document.querySelector('[data-testid="lessons-pager"]') as HTMLElement;
        const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))].find((e) => e.scrollWidth > e.clientWidth + 1) ?? root;
        const started = performance.now();
        scroller.scrollBy({ left: scroller.clientWidth, behavior: "instant" as ScrollBehavior });
        // No named helper in here: the page gets this code as text, without the runner's helpers.
        while (!document.querySelector(`[aria-label="${expected}"]`)) {
          if (performance.now() - started > 10000) throw new Error(`no header for ${expected}`);
          await new Promise((r) => requestAnimationFrame(r));
        }
        await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - started;
      }, label);
      // Drawings that follow the header's change (the page that came into view) count for this change.
      await page.waitForTimeout(150);
      pages.push(await page.evaluate(() => (window as unknown as { __TOVRIN_RENDER_PROBE__: { dayPages: number } }).__TOVRIN_RENDER_PROBE__.dayPages));
      times.push(ms);
    }
    return { times, pages };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("lessons paging bench: no Chromium on PATH or in CHROMIUM_PATH");
  if (!process.env.BENCH_NO_BUILD) buildWeb(DIST);
  const server = await startWebServer({ root: DIST, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const full = await page30(browser, server.url, install(fullWeekCache(new Date())));
    const empty = await page30(browser, server.url, install({}));
    const mean = (v: number[]): number => v.reduce((a, b) => a + b, 0) / v.length;
    const line = (name: string, run: Run): string =>
      `${name}: ${CHANGES} page changes, median ${quantile(run.times, 0.5).toFixed(1)} ms, p90 ${quantile(run.times, 0.9).toFixed(1)} ms per change; day pages drawn per change: mean ${mean(run.pages).toFixed(2)}, max ${Math.max(...run.pages)}`;
    console.log(line(`full week cache (${2 * WEEKS_AROUND + 1} weeks, 35 lessons a week)`, full));
    console.log(line("empty cache", empty));
    console.log(`ratio full / empty (median time per change): ${(quantile(full.times, 0.5) / quantile(empty.times, 0.5)).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
