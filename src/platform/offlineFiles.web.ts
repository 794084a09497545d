// Web: the service worker that the web build writes into its export (tools/web/offlineWorker.ts) keeps
// every file of the export, so the app starts and draws its screens without network. Its copy of the
// page carries no bridge token (the per-start secret the server writes into the page): a page opened
// from that copy takes the live page's configuration, token included, once the server answers.
import { OFFLINE_WORKER_CLAIM, OFFLINE_WORKER_PATH, type OfflineFiles } from "./offlineFiles.types";

export type { OfflineFiles } from "./offlineFiles.types";

/** How often a page opened from the offline copy asks again while the server does not answer. */
export const CONFIG_RETRY_MS = 30_000;

type PageConfig = Record<string, unknown>;

/** The page configuration the server wrote into a page (`window.__TOVRIN__`), or null. */
export function pageConfigIn(html: string): PageConfig | null {
  // The server escapes every "<" of the JSON, so the first "};</script>" ends it.
  const json = /<script>window\.__TOVRIN__=(\{.*?\});<\/script>/.exec(html)?.[1];
  if (json === undefined) return null;
  try {
    const config: unknown = JSON.parse(json);
    return typeof config === "object" && config !== null && !Array.isArray(config) ? (config as PageConfig) : null;
  } catch {
    return null;
  }
}

/** The page configuration when the page is the offline copy (its token taken out, as null). */
function configOfOfflineCopy(): PageConfig | undefined {
  const config = (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
  if (typeof config !== "object" || config === null) return undefined;
  return (config as PageConfig).bridgeToken === null ? (config as PageConfig) : undefined;
}

/** Takes the live page's configuration now, on every return of the network and every while, until it has it. */
function followLivePage(config: PageConfig): void {
  let asking = false;
  const ask = async (): Promise<void> => {
    if (asking) return;
    asking = true;
    try {
      const answer = await fetch("/", { cache: "no-store", credentials: "same-origin" });
      const live = answer.ok ? pageConfigIn(await answer.text()) : null;
      if (typeof live?.bridgeToken === "string") {
        Object.assign(config, live);
        window.removeEventListener("online", onOnline);
        clearInterval(timer);
      }
    } catch {
      // Still no network: asked again on its return.
    } finally {
      asking = false;
    }
  };
  const onOnline = (): void => void ask();
  window.addEventListener("online", onOnline);
  const timer = setInterval(onOnline, CONFIG_RETRY_MS);
  if (navigator.onLine) void ask();
}

export const offlineFiles = {
  async keep() {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    const offlineCopy = configOfOfflineCopy();
    if (offlineCopy) followLivePage(offlineCopy);
    // "none": the browser checks the worker against the server on every visit, never a cached copy.
    const registration = await navigator.serviceWorker.register(OFFLINE_WORKER_PATH, { scope: "/", updateViaCache: "none" });
    // A page loaded while the worker was being activated is left out of its claim, which ran before
    // the page existed; later lazy files would then miss the kept copy.
    if (!navigator.serviceWorker.controller) registration.active?.postMessage(OFFLINE_WORKER_CLAIM);
  },
} satisfies OfflineFiles;
