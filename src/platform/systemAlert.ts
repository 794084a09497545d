// Jest: system alerts in memory (see ./systemAlert.memory). Devices: ./systemAlert.native (React
// Native's Alert); web: ./systemAlert.web (the browser's own dialogs, since Alert does nothing there).
import { memorySystemAlert } from "./systemAlert.memory";
import type { SystemAlert } from "./systemAlert.types";

export type { SystemAlert, SystemAlertButton } from "./systemAlert.types";
export const systemAlert: SystemAlert = memorySystemAlert;
