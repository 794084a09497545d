/*
 * Tests the town search at two levels. The hook runs alone under fake timers with a search
 * function whose answers the test releases by hand, which makes the delay and the order of answers
 * exact. The page then runs with real timers against a local address server, from typing a town to
 * the parameters given to the instance list. Because the two groups need different clocks, real
 * timers are restored after each test.
 */
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";
import { startAddressDouble, type AddressDouble } from "../../../tools/fake-services/address/addressDouble";
import { quietConsole, settle } from "../../core/testSupport";
import type { MunicipalityFeature } from "../services/getGeographicMunicipalities";
import { useMunicipalitySearch } from "../services/useMunicipalitySearch";
import { renderStack } from "../screenTestSupport";
import { focusedParams, stackRoutes } from "../../shell/router/stackTestSupport";
import PronoteManualLocation from "./PronoteManualLocation";

/**
 * Coordinates are longitude first, the order in which the page reads them. The hook tests give
 * them no meaning, so every town shares one point.
 */
const town = (name: string, postcode: string): MunicipalityFeature => ({ properties: { name, postcode }, geometry: { coordinates: [6, 47] } });

/** A search whose answers the test releases one by one, in any order. */
function controlledSearch() {
  // Entries stand in call order: index 0 is the first search started, index 1 the second.
  const pending: { text: string; resolve: (r: MunicipalityFeature[]) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in the list as soon as the hook has
  // called the search.
  const search = jest.fn(
    (text: string) => new Promise<MunicipalityFeature[]>((resolve, reject) => pending.push({ text, resolve, reject })),
  );
  return { search, pending };
}

beforeEach(() => {
  quietConsole();
});
afterEach(() => {
  // Without this, the page tests would wait on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("useMunicipalitySearch", () => {
  // Immediates, ticks and microtasks stay real, so promises still settle while the delay is
  // controlled by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] }));

  it("searches 250 ms after the last change, from the third character, 15 results at most", async () => {
    const { search } = controlledSearch();
    const { rerender } = renderHook(({ text }: { text: string }) => useMunicipalitySearch(text, search), { initialProps: { text: "" } });
    rerender({ text: "Be" });
    // One second is well past the delay, so it is the length of two characters that holds the
    // search back.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    rerender({ text: "Bes" });
    await act(async () => jest.advanceTimersByTime(249));
    rerender({ text: "Besa" });
    // 498 ms have passed since "Bes" but only 249 since "Besa", which shows that each change
    // restarts the delay. One more millisecond completes the 250.
    await act(async () => jest.advanceTimersByTime(249));
    expect(search).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // Comparing the whole call list also proves that "Bes" was never searched.
    expect(search.mock.calls).toEqual([["Besa", 15]]);
  });

  it("never lets a late answer of an earlier search replace the latest one", async () => {
    const { search, pending } = controlledSearch();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useMunicipalitySearch(text, search), { initialProps: { text: "Ors" } });
    await act(async () => jest.advanceTimersByTime(250));
    rerender({ text: "Orléans" });
    await act(async () => jest.advanceTimersByTime(250));
    expect(result.current.loading).toBe(true);

    // The newer search answers first and the older one after it; the older answer must change
    // neither the results nor the loading state.
    await act(async () => pending[1].resolve([town("Orléans", "45000")]));
    await act(async () => pending[0].resolve([town("Orsay", "91400")]));
    expect(result.current).toEqual({ loading: false, results: [town("Orléans", "45000")] });
  });

  it.each([
    ["a failed search", "Besançon", (p: ReturnType<typeof controlledSearch>["pending"]) => p[0].reject(new Error("Failed parsing query"))],
    ["a text of 201 characters", "a".repeat(201), () => undefined],
  ])("empties the results after %s", async (_case, text, settleSearch) => {
    const control = controlledSearch();
    const { result, rerender } = renderHook(({ t }: { t: string }) => useMunicipalitySearch(t, control.search), { initialProps: { t: "Dole" } });
    await act(async () => jest.advanceTimersByTime(250));
    // Results must be present first, otherwise an empty list at the end would prove nothing.
    await act(async () => control.pending[0].resolve([town("Dole", "39100")]));
    rerender({ t: text });
    await act(async () => jest.advanceTimersByTime(250));
    // Drops the finished "Dole" search, so index 0 is the one under test. The overlong text's
    // callback does nothing: its results must empty without any answer.
    await act(async () => settleSearch(control.pending.slice(1)));
    expect(result.current).toEqual({ loading: false, results: [] });
  });
});

describe("PronoteManualLocation", () => {
  let address: AddressDouble;
  beforeAll(async () => {
    address = await startAddressDouble();
    // Set before any page renders, so that searches go to the local double.
    (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__ = { addressApiUrl: address.url };
  });
  afterAll(async () => {
    delete (globalThis as { __TOVRIN__?: unknown }).__TOVRIN__;
    await address.close();
  });

  it("opens the instance list on the chosen town, without distances, and keeps the search behind it", async () => {
    renderStack({ PronoteManualLocation }, "PronoteManualLocation", undefined, ["PronoteAuthenticationSelector"]);
    await act(() => settle());
    expect(screen.getByText("Dans quelle ville se trouve ton établissement ?")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'une ville, municipalité, etc."), "Besançon");
    // The wait covers the real typing delay and the request to the double.
    const result = await screen.findByText("Besançon (25000)", {}, { timeout: 3000 });
    // The question gives way once there are results to show.
    expect(screen.queryByText("Dans quelle ville se trouve ton établissement ?")).toBeNull();
    fireEvent.press(result);
    expect(stackRoutes()).toEqual(["PronoteAuthenticationSelector", "PronoteManualLocation", "PronoteInstanceSelector"]);
    // Checks that the pair was not swapped: 6.0241 is the longitude, 47.2378 the latitude.
    expect(focusedParams()).toEqual({ longitude: 6.0241, latitude: 47.2378, hideDistance: true });
  });

  it("clearing the field empties the results and brings the question back", async () => {
    renderStack({ PronoteManualLocation }, "PronoteManualLocation");
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'une ville, municipalité, etc."), "Besançon");
    await screen.findByText("Besançon (25000)", {}, { timeout: 3000 });
    fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
    // Waits because the rows leave after the press, not necessarily within it.
    await waitFor(() => expect(screen.queryByText("Besançon (25000)")).toBeNull());
    expect(screen.getByText("Dans quelle ville se trouve ton établissement ?")).toBeTruthy();
  });
});
