// The periodic background task: a named task body, its registration with the platform scheduler,
// and the registration query.

/** What a run gives back to the scheduler. */
export type BackgroundRunResult = "noData" | "newData" | "failed";

export interface BackgroundTaskOptions {
  minimumIntervalSeconds: number;
  /** Keeps running after the app is terminated. */
  stopOnTerminate: boolean;
  /** Starts again when the device boots. */
  startOnBoot: boolean;
}

export interface BackgroundTasks {
  /** False where the platform cannot run tasks in the background (the web). */
  readonly available: boolean;
  /** Binds the body to the name; must run when the app's code is loaded, also for headless launches. */
  define(name: string, body: () => Promise<BackgroundRunResult>): void;
  register(name: string, options: BackgroundTaskOptions): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}
