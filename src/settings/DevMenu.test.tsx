/*
 * Drives the developer screen in a navigation stack, with background tasks, notifications and the
 * development host held in memory. Tests set those states first, press rows by their French
 * labels, then read the same states or the focused route. The screen waits half a second around
 * its status changes, so most checks on background work poll with a longer timeout.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { BACKGROUND_TASK_NAME, BACKGROUND_TASK_OPTIONS } from "../core/background";
import { useFlagsStore } from "../core/flags";
import { quietConsole } from "../core/testSupport";
import { memoryBackgroundState, resetMemoryBackgroundTasks } from "../platform/backgroundTask.memory";
import { memoryDevHostState } from "../platform/devHost.memory";
import { memoryNotificationsState, resetMemoryNotifications } from "../platform/notifications.memory";
import { storage } from "../platform/storage";
import DevMenu from "./DevMenu";
import { renderStack } from "./projectScreensTestSupport";
import { focusedRoute, renderRouteStack } from "../shell/router/stackTestSupport";

// The in-memory states and the flags store outlive a test, so each one starts from no task, no
// flag and an ordinary host.
beforeEach(() => {
  quietConsole();
  resetMemoryBackgroundTasks();
  resetMemoryNotifications();
  memoryDevHostState.genericHost = false;
  useFlagsStore.setState({ flags: [] });
});

describe("DevMenu", () => {
  it("shows the task's status, and renews a registered task", async () => {
    // Registered before the render, because the screen asks for the status as soon as it mounts.
    memoryBackgroundState.registered.set(BACKGROUND_TASK_NAME, BACKGROUND_TASK_OPTIONS);
    renderStack({ DevMenu }, "DevMenu");
    expect(screen.getByText("Vérification de la mise à jour en arrière-plan…")).toBeTruthy();
    expect(await screen.findByText("La mise à jour en arrière-plan est active.", {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.press(screen.getByText("Réinitialiser"));
    expect(screen.getByText("Vérification de la mise à jour en arrière-plan…")).toBeTruthy();
    // A renewal takes two waits of 500 ms, one before busy is released and one in the status check
    // that follows, so about a second passes here.
    expect(await screen.findByText("La mise à jour en arrière-plan est active.", {}, { timeout: 3000 })).toBeTruthy();
    expect(memoryBackgroundState.registered.has(BACKGROUND_TASK_NAME)).toBe(true);
  });

  it("'Activer' with background tasks disabled by flag leaves the task unregistered", async () => {
    useFlagsStore.getState().set("disablebackgroundtasks");
    renderStack({ DevMenu }, "DevMenu");
    fireEvent.press(await screen.findByText("Activer", {}, { timeout: 2000 }));
    // The press hides this button at once by setting the status to unknown; its return means that
    // the new check has finished.
    await waitFor(() => expect(screen.getByText("Activer")).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText("La mise à jour en arrière-plan n'est pas active.")).toBeTruthy();
    expect(memoryBackgroundState.registered.size).toBe(0);
  });

  it("posts the test notification on the Test channel, the row disabled meanwhile, even when it fails", async () => {
    // The first press fails on purpose: the row must become enabled again after an error too.
    memoryNotificationsState.presentError = new Error("denied");
    renderStack({ DevMenu }, "DevMenu");
    fireEvent.press(screen.getByText("Test des notifications"));
    await waitFor(() => expect(screen.getByRole("button", { name: /Test des notifications/ })).toBeDisabled());
    await waitFor(() => expect(screen.getByRole("button", { name: /Test des notifications/ })).toBeEnabled(), { timeout: 2000 });
    memoryNotificationsState.presentError = null;
    fireEvent.press(screen.getByText("Test des notifications"));
    // One entry after two presses: the failed attempt left nothing behind.
    await waitFor(() => expect(memoryNotificationsState.presented).toHaveLength(1));
    expect(memoryNotificationsState.presented[0]).toMatchObject({ id: "test", title: "Coucou, c'est Tovrin 👋", subtitle: "Test", channelId: "Test" });
  });

  it("inside a development host, shows no background section but still opens the flags and logs", () => {
    memoryDevHostState.genericHost = true;
    renderStack({ DevMenu }, "DevMenu");
    expect(screen.queryByText("TÂCHES EN ARRIÈRE-PLAN")).toBeNull();
    fireEvent.press(screen.getByText("Logs de l'application"));
    // No params, because the page belongs to this stack and is opened directly.
    expect(focusedRoute()).toEqual({ name: "SettingsDevLogs", params: undefined });
  });

  it("opened as a root page, opens the logs in the settings stack", () => {
    // This stack has no SettingsDevLogs route of its own, which sends the press through
    // SettingStack with the page as its view.
    renderRouteStack({ DevMenu }, "DevMenu", { routes: ["AccountStack", "SettingStack"] });
    fireEvent.press(screen.getByText("Logs de l'application"));
    expect(focusedRoute()).toEqual({ name: "SettingStack", params: { view: "SettingsDevLogs" } });
  });

  it("says so when the device refuses the erase, and still leaves for the start screen", async () => {
    // Fails the first clear only; later calls reach the real method again.
    jest.spyOn(storage, "clear").mockRejectedValueOnce(new Error("disk"));
    // Set before the confirmation opens, so its ten-second hold runs on the fake clock.
    jest.useFakeTimers();
    renderStack({ DevMenu }, "DevMenu");
    fireEvent.press(screen.getByText("Réinitialiser toutes les données"));
    await act(async () => jest.advanceTimersByTime(10000));
    // No task is registered here, so the background row cannot read "Réinitialiser" too and the
    // text matches the dialog's action alone.
    fireEvent.press(screen.getByText("Réinitialiser"));
    jest.useRealTimers();
    expect(await screen.findByText("Certaines données n'ont pas pu être effacées de l'appareil. Ferme l'application et réessaie.")).toBeTruthy();
    expect(focusedRoute().name).toBe("AccountSelector");
  });
});
