/*
 * Drives the permission hook against the in-memory location platform, whose permission and answer
 * to a request are set per test and reset afterwards. The hook starts a read on mount, so each
 * test first waits for loading to end before it acts or compares records.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { memoryLocation, resetMemoryLocation, setMemoryLocation } from "../../platform/location.memory";
import { useLocationPermission } from "./useLocationPermission";

afterEach(() => {
  resetMemoryLocation();
  jest.restoreAllMocks();
});

describe("useLocationPermission", () => {
  it("reads the permission once on first show, loading until the answer is in", async () => {
    setMemoryLocation({ permission: { granted: true, canAskAgain: true } });
    const { result } = renderHook(() => useLocationPermission());
    // The mount effect has already started the read, but its answer arrives asynchronously, so the
    // first state is still null and loading.
    expect(result.current[0]).toBeNull();
    expect(result.current[1].loading).toBe(true);
    await waitFor(() => expect(result.current[1].loading).toBe(false));
    expect(result.current[0]).toMatchObject({ granted: true, canAskAgain: true });
  });

  it("asks, keeps the answer, and gives a new record on every read", async () => {
    setMemoryLocation({ permission: { granted: false, canAskAgain: true }, answer: { granted: true, canAskAgain: true } });
    const { result } = renderHook(() => useLocationPermission());
    await waitFor(() => expect(result.current[1].loading).toBe(false));
    expect(result.current[0]?.granted).toBe(false);

    // Awaiting act lets the request finish and its state updates render before the result is read.
    await act(() => result.current[1].request());
    const asked = result.current[0];
    expect(asked?.granted).toBe(true);

    await act(() => result.current[1].refetch());
    // Compares identity, not content: the refetch gives equal values, but screens that react to a
    // changed record need a new object.
    expect(result.current[0]).not.toBe(asked);
    expect(result.current[0]?.granted).toBe(true);
  });

  it("ends loading and keeps the last record when the platform fails", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const { result } = renderHook(() => useLocationPermission());
    await waitFor(() => expect(result.current[1].loading).toBe(false));
    // Taken after the first read has ended, so that read cannot replace the record during the
    // comparison.
    const before = result.current[0];
    // Rejects a single request; the hook catches it, warns, and clears loading in its finally
    // block without touching the stored record.
    jest.spyOn(memoryLocation, "requestLocationPermission").mockRejectedValueOnce(new Error("no location service"));
    await act(() => result.current[1].request());
    expect(result.current[1].loading).toBe(false);
    expect(result.current[0]).toBe(before);
  });
});
