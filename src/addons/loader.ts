// The add-ons folder: one sub-folder per add-on, described by its "manifest.json". Every call reads the
// folder afresh, checks each manifest in a fixed order and makes its file paths absolute.
import { log, logLines, type TaggedLine } from "../core/logger";
import { addonFs, type AddonFileSystem } from "../platform/addonFs";
import { staysInFolder } from "./addonPaths";
import { appOrigin, domainRefusal } from "./declaredDomains";
import {
  isSetValue,
  loadError,
  PLACE_HOME_WIDGET,
  PLACE_SETTINGS_PAGE,
  type AddonManifest,
  type AddonPageRef,
} from "./records";

/**
 * Shared by the folder setup and the listing, so the line about creating the folder carries this
 * tag whichever function caused it.
 */
const TAG = "get_addons_list";

/**
 * The address ends with "/", and callers append folder names directly to it.
 */
export function addonsFolderAddress(fs: AddonFileSystem = addonFs): string {
  return `${fs.documentsAddress()}addons/`;
}

/**
 * With no listing under way there is no buffer to fill, so the line goes straight to the logger.
 */
export function init_addons_folder(fs: AddonFileSystem = addonFs): Promise<void> {
  return initFolder(fs, (line) => log(line, TAG));
}

/**
 * Can be called repeatedly: an existing folder is left alone and nothing is logged. The logging
 * function is a parameter so that a listing can place the line in its own buffer, ahead of its
 * other lines.
 */
async function initFolder(fs: AddonFileSystem, log: (line: string) => void): Promise<void> {
  const folder = addonsFolderAddress(fs);
  if (await fs.exists(folder)) return;
  await fs.makeFolder(folder);
  log(`Addons folder initialized at ${folder}`);
}

/** A refusal: its message, the head of its error line and the French reason the add-ons screen shows. */
class Refusal extends Error {
  /**
   * The three texts travel together from the failing check to the catch in `readAddons`, which
   * uses the class to tell a named refusal from an unexpected error.
   */
  constructor(
    readonly refusal: string,
    readonly head: string,
    readonly reason: string,
  ) {
    super(refusal);
  }
}

type Json = Record<string, unknown>;

