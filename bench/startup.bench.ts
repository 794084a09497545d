// Cold start of the web build in headless Chromium, up to the first rendered route, with five stored
// accounts and a full school year in each account's caches; as a ratio to the start of an empty page
// served the same way in the same run. Also reports the size of the web bundle.
// BENCH_NO_BUILD=1 reuses dist/ as it is.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { buildWeb } from "../tools/build-web";
import { startWebServer } from "../tools/web/server";
import { DIST, findChromium } from "../e2e/browser";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ACCOUNTS = 5;
const WEEKS = 40;

const day = 86400000;
const yearStart = Date.UTC(2026, 8, 1);

function timetable(id: string): Record<string, unknown[]> {
  const weeks: Record<string, unknown[]> = {};
  for (let w = 0; w < WEEKS; w++) {
    const lessons = [];
    for (let d = 0; d < 5; d++) {
      for (let h = 0; h < 7; h++) {
        const start = yearStart + (w * 7 + d) * day + (8 + h) * 3600000;
        lessons.push({
          type: "lesson",
          id: `${id}-${w}-${d}-${h}`,
          title: "Mathématiques",
          subject: ["Mathématiques", "Français", "Histoire-Géographie", "Anglais LV1", "Physique-Chimie", "SVT", "EPS"][h],
          room: `B${100 + h}`,
          teacher: "M. Dupont",
          group: "2nde 4",
          building: "Bâtiment B",
          status: h === 3 && d === 2 ? "Annulé" : undefined,
          statusText: "",
          ressourceID: `r-${w}-${d}-${h}`,
          startTimestamp: start,
          endTimestamp: start + 3300000,
          additionalNotes: "",
          backgroundColor: "#29947A",
          source: "pronote",
        });
      }
    }
    weeks[String(2908 + w)] = lessons;
  }
  return weeks;
}

function homework(id: string): Record<string, unknown[]> {
  const weeks: Record<string, unknown[]> = {};
  for (let w = 0; w < WEEKS; w++) {
    weeks[String(2908 + w)] = Array.from({ length: 12 }, (_, i) => ({
      id: `${id}-hw-${w}-${i}`,
      subject: "Français",
      attachments: [{ name: "Sujet.pdf", url: "https://ecole.example/f.pdf", type: "file" }],
      color: "#D9177F",
      content: "<p>Lire le chapitre 3 et répondre aux questions <b>1 à 5</b> page 42.</p>",
      due: yearStart + (w * 7 + (i % 5)) * day,
      done: i % 3 === 0,
      personalizate: false,
      exam: i === 11,
    }));
  }
  return weeks;
}

function grades(id: string): Record<string, unknown> {
  const periods = ["Trimestre 1", "Trimestre 2", "Trimestre 3"].map((name, i) => ({
    name,
    startTimestamp: yearStart + i * 90 * day,
    endTimestamp: yearStart + (i + 1) * 90 * day,
    id: `p${i}`,
    yearly: false,
  }));
  const value = (v: number) => ({ value: v, disabled: false, status: null });
  const byPeriod = Object.fromEntries(
    periods.map((p) => [
      p.name,
      Array.from({ length: 60 }, (_, i) => ({
        id: `${id}-g-${p.id}-${i}`,
        subjectName: "Mathématiques",
        subjectId: `s${i % 9}`,
        description: "Contrôle de cours",
        timestamp: p.startTimestamp + i * day,
        isBonus: false,
        isOptional: false,
        outOf: value(20),
        coefficient: 1,
        student: value(8 + (i % 12)),
        average: value(12.4),
        max: value(19),
        min: value(4),
      })),
    ]),
  );
  const averages = Object.fromEntries(
    periods.map((p) => [
      p.name,
      {
        overall: value(13.2),
        classOverall: value(12.1),
        subjects: Array.from({ length: 9 }, (_, i) => ({
          classAverage: value(11),
          color: "#0E7CCB",
          max: value(18),
          subjectName: `Matière ${i}`,
          id: `s${i}`,
          min: value(5),
          average: value(13),
          outOf: value(20),
        })),
      },
    ]),
  );
  return { defaultPeriod: "Trimestre 2", periods, lastUpdated: Date.now(), averages, grades: byPeriod, reels: {} };
}

function news(id: string): Record<string, unknown> {
  return {
    informations: Array.from({ length: 120 }, (_, i) => ({
      id: `${id}-n-${i}`,
      title: `Information ${i} : sortie au musée`,
      date: new Date(yearStart + i * 2 * day).toISOString(),
      acknowledged: false,
      attachments: [],
      content: "<p>Chers parents, chers élèves, la sortie prévue aura lieu jeudi. Merci de rendre l'autorisation signée.</p>".repeat(3),
      author: "Vie scolaire",
      category: "Administration",
      read: i > 5,
    })),
  };
}

