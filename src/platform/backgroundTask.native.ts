// Devices: expo-background-task (WorkManager on Android, BGTaskScheduler on iOS) with expo-task-manager.
// Both schedulers keep a registered task across app termination and reboots, so `stopOnTerminate: false`
// and `startOnBoot: true` hold by construction; only the interval is passed on (in minutes).
import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";
import type { BackgroundTasks } from "./backgroundTask.types";

export type { BackgroundRunResult, BackgroundTaskOptions, BackgroundTasks } from "./backgroundTask.types";

export const backgroundTasks: BackgroundTasks = {
  available: true,
  define(name, body) {
    TaskManager.defineTask(name, async () => {
      const result = await body();
      return result === "failed" ? BackgroundTask.BackgroundTaskResult.Failed : BackgroundTask.BackgroundTaskResult.Success;
    });
  },
  register: (name, options) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: Math.max(15, Math.ceil(options.minimumIntervalSeconds / 60)) }),
  unregister: (name) => BackgroundTask.unregisterTaskAsync(name),
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
};
