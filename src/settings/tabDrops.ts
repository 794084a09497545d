// One move per drop of the reorderable tab list. The list reports a release at once (drag end), then its
// reorder once the row has slid into place; a row released exactly on its new slot has nothing to slide,
// and the list never reports that reorder. So a release waits for the reorder, and moves on its own
// when none comes within `waitMs`; a reorder arriving after that is the same drop, already made.
export interface TabDrops {
  /** The row dragged from `from` was released at `to`. */
  released(from: number, to: number): void;
  /** The list placed the released row. */
  reordered(): void;
  /** Makes the pending drop now (the screen closes). */
  flush(): void;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createTabDrops(move: (from: number, to: number) => void, waitMs: number, timers: Timers = globalTimers): TabDrops {
  let pending: { from: number; to: number; timer: unknown } | null = null;
  const settle = (): void => {
    if (!pending) return;
    const { from, to, timer } = pending;
    pending = null;
    timers.clearTimeout(timer);
    if (from !== to) move(from, to);
  };
  return {
    released(from, to) {
      settle();
      pending = { from, to, timer: timers.setTimeout(settle, waitMs) };
    },
    reordered: settle,
    flush: settle,
  };
}
