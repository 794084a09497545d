// Finds a system Chromium (never downloads one) and starts the app with its doubles for a browser test,
// the doubles and every page of the test on one clock.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from "playwright-core";
import { pageClockScript, testDateOffset } from "../tools/clock/testDate";
import { mergePageConfig, startDemoDoubles, type RunningDouble } from "../tools/fake-services/registry";
import { startWebServer, type WebServer } from "../tools/web/server";

/** Far past what a call on the page takes on a loaded machine (under a second, at worst some seconds). */
export const STEP_MS = 30_000;

/**
 * `action`, or a failure naming `what` once it has waited STEP_MS. For the Playwright calls that have no
 * time limit of their own (evaluate, title, setOffline, newPage, close): on a page whose main thread
 * never yields they would wait until the runner's limit and read as a hang. `lines`, the page's console
 * lines so far, give the failure its last one.
 */
export async function step<T>(what: string, action: Promise<T>, lines: readonly string[] = []): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const last = lines.length > 0 ? `; last console line: ${lines[lines.length - 1]}` : "";
      reject(new Error(`stuck: ${what} got no answer within ${STEP_MS / 1000} s (the page's main thread may never yield)${last}`));
    }, STEP_MS);
  });
  try {
    return await Promise.race([action, late]);
  } finally {
    clearTimeout(timer);
    // A call given up on may still fail later, once the browser closes: not an unhandled rejection.
    action.catch(() => undefined);
  }
}

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface AppUnderTest {
  url: string;
  doubles: RunningDouble[];
  /** The instant the doubles were seeded around: a test builds what it expects of them from it. */
  now: Date;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Lets the app reach a double the test starts itself (the bridge reaches only registered local services). */
  allowDouble(url: string): void;
  /** Console warnings and errors of the animation library seen so far, in every context of the browser. */
  animationWarnings: string[];
  /** Closes everything; fails when the animation library warned (see `watchContexts`). */
  close(): Promise<void>;
}

/** A console line of the animation library: its warnings mean an animation did not play as written. */
export function isAnimationWarning(message: Pick<ConsoleMessage, "type" | "text">): boolean {
  return (message.type() === "warning" || message.type() === "error") && /\[(Reanimated|Worklets)\]/.test(message.text());
}

/**
 * The clock of every page: fixed at `fixedNow` when the test gives one (the doubles are seeded around
 * it), else the present, which TOVRIN_TEST_DATE may have moved for this process and must move for the
 * page too.
 */
async function setPageClock(context: BrowserContext, fixedNow: Date | undefined): Promise<void> {
  if (fixedNow) await context.clock.setFixedTime(fixedNow);
  else if (testDateOffset() !== 0) await context.addInitScript({ content: pageClockScript(testDateOffset()) });
}

/**
 * Records the animation library's console warnings of every page of every context the browser opens
 * (the tests open contexts of their own), into `into`, and sets each context's clock.
 */
function watchContexts(browser: Browser, into: string[], fixedNow: Date | undefined): void {
  const watch = (context: BrowserContext): void => {
    const onPage = (page: Page): void => {
      page.on("console", (m) => {
        if (isAnimationWarning(m)) into.push(`${m.type()}: ${m.text()}`);
      });
    };
    context.pages().forEach(onPage);
    context.on("page", onPage);
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await setPageClock(context, fixedNow);
    watch(context);
    return context;
  };
}

/** The web export under test; TOVRIN_DIST lets parallel runs use their own folders. */
export const DIST = process.env.TOVRIN_DIST ? path.resolve(process.env.TOVRIN_DIST) : path.resolve(__dirname, "..", "dist");

export interface AppClock {
  /**
   * Every page's clock stands still at this instant, and the doubles are seeded around it. Without it
   * the pages and the doubles run on the present.
   */
  now?: Date;
}

export async function openApp(contextOptions: BrowserContextOptions = {}, clock: AppClock = {}): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (PATH or CHROMIUM_PATH)");
  const now = clock.now ?? new Date();
  const doubles = await startDemoDoubles({ now });
  let web: WebServer | undefined;
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tovrin-e2e-"));
  try {
    web = await startWebServer({
      root: DIST,
      port: 0,
      pageConfig: mergePageConfig(doubles),
      allowedTargets: doubles.map((d) => d.url),
    });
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
      ],
    });
    const animationWarnings: string[] = [];
    watchContexts(browser, animationWarnings, clock.now);
    const context = await browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", ...contextOptions });
    const page = await context.newPage();
    const server = web;
    return {
      url: server.url,
      doubles,
      now,
      browser,
      context,
      page,
      allowDouble: (url) => server.allowTarget(url),
      animationWarnings,
      close: async () => {
        await step("closing the browser", browser.close());
        await server.close();
        await Promise.all(doubles.map((d) => d.close()));
        rmSync(userDataDir, { recursive: true, force: true });
        if (animationWarnings.length > 0) {
          throw new Error(`the animation library warned during the test:\n${[...new Set(animationWarnings)].join("\n")}`);
        }
      },
    };
  } catch (e) {
    await web?.close();
    await Promise.all(doubles.map((d) => d.close()));
    throw e;
  }
}
