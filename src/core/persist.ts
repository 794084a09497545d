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
import { isRecord } from "./checkedAnswer";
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

interface Job {
  run: () => Promise<void>;
  /** A whole-state write, which a later whole-state write may take the place of before it starts. */
  replaceable: boolean;
  started: boolean;
}

interface WriteQueue {
  tail: Promise<void>;
  last: Job | undefined;
}

const queues = new Map<string, WriteQueue>();

/**
 * Runs the jobs of one name one after the other. A whole-state write that waits last in line takes the
 * new state instead of queueing another; a change of the stored state always runs, in its turn.
 */
function enqueue(name: string, run: () => Promise<void>, replaceable: boolean): Promise<void> {
  let queue = queues.get(name);
  if (!queue) {
    queue = { tail: Promise.resolve(), last: undefined };
    queues.set(name, queue);
  }
  const last = queue.last;
  if (replaceable && last?.replaceable && !last.started) {
    last.run = run;
    return queue.tail;
  }
  const job: Job = { run, replaceable, started: false };
  queue.last = job;
  queue.tail = queue.tail.then(async () => {
    job.started = true;
    try {
      await job.run();
    } catch (e) {
      error(`could not save "${name}": ${String(e)}`, "persist");
    }
  });
  return queue.tail;
}

/** Resolves once every write of the name queued so far has ended. */
function writesQueuedSoFar(name: string): Promise<void> {
  return queues.get(name)?.tail ?? Promise.resolve();
}

/** Resolves once every write of the name has ended, also those queued meanwhile. */
export async function whenStoreSaved(name: string): Promise<void> {
  for (;;) {
    const tail = writesQueuedSoFar(name);
    await tail;
    if (writesQueuedSoFar(name) === tail) return;
  }
}

/** Resolves once every store write started so far has ended. */
export async function whenStoresSaved(): Promise<void> {
  for (;;) {
    const tails = [...queues.values()].map((q) => q.tail);
    await Promise.all(tails);
    const now = [...queues.values()].map((q) => q.tail);
    if (now.length === tails.length && now.every((t, i) => t === tails[i])) return;
  }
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

/** Reads the stored value of a name, setting aside what cannot be read; null when there is nothing to load. */
async function readStored<S>(name: string, codec: StateCodec<S>): Promise<StorageValue<S> | null> {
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
}

async function writeStored<S>(name: string, codec: StateCodec<S>, state: S, version: number): Promise<void> {
  const written = codec.write ? await codec.write(state, name) : state;
  await storage.setItem(name, JSON.stringify({ state: written, version }));
}

export function storeStorage<S>(codec: StateCodec<S> = {}): PersistStorage<S> {
  return {
    async getItem(name): Promise<StorageValue<S> | null> {
      // A store pointed back at a name reads what was last written there, not what a queued write replaces.
      await writesQueuedSoFar(name);
      return readStored(name, codec);
    },
    setItem(name, value) {
      void enqueue(name, () => writeStored(name, codec, value.state, value.version ?? STORE_VERSION), true);
    },
    removeItem(name) {
      void enqueue(name, () => storage.removeItem(name), true);
    },
  };
}

/**
 * Changes the state stored under a name that no open store holds: read (as a store loads it, `null`
 * when nothing readable is stored), changed and written back in the name's turn, after every write
 * queued before it. Resolves once written; a failure is logged, not thrown.
 */
export function changeStoredState<S>(name: string, codec: StateCodec<S>, change: (stored: S | null) => S): Promise<void> {
  return enqueue(
    name,
    async () => {
      const stored = await readStored(name, codec);
      await writeStored(name, codec, change(stored?.state ?? null), STORE_VERSION);
    },
    false,
  );
}

/** Deletes what is stored under a name, in the name's turn: after every write queued before it. */
export function removeStored(name: string): Promise<void> {
  return enqueue(name, () => storage.removeItem(name), false);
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
