// Which code a returning user's web start runs before the home screen's first lesson card, module by
// module: the time each module's top-level code takes (its own, without the modules it requires),
// summed by package or source file, and the start-up code that is loaded but does not run before the
// card (what a chunk of its own would take off the start). It finds what to move off the critical path; the
// figures to hold are startup.bench.ts's.
//
// `npx tsx bench/startup/modules.ts` exports the app with source maps (BENCH_NO_BUILD=1 reuses the
// export in BENCH_DIST, default tovrin-modules in the system's temporary folder); BENCH_RUNS=n starts
// (default 5); BENCH_TOP=n rows (default 25).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { findChromium } from "../../e2e/browser";
import { returningInstall } from "./install";
import { HOME_LESSON_CARD, probe, seed } from "./page";
import { SEED_PATH, startOfflineServer } from "./server";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TOP = Number(process.env.BENCH_TOP ?? 25);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(os.tmpdir(), "tovrin-modules"));
const SCRIPTS = path.join(DIST, "_expo/static/js/web");
process.env.TZ ||= "Europe/Paris";

/** Metro writes one `__d(factory, id, dependencies)` per module, ending on its own line. */
const MODULE_END = /\},(\d+),\[[^\]]*\](?:,"[^"]*")?\);?$/;

interface BundledModule {
  source: string;
  bytes: number;
  /** Loaded with the page (not a chunk fetched on first use). */
  atStart: boolean;
}

const short = (source: string): string => source.replace(/^.*node_modules\//, "node_modules/").replace(/^.*?\/(src|index\.ts)/, "$1");

/** A package for node_modules, the file for the app's own code. */
function groupOf(source: string): string {
  if (!source.startsWith("node_modules/")) return source;
  const parts = source.split("/");
  return parts.slice(0, parts[1].startsWith("@") ? 3 : 2).join("/");
}

function bundledModules(startScripts: ReadonlySet<string>): Map<number, BundledModule> {
  const modules = new Map<number, BundledModule>();
  for (const file of readdirSync(SCRIPTS).filter((f) => f.endsWith(".js"))) {
    const lines = readFileSync(path.join(SCRIPTS, file), "utf8").split("\n");
    const firstSource = new Map<number, string>();
    new SourceMapConsumer(JSON.parse(readFileSync(path.join(SCRIPTS, `${file}.map`), "utf8"))).eachMapping((m) => {
      if (m.source && !firstSource.has(m.generatedLine)) firstSource.set(m.generatedLine, m.source);
    });
    let start = 0;
    let bytes = 0;
    lines.forEach((line, i) => {
      if (line.startsWith("__d(")) start = i;
      bytes += line.length + 1;
      const end = MODULE_END.exec(line);
      if (!end) return;
      let source: string | undefined;
      for (let l = start; l <= i && !source; l++) source = firstSource.get(l + 1);
      modules.set(Number(end[1]), { source: short(source ?? `${file}:${i + 1}`), bytes, atStart: startScripts.has(file) });
      bytes = 0;
    });
  }
  return modules;
}

/** Runs in the page before its scripts: times every module factory Metro's `__d` registers. */
function timeModules(): void {
  const page = globalThis as unknown as { __d?: unknown; __moduleTimes: Record<number, { self: number; at: number }> };
  const times: Record<number, { self: number; at: number }> = (page.__moduleTimes = {});
  const children: number[] = [];
  let define: ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => unknown) | undefined;
  Object.defineProperty(page, "__d", {
    configurable: true,
    get: () => define,
    set(real: (...args: unknown[]) => unknown) {
      define = (factory, id, ...rest) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            const at = performance.now();
            children.push(0);
            try {
              return factory.apply(this, args);
            } finally {
              const took = performance.now() - at;
              const inner = children.pop() ?? 0;
              if (children.length > 0) children[children.length - 1] += took;
              const entry = (times[id] ??= { self: 0, at });
              entry.self += took - inner;
            }
          },
          id,
          ...rest,
        );
    },
  });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("SKIPPED: module profile — no Chromium on PATH or in CHROMIUM_PATH");
    return;
  }
  if (!process.env.BENCH_NO_BUILD) {
    const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--source-maps", "--output-dir", DIST], {
      cwd: path.resolve(__dirname, "..", ".."),
      stdio: "inherit",
      env: { ...process.env, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1", CI: "1" },
    });
    if (r.status !== 0) throw new Error(`web export failed (exit ${r.status})`);
  }
  const startScripts = new Set([...readFileSync(path.join(DIST, "index.html"), "utf8").matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const modules = bundledModules(startScripts);

  const server = await startOfflineServer(DIST, "fail");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"] });
  const self = new Map<string, number>();
  const ran = new Set<number>();
  let shownTotal = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: process.env.TZ });
      try {
        await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
        await context.addInitScript(probe, HOME_LESSON_CARD);
        await context.addInitScript(timeModules);
        const page = await context.newPage();
        await page.goto(server.url + SEED_PATH);
        await page.evaluate(seed, returningInstall());
        await page.goto(server.url + "/", { waitUntil: "commit" });
        await page.waitForFunction(() => (window as unknown as { __benchShown?: number }).__benchShown !== undefined, undefined, { timeout: 60000, polling: 50 });
        const { shown, times } = await page.evaluate(() => {
          const w = window as unknown as { __benchShown: number; __moduleTimes: Record<number, { self: number; at: number }> };
          return { shown: w.__benchShown, times: w.__moduleTimes };
        });
        shownTotal += shown;
        for (const [id, t] of Object.entries(times)) {
          if (t.at > shown) continue;
          ran.add(Number(id));
          const group = groupOf(modules.get(Number(id))?.source ?? id);
          self.set(group, (self.get(group) ?? 0) + t.self);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const ms = (total: number): string => `${(total / RUNS).toFixed(1).padStart(7)} ms`;
  const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0).padStart(5)} KiB`;
  const moduleTime = [...self.values()].reduce((a, b) => a + b, 0);
  const appTime = [...self].filter(([g]) => !g.startsWith("node_modules/")).reduce((a, [, v]) => a + v, 0);
  console.log(`returning user's web start, ${RUNS} starts: the card at ${(shownTotal / RUNS).toFixed(0)} ms on average`);
  console.log(`module top-level code run before it: ${ms(moduleTime).trim()}, of which the app's own: ${ms(appTime).trim()} (${ran.size} modules)`);
  for (const [group, total] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${ms(total)}  ${group}`);

  const idle = new Map<string, number>();
  let loaded = 0;
  for (const [id, m] of modules) {
    if (!m.atStart) continue;
    loaded += m.bytes;
    if (ran.has(id)) continue;
    const group = groupOf(m.source).split("/").slice(0, 3).join("/");
    idle.set(group, (idle.get(group) ?? 0) + m.bytes);
  }
  const idleTotal = [...idle.values()].reduce((a, b) => a + b, 0);
  console.log(`start-up scripts: ${kib(loaded).trim()}; loaded but not run before the card: ${kib(idleTotal).trim()}`);
  for (const [group, bytes] of [...idle].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${kib(bytes)}  ${group}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
