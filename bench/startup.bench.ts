// What a user waits for when the web build starts, against a minimal app of the same stack
// (bench/baseline: native stack, bottom tabs, reanimated, a zustand store on AsyncStorage), in one
// run and one headless Chromium, each start in a fresh profile:
// - the baseline, to its one stored text;
// - Tovrin for a returning user (five Pronote accounts with a school year cached), to the first
//   lesson card of the home screen (its next lessons), drawn from the cache while every service
//   request fails as with no network; with every service request answered 1.5 s late (a school server
//   on a phone network); and with every service request left unanswered (a network gone quiet): the
//   card comes from the cache in all three, start-up never waiting for the session;
// - Tovrin on a first installation (empty storage), to its first screen.
// The bench's servers answer no service request, and the browser resolves no other host.
// Times are read in the page (performance.now() at the first DOM change that shows the target), so
// the driver's own latency is not counted. The JS "before the card" is the scripts the page had
// fetched by then, counted from the exported files.
//
// Targets: the card within 1.5 times the baseline's text, fast and late network alike, and at most 2
// times the baseline's bundle loaded before it.
//
// BENCH_RUNS=n (default 9) measured starts of each; BENCH_NO_BUILD=1 reuses the exports in
// BENCH_DIST (default: tovrin-bench in the system's temporary folder, never the tests' dist/).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../e2e/browser";
import { buildWeb } from "../tools/build-web";
import { returningInstall, ACCOUNTS, type StoredInstall } from "./startup/install";
import { HOME_LESSON_CARD, probe, seed, type Target } from "./startup/page";
import { LATE_MS, SEED_PATH, startOfflineServer, type OfflineServer } from "./startup/server";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const OUT = path.resolve(process.env.BENCH_DIST ?? path.join(os.tmpdir(), "tovrin-bench"));
const APP_DIST = path.join(OUT, "app");
const BASELINE_DIST = path.join(OUT, "baseline");
const BASELINE_ROOT = path.join(__dirname, "baseline");
const TIMEOUT = 60000;
/** With service requests never answered, the card should still come from the cache well within this. */
const QUIET_TIMEOUT = 15000;
/** A phone held upright: the bottom tab bar, as most users see the app. */
const PHONE = { width: 390, height: 844 };
// The users' zone, for the fixture's days here and for the page's clock alike.
process.env.TZ ||= "Europe/Paris";
const ZONE = process.env.TZ;
const CARD_TARGET = 1.5;
const JS_TARGET = 2;

/** The baseline exported exactly as Tovrin is (tools/build-web.ts), from its own folder. */
function exportBaseline(outDir: string): void {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
    cwd: BASELINE_ROOT,
    stdio: "inherit",
    env: { ...process.env, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1", CI: "1" },
  });
  if (r.status !== 0) throw new Error(`baseline web export failed (exit ${r.status})`);
}

interface Scenario {
  name: string;
  server: OfflineServer;
  install: () => StoredInstall;
  target: () => Target;
  /** How long a start may take; past it the scenario counts as never showing. */
  timeout: number;
}

class NeverShown extends Error {
  override name = "NeverShown";
  constructor(
    scenario: string,
    readonly detail: string,
  ) {
    super(`${scenario}: ${detail}`);
  }
}

interface Start {
  ms: number;
  /** Paths of the files (scripts, fonts, pictures…) fetched before the target showed. */
  fetched: string[];
  /** Uncaught page errors, then the app's own error log lines (without their time) by the time the target showed. */
  errors: string[];
}

