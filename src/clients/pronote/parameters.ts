// Server parameters ("FonctionParametres") and user parameters ("ParametresUtilisateur") of a session.
import { AnswerReader, readHoliday, readID, readPeriod, unwrap } from "./answer";
import { decodePronoteAttachment, type HolidayEntry, type PeriodEntry } from "./codecs";
import { decodeDomain } from "./domain";
import { AccountKind, AttachmentKind } from "./enums";
import { UnexpectedAnswerError } from "./errors";
import type { InstanceParameters, PronoteWeekFrequency, TabPeriods, UserAuthorizations, UserParameters, UserResource } from "./parameterRecords";
import type { SessionHandle } from "./sessionHandle";
import type { PronotePeriod } from "./valueRecords";
import type { TypedValue } from "./wire";

// Named here too for the modules outside the client that take them from the parameters.
export type { InstanceParameters, PronoteWeekFrequency, TabPeriods, UserAuthorizations, UserParameters, UserResource } from "./parameterRecords";

/** The wire form of the "FonctionParametres" payload, which the decoder checks member by member. */
export interface InstanceParametersPayload {
  identifiantNav?: string | null;
  General: {
    versionPN: string;
    JourOuvre: TypedValue<string>;
    PremierLundi: TypedValue<string>;
    PremiereDate: TypedValue<string>;
    DerniereDate: TypedValue<string>;
    ListeHeuresFin?: TypedValue<{ L: string }[]>;
    ListePeriodes?: PeriodEntry[];
    listeJoursFeries?: TypedValue<HolidayEntry[]>;
    /**
     * Indexed by fortnight number, so the lists in use stand at 1 and 2 and position 0 is not
     * read. The labels below follow the same indexing.
     */
    DomainesFrequences?: (TypedValue<string> | null)[];
    LibellesFrequences?: (string | null)[];
    PlacesParJour: number;
  };
}

/** "2024.3.9" as [2024, 3, 9]; a text with a piece that is no integer is no version. */
function decodeVersion(general: AnswerReader): number[] {
  // The pattern is stricter than Number alone, which would turn an empty piece into 0 and accept
  // "1e3" as 1000. With it, "2024..9" gives a NaN in the middle and is rejected on the next line.
  const version = general.text("versionPN").split(".").map((piece) => (/^\d+$/.test(piece) ? Number(piece) : NaN));
  if (version.some(Number.isNaN)) throw new UnexpectedAnswerError(`${general.path}.versionPN`);
  return version;
}

/** The week list of one fortnight: an entry of `DomainesFrequences` that is null or absent lists none. */
function fortnightWeeks(general: AnswerReader, fortnight: number): number[] {
  // The fortnight number, 1 or 2, is the index itself, with no shift. A list that is too short
  // gives undefined, which counts as no weeks.
  const entry = general.optList("DomainesFrequences")[fortnight];
  if (entry === undefined || entry === null) return [];
  const text = unwrap(entry);
  if (typeof text !== "string") throw new UnexpectedAnswerError(`${general.path}.DomainesFrequences[${fortnight}]`);
  // The text is a compact domain: "[2,4..5]" becomes 2, 4 and 5.
  return decodeDomain(text);
}

/**
 * A missing label is an empty string, not an error, so the weeks of that fortnight are still
 * mapped. A label of another type does throw.
 */
function fortnightLabel(general: AnswerReader, fortnight: number): string {
  const label = general.optList("LibellesFrequences")[fortnight];
  if (label === undefined || label === null) return "";
  if (typeof label !== "string") throw new UnexpectedAnswerError(`${general.path}.LibellesFrequences[${fortnight}]`);
  return label;
}

export function decodeWeekFrequencies(general: unknown): Record<number, PronoteWeekFrequency> {
  // Takes a raw record or a reader. decodeInstanceParameters passes the reader it already has, so
  // errors keep the full path; a raw record starts a new path at "General".
  const reader = general instanceof AnswerReader ? general : AnswerReader.of(general, "General");
  const out: Record<number, PronoteWeekFrequency> = {};
  for (const fortnight of [1, 2] as const) {
    const label = fortnightLabel(reader, fortnight);
    // Fortnight 2 is handled last, so it overwrites a week that both lists name. A week in neither
    // list has no key, and a lookup for it gives undefined.
    for (const week of fortnightWeeks(reader, fortnight)) out[week] = { label, fortnight };
  }
  return out;
}

