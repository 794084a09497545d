/*
 * Checks the scan gate on its own, then through the in-memory scanner that uses it. The gate cases
 * depend on the order of their offers, as each answer follows from the last code accepted and the
 * pauses since. The scanner cases render a component, push codes to it by hand and compare the
 * calls `onScan` received.
 */
import { createScanGate } from "./qrScanner.gate";

describe("the scan gate", () => {
  it("reports a code once while it stays in view, nothing while paused, and the same code again after a pause", () => {
    const gate = createScanGate();
    expect(gate.offer("A")).toBe(true);
    expect(gate.offer("A")).toBe(false);
    gate.setPaused(true);
    expect(gate.offer("B")).toBe(false);
    gate.setPaused(false);
    // Resuming cleared the remembered "A". The "B" refused during the pause was never remembered,
    // so it is new on the next line too.
    expect(gate.offer("A")).toBe(true);
    expect(gate.offer("B")).toBe(true);
    // Staying unpaused does not forget the last code.
    gate.setPaused(false);
    expect(gate.offer("B")).toBe(false);
  });
});

describe("scanners and code kinds", () => {
  const { render } = require("@testing-library/react-native") as typeof import("@testing-library/react-native");
  const React = require("react") as typeof import("react");
  const { QrScanner, QR_CODE_KIND } = require("./qrScanner") as typeof import("./qrScanner");
  const { scanMemoryQr } = require("./qrScanner.memory") as typeof import("./qrScanner.memory");

  it("a bar code with the text of the last QR code counts as a new code", () => {
    const gate = createScanGate();
    expect(gate.offer("4006381333931", QR_CODE_KIND)).toBe(true);
    // The gate compares kind and text together, so equal digits under another kind differ from the
    // last code.
    expect(gate.offer("4006381333931", "org.gs1.EAN-13")).toBe(true);
    expect(gate.offer("4006381333931", "org.gs1.EAN-13")).toBe(false);
  });

  it.each([
    ["qr" as const, [["qr-text", QR_CODE_KIND]]],
    ["all" as const, [["qr-text", QR_CODE_KIND], ["4006381333931", "org.gs1.EAN-13"]]],
  ])("a scanner reading %s codes hands on the kinds it reads, with their kind", (kinds, expected) => {
    const onScan = jest.fn();
    const view = render(React.createElement(QrScanner, { onScan, kinds }));
    scanMemoryQr("qr-text");
    // With "qr" the receiver turns this kind away before the gate sees it, leaving one call; with
    // "all" both arrive in order.
    scanMemoryQr("4006381333931", "org.gs1.EAN-13");
    expect(onScan.mock.calls).toEqual(expected);
    view.unmount();
  });
});
