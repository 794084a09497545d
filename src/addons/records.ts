// The add-on records: a manifest as the loader hands it out, a refused folder standing in its place,
// and a reference to one page of one add-on.

/** A manifest or page value that counts as given: present and not false, null, 0 or "". */
export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== "";
}

export const PLACE_HOME_WIDGET = "PLACE_HOME_WIDGET";
export const PLACE_SETTINGS_PAGE = "PLACE_SETTINGS_PAGE";

export interface AddonPlacement {
  placement: string;
  /** The page file: relative in the file, absolute once loaded. */
  main: string;
  /** The name the add-on's own pages navigate to. */
  name?: unknown;
}

export interface AddonPermission {
  name: string;
  reason: string;
}

export interface AddonDomain {
  domain: string;
  reason: string;
}

export interface AddonManifest {
  name: string;
  author: string;
  version: string;
  placement: AddonPlacement[];
  permissions: AddonPermission[];
  domains: AddonDomain[];
  /** Absolute path of the icon file, or "" when the add-on names none. */
  icon: string;
  /** Absolute paths of the screenshots. */
  screenshot: string[];
  development?: boolean;
  minAppVersion?: string;
  license?: string;
  description?: string;
  /** Set on refused folders only. */
  error?: string;
  /** Set on refused folders only: why, in French, as the add-ons screen shows it. */
  reason?: string;
  /** Fields the app does not know stay as read. */
  [other: string]: unknown;
}

export interface AddonLoadError extends AddonManifest {
  error: string;
  reason: string;
}

export interface AddonPageRef {
  /** Position of the placement in the manifest's list. */
  index: number;
  manifest: AddonManifest;
}

export function isLoadError(entry: AddonManifest): entry is AddonLoadError {
  return typeof entry.error === "string" && entry.error !== "";
}

export function loadError(folder: string, message: string, reason: string): AddonLoadError {
  return {
    error: message,
    reason,
    name: folder,
    author: "",
    version: "",
    icon: "",
    development: false,
    minAppVersion: "7.0.0",
    domains: [],
    permissions: [],
    placement: [],
    screenshot: [],
  };
}
