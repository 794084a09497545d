/*
 * Exercises both sources of identifiers, the platform's own `randomUUID` and random bytes, by
 * hiding the first partway through.
 */
import { randomUUID } from "./randomUUID";

describe("randomUUID", () => {
  it("gives distinct version-4 identifiers, also where the platform only has random bytes", () => {
    const own = globalThis.crypto.randomUUID;
    const ids = [randomUUID()];
    try {
      Object.defineProperty(globalThis.crypto, "randomUUID", { value: undefined, configurable: true });
      ids.push(randomUUID(), randomUUID());
    } finally {
      // Restored in `finally`, so a call that throws cannot leave the global changed.
      Object.defineProperty(globalThis.crypto, "randomUUID", { value: own, configurable: true });
    }
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
  });
});
