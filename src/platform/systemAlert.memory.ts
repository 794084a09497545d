// In-memory system alert for Jest: shown alerts are recorded; tests press their buttons.
import type { SystemAlert, SystemAlertButton } from "./systemAlert.types";

export interface ShownSystemAlert {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

export const memorySystemAlertState: { shown: ShownSystemAlert[] } = { shown: [] };

export function resetMemorySystemAlert(): void {
  memorySystemAlertState.shown = [];
}

export const memorySystemAlert: SystemAlert = {
  show: (title, message, buttons = []) => {
    memorySystemAlertState.shown.push({ title, message, buttons });
  },
};
