// The roads the browser tests share: a new phone profile, the router's route marker, the demo Pronote
// login up to the account's tabs, opening a tab from the bar, and readers of what the app stored.
import assert from "node:assert/strict";
import type { BrowserContext, BrowserContextOptions, Locator, Page } from "playwright-core";
import { PRONOTE_DEMO_NAME } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { ECOLEDIRECTE_DEMO_LOGIN } from "../tools/fake-services/ecoledirecte/seed";
import { frenchDate } from "../src/core/frenchDate";
import { step, type AppUnderTest } from "./browser";

export const PHONE = { width: 390, height: 844 } as const;

/**
 * How long a wait on the screen may take: what a busy machine (several browsers and builds at once)
 * needs for a screen that shows in a second or two when idle.
 */
export const SCREEN_MS = 30_000;

/** The route an account lands on after its login: the home tab's first screen. */
export const HOME_ROUTE = "/AccountStack/Home/HomeScreen";

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors. */
  errors: string[];
  /** Every console line. */
  lines: string[];
}

export interface PhoneOptions {
  /** localStorage entries written before the app's code runs, on the first load only. */
  stored?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  /** Extra context options (viewport, offline…); the French locale and Paris zone stay. */
  context?: BrowserContextOptions;
  /** Opens the app's address once the page is ready (default true). */
  open?: boolean;
}

/** A new browser profile on a phone-sized page, watching page errors and console lines. */
export async function newPhone(app: AppUnderTest, options: PhoneOptions = {}): Promise<Phone> {
  const context = await app.browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    locale: "fr-FR",
    timezoneId: "Europe/Paris",
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ["geolocation"] } : {}),
    ...options.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => lines.push(m.text()));
  if (options.stored) await seedStorage(page, options.stored);
  if (options.open ?? true) await page.goto(app.url);
  return { context, page, errors, lines };
}

/** Writes `entries` into localStorage before the app's code runs, on the page's first load only (a reload keeps what the app wrote since). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    // Only the app's own page: the add-on frames are sandboxed and may not read storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem("e2e:seeded")) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem("e2e:seeded", "1");
  }, entries);
}

/** The focused route's path as the router exposes it ("/AccountStack/Home/HomeScreen"). */
export async function currentRoute(page: Page, timeout = SCREEN_MS): Promise<string> {
  const id = await page.locator('[data-testid^="route:/"]').first().getAttribute("data-testid", { timeout });
  return (id ?? "").slice("route:".length);
}

/** Waits until the focused route is `route` (a path, matched whole) or matches it (a pattern). */
export async function waitForRoute(page: Page, route: string | RegExp, timeout = SCREEN_MS): Promise<void> {
  const source = typeof route === "string" ? `^${route.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$` : route.source;
  await page.waitForFunction(
    (pattern) => {
      const marker = document.querySelector('[data-testid^="route:/"]');
      return marker !== null && new RegExp(pattern).test((marker.getAttribute("data-testid") ?? "").slice("route:".length));
    },
    source,
    { timeout },
  );
}

/** Waits until any route marker in the page (a screen behind a sheet too) matches `pattern`. */
export async function routeIs(page: Page, pattern: RegExp, timeout = SCREEN_MS): Promise<void> {
  await page.waitForFunction(
    (source) => Array.from(document.querySelectorAll('[data-testid^="route:/"]')).some((m) => new RegExp(source).test((m.getAttribute("data-testid") ?? "").slice("route:".length))),
    pattern.source,
    { timeout },
  );
}

export const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

/** Polls `probe` every 100 ms until it gives a value, for at most `timeout` ms. */
export async function until<T>(probe: () => Promise<T | undefined>, timeout = SCREEN_MS): Promise<T | undefined> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  return undefined;
}

/**
 * Whether `probe` stays true for `ms` (checked every 100 ms; false at its first miss): the window a
 * test gives something that must not happen, sized from the app's own schedule, not a pause.
 */
export async function staysFor(probe: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  do {
    if (!(await probe())) return false;
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < end);
  return probe();
}

