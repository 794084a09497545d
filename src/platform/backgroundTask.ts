// Jest: background tasks in memory (see ./backgroundTask.memory). Devices: ./backgroundTask.native; web: ./backgroundTask.web.
import { memoryBackgroundTasks } from "./backgroundTask.memory";
import type { BackgroundTasks } from "./backgroundTask.types";

export type { BackgroundRunResult, BackgroundTaskOptions, BackgroundTasks } from "./backgroundTask.types";
export const backgroundTasks: BackgroundTasks = memoryBackgroundTasks;
