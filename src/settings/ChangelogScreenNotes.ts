// The release notes of the running version: their address on the dataset host, the checked reading of
// the notes file and the record of the version whose notes the user has seen.
import { randomUUID } from "../core/randomUUID";
import { browsableAddress } from "../platform/browserAddress";
import { httpFetch, type HttpFetch } from "../platform/http";
import { storage, type KeyValueStorage } from "../platform/storage";
import { packageManifest } from "../views/shared/packageManifest";
import { datasetUrls } from "./datasetUrls";

export const CHANGELOG_LAST_UPDATE_KEY = "changelog.lastUpdate";

export interface ChangelogItem {
  title: string;
  subtitle: string;
  image?: string;
  href?: string;
  navigation?: string;
  button?: string;
}

export interface ChangelogRelease {
  version: string;
  illustration: string;
  title: string;
  subtitle: string;
  description: string;
  features: ChangelogItem[];
  bugfixes: ChangelogItem[];
}

/** "7.12.6" gives "7.12": every patch of a minor version shares its notes. */
export function notesVersion(version: string): string {
  return version.split(".").slice(0, 2).join(".");
}

export function changelogAddress(version: string = packageManifest.version, table = datasetUrls()): string {
  return table.changelog.replace("[version]", notesVersion(version));
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const optionalText = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

function readItems(value: unknown): ChangelogItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
    .map((item) => {
      const read: ChangelogItem = { title: text(item.title), subtitle: text(item.subtitle) };
      for (const key of ["image", "href", "navigation", "button"] as const) {
        const value = optionalText(item[key]);
        if (value !== undefined) read[key] = value;
      }
      return read;
    });
}

/** The notes record, or null when it is not one (not a record, or without a `version` text). */
export function readRelease(value: unknown): ChangelogRelease | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.version !== "string" || record.version === "") return null;
  return {
    version: record.version,
    illustration: text(record.illustration),
    title: text(record.title),
    subtitle: text(record.subtitle),
    description: text(record.description),
    features: readItems(record.features),
    bugfixes: readItems(record.bugfixes),
  };
}

export interface ChangelogContext {
  fetch?: HttpFetch;
  storage?: KeyValueStorage;
  address?: string;
  /** Makes each request's fragment unique, so no cache answers it. */
  nonce?: () => string;
}

/**
 * Loads the notes; null when they cannot be had (no answer, an error status, not JSON, no version).
 * Only a release that was read records the app's own version as seen.
 */
export async function loadRelease(context: ChangelogContext = {}): Promise<ChangelogRelease | null> {
  const fetch = context.fetch ?? httpFetch;
  const address = context.address ?? changelogAddress();
  let release: ChangelogRelease | null;
  try {
    const response = await fetch(`${address}#update=${(context.nonce ?? randomUUID)()}`);
    if (!response.ok) return null;
    release = readRelease(JSON.parse(await response.text()));
  } catch {
    return null;
  }
  if (release) void (context.storage ?? storage).setItem(CHANGELOG_LAST_UPDATE_KEY, packageManifest.version).catch(() => undefined);
  return release;
}

/** Only web addresses open outside the app. */
export function isWebAddress(value: string | undefined): value is string {
  return value !== undefined && browsableAddress(value) !== null;
}