/** The address of the demo Pronote school the app is served with. */
export function demoPronoteUrl(app: AppUnderTest): string {
  const pronote = app.doubles.find((d) => d.name === PRONOTE_DEMO_NAME);
  assert.ok(pronote, "the Pronote demo double runs");
  return pronote.url;
}

/**
 * From the welcome page (opened here unless `goto` is false) through the demo school's login by its
 * address, skipping the picture step, to the account's first screen, the home screen.
 */
export async function logInToDemoPronote(app: AppUnderTest, page: Page, options: { goto?: boolean } = {}): Promise<void> {
  if (options.goto ?? true) await page.goto(app.url);
  await page.getByText("Commençons !").click({ timeout: SCREEN_MS });
  await logInByPronoteAddress(app, page, DEMO_LOGIN);
}

/**
 * The demo EcoleDirecte login up to the home: from the first installation page, or with `fromStart`
 * false from the service choice (the account menu's "Ajouter un compte").
 */
export async function logInToDemoEcoleDirecte(page: Page, { fromStart = true }: { fromStart?: boolean } = {}): Promise<void> {
  if (fromStart) await button(page, /commençons/i).click({ timeout: SCREEN_MS });
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "ÉcoleDirecte").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/EcoleDirecteCredentials");
  await page.getByPlaceholder("Nom d'utilisateur").fill(ECOLEDIRECTE_DEMO_LOGIN.username);
  await page.getByPlaceholder("Mot de passe").fill(ECOLEDIRECTE_DEMO_LOGIN.password);
  await button(page, /se connecter/i).click();
  await waitForRoute(page, "/AccountCreated");
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
}

/**
 * From the service choice (its "PRONOTE" entry) through a login at the demo school (or the school at
 * `schoolUrl`) by its address, skipping the picture step, to the account's home screen.
 */
export async function logInByPronoteAddress(app: AppUnderTest, page: Page, login: { username: string; password: string }, schoolUrl = demoPronoteUrl(app)): Promise<void> {
  await page.getByText("PRONOTE", { exact: true }).click({ timeout: SCREEN_MS });
  await page.getByText("Confirmer").last().click();
  await page.getByText("J'ai une URL de connexion").click();
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(schoolUrl);
  await page.getByText("Confirmer").last().click();
  await page.getByPlaceholder("Nom d'utilisateur").fill(login.username, { timeout: SCREEN_MS });
  await page.getByPlaceholder("Mot de passe").fill(login.password);
  await page.getByText("SE CONNECTER", { exact: true }).last().click();
  await page.getByText("Ignorer cette étape").click({ timeout: SCREEN_MS });
  await waitForRoute(page, HOME_ROUTE);
}

/**
 * Presses the tab labelled `label` ("Cours", "Notes"…) in the bottom bar, or in the side menu on a
 * page wider than tall, and waits for its route when `route` ("Lessons") is given.
 */
export async function openTab(page: Page, label: string, route?: string): Promise<void> {
  await page.locator('[data-testid="tab-bar"], [data-testid="side-menu"]').getByText(label, { exact: true }).first().click({ timeout: SCREEN_MS });
  if (route) await page.locator(`[data-testid^="route:/AccountStack/${route}"]`).first().waitFor({ timeout: SCREEN_MS });
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return step(`reading "${key}" from storage`, page.evaluate((k) => localStorage.getItem(k), key));
}

