import { createScanGate } from "./qrScanner.gate";

describe("the scan gate", () => {
  it("reports a code once while it stays in view, nothing while paused, and the same code again after a pause", () => {
    const gate = createScanGate();
    expect(gate.offer("A")).toBe(true);
    expect(gate.offer("A")).toBe(false);
    gate.setPaused(true);
    expect(gate.offer("B")).toBe(false);
    gate.setPaused(false);
    expect(gate.offer("A")).toBe(true);
    expect(gate.offer("B")).toBe(true);
    // Staying unpaused does not forget the last code.
    gate.setPaused(false);
    expect(gate.offer("B")).toBe(false);
  });
});
