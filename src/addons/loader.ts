// The add-ons folder: one sub-folder per add-on, described by its "manifest.json". Every call reads the
// folder afresh, checks each manifest in a fixed order and makes its file paths absolute.
import { log, logLines, type TaggedLine } from "../core/logger";
import { addonFs, type AddonFileSystem } from "../platform/addonFs";
import { staysInFolder } from "./addonPaths";
import {
  isSetValue,
  loadError,
  PLACE_HOME_WIDGET,
  PLACE_SETTINGS_PAGE,
  type AddonManifest,
  type AddonPageRef,
} from "./records";

const TAG = "get_addons_list";

export function addonsFolderAddress(fs: AddonFileSystem = addonFs): string {
  return `${fs.documentsAddress()}addons/`;
}

export function init_addons_folder(fs: AddonFileSystem = addonFs): Promise<void> {
  return initFolder(fs, (line) => log(line, TAG));
}

async function initFolder(fs: AddonFileSystem, log: (line: string) => void): Promise<void> {
  const folder = addonsFolderAddress(fs);
  if (await fs.exists(folder)) return;
  await fs.makeFolder(folder);
  log(`Addons folder initialized at ${folder}`);
}

/** A refusal: the message the settings screen shows and the head of its error line. */
class Refusal extends Error {
  constructor(
    readonly refusal: string,
    readonly head: string,
  ) {
    super(refusal);
  }
}

type Json = Record<string, unknown>;

