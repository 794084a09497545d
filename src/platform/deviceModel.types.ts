// The device's model name, as the platform reports it ("iPhone 15", "Pixel 8"; a generic name on web).
export interface DeviceModel {
  name(): string;
  /** The model name as the system gives it, or null when it gives none (web, unknown devices). */
  modelName(): string | null;
  /**
   * The device's own name: the user's name for a phone, the simulated model on a simulator. Only ever
   * compared with known model names (screen corners), never stored, sent or logged.
   */
  deviceName(): string | null;
}