/** The payload of "FonctionParametres", checked member by member. */
export function decodeInstanceParameters(payload: unknown): InstanceParameters {
  const answer = AnswerReader.of(payload, "FonctionParametres");
  const general = answer.record("General");
  // Nothing is caught here, so a member whose reader throws rejects the whole payload and the
  // caller never holds a partly filled record. The lists read with optRecords may be absent and
  // then come out empty, and a missing navigator identifier becomes null.
  return {
    version: decodeVersion(general),
    nextBusinessDay: general.date("JourOuvre"),
    firstMonday: general.date("PremierLundi"),
    firstDate: general.date("PremiereDate"),
    lastDate: general.date("DerniereDate"),
    navigatorIdentifier: answer.optText("identifiantNav") ?? null,
    endings: general.optRecords("ListeHeuresFin").map((entry) => entry.text("L")),
    periods: general.optRecords("ListePeriodes").map(readPeriod),
    holidays: general.optRecords("listeJoursFeries").map(readHoliday),
    weekFrequencies: decodeWeekFrequencies(general),
    blocksPerDay: general.number("PlacesParJour"),
  };
}

/**
 * Periods appear here as bare references by "N"; their names and dates come from the instance
 * periods, matched by id.
 */
export interface TabPeriodsEntry {
  G: number;
  listePeriodes?: TypedValue<{ N: string }[]>;
  periodeParDefaut?: TypedValue<{ N: string }>;
}

export interface ResourceEntry {
  N: string;
  G: number;
  L: string;
  Etablissement?: TypedValue<{ L: string }>;
  classeDEleve?: { L: string };
  avecPhoto?: boolean;
  listeOngletsPourPeriodes?: TypedValue<TabPeriodsEntry[]>;
  estDirecteur?: boolean;
  estDelegue?: boolean;
  estMembreCA?: boolean;
  /**
   * Read for a parent account, where it holds the children; for other accounts the outer entry is
   * itself the resource.
   */
  listeRessources?: ResourceEntry[];
}

/**
 * Both members are optional: a node may merely group others, or be a leaf without children.
 */
export interface TabTreeEntry {
  G?: number;
  Onglet?: TabTreeEntry[];
}

export interface AuthorizationsEntry {
  AvecDiscussion?: boolean;
  discussionInterdit?: boolean;
  AvecDiscussionPersonnels?: boolean;
  AvecDiscussionParents?: boolean;
  AvecDiscussionEleves?: boolean;
  AvecDiscussionProfesseurs?: boolean;
  AvecDiscussionAvancee?: boolean;
  tailleMaxRenduTafEleve?: number;
}

/** The wire form of the "ParametresUtilisateur" payload. */
export interface UserParametersPayload {
  ressource: ResourceEntry;
  autorisations?: AuthorizationsEntry;
  listeOnglets?: TabTreeEntry[];
}

function tabPeriods(entry: AnswerReader, periods: readonly PronotePeriod[]): TabPeriods {
  // Indexing by id makes each reference below a single lookup. If two periods shared an id, the
  // later one would win.
  const byId = new Map(periods.map((period) => [period.id, period]));
  const defaultId = entry.optRecord("periodeParDefaut")?.text("N");
  // Keeps the order and any repeats of the entry's own list. References to periods the instance
  // does not have are dropped without an error.
  const listed = entry
    .optRecords("listePeriodes")
    .map((ref) => byId.get(ref.text("N")))
    .filter((p): p is PronotePeriod => !!p);
  const defaultPeriod = defaultId === undefined ? undefined : byId.get(defaultId);
  // defaultPeriod is left out when the entry names none and also when it names one that is
  // unknown.
  return { ...(defaultPeriod ? { defaultPeriod } : {}), location: entry.number("G"), periods: listed };
}

/**
 * Entry point for a raw value; decodeUserResource already holds readers and calls tabPeriods
 * directly.
 */
export function decodeTabPeriods(entry: unknown, periods: readonly PronotePeriod[]): TabPeriods {
  return tabPeriods(AnswerReader.of(entry, "listeOngletsPourPeriodes[]"), periods);
}

function tabTree(entries: readonly AnswerReader[]): number[] {
  return entries.flatMap((entry) => {
    // The test against undefined, not for truth, keeps a tab numbered 0. A node without a number
    // adds nothing itself, but the recursion still collects its children.
    const own = entry.optNumber("G");
    return [...(own !== undefined ? [own] : []), ...tabTree(entry.optRecords("Onglet"))];
  });
}

/** Tab numbers of the tab tree, depth first, each entry before its children. */
export function flattenTabTree(entries: readonly unknown[]): number[] {
  // The position goes into the reader's path, so an error names the entry of the tree it came
  // from.
  return tabTree(entries.map((entry, i) => AnswerReader.of(entry, `listeOnglets[${i}]`)));
}

