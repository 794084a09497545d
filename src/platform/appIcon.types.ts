// The launcher's alternate icons, read and set by name, where the platform has them.
export interface AppIconFacility {
  /** Whether this device can change the launcher icon. */
  supported(): boolean;
  /** The current icon's name; null for the default icon. */
  getName(): Promise<string | null>;
  setName(name: string): Promise<void>;
}
