// What runs in the bench's pages: the probe that notes when the awaited element shows, and the seeding
// of a stored install before the app starts. Both are serialised into the page: no imports.
import type { StoredInstall } from "./install";

/** What the start waits for: the first element matching `selector` (whose text holds `text`, in any case, if given). */
export interface Target {
  selector: string;
  text?: string;
}

/**
 * What a returning user waits for: the home screen's first lesson card, which its timetable element
 * draws from the cache (the next lessons of this week and the next) whether or not a session opens.
 */
export const HOME_LESSON_CARD: Target = { selector: '[data-testid="home-element:timetable"] [data-testid^="lesson-card-"]' };

/** Runs in every document of the context: notes when the target first shows, relative to navigation start. */
export function probe(target: Target): void {
  if (location.pathname !== "/") return;
  const page = window as unknown as { __benchShown?: number };
  const text = target.text?.toLowerCase();
  const shown = (): boolean => {
    const el = document.querySelector(target.selector);
    return el !== null && (text === undefined || (el.textContent ?? "").toLowerCase().includes(text));
  };
  const observer = new MutationObserver(() => {
    if (page.__benchShown === undefined && shown()) {
      page.__benchShown = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Runs in the seed page: the stored install, localStorage and the sealed secrets of the web secure store. */
export async function seed(install: StoredInstall): Promise<void> {
  for (const [key, value] of Object.entries(install.local)) localStorage.setItem(key, value);
  if (install.secrets.length === 0) return;
  // As src/platform/secureStore.web.ts keeps them: one non-extractable AES-GCM key, each value sealed
  // with its entry's name as additional data.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("tovrin-secure", 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore("keys");
      request.result.createObjectStore("values");
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const text = new TextEncoder();
  const sealed = await Promise.all(
    install.secrets.map(async ({ name, value }) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv, additionalData: text.encode(name) }, key, text.encode(value));
      return { name, iv, data };
    }),
  );
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(["keys", "values"], "readwrite");
    transaction.objectStore("keys").put(key, "sealing-key");
    for (const { name, iv, data } of sealed) transaction.objectStore("values").put({ iv, data }, name);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}
