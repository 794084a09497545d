// The persistence of the stored stores, under zustand's `persist` middleware: each store
// is written whole as {"state": its data fields, "version": 0} under its storage name.
//
// `storeStorage` adds what the middleware leaves open:
// - writes of one name run one after the other and the latest state wins, so an older write never
//   lands after a newer one;
// - a stored value that cannot be read (not JSON, not a stored store, or written by a newer version of
//   the app) is logged, copied aside under "<name>.unreadable", and the store starts from its defaults
//   instead of failing the start-up;
// - a store may check the stored state as it is read, and change what it writes (the accounts keep
//   their secrets out of the stored text this way); when the check leaves members out, the stored text
//   is copied aside the same way before the next write replaces it, and the rest is loaded.
import { useSyncExternalStore } from "react";
import type { PersistStorage, StorageValue } from "zustand/middleware";
import { storage } from "../platform/storage";
import { error } from "./logger";

export const UNREADABLE_SUFFIX = ".unreadable";

/** The version the stored stores are written with; a newer stored version is not read. */
export const STORE_VERSION = 0;

/** What a codec's read is given besides the stored state. */
export interface ReadContext {
  /** Tells that part of the stored state did not fit and was left out (`what`: a short description, no data). */
  dropped(what: string): void;
}

export interface StateCodec<S> {
  /** Checks the stored state as it is read, dropping what does not fit and telling `context`. */
  read?(state: Record<string, unknown>, name: string, context: ReadContext): S | Promise<S>;
  /** What is written for the state; may first write elsewhere (secure storage). */
  write?(state: S, name: string): S | Promise<S>;
}

interface WriteQueue {
  running: Promise<void>;
  next: (() => Promise<void>) | undefined;
}

const queues = new Map<string, WriteQueue>();

function enqueue(name: string, job: () => Promise<void>): void {
  let queue = queues.get(name);
  if (!queue) {
    queue = { running: Promise.resolve(), next: undefined };
    queues.set(name, queue);
  }
  const scheduled = queue.next !== undefined;
  queue.next = job;
  if (scheduled) return;
  const q = queue;
  q.running = q.running.then(async () => {
    const latest = q.next;
    q.next = undefined;
    try {
      await latest?.();
    } catch (e) {
      error(`could not save "${name}": ${String(e)}`, "persist");
    }
  });
}

/** Resolves once every store write started so far has ended. */
export async function whenStoresSaved(): Promise<void> {
  for (;;) {
    const running = [...queues.values()];
    await Promise.all(running.map((q) => q.running));
    if (running.every((q) => q.next === undefined) && queues.size === running.length) return;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function setAside(name: string, text: string, reason: string, partly = false): Promise<void> {
  const outcome = partly ? "loading the rest" : "starting from defaults";
  error(`stored value under "${name}" is ${partly ? "partly " : ""}unreadable (${reason}); kept under "${name}${UNREADABLE_SUFFIX}", ${outcome}`, "persist");
  try {
    await storage.setItem(name + UNREADABLE_SUFFIX, text);
  } catch (e) {
    error(`could not keep the unreadable value of "${name}": ${String(e)}`, "persist");
  }
}

export function storeStorage<S>(codec: StateCodec<S> = {}): PersistStorage<S> {
  return {
    async getItem(name): Promise<StorageValue<S> | null> {
      let text: string | null;
      try {
        text = await storage.getItem(name);
      } catch (e) {
        error(`could not read "${name}": ${String(e)}`, "persist");
        return null;
      }
      if (text === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Not the parser's message: it quotes the stored text, which may hold personal data.
        await setAside(name, text, "not JSON");
        return null;
      }
      if (!isRecord(parsed) || !isRecord(parsed.state)) {
        await setAside(name, text, "no stored state in it");
        return null;
      }
      const version = parsed.version === undefined ? STORE_VERSION : parsed.version;
      if (typeof version !== "number") {
        await setAside(name, text, "no version number");
        return null;
      }
      // Written by a newer app: its shape is unknown here, and the next write would replace it.
      if (version > STORE_VERSION) {
        await setAside(name, text, `version ${version} is newer than ${STORE_VERSION}`);
        return null;
      }
      const dropped: string[] = [];
      let state: S;
      try {
        state = codec.read ? await codec.read(parsed.state, name, { dropped: (what) => dropped.push(what) }) : (parsed.state as S);
      } catch (e) {
        await setAside(name, text, e instanceof Error ? e.name : "unreadable state");
        return null;
      }
      if (dropped.length > 0) await setAside(name, text, `left out: ${dropped.join(", ")}`, true);
      return { state, version };
    },
    setItem(name, value) {
      enqueue(name, async () => {
        const state = codec.write ? await codec.write(value.state, name) : value.state;
        await storage.setItem(name, JSON.stringify({ state, version: value.version ?? 0 }));
      });
    },
    removeItem(name) {
      enqueue(name, () => storage.removeItem(name));
    },
  };
}

/** What the hydration helpers need of a store made with `persist`. */
export interface HydratingStore {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
  };
}

/** Resolves once the store's stored state has been loaded. */
export function waitForHydration(store: HydratingStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/** Whether the store's stored state has been loaded; the component redraws when it has. */
export function useHydrated(store: HydratingStore): boolean {
  return useSyncExternalStore(
    (onChange) => store.persist.onFinishHydration(onChange),
    () => store.persist.hasHydrated(),
  );
}
