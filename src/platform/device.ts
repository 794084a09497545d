// Jest: the device in memory (see ./device.memory). Devices: ./device.native; web: ./device.web.
import { memoryDevice } from "./device.memory";
import type { DeviceFacility } from "./device.types";

export type { DeviceFacility, DeviceKind } from "./device.types";
export const device: DeviceFacility = memoryDevice;