async function start(browser: Browser, scenario: Scenario): Promise<Start> {
  const context = await browser.newContext({ viewport: PHONE, screen: PHONE, locale: "fr-FR", timezoneId: ZONE });
  try {
    const target = scenario.target();
    // tsx names the functions it compiles with a helper of its own; the page needs it too.
    await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await context.addInitScript(probe, target);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(scenario.server.url + SEED_PATH);
    await page.evaluate(seed, scenario.install());
    await page.goto(scenario.server.url + "/", { waitUntil: "commit" });
    try {
      await page.waitForFunction(() => (window as unknown as { __benchShown?: number }).__benchShown !== undefined, undefined, {
        timeout: scenario.timeout,
        polling: 100,
      });
    } catch {
      const shot = path.join(OUT, `${scenario.name.replace(/\W+/g, "-")}-timeout.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new NeverShown(scenario.name, `"${target.selector}" did not show within ${scenario.timeout} ms (screenshot: ${shot}; page errors: ${errors.join(" | ") || "none"})`);
    }
    const measured = await page.evaluate(() => {
      const shown = (window as unknown as { __benchShown: number }).__benchShown;
      const fetched = performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shown && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname);
      const logged: unknown = JSON.parse(localStorage.getItem("logs") ?? "[]");
      const logErrors = Array.isArray(logged) ? logged.filter((l): l is string => typeof l === "string" && l.startsWith("[ERROR]")) : [];
      return { ms: shown, fetched, logErrors: logErrors.map((l) => l.replace(/^\[ERROR\]\[[^\]]*\]/, "")) };
    });
    return { ms: measured.ms, fetched: measured.fetched, errors: [...errors, ...measured.logErrors] };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return e.name.endsWith(".js") ? [full] : [];
  });
}

interface Sizes {
  files: number;
  raw: number;
  gzipped: number;
}

function sizesOf(files: readonly string[]): Sizes {
  return {
    files: files.length,
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gzipped: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
  };
}

/** The exported files behind the paths a page fetched: its scripts, or everything else. */
function fetchedFiles(dist: string, fetched: readonly string[], scripts: boolean): string[] {
  return [...new Set(fetched)]
    .filter((p) => p.endsWith(".js") === scripts)
    .map((p) => path.join(dist, decodeURIComponent(p)))
    .filter((f) => existsSync(f) && statSync(f).isFile());
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
const sized = (s: Sizes): string => `${kib(s.raw)} (${kib(s.gzipped)} gzipped) in ${s.files} file(s)`;
const verdict = (ratio: number, target: number): string => `${ratio.toFixed(2)}x (target ≤ ${target}x: ${ratio <= target ? "met" : "not met"})`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("startup bench: no Chromium on PATH or in CHROMIUM_PATH");
  if (!process.env.BENCH_NO_BUILD) {
    buildWeb(APP_DIST);
    exportBaseline(BASELINE_DIST);
  }

  const baselineServer = await startOfflineServer(BASELINE_DIST);
  const appServer = await startOfflineServer(APP_DIST, "fail");
  const quietServer = await startOfflineServer(APP_DIST, "hold");
  const lateServer = await startOfflineServer(APP_DIST, "late");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Nothing but the bench's own servers answers.
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
  });
  const storedInstall = returningInstall();
  const storedChars = Object.values(storedInstall.local).reduce((n, v) => n + v.length, 0);
  const lessonCard = (): Target => HOME_LESSON_CARD;
  const baselineRun: Scenario = {
    name: "baseline",
    server: baselineServer,
    install: () => ({ local: { "baseline-storage": JSON.stringify({ state: { greeting: "Bonjour !" }, version: 0 }) }, secrets: [] }),
    target: () => ({ selector: '[data-testid="baseline-text"]', text: "Bonjour !" }),
    timeout: TIMEOUT,
  };
  const returning: Scenario = { name: "returning user", server: appServer, install: () => storedInstall, target: lessonCard, timeout: TIMEOUT };
  const late: Scenario = { name: "returning user, answers late", server: lateServer, install: () => storedInstall, target: lessonCard, timeout: TIMEOUT };
  const quiet: Scenario = { name: "returning user, network quiet", server: quietServer, install: () => storedInstall, target: lessonCard, timeout: QUIET_TIMEOUT };
  const firstInstall: Scenario = {
    name: "first installation",
    server: appServer,
    install: () => ({ local: {}, secrets: [] }),
    target: () => ({ selector: '[data-testid="route:/FirstInstallation"]', text: "Commençons !" }),
    timeout: TIMEOUT,
  };

  const scenarios = [baselineRun, returning, late, quiet, firstInstall];
  const starts = new Map<Scenario, Start[]>(scenarios.map((s) => [s, []]));
  const neverShown = new Map<Scenario, string>();
  try {
    // One start of each first, unmeasured: the browser's own warm-up. A start that never shows is
    // reported and left out of the rounds (only the quiet network may do so).
    for (const scenario of scenarios) {
      try {
        const first = await start(browser, scenario);
        // What went wrong on the way shows what the start had to do: an unread stored install would be
        // a faster start, but not the one that is meant.
        for (const line of new Set(first.errors)) console.log(`${scenario.name}, error on the way: ${line}`);
      } catch (e) {
        if (!(e instanceof NeverShown) || scenario !== quiet) throw e;
        neverShown.set(scenario, e.detail);
      }
    }
    const measured = scenarios.filter((s) => !neverShown.has(s));
    // Interleaved, so a slower moment of the machine weighs on all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const scenario of measured) starts.get(scenario)?.push(await start(browser, scenario));
    }
  } finally {
    await browser.close();
    await Promise.all([baselineServer.close(), appServer.close(), lateServer.close(), quietServer.close()]);
  }

  const ms = (scenario: Scenario): number => median((starts.get(scenario) ?? []).map((s) => s.ms));
  const base = ms(baselineRun);
  const card = ms(returning);
  const lateCard = ms(late);
  const first = ms(firstInstall);
  console.log(`web start, median of ${RUNS} starts each in a fresh profile, headless Chromium at ${PHONE.width}x${PHONE.height}, ${ZONE}:`);
  console.log(`  baseline app, to its stored text:                   ${base.toFixed(0)} ms`);
  console.log(`  returning user, to the home screen's lesson card:  ${card.toFixed(0)} ms  (${ACCOUNTS} Pronote accounts, ${(storedChars / 1e6).toFixed(1)} M characters stored, every service request failing)`);
  console.log(`  returning user, service requests ${LATE_MS} ms late:   ${lateCard.toFixed(0)} ms`);
  const quietMessage = neverShown.get(quiet);
  if (quietMessage) console.log(`  returning user, service requests never answered:   never: ${quietMessage}`);
  else console.log(`  returning user, service requests never answered:   ${ms(quiet).toFixed(0)} ms`);
  console.log(`  first installation, to its first screen:            ${first.toFixed(0)} ms`);
  console.log(`  card / baseline: ${verdict(card / base, CARD_TARGET)}`);
  console.log(`  card with answers ${LATE_MS} ms late / baseline: ${verdict(lateCard / base, CARD_TARGET)}`);
  if (!quietMessage) console.log(`  card with the network quiet / baseline: ${verdict(ms(quiet) / base, CARD_TARGET)}`);
  console.log(`  first screen / baseline: ${(first / base).toFixed(2)}x`);

  const baselineAll = sizesOf(jsFiles(path.join(BASELINE_DIST, "_expo")));
  const appAll = sizesOf(jsFiles(path.join(APP_DIST, "_expo")));
  const fetchedBy = (scenario: Scenario): string[] => (starts.get(scenario) ?? []).flatMap((s) => s.fetched);
  const beforeCard = sizesOf(fetchedFiles(APP_DIST, fetchedBy(returning), true));
  const otherBeforeCard = sizesOf(fetchedFiles(APP_DIST, fetchedBy(returning), false));
  const beforeFirstScreen = sizesOf(fetchedFiles(APP_DIST, fetchedBy(firstInstall), true));
  console.log("web bundles (raw bytes; ratios to the baseline's whole bundle):");
  console.log(`  baseline, all JS:                        ${sized(baselineAll)}`);
  console.log(`  Tovrin, all JS:                          ${sized(appAll)}, ${(appAll.raw / baselineAll.raw).toFixed(2)}x`);
  console.log(`  Tovrin, JS loaded before the card:       ${sized(beforeCard)}, ${verdict(beforeCard.raw / baselineAll.raw, JS_TARGET)}`);
  console.log(`  Tovrin, JS loaded before the first screen: ${sized(beforeFirstScreen)}, ${(beforeFirstScreen.raw / baselineAll.raw).toFixed(2)}x`);
  console.log(`  Tovrin, other files before the card (fonts, pictures): ${sized(otherBeforeCard)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
