// The warning shown before probing one of the service's demonstration instances.
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import React from "react";
import type { AlertRequest } from "../../shell/alert/AlertProvider";
import { InfoIcon, TriangleAlertIcon, UndoIcon } from "../../shell/ui/icons";
import { onboardingSettings } from "../services/settings";
import { determinateAuthenticationView } from "./determinateAuthenticationView";

export const CONTINUE_DELAY_S = 5;

export function isDemoInstance(address: string, demoHost = onboardingSettings().pronoteDemoHost): boolean {
  return address.toLowerCase().includes(demoHost);
}

/**
 * Probes the address, after the demonstration warning when it names a demonstration instance. `probe`
 * runs the instance probe; by default `determinateAuthenticationView` with the same navigation and alerts.
 */
export function checkForDemoInstance(
  address: string,
  navigation: Pick<NavigationProp<ParamListBase>, "navigate">,
  showAlert: (request: AlertRequest) => void,
  probe: (address: string) => void = (a) => void determinateAuthenticationView(a, navigation, showAlert),
): void {
  const trimmed = address.trim();
  if (!isDemoInstance(trimmed)) {
    probe(trimmed);
    return;
  }
  showAlert({
    title: "Instance non prise en charge",
    message:
      "Désolé, les instances de démonstration ne sont pas prises en charge, elles peuvent être instables ou ne pas fonctionner correctement.",
    icon: React.createElement(InfoIcon),
    actions: [
      { title: "Continuer", icon: React.createElement(TriangleAlertIcon), danger: false, delayDisable: CONTINUE_DELAY_S, onPress: () => probe(trimmed) },
      { title: "Annuler", icon: React.createElement(UndoIcon), primary: true },
    ],
  });
}
