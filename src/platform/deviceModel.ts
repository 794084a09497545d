// Jest: the device model in memory (see ./deviceModel.memory). Devices: ./deviceModel.native (expo-device);
// web: ./deviceModel.web (a generic name read from the user agent).
import { memoryDeviceModel } from "./deviceModel.memory";
import type { DeviceModel } from "./deviceModel.types";

export type { DeviceModel } from "./deviceModel.types";
export const deviceModel: DeviceModel = memoryDeviceModel;
