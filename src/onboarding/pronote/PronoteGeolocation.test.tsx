/*
 * Drives the geolocation page with a scripted in-memory location service and a hand-moved clock,
 * so its pauses can be checked to the millisecond. Each test scripts permission and positions
 * before opening the page, then moves the time and looks at the navigation stack or at how often
 * the position was read. Leaving the page must stop both the retries and the pending change of
 * page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { quietConsole, settle } from "../../core/testSupport";
import { memoryLocationState, resetMemoryLocation, setMemoryLocation } from "../../platform/location.memory";
import { navigationRef } from "../../shell/router/TovrinNavigation";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import { geolocationMessage } from "../GeolocationPage";
import PronoteGeolocation from "./PronoteGeolocation";

const BESANCON = { longitude: 6.0227, latitude: 47.2464 };
/**
 * Starts a test with the permission already given, so the page seeks a position on opening,
 * without the button.
 */
const GRANTED = { granted: true, canAskAgain: true };

beforeEach(() => {
  quietConsole();
  resetMemoryLocation();
  // The three functions listed stay real, so promises and settle still make progress while the
  // page's timers stand still until wait moves them.
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets the permission check and a first position read finish; no faked time passes meanwhile.
 */
async function open(): Promise<void> {
  renderStack({ PronoteGeolocation }, "PronoteGeolocation", undefined, ["PronoteAuthenticationSelector"]);
  await act(() => settle());
}

/**
 * The tests compare absolute counts, which relies on the reset before each test emptying the
 * recorded calls.
 */
const positionReads = () => memoryLocationState.calls.filter((c) => c === "getCurrentPosition").length;
/**
 * The async act also lets promises started by the timers go on and renders their results.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe("PronoteGeolocation", () => {
  it.each([
    [true, false, "Chargement des permissions... Tovrin a besoin de ton emplacement pour chercher des établissements"],
    [false, true, "Localisation en cours..."],
    [true, true, "Chargement des permissions... Localisation en cours..."],
    [false, false, "Tovrin a besoin de ton emplacement pour chercher des établissements"],
  ])("loading %s and seeking %s say %j", (loading, seeking, text) => {
    expect(geolocationMessage(loading, seeking)).toBe(text);
  });

  it("asks for the permission, then 500 ms after the position replaces itself with the list around it", async () => {
    setMemoryLocation({ position: BESANCON });
    await open();
    expect(screen.getByText("Tovrin a besoin de ton emplacement pour chercher des établissements")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "DEMANDER LA PERMISSION" }));
    await act(() => settle());
    expect(screen.getByText("Localisation en cours...")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "DEMANDER LA PERMISSION" })).toBeNull();
    // One millisecond short of the pause, the page is still there; the next one completes the 500.
    await wait(499);
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteGeolocation"]);
    await wait(1);
    // The list takes the place of the page instead of lying on top of it, so going back leads to
    // the method selector and not to a new search.
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteInstanceSelector"]);
    expect(focusedParams()).toEqual(BESANCON);
  });

  it("keeps the button after a refusal", async () => {
    setMemoryLocation({ answer: { granted: false, canAskAgain: false } });
    await open();
    fireEvent.press(screen.getByRole("button", { name: "DEMANDER LA PERMISSION" }));
    await act(() => settle());
    expect(screen.getByRole("button", { name: "DEMANDER LA PERMISSION" })).toBeTruthy();
    // Without the permission the position is not even asked for.
    expect(positionReads()).toBe(0);
  });

  it("tries again about once a second while no position comes, and stops when the page is left", async () => {
    // The three nulls answer the reads this test expects, and position null covers any further
    // one, so the page never finds a place.
    setMemoryLocation({ permission: GRANTED, nextPositions: [null, null, null], position: null });
    await open();
    expect(positionReads()).toBe(1);
    // The first read happens on opening; the second comes only when 1000 ms are full.
    await wait(999);
    expect(positionReads()).toBe(1);
    await wait(1);
    await act(() => settle());
    expect(positionReads()).toBe(2);
    await wait(1000);
    await act(() => settle());
    expect(positionReads()).toBe(3);

    act(() => navigationRef.goBack());
    // Time enough for five more tries, yet the count must stay at 3.
    await wait(5000);
    await act(() => settle());
    expect(positionReads()).toBe(3);
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector"]);
  });

  it("does not act on a position that arrives after the page was left", async () => {
    setMemoryLocation({ permission: GRANTED, position: BESANCON });
    await open();
    // The page is left before any of the 500 ms has passed. The 1000 ms that follow would be more
    // than enough for the list to open if the pause were still running.
    act(() => navigationRef.goBack());
    await wait(1000);
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector"]);
  });
});
