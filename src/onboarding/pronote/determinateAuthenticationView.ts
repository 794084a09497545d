// The instance probe every way of naming a Pronote instance ends in: read the instance's description
// (once more on the regional ENT domain when that fails), then open the login page that fits it.
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import React from "react";
import { cleanURL } from "../../clients/pronote/session";
import { info, warn } from "../../core/logger";
import type { AlertRequest } from "../../shell/alert/AlertProvider";
import { BadgeXIcon, KeyIcon, LockIcon, PlugIcon } from "../../shell/ui/icons";
import { onboardingSettings } from "../services/settings";
import { pronoteDiscovery, type InstanceInformation, type PronoteDiscovery } from "./instanceDiscovery";
import type { PronoteCredentialsParams } from "./PronoteCredentials";

type Navigation = Pick<NavigationProp<ParamListBase>, "navigate">;
type ShowAlert = (request: AlertRequest) => void;

/** "https://" put in front of an address that names no scheme. */
export function withScheme(address: string): string {
  return address.startsWith("https://") || address.startsWith("http://") ? address : `https://${address}`;
}

/** The same instance on the regional ENT domain: the first ".<hosting domain>" replaced. */
export function alternateInstanceAddress(address: string, hostingDomain: string, alternateDomain: string): string {
  return address.replace(`.${hostingDomain}`, `.${alternateDomain}`);
}

/** True when the description offers a single-sign-on login: both CAS values present. */
export function requiresEnt(information: InstanceInformation): boolean {
  return Boolean(information.casURL) && Boolean(information.casToken);
}

const failureAlert: AlertRequest = {
  title: "Erreur",
  message: "Impossible de récupérer les informations de l'instance PRONOTE.",
  icon: React.createElement(BadgeXIcon),
};

// The CAS token opens the ENT login: it stays out of the log.
function describe(information: InstanceInformation): string {
  const { casToken: _token, ...shown } = information;
  return JSON.stringify(shown, null, 2);
}

export async function determinateAuthenticationView(
  address: string,
  navigation: Navigation,
  showAlert: ShowAlert,
  discovery: PronoteDiscovery = pronoteDiscovery,
): Promise<void> {
  let instanceURL: string;
  try {
    instanceURL = cleanURL(withScheme(address));
  } catch {
    // Not a web address at all: nothing to probe.
    showAlert(failureAlert);
    return;
  }

  let information: InstanceInformation;
  try {
    information = await discovery.instance(instanceURL);
    info("PRONOTE->determinateAuthenticationView(): OK", "pronote");
  } catch {
    warn(
      `PRONOTE->determinateAuthenticationView(): Une erreur est survenue avec l'URL '${instanceURL}' ! Tentative avec une URL alternative (TOUTATICE)...`,
      "pronote",
    );
    const settings = onboardingSettings();
    instanceURL = alternateInstanceAddress(instanceURL, settings.pronoteHostingDomain, settings.pronoteAlternateDomain);
    try {
      information = await discovery.instance(instanceURL);
      info("PRONOTE->determinateAuthenticationView(): OK", "pronote");
    } catch {
      showAlert(failureAlert);
      return;
    }
  }

  info(describe(information), "pronote");
  const credentials: PronoteCredentialsParams = { instanceURL, information };
  if (!requiresEnt(information)) {
    navigation.navigate("PronoteCredentials", credentials);
    return;
  }
  showAlert({
    title: `L'instance ${information.name} nécessite une connexion ENT.`,
    message: "Tu seras redirigé vers le portail de connexion de ton ENT.",
    icon: React.createElement(PlugIcon),
    actions: [
      { title: "Identifiants", icon: React.createElement(KeyIcon), onPress: () => navigation.navigate("PronoteCredentials", credentials) },
      { title: "Utiliser l'ENT", icon: React.createElement(LockIcon), primary: true, onPress: () => navigation.navigate("PronoteWebview", { instanceURL }) },
    ],
  });
}
