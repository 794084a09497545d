// In-memory background tasks for Jest: tests run a defined body themselves and can make the
// scheduler fail.
import type { BackgroundRunResult, BackgroundTaskOptions, BackgroundTasks } from "./backgroundTask.types";

export interface MemoryBackgroundState {
  bodies: Map<string, () => Promise<BackgroundRunResult>>;
  registered: Map<string, BackgroundTaskOptions>;
  registerError: Error | null;
  unregisterError: Error | null;
}

export const memoryBackgroundState: MemoryBackgroundState = {
  bodies: new Map(),
  registered: new Map(),
  registerError: null,
  unregisterError: null,
};

/**
 * Bodies stay bound across a reset: code that calls define while loading does not run again
 * between tests, and runDefinedTask would throw without them.
 */
export function resetMemoryBackgroundTasks(): void {
  memoryBackgroundState.registered.clear();
  memoryBackgroundState.registerError = null;
  memoryBackgroundState.unregisterError = null;
}

/** Runs the body bound to the name, as the platform scheduler would. */
export function runDefinedTask(name: string): Promise<BackgroundRunResult> {
  const body = memoryBackgroundState.bodies.get(name);
  if (!body) throw new Error(`No task defined under "${name}"`);
  // Registration is not consulted, so a body that is defined but unregistered runs too.
  return body();
}

/**
 * This alias stays valid because the reset changes the state object in place and never replaces
 * it.
 */
const s = memoryBackgroundState;

export const memoryBackgroundTasks: BackgroundTasks = {
  available: true,
  define: (name, body) => {
    s.bodies.set(name, body);
  },
  register: async (name, options) => {
    if (s.registerError) throw s.registerError;
    // Registering a name again replaces its earlier options.
    s.registered.set(name, options);
  },
  unregister: async (name) => {
    if (s.unregisterError) throw s.unregisterError;
    // Map.delete gives false for an absent name, so unregistering twice rejects the second time.
    if (!s.registered.delete(name)) throw new Error(`Task "${name}" is not registered`);
  },
  isRegistered: async (name) => s.registered.has(name),
};
