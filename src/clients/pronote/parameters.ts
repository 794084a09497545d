// Server parameters ("FonctionParametres") and user parameters ("ParametresUtilisateur") of a session.
import {
  decodePronoteAttachment,
  decodePronoteHoliday,
  decodePronotePeriod,
  required,
  type HolidayEntry,
  type PeriodEntry,
  type PronoteAttachment,
  type PronoteHoliday,
  type PronotePeriod,
} from "./codecs";
import { decodePronoteDate } from "./dates";
import { decodeDomain } from "./domain";
import { AccountKind, AttachmentKind } from "./enums";
import type { SessionHandle } from "./session";
import type { TypedValue } from "./wire";

export interface PronoteWeekFrequency {
  label: string;
  fortnight: 1 | 2;
}

export interface InstanceParameters {
  version: number[];
  nextBusinessDay: Date;
  firstMonday: Date;
  firstDate: Date;
  lastDate: Date;
  navigatorIdentifier: string | null;
  endings: string[];
  periods: PronotePeriod[];
  holidays: PronoteHoliday[];
  /** Week number to its fortnight. */
  weekFrequencies: Record<number, PronoteWeekFrequency>;
  blocksPerDay: number;
}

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
    DomainesFrequences?: (TypedValue<string> | null)[];
    LibellesFrequences?: (string | null)[];
    PlacesParJour: number;
  };
}

function typedDate(value: TypedValue<string> | undefined, what: string): Date {
  return decodePronoteDate(required(value?.V, what));
}

export function decodeWeekFrequencies(general: InstanceParametersPayload["General"]): Record<number, PronoteWeekFrequency> {
  const out: Record<number, PronoteWeekFrequency> = {};
  for (const fortnight of [1, 2] as const) {
    const label = general.LibellesFrequences?.[fortnight] ?? "";
    for (const week of decodeDomain(general.DomainesFrequences?.[fortnight]?.V ?? "")) out[week] = { label, fortnight };
  }
  return out;
}

export function decodeInstanceParameters(payload: InstanceParametersPayload): InstanceParameters {
  const general = required(payload.General, "the general parameters");
  return {
    version: required(general.versionPN, "the server version").split(".").map(Number),
    nextBusinessDay: typedDate(general.JourOuvre, "the next business day"),
    firstMonday: typedDate(general.PremierLundi, "the first Monday"),
    firstDate: typedDate(general.PremiereDate, "the first day"),
    lastDate: typedDate(general.DerniereDate, "the last day"),
    navigatorIdentifier: payload.identifiantNav ?? null,
    endings: (general.ListeHeuresFin?.V ?? []).map((entry) => entry.L),
    periods: (general.ListePeriodes ?? []).map(decodePronotePeriod),
    holidays: (general.listeJoursFeries?.V ?? []).map(decodePronoteHoliday),
    weekFrequencies: decodeWeekFrequencies(general),
    blocksPerDay: general.PlacesParJour,
  };
}

export interface TabPeriods {
  defaultPeriod?: PronotePeriod;
  location: number;
  periods: PronotePeriod[];
}

export interface UserResource {
  id: string;
  kind: number;
  name: string;
  establishmentName: string;
  className?: string;
  profilePicture: PronoteAttachment | null;
  tabs: Record<number, TabPeriods>;
  isDirector: boolean;
  isDelegate: boolean;
  isMemberCA: boolean;
}

export interface UserAuthorizations {
  canReadDiscussions: boolean;
  canDiscuss: boolean;
  canDiscussWithStaff: boolean;
  canDiscussWithParents: boolean;
  canDiscussWithStudents: boolean;
  canDiscussWithTeachers: boolean;
  hasAdvancedDiscussionEditor: boolean;
  maxAssignmentFileUploadSize: number;
  tabs: number[];
}

export interface UserParameters {
  id: string;
  kind: number;
  name: string;
  resources: UserResource[];
  authorizations: UserAuthorizations;
}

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
  listeRessources?: ResourceEntry[];
}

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

