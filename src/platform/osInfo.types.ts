// The running operating system: its short name and version, as the support ticket and the settings
// footer show them.
export type OsName = "android" | "ios" | "web";

export interface OsInfo {
  /** The platform the app runs on. */
  name(): OsName;
  /** The system's own name for itself ("Android", "iOS", "iPadOS"; the browser's system on the web). */
  systemName(): string;
  /** The system version ("17.4"), or "" when it is unknown. */
  version(): string;
}
