import { modelNameFromUserAgent } from "./userAgentModel";
import type { DeviceModel } from "./deviceModel.types";

export type { DeviceModel } from "./deviceModel.types";

// A browser names neither the device's model nor the device itself.
export const deviceModel = {
  name: () => modelNameFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent),
  modelName: () => null,
  deviceName: () => null,
} satisfies DeviceModel;
