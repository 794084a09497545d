// The device's model name, as the platform reports it ("iPhone 15", "Pixel 8"; a generic name on web).
export interface DeviceModel {
  name(): string;
}
