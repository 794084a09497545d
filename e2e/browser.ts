// Finds a system Chromium (never downloads one) and starts the app with its doubles for a browser test.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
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
  close(): Promise<void>;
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
      close: async () => {
        await browser.close();
        await server.close();
        await Promise.all(doubles.map((d) => d.close()));
        rmSync(userDataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await web?.close();
    await Promise.all(doubles.map((d) => d.close()));
    throw e;
  }
}
