// The shell in the web build: start-up routing, the address bar, and the offline notice with the
// reconnection that follows it.
//
// The Playwright calls that wait on the page without a time limit of their own (newPage, evaluate,
// title, setOffline, close) go through `step` (see browser.ts).
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { openApp, step, type AppUnderTest } from "./browser";
import { SCREEN_MS, staysFor, until } from "./roads";

let app: AppUnderTest;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
  lines: string[];
}

/** A new browser profile whose localStorage holds `stored` before the app's code runs. */
async function open(stored: Record<string, string> = {}): Promise<Session> {
  const errors: string[] = [];
  const lines: string[] = [];
  const context = await step("opening a browser context", app.browser.newContext({ locale: "fr-FR", timezoneId: "Europe/Paris" }), lines);
  const page = await step("opening a page", context.newPage(), lines);
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
  await step(
    "adding the storage script",
    page.addInitScript((entries) => {
      // Only the app's own page: the add-on frames are sandboxed and may not read storage.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored),
    lines,
  );
  await page.goto(app.url, { timeout: SCREEN_MS });
  return { context, page, errors, lines };
}

/** The focused route's path as the router exposes it ("/AccountStack"). */
async function currentRoute(page: Page): Promise<string> {
  const id = await page.locator('[data-testid^="route:/"]').first().getAttribute("data-testid", { timeout: SCREEN_MS });
  return (id ?? "").slice("route:".length);
}

async function waitForRoute(page: Page, pattern: RegExp): Promise<string> {
  await page.locator('[data-testid^="route:/"]').first().waitFor({ timeout: SCREEN_MS });
  await page.waitForFunction(
    (source) => {
      const marker = document.querySelector('[data-testid^="route:/"]');
      return marker !== null && new RegExp(source).test((marker.getAttribute("data-testid") ?? "").slice(6));
    },
    pattern.source,
    { timeout: SCREEN_MS },
  );
  return currentRoute(page);
}

function accountsStorage(accounts: object[], lastOpenedAccountID: string | null): Record<string, string> {
  return { "accounts-storage": JSON.stringify({ state: { lastOpenedAccountID, accounts }, version: 0 }) };
}

const lou = { localID: "lou", service: 3, isExternal: false, name: "Lou Martin", studentName: { first: "Lou", last: "Martin" }, personalization: {} };

test("an empty install is routed to the first installation", async () => {
  const { context, page, errors, lines } = await open();
  assert.equal(await waitForRoute(page, /^\/FirstInstallation$/), "/FirstInstallation");
  assert.ok(!lines.some((l) => l.includes("User navigate into /AccountStack")), "no account opened");
  assert.deepEqual(errors, []);
  await step("closing the browser context", context.close(), lines);
});

test("a stored account opens its account stack, and no route reaches the address bar", async () => {
  const canteen = { localID: "izly", service: 10, isExternal: true, username: "cantine-lou", data: {} };
  const { context, page, errors, lines } = await open(accountsStorage([canteen, lou], "izly"));
  assert.match(await waitForRoute(page, /^\/AccountStack/), /^\/AccountStack/);
  assert.ok(lines.some((l) => /^\[NAV {2}\]\[[^\]]+\]\[ROUTER\] User navigate into \/AccountStack/.test(l)));
  assert.ok(lines.some((l) => l.endsWith("] reading Lou Martin")), "the school account was opened, not the canteen one");
  assert.equal(new URL(page.url()).pathname, "/");
  assert.equal(new URL(page.url()).search, "");
  // The browser history holds route names at most: no param, no account data.
  const state = await step("reading the history state", page.evaluate(() => JSON.stringify(history.state ?? null)), lines);
  assert.ok(!/cantine-lou|Lou Martin|params/.test(state), `history state: ${state}`);
  assert.equal(await step("reading the page title", page.title(), lines), "Tovrin");
  assert.deepEqual(errors, []);
  await step("closing the browser context", context.close(), lines);
});

test("offline, the notice shows; back online, the session is rebuilt once", async () => {
  // An account whose session cannot be rebuilt here stays open without one, so every switch to it
  // tries again: the number of tries after reconnection is the number of rebuilds.
  const sam = { localID: "sam", service: 1, isExternal: false, name: "Sam Petit", studentName: { first: "Sam", last: "Petit" }, personalization: {} };
  const { context, page, errors, lines } = await open(accountsStorage([sam], "sam"));
  await waitForRoute(page, /^\/AccountStack/);
  const count = (message: string): number => lines.filter((l) => l.endsWith(`] ${message}`)).length;
  const switches = (): number => count("reading Sam Petit");
  const settled = (): number => lines.filter((l) => l.includes("] session not rebuilt: ")).length;
  // Every switch of the start has ended (each failed one logs why) before the network goes.
  assert.ok(await until(async () => (switches() > 0 && settled() >= switches() ? true : undefined)), "the start's switch ends");
  const switchesBefore = switches();
  const settledBefore = settled();
  const rebuildsBefore = count("instance undefined, reloading...");

  await step("going offline", context.setOffline(true), lines);
  await page.getByText("Tu es hors ligne. Les données affichées peuvent être obsolètes.").first().waitFor({ timeout: SCREEN_MS });
  assert.equal(switches(), switchesBefore, "going offline opens nothing");

  await step("going back online", context.setOffline(false), lines);
  await page.getByText("Tu es hors ligne.", { exact: false }).first().waitFor({ state: "detached", timeout: SCREEN_MS });
  assert.ok(await until(async () => (settled() > settledBefore ? true : undefined)), "the return switches to the account, and the switch ends");
  // A second switch would start within the retry loop's first wait (2 s, RETRY_DELAYS_MS of
  // src/shell/online/reconnectAccount.ts) of the first one's end: the window is that, with a margin.
  await staysFor(() => switches() - switchesBefore === 1, 2000 + 4000);
  assert.equal(switches() - switchesBefore, 1, "one switch however many views watch the network");
  assert.equal(count("instance undefined, reloading...") - rebuildsBefore, 1, "one session rebuild");
  assert.deepEqual(errors, []);
  await step("closing the browser context", context.close(), lines);
});