export interface UserParametersPayload {
  ressource: ResourceEntry;
  autorisations?: AuthorizationsEntry;
  listeOnglets?: TabTreeEntry[];
}

export function decodeTabPeriods(entry: TabPeriodsEntry, periods: readonly PronotePeriod[]): TabPeriods {
  const byId = new Map(periods.map((period) => [period.id, period]));
  const defaultId = entry.periodeParDefaut?.V?.N;
  const listed = (entry.listePeriodes?.V ?? []).map((ref) => byId.get(ref.N)).filter((p): p is PronotePeriod => !!p);
  return {
    ...(defaultId !== undefined && byId.has(defaultId) ? { defaultPeriod: byId.get(defaultId) } : {}),
    location: entry.G,
    periods: listed,
  };
}

/** Tab numbers of the tab tree, depth first, each entry before its children. */
export function flattenTabTree(entries: readonly TabTreeEntry[]): number[] {
  return entries.flatMap((entry) => [...(entry.G !== undefined ? [entry.G] : []), ...flattenTabTree(entry.Onglet ?? [])]);
}

export function decodeAuthorizations(authorizations: AuthorizationsEntry = {}, tabTree: readonly TabTreeEntry[] = []): UserAuthorizations {
  const a = authorizations;
  const canDiscuss = a.AvecDiscussion === true && a.discussionInterdit !== true;
  return {
    canReadDiscussions: a.AvecDiscussion ?? false,
    canDiscuss,
    canDiscussWithStaff: canDiscuss && (a.AvecDiscussionPersonnels ?? false),
    canDiscussWithParents: canDiscuss && (a.AvecDiscussionParents ?? false),
    canDiscussWithStudents: canDiscuss && (a.AvecDiscussionEleves ?? false),
    canDiscussWithTeachers: canDiscuss && (a.AvecDiscussionProfesseurs ?? false),
    hasAdvancedDiscussionEditor: a.AvecDiscussionAvancee ?? false,
    maxAssignmentFileUploadSize: a.tailleMaxRenduTafEleve ?? 0,
    tabs: flattenTabTree(tabTree),
  };
}

function decodeUserResource(entry: ResourceEntry, session: SessionHandle): UserResource {
  const periods = session.instance?.periods ?? [];
  const tabs: Record<number, TabPeriods> = {};
  for (const tab of entry.listeOngletsPourPeriodes?.V ?? []) tabs[tab.G] = decodeTabPeriods(tab, periods);
  return {
    id: required(entry.N, "the resource id"),
    kind: entry.G,
    name: entry.L,
    establishmentName: entry.Etablissement?.V?.L ?? "",
    ...(entry.classeDEleve ? { className: entry.classeDEleve.L } : {}),
    profilePicture:
      entry.avecPhoto === true ? decodePronoteAttachment({ G: AttachmentKind.File, N: entry.N, L: "photo.jpg" }, session) : null,
    tabs,
    isDirector: entry.estDirecteur ?? false,
    isDelegate: entry.estDelegue ?? false,
    isMemberCA: entry.estMembreCA ?? false,
  };
}

export function decodeUserParameters(payload: UserParametersPayload, session: SessionHandle): UserParameters {
  const resource = required(payload.ressource, "the user resource");
  const entries = session.information?.accountKind === AccountKind.PARENT ? (resource.listeRessources ?? []) : [resource];
  return {
    id: resource.N,
    kind: resource.G,
    name: resource.L,
    resources: entries.map((entry) => decodeUserResource(entry, session)),
    authorizations: decodeAuthorizations(payload.autorisations, payload.listeOnglets),
  };
}

/** Selects the resource (a child of a parent account, or the user) that the data operations work on. */
export function use(session: SessionHandle, choice: number | UserResource): void {
  const resource = typeof choice === "number" ? session.user?.resources[choice] : choice;
  if (!resource) throw new RangeError("No such resource in the user parameters");
  session.userResource = resource;
}
