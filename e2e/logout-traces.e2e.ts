// Logging out of the demo Pronote account after using every tab leaves nothing of it in the browser:
// localStorage, sessionStorage, every IndexedDB database and store (the secure store's sealed values
// opened with its own key), and Cache Storage are searched for the student's name, the school's name,
// the login, a subject, a grade and a discussion subject.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { HOME_ROUTE, logInToDemoPronote, newPhone, openTab, PHONE, schoolDayAtTen, showTabs, SCREEN_MS, storedAccounts, until, waitForRoute } from "./roads";

let app: AppUnderTest;
before(async () => {
  app = await openApp({ viewport: PHONE }, { now: schoolDayAtTen() });
});
after(async () => {
  await app?.close();
});

/** Where a text was found: "localStorage <key>", "indexedDB <database>/<store> <key>", "cache <name> <url>". */
interface Finding {
  place: string;
  text: string;
}

// Run in the page as text (a function given to `evaluate` may hold no named inner function). Every
// record is read as text: strings as they are, bytes as UTF-8, records as JSON; the secure store's
// sealed values are opened with its key (AES-GCM, the value's name as additional data).
const SEARCH = `async (texts) => {
  const found = [];
  const look = (place, value) => {
    for (const text of texts) if (value.includes(text)) found.push({ place, text });
  };
  const decoder = new TextDecoder();
  const asText = (value) => {
    if (typeof value === "string") return value;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
    if (typeof CryptoKey !== "undefined" && value instanceof CryptoKey) return "";
    try {
      return JSON.stringify(value, (_k, v) => (ArrayBuffer.isView(v) || v instanceof ArrayBuffer ? decoder.decode(v) : v)) ?? String(value);
    } catch {
      return String(value);
    }
  };
  for (const [name, storage] of [["localStorage", localStorage], ["sessionStorage", sessionStorage]]) {
    for (const key of Object.keys(storage)) look(name + " " + key, key + "\\n" + storage.getItem(key));
  }
  look("cookie", document.cookie);
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  for (const info of await indexedDB.databases()) {
    const db = await request(indexedDB.open(info.name));
    const sealingKey = info.name === "tovrin-secure" && db.objectStoreNames.contains("keys") ? await request(db.transaction("keys").objectStore("keys").get("sealing-key")) : undefined;
    for (const store of Array.from(db.objectStoreNames)) {
      const keys = await request(db.transaction(store).objectStore(store).getAllKeys());
      const values = await request(db.transaction(store).objectStore(store).getAll());
      for (let i = 0; i < keys.length; i++) {
        const place = "indexedDB " + info.name + "/" + store + " " + String(keys[i]);
        let text = String(keys[i]) + "\\n" + asText(values[i]);
        const sealed = values[i];
        if (sealingKey && store === "values" && sealed && sealed.iv && sealed.data) {
          const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(String(keys[i])) }, sealingKey, sealed.data);
          text += "\\n" + decoder.decode(plain);
        }
        look(place, text);
      }
    }
    db.close();
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const entry of await cache.keys()) {
      const answer = await cache.match(entry);
      const kept = entry.url + "\\n" + (answer ? await answer.text() : "");
      for (const text of texts) if (kept.includes(text)) found.push({ place: "cache " + name + " " + entry.url, text, url: entry.url });
    }
  }
  return found;
}`;

async function search(page: Page, texts: readonly string[]): Promise<Finding[]> {
  const found = (await page.evaluate(`(${SEARCH})(${JSON.stringify(texts)})`)) as (Finding & { url?: string })[];
  const served = new Map<string, string>();
  const kept: Finding[] = [];
  for (const { place, text, url } of found) {
    // A text the server's own file holds (the demo page names its logins) is not the account's.
    if (url !== undefined) {
      if (!served.has(url)) served.set(url, await fetch(url).then((r) => r.text()));
      if (served.get(url)?.includes(text)) continue;
    }
    kept.push({ place, text });
  }
  return kept;
}

/** The favicon store's records, 0 before its database exists. */
const favicons = (page: Page): Promise<number> =>
  page.evaluate(`(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === "tovrin-favicons")) return 0;
    const db = await new Promise((resolve, reject) => { const r = indexedDB.open("tovrin-favicons"); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const count = await new Promise((resolve) => { const r = db.transaction("icons").objectStore("icons").count(); r.onsuccess = () => resolve(r.result); r.onerror = () => resolve(0); });
    db.close();
    return count;
  })()`) as Promise<number>;

test("logging out after using every tab leaves nothing of the account in any of the browser's stores", async () => {
  const { context, page, errors } = await newPhone(app);
  await logInToDemoPronote(app, page);
  await showTabs(page, [{ name: "Attendance" }, { name: "Discussions" }, { name: "Evaluation" }]);
  const [account] = await storedAccounts(page);

  await waitForRoute(page, HOME_ROUTE);
  await openTab(page, "Cours", "Lessons");
  await openTab(page, "Devoirs", "Homeworks");
  // A homework link's site icon is fetched and kept.
  assert.ok(await until(async () => ((await favicons(page)) > 0 ? true : undefined)), "a homework link's site icon is kept");
  await openTab(page, "Notes", "Grades");
  await page.getByText("Moyenne gén.").first().waitFor({ timeout: SCREEN_MS });
  await openTab(page, "Actualités", "News");
  await page.getByTestId("news-screen").waitFor({ timeout: SCREEN_MS });
  await openTab(page, "Vie sco.", "Attendance");
  await page.getByTestId("attendance-absences").waitFor({ timeout: SCREEN_MS });
  await openTab(page, "Compétences", "Evaluation");
  await page.getByTestId("evaluations-period-selector").waitFor({ timeout: SCREEN_MS });
  await openTab(page, "Discussions", "Discussions");
  await page.getByText("Sortie au musée").first().click({ timeout: SCREEN_MS });
  await page.getByText("Parfait, merci.").waitFor({ timeout: SCREEN_MS });
  await page.getByTestId("chat-back").click();

  const grades = JSON.parse((await page.evaluate((id) => localStorage.getItem(`${id}-grades-storage`), account.localID)) ?? "{}") as {
    state?: { grades?: Record<string, { subjectName?: string; description?: string }[]> };
  };
  const grade = Object.values(grades.state?.grades ?? {}).flat()[0];
  assert.ok(grade?.subjectName && grade.description, "the grades cache holds a grade");
  const traces = ["DURAND", "Camille", "Collège des Tilleuls", DEMO_LOGIN.username, grade.subjectName, grade.description, "Sortie au musée", account.localID];
  const before = await search(page, traces);
  for (const text of traces) assert.ok(before.some((f) => f.text === text), `"${text}" is stored before the logout: ${JSON.stringify(before.slice(0, 5))}`);

  await openTab(page, "Accueil", "Home");
  await page.getByTestId("account-switcher").click({ timeout: SCREEN_MS });
  await page.getByTestId("account-menu").getByText("Paramètres", { exact: true }).click();
  await page.getByText("Se déconnecter", { exact: true }).click({ timeout: SCREEN_MS });
  await page.getByText("Déconnexion", { exact: true }).click({ timeout: SCREEN_MS });
  await page.getByText("Commençons !").waitFor({ timeout: SCREEN_MS });
  await page.reload();
  await page.getByText("Commençons !").waitFor({ timeout: SCREEN_MS });

  const left = await search(page, traces);
  assert.deepEqual(left, [], "nothing of the account is left");
  assert.equal(await favicons(page), 0, "no site icon of the account is kept");
  assert.deepEqual(errors, []);
  await context.close();
});
