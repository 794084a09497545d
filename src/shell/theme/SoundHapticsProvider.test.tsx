/*
 * Tests the settings provider and its hooks against in-memory storage, haptics and sound. Probe
 * copies both hook results into module variables, so a test can call setters and feedback from
 * outside a component, and prints the settings as text to check. The start helper fills storage,
 * renders, then waits for the reads.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { deviceStorage, settle } from "../../core/testSupport";
import { memoryHapticsState, resetMemoryHaptics } from "../../platform/haptics.memory";
import { memorySoundState, resetMemorySound } from "../../platform/sound.memory";
import { SoundHapticsProvider, useSoundHapticsWrapper, useThemeSoundHaptics, type SoundHapticsWrapper, type ThemeSoundHaptics } from "./SoundHapticsProvider";

/**
 * Both are reassigned whenever Probe renders, so use them after start and read them afresh after a
 * change.
 */
let settings: ThemeSoundHaptics;
let feedback: SoundHapticsWrapper;
function Probe(): React.JSX.Element {
  settings = useThemeSoundHaptics();
  feedback = useSoundHapticsWrapper();
  return <Text>{`${settings.whatTheme} ${settings.enableSon} ${settings.enableHaptics}`}</Text>;
}

async function start(stored: Record<string, string>): Promise<void> {
  // The record is emptied and refilled in place, since the tests and the provider look at the same
  // one. It must be ready before render, because the provider reads on mount.
  const storage = deviceStorage();
  for (const key of Object.keys(storage)) delete storage[key];
  Object.assign(storage, stored);
  render(
    <SoundHapticsProvider>
      <Probe />
    </SoundHapticsProvider>,
  );
  // Until the reads settle, the text still shows the start values.
  await act(() => settle());
}

// The played lists outlive a test; without the reset, earlier entries would break the exact
// comparisons below.
beforeEach(() => {
  resetMemoryHaptics();
  resetMemorySound();
});

describe("device settings", () => {
  // A missing value gives the default, but an odd one does not: "yes" counts as off, and "sombre"
  // becomes NaN rather than 0.
  it.each([
    ["nothing stored", {}, "0 true true"],
    ["light theme, sound off", { theme: "1", son: "false" }, "1 false true"],
    ["dark theme, haptics neither true nor false", { theme: "2", haptics: "yes" }, "2 true false"],
    ["a theme that is no number", { theme: "sombre" }, "NaN true true"],
  ])("read from storage: %s", async (_case, stored, shown) => {
    await start(stored);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("writes each change under its key as text, and the read alone writes nothing", async () => {
    await start({ son: "false" });
    // A value that was read goes straight into state, not through the public setters, so no theme
    // or haptics key appears.
    expect(deviceStorage()).toEqual({ son: "false" });
    act(() => {
      settings.setWhatTheme(2);
      settings.setEnableHaptics(false);
    });
    // The setters do not return the promise of their write, so storage is compared only after
    // settling.
    await act(() => settle());
    expect(deviceStorage()).toEqual({ son: "false", theme: "2", haptics: "false" });
  });

  it("without a provider gives the defaults and setters that do nothing", () => {
    render(<Probe />);
    act(() => settings.setWhatTheme(1));
    expect(screen.getByText("0 true true")).toBeTruthy();
  });
});

describe("feedback wrapper", () => {
  it("plays haptics and sounds while they are on", async () => {
    await start({});
    await act(async () => {
      await feedback.playHaptics("impact", { impact: "heavy" });
      await feedback.playHaptics("notification", { notification: "success" });
      feedback.playSound(7);
    });
    expect(memoryHapticsState.played).toEqual([
      { kind: "impact", style: "heavy" },
      { kind: "notification", type: "success" },
    ]);
    expect(memorySoundState.played).toEqual([7]);
  });

  it("plays nothing that the user switched off", async () => {
    await start({ son: "false", haptics: "false" });
    await act(async () => {
      await feedback.playHaptics("impact", { impact: "light" });
      feedback.playSound(7);
    });
    // A switched-off playHaptics still resolves, so the empty list is what proves that nothing
    // played.
    expect(memoryHapticsState.played).toEqual([]);
    expect(memorySoundState.played).toEqual([]);
  });
});
