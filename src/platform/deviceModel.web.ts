import { modelNameFromUserAgent } from "./userAgentModel";
import type { DeviceModel } from "./deviceModel.types";

export type { DeviceModel } from "./deviceModel.types";

export const deviceModel = {
  name: () => modelNameFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent),
} satisfies DeviceModel;