function attendance(): Record<string, unknown> {
  const set = {
    absences: Array.from({ length: 15 }, (_, i) => ({ id: `a${i}`, fromTimestamp: yearStart + i * 9 * day, toTimestamp: yearStart + i * 9 * day + 7200000, justified: i % 2 === 0, hours: "2h00", reasons: "Malade" })),
    delays: Array.from({ length: 10 }, (_, i) => ({ id: `d${i}`, timestamp: yearStart + i * 11 * day, duration: 5, justified: false, justification: "", reasons: "" })),
    observations: [],
    punishments: [],
  };
  return { defaultPeriod: "Trimestre 2", periods: [], attendances: { "Trimestre 1": set, "Trimestre 2": set } };
}

/** localStorage of an install with five school accounts and a full year cached for each. */
export function fullInstall(): Record<string, string> {
  const stored = (state: unknown) => JSON.stringify({ state, version: 0 });
  const accounts = Array.from({ length: ACCOUNTS }, (_, i) => ({
    localID: `local-${i}`,
    service: 3,
    isExternal: false,
    name: `Élève ${i}`,
    studentName: { first: `Élève`, last: String(i) },
    className: "2nde 4",
    schoolName: "Lycée de démonstration",
    personalization: { color: { id: "blue", name: "Bleu", hex: { primary: "#0E7CCB", darker: "#1B2832", lighter: "#9CB6C9", dark: "#0A578F" }, description: "" } },
    identity: {},
    serviceData: {},
    providers: [],
    linkedExternalLocalIDs: [],
  }));
  const entries: Record<string, string> = { "accounts-storage": stored({ lastOpenedAccountID: "local-2", accounts }) };
  for (const a of accounts) {
    entries[`${a.localID}-timetable-storage`] = stored({ timetables: timetable(a.localID) });
    entries[`${a.localID}-homework-storage`] = stored({ homeworks: homework(a.localID) });
    entries[`${a.localID}-grades-storage`] = stored(grades(a.localID));
    entries[`${a.localID}-news-storage`] = stored(news(a.localID));
    entries[`${a.localID}-attendance-storage`] = stored(attendance());
  }
  return entries;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith(".js") ? [full] : [];
  });
}

/** Milliseconds from navigation to the selector's first appearance, in a fresh profile. */
async function coldStart(browser: Browser, url: string, selector: string, stored: Record<string, string>): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      if (location.pathname !== "/") return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const started = Date.now();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForSelector(selector, { state: "attached", timeout: 60000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("SKIPPED: startup bench — no Chromium on PATH or in CHROMIUM_PATH");
    return;
  }
  if (!process.env.BENCH_NO_BUILD) buildWeb(DIST);

  // The baseline: an empty page (one element, no script) served by the same server.
  const emptyRoot = mkdtempSync(path.join(os.tmpdir(), "tovrin-empty-"));
  writeFileSync(path.join(emptyRoot, "index.html"), '<!doctype html><html><head><title>vide</title></head><body><div id="ready"></div></body></html>');
  const appServer = await startWebServer({ root: DIST, port: 0 });
  const emptyServer = await startWebServer({ root: emptyRoot, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const install = fullInstall();
  const storedBytes = Object.values(install).reduce((n, v) => n + v.length, 0);
  try {
    // One warm-up of each, so the first measured run does not pay for the browser's own start.
    await coldStart(browser, appServer.url, '[data-testid^="route:/AccountStack"]', install);
    await coldStart(browser, emptyServer.url, "#ready", {});
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await coldStart(browser, emptyServer.url, "#ready", {}));
      app.push(await coldStart(browser, appServer.url, '[data-testid^="route:/AccountStack"]', install));
    }
    const ratio = median(app) / median(empty);
    console.log(`web cold start to the first route (${ACCOUNTS} accounts, ${(storedBytes / 1e6).toFixed(1)} MB stored): median ${median(app)} ms over ${RUNS} runs`);
    console.log(`empty page served the same way: median ${median(empty)} ms`);
    console.log(`ratio: ${ratio.toFixed(1)}x`);
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    rmSync(emptyRoot, { recursive: true, force: true });
  }

  const files = jsFiles(path.join(DIST, "_expo"));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gzipped = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(`web bundle: ${files.length} JS file(s), ${(raw / 1024).toFixed(0)} KiB, ${(gzipped / 1024).toFixed(0)} KiB gzipped`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
