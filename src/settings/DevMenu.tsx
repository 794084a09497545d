// Route "DevMenu", in the settings stack and as a root route of the home: the developer screen. It opens the flags and log screens, shows and renews the
// background task's registration, posts a test notification and erases all of the app's data.
import { CommonActions, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { BACKGROUND_TASK_NAME, registerBackgroundTasks, unsetBackgroundFetch } from "../core/background";
import { isExpoGo } from "../core/devHost";
import { error, log } from "../core/logger";
import { tovrinNotify } from "../core/notifications";
import { backgroundTasks } from "../platform/backgroundTask";
import { useAlert } from "../shell/alert/AlertProvider";
import { useMounted } from "../shell/useMounted";
import { useThemeSoundHaptics } from "../shell/theme/SoundHapticsProvider";
import { useTovrinTheme } from "../shell/theme/useTovrinTheme";
import { NativeItem, NativeList, NativeListHeader, NativeText } from "../shell/ui/NativeComponents";
import { CheckCheckIcon, EraserIcon, LayersIcon } from "./projectIcons";
import { CodeIcon, HelpCircleIcon, TriangleAlertIcon } from "../shell/ui/icons";
import TovrinSpinner from "../shell/ui/TovrinSpinner";
import { eraseAllData } from "./DevMenuReset";
import SettingsPage from "../views/shared/SettingsPage";

const TAG = "BACKGROUND";
/**
 * Keeps the spinner visible for at least half a second, so that a quick answer does not flicker
 * past.
 */
export const STATUS_DELAY_MS = 500;

/**
 * "unknown" stands for a check or a renewal in progress: it shows the spinner and hides the button
 * that would start another renewal.
 */
type Status = "unknown" | "registered" | "unregistered";

export const TEST_NOTIFICATION = {
  id: "test",
  title: "Coucou, c'est Tovrin 👋",
  subtitle: "Test",
  body: "Si tu me vois, c'est que tout fonctionne correctement !",
};

/** A page of the settings stack: pushed over this one inside the stack, else the stack opened on it. */
function openSettingsPage(navigation: NativeStackScreenProps<ParamListBase>["navigation"], name: string): void {
  // routeNames lists the routes that this navigator knows. Inside the settings stack
  // "SettingsDevLogs" is among them and opens directly; from a root route it is not, so
  // SettingStack opens with { view: "SettingsDevLogs" }.
  if (navigation.getState().routeNames.includes(name)) navigation.navigate(name);
  else navigation.navigate("SettingStack", { view: name });
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The status effect and the actions work through shared state: an action sets busy, which stops
 * the checks, and releasing it starts a new one. The background section, with the notification
 * test, is left out inside a development host, and so is the check behind it.
 */
export default function DevMenu({ navigation }: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const { colors } = useTovrinTheme();
  const { showAlert } = useAlert();
  const { setWhatTheme, setEnableSon, setEnableHaptics } = useThemeSoundHaptics();
  const devHost = isExpoGo();
  const [status, setStatus] = useState<Status>("unknown");
  // Shared by the renewal and the test notification, so the notification row is disabled during
  // both.
  const [busy, setBusy] = useState(false);
  // Not set back after an erase, because the reset to AccountSelector takes this screen away.
  const [erasing, setErasing] = useState(false);
  const alive = useMounted();

  // Runs again when busy or status changes. After a renewal it is the drop of busy to false that
  // makes it read the new registration.
  useEffect(() => {
    // A check made during a renewal could catch the moment between removal and registration and
    // report it as the result.
    if (busy || devHost) return;
    // Belongs to this run of the effect alone. A check started before a renewal may answer during
    // it, and this flag keeps that old answer from replacing "unknown".
    let current = true;
    backgroundTasks
      .isRegistered(BACKGROUND_TASK_NAME)
      .then(async (registered) => {
        await wait(STATUS_DELAY_MS);
        // Setting the same status again changes nothing, so the repeat check caused by the first
        // result does not loop.
        if (current && alive.current) setStatus(registered ? "registered" : "unregistered");
      })
      .catch((e: unknown) => {
        error(`❌ Failed to register background task: ${String(e)}`, TAG);
        // A check that fails counts as unregistered, which ends the spinner and offers "Activer".
        if (current && alive.current) setStatus("unregistered");
      });
    return () => {
      current = false;
    };
  }, [busy, devHost, status]);

  // Serves both labels of the button: "Réinitialiser" removes the task and registers it again,
  // "Activer" only registers it. It does not set the final status itself; releasing busy makes the
  // effect read it.
  const reRegister = useCallback(async (): Promise<void> => {
    const wasRegistered = status === "registered";
    setBusy(true);
    setStatus("unknown");
    if (wasRegistered) {
      try {
        await unsetBackgroundFetch();
        log("✅ Background task unregistered", TAG);
      } catch (e) {
        // A failed removal is logged and the registration is still attempted.
        error(`❌ Failed to unregister background task: ${String(e)}`, TAG);
      }
    }
    // Logs its own outcome, and removes the task instead while "disablebackgroundtasks" is set.
    await registerBackgroundTasks();
    await wait(STATUS_DELAY_MS);
    // The screen may have closed during the waits, and then there is no state left to update.
    if (alive.current) setBusy(false);
  }, [status]);

  const testNotification = useCallback(async (): Promise<void> => {
    setBusy(true);
    try {
      // The second argument is the channel: the notification arrives with channelId "Test".
      await tovrinNotify(TEST_NOTIFICATION, "Test");
    } catch (e) {
      error(`test notification failed: ${String(e)}`, TAG);
    }
    // Reached after success and failure alike, so the row stays disabled for at least 500 ms and
    // is then released.
    await wait(STATUS_DELAY_MS);
    if (alive.current) setBusy(false);
  }, []);

  // Erases, then leaves for the start screen whether or not the erase succeeded. The failure
  // notice is raised before the navigation reset and stays readable on the start screen.
  const erase = useCallback(async (): Promise<void> => {
    setErasing(true);
    try {
      // The sound, haptics and theme setters come from a hook, which only a component can call, so
      // they are handed over as a callback.
      await eraseAllData(() => {
        setWhatTheme(0);
        setEnableSon(true);
        setEnableHaptics(true);
      });
    } catch (e) {
      // The stores in memory are already reset: the app goes on as new, but says what may come back.
      error(`the erase did not finish: ${e instanceof Error ? e.name : "error"}`, "DevMenu");
      showAlert({
        title: "Réinitialisation incomplète",
        message: "Certaines données n'ont pas pu être effacées de l'appareil. Ferme l'application et réessaie.",
        icon: <TriangleAlertIcon />,
      });
    }
    // The root stack's reset, from the settings stack too.
    let root: NavigationProp<ParamListBase> = navigation;
    // Climbs until a navigator has no parent. From the settings stack this goes up to the root,
    // while on a root route the loop body never runs. A reset sent to the settings stack would
    // replace that stack's pages and leave the root as it was.
    for (let up = root.getParent<NavigationProp<ParamListBase>>(); up; up = up.getParent<NavigationProp<ParamListBase>>()) root = up;
    // AccountSelector becomes the only route, so going back cannot reach a page that was showing
    // the erased data.
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AccountSelector" }] }));
  }, [navigation, setEnableHaptics, setEnableSon, setWhatTheme, showAlert]);

  // The destructive action stays disabled for ten seconds after the dialog opens, and "Annuler"
  // has no handler of its own. The erase starts only from that action, not from the row.
  const confirmErase = (): void =>
    showAlert({
      title: "Réinitialisation de Tovrin",
      message: "Veux-tu vraiment réinitialiser toutes les données de l'application ?",
      icon: <HelpCircleIcon />,
      actions: [
        { title: "Annuler" },
        { title: "Réinitialiser", icon: <EraserIcon />, danger: true, delayDisable: 10, onPress: () => void erase() },
      ],
    });

  return (
    <SettingsPage>
      <NativeListHeader label="Options de développement" />
      <NativeList>
        <NativeItem icon={<CodeIcon />} onPress={() => openSettingsPage(navigation, "SettingsFlags")}>
          <NativeText variant="title">Gérer les flags</NativeText>
        </NativeItem>
        <NativeItem icon={<LayersIcon />} onPress={() => openSettingsPage(navigation, "SettingsDevLogs")}>
          <NativeText variant="title">Logs de l&apos;application</NativeText>
        </NativeItem>
      </NativeList>
      {devHost ? null : (
        <>
          <NativeListHeader label="Tâches en arrière-plan" />
          <NativeList>
            <NativeItem
              leading={
                status === "registered" ? (
                  <CheckCheckIcon color="#00bd55" style={styles.leading} />
                ) : status === "unregistered" ? (
                  <TriangleAlertIcon color="#bd9100" style={styles.leading} />
                ) : (
                  <TovrinSpinner size={24} color={colors.primary} style={styles.leading} />
                )
              }
            >
              <NativeText variant="body">
                {status === "registered" ? "La mise à jour en arrière-plan est active." : status === "unregistered" ? "La mise à jour en arrière-plan n'est pas active." : "Vérification de la mise à jour en arrière-plan…"}
              </NativeText>
            </NativeItem>
            {status === "unknown" ? null : (
              <NativeItem onPress={() => void reRegister()}>
                <NativeText variant="title">{status === "registered" ? "Réinitialiser" : "Activer"}</NativeText>
              </NativeItem>
            )}
            <NativeItem
              disabled={busy}
              onPress={() => void testNotification()}
              trailing={busy ? <TovrinSpinner size={22} strokeWidth={3} color={colors.text} /> : undefined}
            >
              <NativeText variant="title">Test des notifications</NativeText>
            </NativeItem>
          </NativeList>
        </>
      )}
      <NativeListHeader label="Actions destructives" />
      <NativeList>
        <NativeItem onPress={confirmErase} disabled={erasing} trailing={erasing ? <TovrinSpinner size={22} strokeWidth={3} color="#E91E63" /> : undefined}>
          <NativeText variant="title" style={styles.danger}>
            Réinitialiser toutes les données
          </NativeText>
          <NativeText variant="subtitle">Supprime toutes les données de l&apos;application</NativeText>
        </NativeItem>
      </NativeList>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  leading: { marginRight: 16 },
  danger: { color: "#E91E63", fontWeight: "600" },
});
