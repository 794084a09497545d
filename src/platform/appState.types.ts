// App lifecycle events: the app's state now and each change of it.
export type AppLifecycleState = "active" | "inactive" | "background" | "unknown" | "extension";

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls the listener on each change; gives the function that stops listening. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