/** A stored JSON entry, or undefined when the key is absent. */
export async function readJsonStorage<T>(page: Page, key: string): Promise<T | undefined> {
  const text = await readStorage(page, key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

/** What the tests read of a stored account; the rest of the record is there too. */
export interface StoredAccount {
  localID: string;
  service: number;
  name?: string;
  isExternal?: boolean;
  authentication?: Record<string, unknown>;
  personalization?: { tabs?: { name: string; enabled: boolean }[]; subjects?: Record<string, { pretty: string }> };
  [field: string]: unknown;
}

/** The accounts the app stored (none when nothing is stored yet). */
export async function storedAccounts(page: Page): Promise<StoredAccount[]> {
  return (await readJsonStorage<{ state?: { accounts?: StoredAccount[] } }>(page, "accounts-storage"))?.state?.accounts ?? [];
}

/** The stored account list once it holds `count` accounts (it is written just after the account opens). */
export async function waitForStoredAccounts(page: Page, count: number, timeout = SCREEN_MS): Promise<StoredAccount[]> {
  await page.waitForFunction(
    (n) => (JSON.parse(localStorage.getItem("accounts-storage") ?? "{}") as { state?: { accounts?: unknown[] } }).state?.accounts?.length === n,
    count,
    { timeout },
  );
  return storedAccounts(page);
}

/**
 * The records of the encrypted secure store (IndexedDB), over all its object stores or in `store`
 * alone ("values": the sealed secrets); 0 before its database exists, which this never creates (an
 * empty database of the store's version would keep the app from making its own).
 */
export async function secureEntries(page: Page, store?: "values" | "keys"): Promise<number> {
  return page.evaluate(async (only) => {
    if (!(await indexedDB.databases()).some((d) => d.name === "tovrin-secure")) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("tovrin-secure");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    let total = 0;
    for (const name of Array.from(db.objectStoreNames).filter((n) => only === null || n === only)) {
      total += await new Promise<number>((resolve) => {
        const count = db.transaction(name).objectStore(name).count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => resolve(0);
      });
    }
    db.close();
    return total;
  }, store ?? null);
}

const watched = new WeakSet<Page>();

/**
 * From the next document of `page` on, counts the account switches that end with a live session (the
 * switch logs "done reading <name>" once the session and its new login are stored), in that document's
 * own `window`, so a line of the page before a reload is never taken for one of the page after it.
 */
export async function watchSessions(page: Page): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  await page.addInitScript(`(() => {
    if (window !== window.top) return;
    window.__sessionsRebuilt = 0;
    for (const name of ["log", "info", "debug"]) {
      const write = console[name].bind(console);
      console[name] = (...parts) => {
        if (parts.some((p) => typeof p === "string" && p.includes("] done reading "))) window.__sessionsRebuilt += 1;
        write(...parts);
      };
    }
  })()`);
}

/** Waits until the page's document (loaded after `watchSessions`) has a live session for its account. */
export async function sessionRebuilt(page: Page, timeout = SCREEN_MS): Promise<void> {
  await page.waitForFunction(() => ((window as { __sessionsRebuilt?: number }).__sessionsRebuilt ?? 0) > 0, undefined, { timeout });
}

/** A tab to show in the bar: switched on when listed, else added at `at` (at the end without it). */
export interface ShownTab {
  name: string;
  at?: number;
}

/**
 * Shows `tabs` in every stored account's bar, as the tab settings do, then starts the app again
 * (which logs in again with the stored token) and waits for the account's tabs. The change is made
 * as the reloaded page starts, before the app's code runs: the page before it may still write its
 * accounts (a session rebuilt behind its tabs rotates a token) until it is gone. Should the new page
 * write over it all the same, the change is made again. It returns once the reloaded page's session is
 * rebuilt: a Pronote login by token gets a new token, which a reload before it is stored would lose.
 */
export async function showTabs(page: Page, tabs: readonly ShownTab[]): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const once = `e2e:tabs:${Date.now()}:${Math.random()}`;
    await page.addInitScript(
      ({ wanted, once: key }) => {
        if (window !== window.top || sessionStorage.getItem(key)) return;
        sessionStorage.setItem(key, "1");
        const stored = JSON.parse(localStorage.getItem("accounts-storage") ?? "{}") as { state?: { accounts?: { personalization?: { tabs?: { name: string; enabled: boolean }[] } }[] } };
        for (const account of stored.state?.accounts ?? []) {
          const list = account.personalization?.tabs;
          if (!list) continue;
          for (const tab of wanted) {
            const present = list.find((t) => t.name === tab.name);
            if (present) present.enabled = true;
            else list.splice(tab.at ?? list.length, 0, { name: tab.name, enabled: true });
          }
        }
        localStorage.setItem("accounts-storage", JSON.stringify(stored));
      },
      { wanted: tabs, once },
    );
    await watchSessions(page);
    // A login by token still running in the page (a start just before) gets a new token it has not
    // stored yet: the reload waits for its calls to end, or the stored token would be refused.
    // A page that keeps asking something (a probe, a frame) never goes quiet: then it goes on after a while.
    await page.waitForLoadState("networkidle", { timeout: 10000 }).catch(() => undefined);
    await page.reload();
    await routeIs(page, /^\/AccountStack/);
    await sessionRebuilt(page);
    const kept = await page.evaluate((wanted) => {
      const stored = JSON.parse(localStorage.getItem("accounts-storage") ?? "{}") as { state: { accounts: { personalization?: { tabs?: { name: string; enabled: boolean }[] } }[] } };
      return stored.state.accounts.every((account) => {
        const list = account.personalization?.tabs;
        return !list || wanted.every((tab) => list.some((t) => t.name === tab.name && t.enabled));
      });
    }, tabs);
    if (kept) return;
    assert.ok(attempt < 3, "the app kept writing its accounts over the shown tabs");
  }
}