function authorizations(a: AnswerReader | undefined, tabs: readonly AnswerReader[]): UserAuthorizations {
  // Rights default to denied: a missing record and a missing flag both give false.
  const allowed = (key: string): boolean => a?.flag(key) ?? false;
  // The prohibition wins over the permission, and every right to write to a group depends on this
  // value. Reading does not: with "AvecDiscussion" and "discussionInterdit" both set,
  // canReadDiscussions is true while canDiscuss and the four group rights are false.
  const canDiscuss = allowed("AvecDiscussion") && !allowed("discussionInterdit");
  return {
    canReadDiscussions: allowed("AvecDiscussion"),
    canDiscuss,
    canDiscussWithStaff: canDiscuss && allowed("AvecDiscussionPersonnels"),
    canDiscussWithParents: canDiscuss && allowed("AvecDiscussionParents"),
    canDiscussWithStudents: canDiscuss && allowed("AvecDiscussionEleves"),
    canDiscussWithTeachers: canDiscuss && allowed("AvecDiscussionProfesseurs"),
    hasAdvancedDiscussionEditor: allowed("AvecDiscussionAvancee"),
    maxAssignmentFileUploadSize: a?.optNumber("tailleMaxRenduTafEleve") ?? 0,
    tabs: tabTree(tabs),
  };
}

/**
 * Entry point for raw values. With no arguments it gives a record with every right denied, a
 * maximum upload size of 0 and no tabs.
 */
export function decodeAuthorizations(autorisations: unknown = {}, tabTreeEntries: readonly unknown[] = []): UserAuthorizations {
  return authorizations(
    AnswerReader.of(autorisations, "autorisations"),
    tabTreeEntries.map((entry, i) => AnswerReader.of(entry, `listeOnglets[${i}]`)),
  );
}

function decodeUserResource(entry: AnswerReader, session: SessionHandle): UserResource {
  // The server parameters must be on the session before this runs. Without them the list is empty,
  // and each tab keeps its number but loses its periods, with no error.
  const periods = session.instance?.periods ?? [];
  const tabs: Record<number, TabPeriods> = {};
  for (const tab of entry.optRecords("listeOngletsPourPeriodes")) {
    const decoded = tabPeriods(tab, periods);
    // Keyed by tab number for direct lookup; a second entry for the same tab replaces the first.
    tabs[decoded.location] = decoded;
  }
  // Read ahead of the record because the photo attachment below needs the same id. The answer
  // merely flags that a photo exists, so the attachment is built from the id and the fixed name
  // "photo.jpg", for this session. Without the flag the picture is null.
  const id = readID(entry);
  const className = entry.optRecord("classeDEleve")?.text("L");
  return {
    id,
    kind: entry.number("G"),
    name: entry.text("L"),
    establishmentName: entry.optRecord("Etablissement")?.optText("L") ?? "",
    ...(className !== undefined ? { className } : {}),
    profilePicture: entry.flag("avecPhoto") ? decodePronoteAttachment({ G: AttachmentKind.File, N: id, L: "photo.jpg" }, session) : null,
    tabs,
    isDirector: entry.flag("estDirecteur"),
    isDelegate: entry.flag("estDelegue"),
    isMemberCA: entry.flag("estMembreCA"),
  };
}

/** The payload of "ParametresUtilisateur", checked member by member; it must name at least one resource. */
export function decodeUserParameters(payload: unknown, session: SessionHandle): UserParameters {
  const answer = AnswerReader.of(payload, "ParametresUtilisateur");
  const resource = answer.record("ressource");
  // A parent account works on its children, any other on the resource itself. A session without
  // information counts as not a parent.
  const entries = session.information?.accountKind === AccountKind.PARENT ? resource.optRecords("listeRessources") : [resource];
  // Reached only by a parent account with no children, since the other branch always holds one
  // entry. Past this check resources has at least one element.
  if (entries.length === 0) throw new UnexpectedAnswerError(`${resource.path}.listeRessources`);
  // The id, kind and name are those of the account holder, so for a parent they differ from those
  // of the resources.
  return {
    id: readID(resource),
    kind: resource.number("G"),
    name: resource.text("L"),
    resources: entries.map((entry) => decodeUserResource(entry, session)),
    authorizations: authorizations(answer.optRecord("autorisations"), answer.optRecords("listeOnglets")),
  };
}

/** Selects the resource (a child of a parent account, or the user) that the data operations work on. */
export function use(session: SessionHandle, choice: number | UserResource): void {
  // An index counts from 0 in the resources of session.user. A session without user parameters or
  // an index outside the list gives undefined and so the RangeError; a resource object is taken as
  // given.
  const resource = typeof choice === "number" ? session.user?.resources[choice] : choice;
  if (!resource) throw new RangeError("No such resource in the user parameters");
  // Reached only with a resource, so a failed choice leaves the earlier selection in place.
  session.userResource = resource;
}