/** Own members only: a manifest's "toString" or "constructor" is not one of its fields. */
function field(record: unknown, key: string): unknown {
  if (record === null || record === undefined) throw new TypeError(`cannot read ${key}`);
  return typeof record === "object" && Object.hasOwn(record, key) ? (record as Json)[key] : undefined;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFilledText = (value: unknown): value is string => typeof value === "string" && value !== "";

function refuse(refusal: string, head: string): never {
  throw new Refusal(refusal, head);
}

function missing(key: string, folder: string): never {
  return refuse(`Missing properties "${key}"`, `Missing properties "${key}" in ${folder}`);
}

/** The optional fields checked for their kind only, in the order they are checked. */
const TYPED_FIELDS: readonly { key: string; ok: (value: unknown) => boolean; suffix: string }[] = [
  { key: "development", ok: (value) => typeof value === "boolean", suffix: "Must be true or false" },
  { key: "minAppVersion", ok: isText, suffix: "Must be a string" },
  { key: "license", ok: isText, suffix: "Must be a string" },
  { key: "description", ok: isText, suffix: "Must be a string" },
];

/**
 * Checks a parsed manifest of the folder `name` at `folder` (its address, ending with "/") and gives it
 * with its paths made absolute. The parsed value is the loader's own, so it is completed in place.
 */
async function check(manifest: unknown, name: string, folder: string, fs: AddonFileSystem): Promise<AddonManifest> {
  if (!isFilledText(field(manifest, "name"))) missing("name", name);
  if (!isFilledText(field(manifest, "author"))) missing("author", name);
  if (!isFilledText(field(manifest, "version"))) missing("version", name);
  const placement = field(manifest, "placement");
  if (!Array.isArray(placement)) return missing("placement", name);
  if (placement.length === 0) refuse("Empty placement", `Empty placement in ${name} ! You must have 1 placement`);
  for (let i = 0; i < placement.length; i++) {
    const entry: unknown = placement[i];
    const main = field(entry, "main");
    if (!isText(field(entry, "placement")) || !isText(main) || !staysInFolder(main)) refuse("Invalid placement", `Invalid placement in ${name}`);
  }
  const permissions = field(manifest, "permissions");
  if (!Array.isArray(permissions)) return missing("permissions", name);
  const domains = field(manifest, "domains");
  if (!Array.isArray(domains)) return missing("domains", name);

  const icon = field(manifest, "icon");
  let iconAddress = "";
  if (isSetValue(icon)) {
    if (!isText(icon) || !staysInFolder(icon)) return refuse("Invalid icon", `Invalid icon in ${name}`);
    if (!(await fs.exists(folder + icon))) refuse("Icon not found", `Icon not found for ${name} ! Are you sure there is a file at ${name}/${icon}`);
    iconAddress = folder + icon;
  }

  const screenshot = field(manifest, "screenshot");
  const screenshots: string[] = [];
  if (isSetValue(screenshot)) {
    if (!Array.isArray(screenshot)) return refuse("Invalid screenshot", `Invalid screenshot in ${name}`);
    for (let i = 0; i < screenshot.length; i++) {
      const entry: unknown = screenshot[i];
      if (!isText(entry) || !staysInFolder(entry)) return refuse("Invalid screenshot", `Invalid screenshot in ${name}`);
      if (!(await fs.exists(folder + entry))) refuse("Screenshot not found", `Screenshot not found for ${name} ! Are you sure there is a file at ${name}/${entry}`);
      screenshots.push(folder + entry);
    }
  }

  for (let i = 0; i < TYPED_FIELDS.length; i++) {
    const { key, ok, suffix } = TYPED_FIELDS[i];
    const value = field(manifest, key);
    if (isSetValue(value) && !ok(value)) refuse(`Invalid ${key}`, `Invalid ${key} in ${name} ! ${suffix}`);
  }

  for (let i = 0; i < permissions.length; i++) {
    const entry: unknown = permissions[i];
    if (!isText(field(entry, "name")) || !isText(field(entry, "reason"))) refuse("Invalid permissions", `Invalid permissions in ${name}`);
  }
  for (let i = 0; i < domains.length; i++) {
    const entry: unknown = domains[i];
    if (!isText(field(entry, "domain")) || !isText(field(entry, "reason"))) refuse("Invalid domains", `Invalid domains in ${name}`);
  }

  // Assigning in this order gives the keys the order a copy with these fields replaced would have.
  for (let i = 0; i < placement.length; i++) {
    const entry = placement[i] as Json;
    entry.main = folder + (entry.main as string);
  }
  const loaded = manifest as AddonManifest;
  loaded.icon = iconAddress;
  loaded.screenshot = screenshots;
  return loaded;
}

const collator = new Intl.Collator(undefined);

/**
 * The call's log lines, written together when it ends (also when it fails): the logger saves them in
 * one batch, and lines of calls in flight at once do not interleave.
 */
function lineBuffer(): { log(line: string): void; error(line: string): void; flush(): void } {
  const lines: TaggedLine[] = [];
  return {
    log: (message) => lines.push({ message }),
    error: (message) => lines.push({ message, error: true }),
    flush: () => logLines(lines.splice(0), TAG),
  };
}

export async function get_addons_list(fs: AddonFileSystem = addonFs): Promise<AddonManifest[]> {
  const lines = lineBuffer();
  try {
    return await readAddons(fs, lines);
  } finally {
    lines.flush();
  }
}

async function readAddons(fs: AddonFileSystem, lines: ReturnType<typeof lineBuffer>): Promise<AddonManifest[]> {
  const { log, error: logError } = lines;
  await initFolder(fs, log);
  const root = addonsFolderAddress(fs);
  log("Reading addons folder");
  const names = await fs.list(root);
  log(`Found ${names.length} folder to check...`);
  const result: AddonManifest[] = [];
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    log(`| Starting check for folder ${name}...`);
    const folder = `${root}${name}/`;
    const manifestAddress = `${folder}manifest.json`;
    if (!(await fs.isFolder(`${root}${name}`))) {
      logError("|   Not a directory ! Skipping...");
      continue;
    }
    log("|   Searching for manifest.json...");
    if (!(await fs.exists(manifestAddress))) {
      log("|   manifest.json not found ! Skipping...");
      continue;
    }
    log("|   Reading manifest.json...");
    const text = await fs.readText(manifestAddress);
    try {
      log("|   Parsing manifest.json...");
      const parsed: unknown = JSON.parse(text);
      if (parsed === null) throw new TypeError("the manifest is null");
      log("|   Loading addons...");
      const manifest = await check(parsed, name, folder, fs);
      log(`|   ${name} is a valid addon !`);
      result.push(manifest);
    } catch (thrown) {
      const refusal = thrown instanceof Refusal ? thrown : new Refusal("Invalid JSON", `Invalid JSON in ${name}`);
      logError(`|   ${refusal.head} ! Plugin can't load, skipping...`);
      result.push(loadError(name, refusal.refusal));
    }
  }
  return result.sort((a, b) => collator.compare(a.name, b.name));
}

export async function get_home_widgets(fs: AddonFileSystem = addonFs): Promise<AddonManifest[]> {
  return (await get_addons_list(fs)).filter((entry) => entry.placement.some((page) => page.placement === PLACE_HOME_WIDGET));
}

export async function get_settings_widgets(fs: AddonFileSystem = addonFs): Promise<AddonPageRef[]> {
  const refs: AddonPageRef[] = [];
  for (const manifest of await get_addons_list(fs)) {
    manifest.placement.forEach((page, index) => {
      if (page.placement === PLACE_SETTINGS_PAGE) refs.push({ index, manifest });
    });
  }
  return refs;
}
