// Web: the service worker that the web build writes into its export (tools/web/offlineWorker.ts) keeps
// every file of the export, so the app starts and draws its screens without network. Its copy of the
// page carries no bridge token (the per-start secret the server writes into the page): a page opened
// from that copy takes the live page's configuration, token included, once the server answers.
import { network as pageNetwork, type NetworkStateSource } from "./network";
import { OFFLINE_WORKER_CLAIM, OFFLINE_WORKER_PATH, type OfflineFiles } from "./offlineFiles.types";
import { reachability as pageReachability, type Reachability } from "./reachability";

export type { OfflineFiles } from "./offlineFiles.types";

/** How often a page opened from the offline copy asks again while it has no token. */
export const CONFIG_RETRY_MS = 3000;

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

/** What following the live page uses of the page. */
export interface LivePageSource {
  /** The page's own address, asked past every cache. */
  fetchPage(): Promise<{ ok: boolean; text(): Promise<string> }>;
  network: NetworkStateSource;
  reachability: Reachability;
  retryMs?: number;
}

const livePage: LivePageSource = {
  fetchPage: () => fetch("/", { cache: "no-store", credentials: "same-origin" }),
  network: pageNetwork,
  reachability: pageReachability,
};

/**
 * Takes the live page's configuration now, at once on every return of the app's network and every few
 * seconds, until it has it. Gives the function that stops asking.
 */
export function followLivePage(config: PageConfig, source: LivePageSource = livePage): () => void {
  let asking = false;
  let done = false;
  const ask = async (): Promise<void> => {
    if (asking || done) return;
    asking = true;
    try {
      let answer: Awaited<ReturnType<LivePageSource["fetchPage"]>>;
      try {
        answer = await source.fetchPage();
      } catch {
        // No network: asked again on its return.
        source.reachability.unreachable();
        return;
      }
      let live: PageConfig | null;
      try {
        live = answer.ok ? pageConfigIn(await answer.text()) : null;
      } catch {
        // The answer was cut short: asked again.
        return;
      }
      // The worker answers with its copy (no token) when the server does not: still unreachable.
      if (live?.bridgeToken === null) return source.reachability.unreachable();
      if (typeof live?.bridgeToken === "string") {
        Object.assign(config, live);
        stop();
      }
      source.reachability.reached();
    } finally {
      asking = false;
    }
  };
  const timer = setInterval(() => void ask(), source.retryMs ?? CONFIG_RETRY_MS);
  const unsubscribe = source.network.subscribe((state) => {
    if (state.isConnected === true) void ask();
  });
  function stop(): void {
    done = true;
    clearInterval(timer);
    unsubscribe();
  }
  void ask();
  return stop;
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
