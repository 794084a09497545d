// Finds a system Chromium (never downloads one) and starts the app with its doubles for a browser test.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from "playwright-core";
import { mergePageConfig, startDemoDoubles, type RunningDouble } from "../tools/fake-services/registry";
import { startWebServer, type WebServer } from "../tools/web/server";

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
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Lets the app reach a double the test starts itself (the bridge reaches only registered local services). */
  allowDouble(url: string): void;
  /** Console warnings and errors of the animation library seen so far, in every context of the browser. */
  animationWarnings: string[];
  /** Closes everything; fails when the animation library warned (see `watchAnimationWarnings`). */
  close(): Promise<void>;
}

/** A console line of the animation library: its warnings mean an animation did not play as written. */
export function isAnimationWarning(message: Pick<ConsoleMessage, "type" | "text">): boolean {
  return (message.type() === "warning" || message.type() === "error") && /\[(Reanimated|Worklets)\]/.test(message.text());
}

/**
 * Records the animation library's console warnings of every page of every context the browser opens
 * (the tests open contexts of their own), into `into`.
 */
function watchAnimationWarnings(browser: Browser, into: string[]): void {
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
    watch(context);
    return context;
  };
}

/** The web export under test; TOVRIN_DIST lets parallel runs use their own folders. */
export const DIST = process.env.TOVRIN_DIST ? path.resolve(process.env.TOVRIN_DIST) : path.resolve(__dirname, "..", "dist");

export async function openApp(contextOptions: BrowserContextOptions = {}): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (PATH or CHROMIUM_PATH)");
  const doubles = await startDemoDoubles();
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
    watchAnimationWarnings(browser, animationWarnings);
    const context = await browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris", ...contextOptions });
    const page = await context.newPage();
    const server = web;
    return {
      url: server.url,
      doubles,
      browser,
      context,
      page,
      allowDouble: (url) => server.allowTarget(url),
      animationWarnings,
      close: async () => {
        await browser.close();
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
