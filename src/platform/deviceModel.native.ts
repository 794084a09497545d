// Devices: expo-device's model name; the system's name stands in when the model is unknown. The user's
// own device name ("Téléphone de Marie") is never used.
import * as Device from "expo-device";
import type { DeviceModel } from "./deviceModel.types";

export type { DeviceModel } from "./deviceModel.types";

export const deviceModel = {
  name: () => Device.modelName || Device.osName || "mobile",
} satisfies DeviceModel;
