/*
 * Keeps the theme mode and the sound and haptics switches in React state, shares them through
 * context and saves them in storage. On mount each value is read asynchronously and applied unless
 * the user has set it meanwhile. A setter marks its key, updates the state and starts a write
 * without waiting for it. The feedback hook takes the switches from the same context and checks
 * them before it plays.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { haptics, type ImpactStyle, type NotificationFeedback } from "../../platform/haptics";
import { sound, type SoundAsset } from "../../platform/sound";
import { storage } from "../../platform/storage";
import { HAPTICS_KEY, SOUND_KEY, THEME_KEY, parseSwitch, parseWhatTheme } from "./feedback";

/**
 * whatTheme can be NaN, which is what stored text that is no number turns into, so code that
 * compares it needs a fallback branch.
 */
export interface ThemeSoundHaptics {
  whatTheme: number;
  enableSon: boolean;
  enableHaptics: boolean;
  setWhatTheme(value: number): void;
  setEnableSon(value: boolean): void;
  setEnableHaptics(value: boolean): void;
}

const noop = (): void => undefined;

/**
 * What the hooks return without a provider. The values repeat the provider's start values below,
 * so change both together.
 */
const defaults: ThemeSoundHaptics = {
  whatTheme: 0,
  enableSon: true,
  enableHaptics: true,
  setWhatTheme: noop,
  setEnableSon: noop,
  setEnableHaptics: noop,
};

const SoundHapticsContext = createContext<ThemeSoundHaptics>(defaults);

/** Holds the three device settings (theme mode, sound, haptics), read from and written to storage. */
export function SoundHapticsProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  // These start values are what the first render shows, whatever is stored, because the reads
  // finish later.
  const [whatTheme, setWhatThemeState] = useState(0);
  const [enableSon, setEnableSonState] = useState(true);
  const [enableHaptics, setEnableHapticsState] = useState(true);
  // Keys the user has set during this run: a stored value read later must not undo that choice.
  const touched = useRef(new Set<string>());

  useEffect(() => {
    let alive = true;
    // Each key on its own: one unreadable value leaves only that setting at its start value.
    const read = (key: string, apply: (stored: string | null) => void): void => {
      storage
        .getItem(key)
        .then((stored) => {
          // Drops a result that comes after unmount or after the user's own choice: with "1"
          // stored, a user who picks 2 before the read ends keeps 2.
          if (alive && !touched.current.has(key)) apply(stored);
        })
        .catch(() => undefined);
    };
    // A key that was never stored arrives as null, which the parsers turn into the start values: 0
    // for the theme, true for a switch.
    read(THEME_KEY, (s) => setWhatThemeState(parseWhatTheme(s)));
    read(SOUND_KEY, (s) => setEnableSonState(parseSwitch(s)));
    read(HAPTICS_KEY, (s) => setEnableHapticsState(parseSwitch(s)));
    return () => {
      alive = false;
    };
  }, []);

  const setWhatTheme = useCallback((value: number) => {
    // Mark, state change and start of the write happen in one synchronous run, so a pending read
    // sees the mark. The other two setters follow the same pattern.
    touched.current.add(THEME_KEY);
    setWhatThemeState(value);
    write(THEME_KEY, String(value));
  }, []);
  const setEnableSon = useCallback((value: boolean) => {
    touched.current.add(SOUND_KEY);
    setEnableSonState(value);
    write(SOUND_KEY, String(value));
  }, []);
  const setEnableHaptics = useCallback((value: boolean) => {
    touched.current.add(HAPTICS_KEY);
    setEnableHapticsState(value);
    write(HAPTICS_KEY, String(value));
  }, []);

  // Keeps the context value the same object while no setting changes, so its consumers do not
  // render again just because the provider did.
  const value = useMemo(
    () => ({ whatTheme, enableSon, enableHaptics, setWhatTheme, setEnableSon, setEnableHaptics }),
    [whatTheme, enableSon, enableHaptics, setWhatTheme, setEnableSon, setEnableHaptics],
  );
  return <SoundHapticsContext.Provider value={value}>{children}</SoundHapticsContext.Provider>;
}

/**
 * A failed write is ignored: the choice holds for this run, and the next start reads whatever was
 * stored before.
 */
function write(key: string, text: string): void {
  storage.setItem(key, text).catch(() => undefined);
}

export function useThemeSoundHaptics(): ThemeSoundHaptics {
  return useContext(SoundHapticsContext);
}

/**
 * Only the option that matches the kind is read; left out, it becomes "light" for an impact and
 * "success" for a notification.
 */
export interface HapticsOptions {
  impact?: ImpactStyle;
  notification?: NotificationFeedback;
}

export interface SoundHapticsWrapper {
  playHaptics(kind: "impact" | "notification", options: HapticsOptions): Promise<void>;
  playSound(asset: SoundAsset): void;
}

/** Haptic and sound feedback that plays nothing when the user switched it off. */
export function useSoundHapticsWrapper(): SoundHapticsWrapper {
  const { enableSon, enableHaptics } = useThemeSoundHaptics();
  // The switch is captured when the callback is made, so a copy kept from before a change still
  // follows the old setting.
  const playHaptics = useCallback(
    async (kind: "impact" | "notification", options: HapticsOptions): Promise<void> => {
      if (!enableHaptics) return;
      if (kind === "impact") await haptics.impact(options.impact ?? "light");
      else await haptics.notification(options.notification ?? "success");
    },
    [enableHaptics],
  );
  const playSound = useCallback(
    (asset: SoundAsset): void => {
      if (enableSon) sound.play(asset);
    },
    [enableSon],
  );
  // Stays the same object until a switch changes, so it can stand in a dependency list.
  return useMemo(() => ({ playHaptics, playSound }), [playHaptics, playSound]);
}
