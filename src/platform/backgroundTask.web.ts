// Web: a page cannot run periodic work after it is closed, so there is no background task here.
import type { BackgroundTasks } from "./backgroundTask.types";

export type { BackgroundRunResult, BackgroundTaskOptions, BackgroundTasks } from "./backgroundTask.types";

export const backgroundTasks: BackgroundTasks = {
  available: false,
  define() {},
  register: async () => {
    throw new Error("Background tasks are not available on the web");
  },
  unregister: async () => {},
  isRegistered: async () => false,
};
