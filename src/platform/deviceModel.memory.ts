// In-memory device model for Jest: tests set the name.
import type { DeviceModel } from "./deviceModel.types";

export const MEMORY_DEVICE_MODEL = "Pixel 8";

export const memoryDeviceModelState = { name: MEMORY_DEVICE_MODEL };

export function resetMemoryDeviceModel(): void {
  memoryDeviceModelState.name = MEMORY_DEVICE_MODEL;
}

export const memoryDeviceModel: DeviceModel = { name: () => memoryDeviceModelState.name };
