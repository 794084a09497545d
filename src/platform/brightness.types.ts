// The screen brightness, raised while a canteen code is shown to a terminal's scanner.
export interface Brightness {
  /** Asks for the right to change the brightness; true when granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** The current level, 0 to 1. */
  getLevel(): Promise<number>;
  /** Sets the level, 0 to 1. */
  setLevel(level: number): Promise<void>;
}
