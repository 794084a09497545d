/*
 * Runs the loader over fake import functions that answer at once, through a promise or with a
 * failure, and counts their calls to tell a shared load from a repeated one.
 */
import { lazyLibrary } from "./lazyLibrary";

const library = { name: "lib" };

describe("lazyLibrary", () => {
  it("gives a library that is at hand at once, importing it once", async () => {
    const importLibrary = jest.fn(() => library);
    const lazy = lazyLibrary(importLibrary);
    // The peek itself runs the import; load() then answers from the stored library.
    expect(lazy.peek()).toBe(library);
    await expect(lazy.load()).resolves.toBe(library);
    expect(importLibrary).toHaveBeenCalledTimes(1);
  });

  it("shares one fetch between callers and is at hand once it arrived", async () => {
    // Assigned only when the import runs, which the first peek below triggers, so that peek has to
    // come before `arrive` is called.
    let arrive!: (m: typeof library) => void;
    const importLibrary = jest.fn(() => new Promise<typeof library>((resolve) => (arrive = resolve)));
    const lazy = lazyLibrary(importLibrary);
    expect(lazy.peek()).toBeUndefined();
    // Both calls join the fetch the peek began.
    const waiting = Promise.all([lazy.load(), lazy.load()]);
    arrive(library);
    await expect(waiting).resolves.toEqual([library, library]);
    expect(lazy.peek()).toBe(library);
    expect(importLibrary).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a fetch that fails", () => Promise.reject(new Error("chunk not fetched"))],
    [
      "an import that throws",
      () => {
        throw new Error("chunk not fetched");
      },
    ],
  ])("tries again after %s", async (_case, failing) => {
    // Only the first import fails; a failure leaves no pending load behind, so the second load()
    // imports again.
    const importLibrary = jest.fn<typeof library | Promise<typeof library>, []>().mockImplementationOnce(failing).mockImplementation(() => library);
    const lazy = lazyLibrary(importLibrary);
    await expect(lazy.load()).rejects.toThrow("chunk not fetched");
    await expect(lazy.load()).resolves.toBe(library);
  });
});