/** The web build's path for every service call (the page server's fetch bridge). */
const BRIDGE = "**/__fetch";

/**
 * Starts the app again with the service calls cut. The offline worker keeps the page's files, so a
 * reload with the network cut would start too (e2e/offline.e2e.ts); this cuts only the bridge, then the
 * browser once `route` is drawn. `backOnline` undoes both.
 */
export async function reloadOffline(page: Page, route: string | RegExp = HOME_ROUTE): Promise<{ backOnline(): Promise<void> }> {
  await page.route(BRIDGE, (r) => r.abort("internetdisconnected"));
  await page.reload();
  await waitForRoute(page, route);
  await page.waitForLoadState("networkidle");
  await step("going offline", page.context().setOffline(true));
  return {
    // The service calls first: the app's reconnection, set off by going online, must reach them.
    backOnline: async () => {
      await page.unroute(BRIDGE);
      await step("going back online", page.context().setOffline(false));
    },
  };
}

/**
 * Starts recording, in order, every distinct text matching `pattern` that the page draws from now on
 * (a count-down's every second, however loaded the machine); the returned reader gives them so far.
 * Given as text: tsx would add a helper the page lacks to a function.
 */
export async function watchTexts(page: Page, pattern: RegExp): Promise<() => Promise<string[]>> {
  const key = `__watched_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(`(() => {
    const seen = (window[${JSON.stringify(key)}] = []);
    const pattern = new RegExp(${JSON.stringify(pattern.source)}, "g");
    const look = () => {
      for (const text of document.body.textContent.match(pattern) || []) if (!seen.includes(text)) seen.push(text);
    };
    look();
    // Every text put in the page counts, also one drawn while its dialog is still fading in.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return () => page.evaluate(`window[${JSON.stringify(key)}].slice()`) as Promise<string[]>;
}


/**
 * 10:00 today in the process's zone, or on the next Monday when today is a weekend day: a day with
 * lessons in the doubles, for a page clock set to it.
 */
export function schoolDayAtTen(): Date {
  const d = new Date();
  if (d.getDay() === 6) d.setDate(d.getDate() + 2);
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  d.setHours(10, 0, 0, 0);
  return d;
}

const MONTHS = ["Janvier", "Février", "Mars", "Avril", "Mai", "Juin", "Juillet", "Août", "Septembre", "Octobre", "Novembre", "Décembre"];

/** Presses a day of the open month calendar by its key ("YYYY-MM-DD"), turning to its month first. */
export async function pressCalendarDay(page: Page, key: string): Promise<void> {
  // A screen left behind (another account's) may keep a closed calendar of its own: the one shown counts.
  const shown = (id: string): Locator => page.getByTestId(id).locator("visible=true").first();
  const cell = page.getByTestId(`day-${key}`).locator("visible=true");
  const [year, month] = key.split("-").map(Number);
  await shown("month-calendar-title").waitFor({ timeout: SCREEN_MS });
  for (let turns = 0; turns < 3 && (await cell.count()) === 0; turns++) {
    const title = (await shown("month-calendar-title").textContent()) ?? "";
    const shownYear = Number(title.split(" ").pop());
    const shownMonth = MONTHS.indexOf(title.split(" ")[0]) + 1;
    const earlier = year < shownYear || (year === shownYear && month < shownMonth);
    await shown(earlier ? "month-calendar-previous" : "month-calendar-next").click();
  }
  await cell.first().click();
}

/** The pager's and the month calendar's key of a local day: "YYYY-MM-DD". */
export const localDayKey = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** In "Cours", picks `day` in the date picker and waits until the header names it; gives its page. */
export async function showLessonsDay(page: Page, day: Date): Promise<Locator> {
  const label = frenchDate(day, { weekday: "long" });
  const header = page.getByTestId("lessons-date").locator("visible=true").first();
  await header.waitFor({ timeout: SCREEN_MS });
  // The day already shown is the calendar's selected day, which takes no press.
  if ((await page.getByLabel(label, { exact: true }).filter({ visible: true }).count()) === 0) {
    await header.click({ timeout: SCREEN_MS });
    await pressCalendarDay(page, localDayKey(day));
  }
  await page.getByLabel(label, { exact: true }).first().waitFor({ timeout: SCREEN_MS });
  return page.getByTestId(`day-page-${localDayKey(day)}`).locator("visible=true");
}

/** What `atRest` saw of an element once it stood still. */
export interface Rest {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Its own opacity times its ancestors'. */
  opacity: number;
  scrollLeft: number;
  scrollTop: number;
}

/**
 * Waits until `target` stands still: its box, its opacity (with its ancestors') and its scroll offsets
 * the same over `frames` drawn frames in a row, lasting at least `ms`; gives them. For what an
 * animation moves, fades or snaps: counted in the page's own frames, so a loaded machine that draws
 * fewer of them waits longer instead of reading a screen still on its way. With `opaque`, it also
 * waits until the opacity is 1 (wholly faded in).
 */
export async function atRest(target: Locator, options: { frames?: number; ms?: number; opaque?: boolean; timeout?: number } = {}): Promise<Rest> {
  const { frames = 10, ms = 200, opaque = false, timeout = SCREEN_MS } = options;
  const rest = await step(
    "waiting for an element to stand still",
    target.evaluate(
      async (node, [wanted, least, whole, limit]) => {
        const end = performance.now() + limit;
        let last = "";
        let same = 0;
        let since = performance.now();
        let drawn = 0;
        // The page's own clock may stand still (a test's fixed instant): its monotonic one counts.
        while (performance.now() < end) {
          await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
          drawn += 1;
          const r = node.getBoundingClientRect();
          let opacity = 1;
          for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          const seen = { x: r.x, y: r.y, width: r.width, height: r.height, opacity, scrollLeft: node.scrollLeft, scrollTop: node.scrollTop };
          const key = JSON.stringify(seen);
          if (key !== last || (whole && opacity !== 1)) {
            last = key;
            same = 0;
            since = performance.now();
          } else if (++same >= wanted && performance.now() - since >= least) return seen;
        }
        return `${drawn} frames, last seen ${last}`;
      },
      [frames, ms, opaque, timeout - 2000] as const,
      { timeout },
    ),
  );
  assert.ok(typeof rest !== "string", `the element still moved after ${timeout / 1000} s: ${rest}`);
  return rest;
}

/** Resolves once the page has drawn `count` more frames: the app's answer to an input is on the screen. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await step(
    "waiting for the page to draw",
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    }, count),
  );
}

/** Presses the back arrow of the page on top and waits until the focused route is another one. */
export async function pressBack(page: Page): Promise<void> {
  const before = await currentRoute(page);
  await page.locator('[aria-label^="Retour"]').locator("visible=true").last().click({ timeout: SCREEN_MS });
  await page.waitForFunction((was) => document.querySelector('[data-testid^="route:/"]')?.getAttribute("data-testid") !== `route:${was}`, before, { timeout: SCREEN_MS });
}
