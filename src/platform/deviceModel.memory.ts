// In-memory device model for Jest: tests set the names.
import type { DeviceModel } from "./deviceModel.types";

export const MEMORY_DEVICE_MODEL = "Pixel 8";

export const memoryDeviceModelState: { name: string; modelName: string | null; deviceName: string | null } = {
  name: MEMORY_DEVICE_MODEL,
  modelName: MEMORY_DEVICE_MODEL,
  deviceName: null,
};

/**
 * Assigns into the existing object, because memoryDeviceModel and the tests share that one
 * reference.
 */
export function resetMemoryDeviceModel(): void {
  memoryDeviceModelState.name = MEMORY_DEVICE_MODEL;
  memoryDeviceModelState.modelName = MEMORY_DEVICE_MODEL;
  memoryDeviceModelState.deviceName = null;
}

/**
 * Each function reads the state when called, so a name set by a test shows at the next call,
 * without a new import.
 */
export const memoryDeviceModel: DeviceModel = {
  name: () => memoryDeviceModelState.name,
  modelName: () => memoryDeviceModelState.modelName,
  deviceName: () => memoryDeviceModelState.deviceName,
};
