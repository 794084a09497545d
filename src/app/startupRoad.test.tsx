// What a start loads before its first screen: the start-up road's code and fonts only. Each test
// starts a fresh module graph (a new device); the modules that must stay unloaded are replaced by
// stand-ins that note their loading and give the real module.
import fs from "node:fs";
import path from "node:path";
import type * as Rntl from "@testing-library/react-native/pure";
import type ReactModule from "react";
import { deviceStorage, freshDevice, quietConsole } from "../core/testSupport";

const SRC = path.resolve(__dirname, "..");

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/TestSupport/.test(entry.name) ? [full] : [];
  });
}

/** Tables of a feature folder that the root view fills at start: a few lines each, no screen code. */
const START_TABLES = new Set(["settings/addonSettingsPages.ts", "canteen/loginIdentity.ts", "onboarding/university/loginIdentity.ts", "onboarding/university/iutIdentifier.ts"].map((file) => path.join(SRC, file)));

/**
 * The code of the pages a returning user does not see first (onboarding, settings, every other tab and
 * page), and the background task's change fetchers, whose rows the root view installs at load.
 */
const OFF_THE_ROAD = [
  ...["onboarding", "settings", "canteen", "addons", "views/homework", "views/timetable/ical", "services/notifications"].flatMap((dir) =>
    filesUnder(path.join(SRC, dir)),
  ),
  ...["Week.tsx", "LessonDocument.tsx", "LessonsImportIcal.tsx"].map((file) => path.join(SRC, "views/timetable", file)),
].filter((file) => !START_TABLES.has(file));

let loaded: Set<string>;
let fontLoads: { keys: string[]; afterFirstScreen: boolean }[];
let screen: typeof Rntl.screen;
let fireEvent: typeof Rntl.fireEvent;
let cleanup: (() => void) | undefined;

/** Notes which of `files` get loaded from now on. */
function watchLoading(files: readonly string[]): void {
  for (const file of files) {
    jest.doMock(file, () => {
      loaded.add(path.relative(SRC, file));
      return jest.requireActual(file);
    });
  }
}

async function startApp(): Promise<void> {
  const splash = require("../platform/splash.memory") as typeof import("../platform/splash.memory");
  jest.doMock("expo-font", () => ({
    ...jest.requireActual("expo-font"),
    loadAsync: async (fonts: Record<string, unknown>) => {
      fontLoads.push({ keys: Object.keys(fonts).sort(), afterFirstScreen: splash.memorySplashState.hidden });
    },
  }));
  watchLoading([...OFF_THE_ROAD, path.join(SRC, "views/timetable/Lessons.tsx")]);
  const React = require("react") as typeof ReactModule;
  const rntl = require("@testing-library/react-native/pure") as typeof Rntl;
  cleanup = rntl.cleanup;
  const App = (require("./App") as typeof import("./App")).default;
  const { accountsLoaded } = require("../core/accounts") as typeof import("../core/accounts");
  rntl.render(React.createElement(App));
  await rntl.act(() => accountsLoaded());
  screen = rntl.screen;
  fireEvent = rntl.fireEvent;
}

beforeEach(() => {
  freshDevice();
  quietConsole();
  loaded = new Set();
  fontLoads = [];
});

afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
});

test("a returning user's home tab loads no onboarding, settings or other tab, and only the weights it draws with", async () => {
  expect(OFF_THE_ROAD.length).toBeGreaterThan(40);
  deviceStorage()["accounts-storage"] = JSON.stringify({
    state: { lastOpenedAccountID: "a", accounts: [{ localID: "a", service: 0, isExternal: false, name: "Lou Martin", personalization: {} }] },
    version: 0,
  });
  await startApp();
  expect(await screen.findByTestId("route:/AccountStack/Home/HomeScreen", {}, { timeout: 5000 })).toBeTruthy();
  // The home screen shows itself as the first screen when it mounts; the tabs' first layout would too
  // (the test renderer lays nothing out by itself).
  fireEvent(screen.getByTestId("account-tabs"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await new Promise((r) => setTimeout(r, 50));

  expect([...loaded]).toEqual([]);
  expect(fontLoads).toEqual([
    { keys: ["medium", "semibold"], afterFirstScreen: false },
    { keys: ["bold", "light", "regular"], afterFirstScreen: true },
  ]);
});

test("a returning user's home draws its next lessons from the cache in its first pass", async () => {
  const { dateToEpochWeekNumber } = require("../services/epochWeekNumber") as typeof import("../services/epochWeekNumber");
  const week = dateToEpochWeekNumber(new Date());
  const start = Date.now() + 3600000;
  const lesson = { type: "lesson", id: "l1", subject: "MATHEMATIQUES", startTimestamp: start, endTimestamp: start + 3300000 };
  deviceStorage()["accounts-storage"] = JSON.stringify({
    state: { lastOpenedAccountID: "a", accounts: [{ localID: "a", service: 0, isExternal: false, name: "Lou Martin", personalization: {} }] },
    version: 0,
  });
  deviceStorage()["a-timetable-storage"] = JSON.stringify({ state: { timetables: { [week]: [lesson] } }, version: 0 });
  // What the timetable element finds in its cache the first time it draws.
  let firstPass: string[] | undefined;
  jest.doMock("../views/home/elements/TimetableElement", () => {
    const real = jest.requireActual("../views/home/elements/TimetableElement") as typeof import("../views/home/elements/TimetableElement");
    const { useTimetableStore } = require("../services/timetable/useTimetableStore") as typeof import("../services/timetable/useTimetableStore");
    return {
      __esModule: true,
      default: (props: Parameters<typeof real.default>[0]) => {
        firstPass ??= Object.keys(useTimetableStore.getState().timetables);
        return real.default(props);
      },
    };
  });
  await startApp();
  expect(await screen.findByTestId("lesson-card-l1", {}, { timeout: 5000 })).toBeTruthy();
  expect(firstPass).toEqual([String(week)]);
});

test("a new user's first installation page loads its own code only, with the logotype's weight before it draws", async () => {
  await startApp();
  expect(await screen.findByTestId("route:/FirstInstallation")).toBeTruthy();
  await new Promise((r) => setTimeout(r, 50));

  expect([...loaded].filter((file) => !file.startsWith("onboarding/"))).toEqual([]);
  expect(loaded.has("onboarding/FirstInstallation.tsx")).toBe(true);
  expect(loaded.has("onboarding/pronote/PronoteCredentials.tsx")).toBe(false);
  expect(fontLoads).toEqual([
    { keys: ["bold", "medium", "semibold"], afterFirstScreen: false },
    { keys: ["light", "regular"], afterFirstScreen: true },
  ]);
});
