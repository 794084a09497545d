// Keeping the app's own files for starts without network: on the web, a service worker that the web
// build writes into its export; devices have their code on board.

/** Where the page server serves the worker (a file of the export, written by the web build). */
export const OFFLINE_WORKER_PATH = "/offline-worker.js";

/** What a page the worker does not control yet sends it, to be taken over. */
export const OFFLINE_WORKER_CLAIM = "claim";

export interface OfflineFiles {
  /** Starts keeping the app's files; it fetches each of them once, so it runs after the first screen. */
  keep(): Promise<void>;
}