/** Own members only: a manifest's "toString" or "constructor" is not one of its fields. */
function field(record: unknown, key: string): unknown {
  // Null and undefined throw a plain TypeError, which ends up as "Invalid JSON"; this is what
  // happens to `placement: [null]`. Other values that are not objects give undefined, so a
  // manifest consisting of `3` is refused for its missing name instead.
  if (record === null || record === undefined) throw new TypeError(`cannot read ${key}`);
  return typeof record === "object" && Object.hasOwn(record, key) ? (record as Json)[key] : undefined;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFilledText = (value: unknown): value is string => typeof value === "string" && value !== "";

function refuse(refusal: string, head: string, reason: string): never {
  throw new Refusal(refusal, head, reason);
}

/**
 * Only the French reason depends on `kind`; the message and the log head are the same for a text
 * and a list.
 */
function missing(key: string, folder: string, kind: "text" | "list"): never {
  const reason = kind === "text" ? `Le champ « ${key} » du manifeste manque ou est vide.` : `Le champ « ${key} » du manifeste manque ou n'est pas une liste.`;
  return refuse(`Missing properties "${key}"`, `Missing properties "${key}" in ${folder}`, reason);
}

/**
 * Also used when something other than parsing fails unexpectedly during the check, such as a file
 * lookup that throws.
 */
const NOT_JSON_REASON = "Le fichier manifest.json est illisible.";

/** The optional fields checked for their kind only, in the order they are checked. */
const TYPED_FIELDS: readonly { key: string; ok: (value: unknown) => boolean; suffix: string; reason: string }[] = [
  { key: "development", ok: (value) => typeof value === "boolean", suffix: "Must be true or false", reason: "Le champ « development » du manifeste doit valoir true ou false." },
  { key: "minAppVersion", ok: isText, suffix: "Must be a string", reason: "Le champ « minAppVersion » du manifeste doit être un texte." },
  { key: "license", ok: isText, suffix: "Must be a string", reason: "Le champ « license » du manifeste doit être un texte." },
  { key: "description", ok: isText, suffix: "Must be a string", reason: "Le champ « description » du manifeste doit être un texte." },
];

/**
 * Checks a parsed manifest of the folder `name` at `folder` (its address, ending with "/") and gives it
 * with its paths made absolute. The parsed value is the loader's own, so it is completed in place.
 */
async function check(manifest: unknown, name: string, folder: string, fs: AddonFileSystem): Promise<AddonManifest> {
  // The order of the checks is part of the result, because the first failure stops the check and
  // names the refusal. Required fields come first, then icon, screenshots, the typed optional
  // fields, the entries of `permissions` and `domains`, and last the width of the domains. Nothing
  // in the manifest is changed until all have passed.
  if (!isFilledText(field(manifest, "name"))) missing("name", name, "text");
  if (!isFilledText(field(manifest, "author"))) missing("author", name, "text");
  if (!isFilledText(field(manifest, "version"))) missing("version", name, "text");
  const placement = field(manifest, "placement");
  if (!Array.isArray(placement)) return missing("placement", name, "list");
  if (placement.length === 0) refuse("Empty placement", `Empty placement in ${name} ! You must have 1 placement`, "L'extension ne déclare aucune page (« placement » est vide).");
  for (let i = 0; i < placement.length; i++) {
    const entry: unknown = placement[i];
    const main = field(entry, "main");
    // The path is tested while still relative, before the folder is put in front of it. Unlike
    // icons and screenshots, pages are not looked up, so a `main` naming a file that does not
    // exist still passes.
    if (!isText(field(entry, "placement")) || !isText(main) || !staysInFolder(main)) {
      refuse("Invalid placement", `Invalid placement in ${name}`, "Une page de « placement » est mal décrite ou sort du dossier de l'extension.");
    }
  }
  // Only the kind of both lists is tested here. Their entries wait until after the optional
  // fields, so a bad icon is reported before a permission without a reason.
  const permissions = field(manifest, "permissions");
  if (!Array.isArray(permissions)) return missing("permissions", name, "list");
  const domains = field(manifest, "domains");
  if (!Array.isArray(domains)) return missing("domains", name, "list");

  const icon = field(manifest, "icon");
  // Stays empty when no icon is set, so a loaded manifest has a text here in either case.
  let iconAddress = "";
  if (isSetValue(icon)) {
    if (!isText(icon) || !staysInFolder(icon)) return refuse("Invalid icon", `Invalid icon in ${name}`, "L'icône indiquée n'est pas un fichier du dossier de l'extension.");
    if (!(await fs.exists(folder + icon))) {
      refuse("Icon not found", `Icon not found for ${name} ! Are you sure there is a file at ${name}/${icon}`, `L'icône « ${icon} » est introuvable dans le dossier de l'extension.`);
    }
    iconAddress = folder + icon;
  }

  const screenshot = field(manifest, "screenshot");
  const screenshots: string[] = [];
  if (isSetValue(screenshot)) {
    // Shared by the two ways a screenshot can be malformed: a value that is not a list, and an
    // entry that is not a text or leaves the folder. A well-formed path with no file behind it
    // gets its own message below.
    const invalid = (): never => refuse("Invalid screenshot", `Invalid screenshot in ${name}`, "Une capture d'écran indiquée n'est pas un fichier du dossier de l'extension.");
    if (!Array.isArray(screenshot)) return invalid();
    for (let i = 0; i < screenshot.length; i++) {
      const entry: unknown = screenshot[i];
      if (!isText(entry) || !staysInFolder(entry)) return invalid();
      if (!(await fs.exists(folder + entry))) {
        refuse(
          "Screenshot not found",
          `Screenshot not found for ${name} ! Are you sure there is a file at ${name}/${entry}`,
          `La capture d'écran « ${entry} » est introuvable dans le dossier de l'extension.`,
        );
      }
      screenshots.push(folder + entry);
    }
  }

  for (let i = 0; i < TYPED_FIELDS.length; i++) {
    const { key, ok, suffix, reason } = TYPED_FIELDS[i];
    const value = field(manifest, key);
    // An unset field is accepted and left as it is; no default is filled in.
    if (isSetValue(value) && !ok(value)) refuse(`Invalid ${key}`, `Invalid ${key} in ${name} ! ${suffix}`, reason);
  }

  for (let i = 0; i < permissions.length; i++) {
    const entry: unknown = permissions[i];
    if (!isText(field(entry, "name")) || !isText(field(entry, "reason"))) {
      refuse("Invalid permissions", `Invalid permissions in ${name}`, "Une autorisation du manifeste n'a pas de nom ou de raison.");
    }
  }
  for (let i = 0; i < domains.length; i++) {
    const entry: unknown = domains[i];
    if (!isText(field(entry, "domain")) || !isText(field(entry, "reason"))) refuse("Invalid domains", `Invalid domains in ${name}`, "Un domaine du manifeste n'a pas d'adresse ou de raison.");
  }
  // A domain that means more than one site refuses the whole add-on: its page would reach them all.
  if (domains.length > 0) {
    // Read once per manifest and passed on to each domain check. When it is null, as on devices,
    // the comparison with the app's own address does not apply.
    const origin = appOrigin();
    for (let i = 0; i < domains.length; i++) {
      // The casts hold because the loop above has already refused entries without a text `domain`.
      // For example, "*.com" gets a reason here and refuses the add-on, while "*.meteo.fr" gives
      // null and passes.
      const domain = (domains[i] as Json).domain as string;
      const reason = domainRefusal(domain, origin);
      if (reason !== null) refuse("Domain too wide", `Domain too wide in ${name} ! ${domain} names no single site`, reason);
    }
  }

  // Assigning in this order gives the keys the order a copy with these fields replaced would have.
  for (let i = 0; i < placement.length; i++) {
    const entry = placement[i] as Json;
    // With the folder ending in "meteo/", "pages/home.html" becomes the full address ending in
    // "meteo/pages/home.html". This must run once per manifest, since a second pass would put the
    // folder in front again.
    entry.main = folder + (entry.main as string);
  }
  const loaded = manifest as AddonManifest;
  loaded.icon = iconAddress;
  loaded.screenshot = screenshots;
  return loaded;
}

/**
 * Uses the runtime's default locale, and is built once because the sort calls it for many pairs.
 */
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
    // `splice(0)` hands over the collected lines and empties the buffer in one step, so a later
    // flush would not write them again.
    flush: () => logLines(lines.splice(0), TAG),
  };
}

