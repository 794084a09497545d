// Devices: expo-device's model name; the system's name stands in when the model is unknown. The user's
// own device name ("Téléphone de Marie") is only handed to callers that compare it with model names.
import * as Device from "expo-device";
import type { DeviceModel } from "./deviceModel.types";

export type { DeviceModel } from "./deviceModel.types";

export const deviceModel = {
  name: () => Device.modelName || Device.osName || "mobile",
  modelName: () => Device.modelName || null,
  deviceName: () => Device.deviceName || null,
} satisfies DeviceModel;
