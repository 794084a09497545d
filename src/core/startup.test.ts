/*
 * Runs the start-up functions against in-memory platform modules, then reads back the calls and
 * state those modules recorded. Each test starts on a fresh device with a new module graph, so the
 * modules are required again beforehand and the test shares its instances with the start-up code.
 * One group covers the orientation choice and its fallback, the other the first-show work and the
 * splash screen.
 */
import { freshDevice, quietConsole, settle } from "./testSupport";

type Startup = typeof import("./startup");
type DeviceMemory = typeof import("../platform/device.memory");
type TaskMemory = typeof import("../platform/backgroundTask.memory");
type Logger = typeof import("./logger");

let startup: Startup;
let device: DeviceMemory;
let tasks: TaskMemory;
let logger: Logger;

beforeEach(() => {
  // Must come before the requires below: it resets the module registry, and a module loaded
  // earlier would be a different instance from the one start-up uses.
  freshDevice();
  quietConsole();
  device = require("../platform/device.memory");
  tasks = require("../platform/backgroundTask.memory");
  logger = require("./logger");
  startup = require("./startup");
});

afterEach(() => jest.restoreAllMocks());

describe("orientation", () => {
  it.each([
    ["tablet", ["unlockOrientation"]],
    ["phone", ["lockPortraitUp"]],
    ["unknown", ["lockPortraitUp"]],
  ] as const)("on a %s: %s", async (kind, calls) => {
    device.memoryDeviceState.kind = kind;
    await startup.lockOrientation();
    expect(device.memoryDeviceState.calls).toEqual(calls);
  });

  it("logs a failure and locks to portrait", async () => {
    device.memoryDeviceState.kind = "tablet";
    device.memoryDeviceState.lockError = new Error("no sensor");
    await startup.lockOrientation();
    // The failed unlock is recorded too, followed by the portrait lock from the catch branch.
    expect(device.memoryDeviceState.calls).toEqual(["unlockOrientation", "lockPortraitUp"]);
    expect(await logger.get_logs()).toEqual([
      expect.objectContaining({ type: "ERROR", from: "Orientation/App", message: "Error during orientation lock: Error: no sensor" }),
    ]);
  });
});

describe("first show", () => {
  it("registers the background task outside the development host", async () => {
    await startup.onFirstShow();
    // onFirstShow does not await the registration, so pending callbacks need a few rounds before
    // the check.
    await settle(10);
    expect(tasks.memoryBackgroundState.registered.has("background-fetch")).toBe(true);
  });

  it("skips the background task in the development host", async () => {
    (require("../platform/devHost.memory") as typeof import("../platform/devHost.memory")).memoryDevHostState.genericHost = true;
    await startup.onFirstShow();
    await settle(10);
    expect(tasks.memoryBackgroundState.registered.size).toBe(0);
  });

  it("makes UTF-8 and base64 codecs available to all code", async () => {
    const g = globalThis as Record<string, unknown>;
    const saved = { atob: g.atob, TextDecoder: g.TextDecoder };
    // Removed so that a pass proves onFirstShow installed them; the finally block restores the
    // originals for later tests.
    delete g.atob;
    delete g.TextDecoder;
    try {
      await startup.onFirstShow();
      expect((g.atob as (s: string) => string)("SGk=")).toBe("Hi");
      // C3 A9 is one two-byte UTF-8 sequence: (0x03 << 6) | 0x29 = 0xE9, "é".
      expect(new (g.TextDecoder as typeof TextDecoder)().decode(new Uint8Array([0xc3, 0xa9]))).toBe("é");
    } finally {
      Object.assign(g, saved);
    }
  });

  it("holds the splash screen until it is hidden", async () => {
    startup.holdSplashScreen();
    await settle();
    expect((require("../platform/splash.memory") as typeof import("../platform/splash.memory")).memorySplashState.held).toBe(true);
  });
});
