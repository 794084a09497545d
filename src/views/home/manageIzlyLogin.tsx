// The home screen's answer to incoming links: an Izly activation link brings, a second later, the
// offer to add the Izly account in the canteen settings. Other links are not ours.
import React, { useCallback, useEffect } from "react";
import { useAccounts } from "../../core/accounts";
import { useHydrated } from "../../core/persist";
import { incomingLinks } from "../../platform/incomingLinks";
import { useAlert } from "../../shell/alert/AlertProvider";
import { ArrowLeftIcon, PlusIcon } from "../../shell/ui/icons";
import { IZLY_ALERT_DELAY, isIzlyLink } from "./izlyLink";

export interface LinkNavigation {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

// The launch link is read once per run of the app, whatever the home screen does afterwards.
let launchLinkRead = false;

/** Tests start a new run of the app. */
export function resetLaunchLink(): void {
  launchLinkRead = false;
}

export function useManageIzlyLogin(navigation: LinkNavigation): (link: string | null | undefined) => void {
  const { showAlert } = useAlert();
  return useCallback(
    (link) => {
      if (!isIzlyLink(link)) return;
      setTimeout(() => {
        showAlert({
          title: "Activation de compte Izly",
          message: "Tovrin gère la connexion au service Izly. Ouvre les paramètres de services de cantine pour activer ton compte.",
          icon: "🍽️",
          actions: [
            { title: "Annuler", icon: <ArrowLeftIcon /> },
            { title: "Ajouter mon compte", icon: <PlusIcon color="#FFFFFF" />, primary: true, onPress: () => navigation.navigate("SettingStack", { view: "IzlyActivation" }) },
          ],
        });
      }, IZLY_ALERT_DELAY);
    },
    [navigation, showAlert],
  );
}

/**
 * The accounts check (no school account left: the first installation) and the links: the launch link
 * once per run, then every link received while the screen is shown. A page over the home (the Izly
 * activation in the settings) answers the links it waits for itself, so an unfocused home listens to none.
 */
export function useHomeLinks(navigation: LinkNavigation, shown = true): void {
  const manageIzlyLogin = useManageIzlyLogin(navigation);
  const accounts = useAccounts((s) => s.accounts);
  const loaded = useHydrated(useAccounts);

  useEffect(() => {
    if (!loaded) return;
    if (!accounts.some((a) => !a.isExternal)) {
      navigation.reset({ index: 0, routes: [{ name: "FirstInstallation" }] });
      return;
    }
    if (launchLinkRead) return;
    launchLinkRead = true;
    void incomingLinks.initialLink().then(manageIzlyLogin);
  }, [loaded, accounts, navigation, manageIzlyLogin]);

  useEffect(() => (shown ? incomingLinks.subscribe(manageIzlyLogin) : undefined), [shown, manageIzlyLogin]);
}
