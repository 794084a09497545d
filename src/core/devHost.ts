// The development-host check: inside the generic development host (Expo Go) native
// notifications and background tasks are not available, and every caller skips them.
import { devHost } from "../platform/devHost";

export function isExpoGo(): boolean {
  return devHost.isGenericHost();
}

/** The minimal alert request this core hands to the shell's alert service. */
export interface AlertRequest {
  title: string;
  message: string;
  /** Name of the icon the alert shows. */
  icon?: string;
}

export type ShowAlert = (request: AlertRequest) => void;

export function alertExpoGo(showAlert: ShowAlert): void {
  showAlert({
    title: "Tu développes à l'aide d'Expo Go",
    message:
      "Sous Expo Go, les appels aux API natives sont indisponibles. Utilise un build de développement pour accéder à toutes les fonctionnalités.",
    icon: "MonitorSmartphone",
  });
}
