// The corner radius of the device's screen, which the home card takes on as it reaches the top.
import { deviceModel } from "../../platform/deviceModel";
import type { DeviceModel } from "../../platform/deviceModel.types";

const CORNER_ROWS: readonly (readonly [readonly string[], number])[] = [
  [["X", "Xs", "Xs max", "11 pro", "11 pro max"], 39],
  [["Xr", "11"], 41.5],
  [["12 mini", "13 mini"], 45],
  [["12", "12 pro", "13", "13 pro", "14"], 47.33],
  [["12 pro max", "13 pro max", "14 plus"], 53.33],
  [["14 pro", "14 pro max", "15", "15 plus", "15 pro", "15 pro max"], 57],
  [["16", "16 pro", "16 pro max", "16 plus"], 61],
  [["iPhone17,3", "iPhone17,4"], 55],
  [["iPhone17,1", "iPhone17,2"], 62],
  [["pixel 3"], 20],
  [["ipad (10th generation)"], 22],
];

export const DEFAULT_CORNER_RADIUS = 5;

const normalise = (name: string): string => name.toLowerCase().replace("iphone", "").trim();

/** The radius for a model name as the table lists it; 5 for a name no row has. */
export function cornerRadiusOf(name: string | null | undefined): number {
  const wanted = normalise(name ?? "");
  if (wanted === "") return DEFAULT_CORNER_RADIUS;
  return CORNER_ROWS.find(([names]) => names.some((n) => normalise(n) === wanted))?.[1] ?? DEFAULT_CORNER_RADIUS;
}

/** The screen's corner radius: from the model name, or on a simulator from the simulated device's name. */
export function getCorners(device: DeviceModel = deviceModel): number {
  const model = device.modelName();
  const name = model && !model.toLowerCase().includes("simulator") ? model : device.deviceName()?.toLowerCase();
  return cornerRadiusOf(name);
}
