/*
 * Plays scripted drag sequences against `createTabDrops` on Jest's fake clock. Each table row is a
 * list of text steps, run one after the other, and the moves collected by the callback are
 * compared, order included, once the last step is done.
 */
import { createTabDrops } from "./tabDrops";

/**
 * The waits in the table are chosen around this value: after 599 ms the drop is still pending, at
 * 600 ms its timer fires.
 */
const WAIT = 600;

describe("tab drops", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step: "release from→to", "reorder", "wait ms" or "flush"; the moves made, in order.
  it.each<[string, string[], [number, number][]]>([
    ["a release then the list's reorder: one move, at the reorder", ["release 3→1", "wait 200", "reorder", "wait 1000"], [[3, 1]]],
    ["a release the list never follows (dropped exactly on the slot): the move after the wait", ["release 3→1", "wait 599"], []],
    ["the same, once the wait is over", ["release 3→1", "wait 600"], [[3, 1]]],
    ["a reorder later than the wait: the same drop, not a second move", ["release 3→1", "wait 700", "reorder"], [[3, 1]]],
    ["a release where it started: no move", ["release 2→2", "reorder", "wait 1000"], []],
    ["a second release before the first settled: both, in order", ["release 3→1", "release 4→2", "reorder"], [[3, 1], [4, 2]]],
    ["the screen closing with a drop pending: made then", ["release 3→1", "flush", "wait 1000", "reorder"], [[3, 1]]],
  ])("%s", (_case, steps, expected) => {
    const moves: [number, number][] = [];
    const drops = createTabDrops((from, to) => moves.push([from, to]), WAIT);
    for (const step of steps) {
      // "reorder" and "flush" carry no argument, so `arg` is undefined for them and is not read.
      const [verb, arg] = step.split(" ");
      if (verb === "release") {
        const [from, to] = arg.split("→").map(Number);
        drops.released(from, to);
      } else if (verb === "wait") jest.advanceTimersByTime(Number(arg));
      else if (verb === "reorder") drops.reordered();
      else drops.flush();
    }
    expect(moves).toEqual(expected);
  });
});