export async function get_addons_list(fs: AddonFileSystem = addonFs): Promise<AddonManifest[]> {
  const lines = lineBuffer();
  try {
    // The `await` is needed: returning the bare promise would run the `finally` block, and so the
    // flush, before the folders had been read.
    return await readAddons(fs, lines);
  } finally {
    lines.flush();
  }
}

async function readAddons(fs: AddonFileSystem, lines: ReturnType<typeof lineBuffer>): Promise<AddonManifest[]> {
  // These names hide the imported logger inside this function, so its lines go to the buffer and
  // are written by the caller.
  const { log, error: logError } = lines;
  // Must come before the listing, which would otherwise meet a missing folder on first use.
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
    // A folder without a manifest leaves no entry in the result, unlike one whose manifest is
    // refused.
    if (!(await fs.exists(manifestAddress))) {
      log("|   manifest.json not found ! Skipping...");
      continue;
    }
    log("|   Reading manifest.json...");
    // Deliberately placed before the `try`: a read error rejects the whole call, whereas errors
    // from parsing and checking concern this folder only.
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
      // Anything that is not a `Refusal` is reported as "Invalid JSON", so the add-ons screen gets
      // a message and a reason for unforeseen errors too. The loop then continues with the next
      // folder.
      const refusal = thrown instanceof Refusal ? thrown : new Refusal("Invalid JSON", `Invalid JSON in ${name}`, NOT_JSON_REASON);
      logError(`|   ${refusal.head} ! Plugin can't load, skipping...`);
      result.push(loadError(name, refusal.refusal, refusal.reason));
    }
  }
  // Refused folders are sorted with the loaded add-ons, under their folder name. Entries with
  // equal names keep the order in which the folder was listed.
  return result.sort((a, b) => collator.compare(a.name, b.name));
}

/**
 * Refused entries need no separate test, because their placement list is empty.
 */
export async function get_home_widgets(fs: AddonFileSystem = addonFs): Promise<AddonManifest[]> {
  return (await get_addons_list(fs)).filter((entry) => entry.placement.some((page) => page.placement === PLACE_HOME_WIDGET));
}

export async function get_settings_widgets(fs: AddonFileSystem = addonFs): Promise<AddonPageRef[]> {
  const refs: AddonPageRef[] = [];
  for (const manifest of await get_addons_list(fs)) {
    manifest.placement.forEach((page, index) => {
      // The index is the position in the full `placement` list, so it still finds the page there.
      // An add-on with several settings pages gives several references that share one manifest
      // object.
      if (page.placement === PLACE_SETTINGS_PAGE) refs.push({ index, manifest });
    });
  }
  return refs;
}
